import { FormFieldController, NuvixModel } from '../../kit';
import { ZarnCheckListItemStruct, ZarnPessoaStruct } from '../../records';
import type { NxAppState } from '../../state';

export const situacoesAlteracao = ['Executado', 'Em Testes', 'Não Iniciado'] as const;

const executadoDe: Record<string, string> = { Executado: 'E', 'Em Testes': 'T' };

export class AlteraCheckListItemModel extends NuvixModel {
  sitTarefaValue: string | undefined;
  sitTarefaValueController = new FormFieldController<string>(null);
  /** Chosen in this dialog only; it starts empty whatever the line holds. */
  executor = new ZarnPessoaStruct();

  initState(): void {}

  dispose(): void {}

  /**
   * Puts an edited copy of `item` at the end of its list in place of the original: the situation chosen here and
   * the employee chosen here (none: 0), marked edited so that the upload sends it as a change.
   */
  salvarAlteracao(state: NxAppState, item: ZarnCheckListItemStruct, isBackup: boolean): void {
    const changed = (id: number | undefined) =>
      new ZarnCheckListItemStruct({
        id,
        checkListId: item.checkListId,
        tarefaCheckListId: item.tarefaCheckListId,
        executorId: this.executor.id,
        executado: executadoDe[this.sitTarefaValue ?? ''] ?? 'N',
        editado: true,
        ordem: item.ordem,
        descricaoTarefa: item.descricaoTarefa,
      });
    if (isBackup) {
      state.removeFromCheckListItemBackup(item);
      state.addToCheckListItemBackup(changed(undefined));
      return;
    }
    const original = state.checkListItem.find((line) => line.id === item.id);
    if (original) state.removeFromCheckListItem(original);
    state.addToCheckListItem(changed(item.id));
  }
}
