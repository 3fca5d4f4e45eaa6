import { FormFieldController, NuvixModel } from '../../kit';
import { tituloStatusFiltro } from '../../records';
import type { NxAppState } from '../../state';

export const statusOptions = Object.keys(tituloStatusFiltro);

/**
 * Stores the titles of the chosen status, a copy that a later download leaves alone; "Todos" stores none, which
 * lifts the status filter. The person is applied by the list, not here.
 */
export function filtrarTitulos(state: NxAppState, escolha: string): void {
  if (escolha === 'Todos') {
    state.titulosPesquisaDataType = [];
    return;
  }
  const code = Object.hasOwn(tituloStatusFiltro, escolha) ? tituloStatusFiltro[escolha as keyof typeof tituloStatusFiltro] : 'Q';
  state.titulosPesquisaDataType = state.titulosDataType.filter((t) => t.statusVenda === code);
}

export class GestaoFiltroModel extends NuvixModel {
  escolha = 'Todos';
  readonly dropDownValueController = new FormFieldController<string>('Todos');

  initState(): void {}

  dispose(): void {}
}
