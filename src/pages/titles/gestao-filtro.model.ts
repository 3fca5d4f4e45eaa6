import { FormFieldController, NuvixModel } from '../../kit';
import { titleStatusFilters } from '../../records';
import type { NxAppState } from '../../state';

export const statusOptions = Object.keys(titleStatusFilters);

/**
 * Puts the chosen status in force and stores its titles; "Todos" lifts it and stores none. The list shows the
 * titles of the status in force from the titles of the moment, so a status with no title shows none and a title
 * paid since never shows its old status. The person is applied by the list, not here.
 */
export function filterTitles(state: NxAppState, escolha: string): void {
  if (escolha === 'Todos') {
    state.statusTituloFiltro = '';
    state.titulosPesquisaDataType = [];
    return;
  }
  const code = (Object.hasOwn(titleStatusFilters, escolha) ? titleStatusFilters[escolha as keyof typeof titleStatusFilters] : undefined) ?? 'Q';
  state.statusTituloFiltro = code;
  state.titulosPesquisaDataType = state.titulosDataType.filter((t) => t.statusVenda === code);
}

export class GestaoFiltroModel extends NuvixModel {
  choice = 'Todos';
  readonly dropDownValueController = new FormFieldController<string>('Todos');

  initState(): void {}

  dispose(): void {}
}
