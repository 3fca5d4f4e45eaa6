import { FormFieldController, NuvixModel } from '../../kit';
import { ZarnCheckListItemStruct, ZarnPessoaStruct } from '../../records';
import type { NxAppState } from '../../state';

export const changeStatuses = ['Executado', 'Em Testes', 'Não Iniciado'] as const;

const executedCode: Record<string, string> = { Executado: 'E', 'Em Testes': 'T' };
const labelOfCode: Record<string, string> = { E: 'Executado', T: 'Em Testes', N: 'Não Iniciado' };

export class AlteraCheckListItemModel extends NuvixModel {
  sitTarefaValue: string | undefined;
  sitTarefaValueController = new FormFieldController<string>(null);
  /** Whether the situation was chosen in this dialog; until then the line keeps its own. */
  statusChosen = false;
  /** Chosen in this dialog only; while none is chosen the line keeps its executor. */
  executor = new ZarnPessoaStruct();

  initState(): void {}

  dispose(): void {}

  private openedOnce = false;

  /**
   * The drop-down opens on the line's own situation (once per dialog); one the dialog does not offer leaves it on
   * its hint.
   */
  open(item: ZarnCheckListItemStruct): void {
    if (this.openedOnce) return;
    this.openedOnce = true;
    const rotulo = labelOfCode[item.executado];
    this.sitTarefaValue = rotulo;
    this.sitTarefaValueController.value = rotulo ?? null;
  }

  chooseStatus(value: string | null): void {
    this.sitTarefaValue = value ?? undefined;
    this.statusChosen = true;
  }

  /**
   * Puts an edited copy of `item` at the end of its list in place of the original, marked edited so that the
   * upload sends it as a change. Only what was chosen in this dialog changes: the situation and the employee
   * chosen here, every other field as the line held it.
   */
  saveChange(state: NxAppState, item: ZarnCheckListItemStruct, isBackup: boolean): void {
    const changed = (id: number | undefined) =>
      new ZarnCheckListItemStruct({
        id,
        checkListId: item.checkListId,
        tarefaCheckListId: item.tarefaCheckListId,
        executorId: this.executor.id > 0 ? this.executor.id : item.executorId,
        executado: this.statusChosen ? (executedCode[this.sitTarefaValue ?? ''] ?? 'N') : item.executado,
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
