import { createRef } from 'react';
import { NuvixDataTableController, NuvixModel } from '../../kit';
import { ZarnCheckListTarefaStruct } from '../../records';
import type { NxAppState } from '../../state';
import { searchRecords, type SearchTextController } from '../shared/pickers';

/**
 * The downloaded tasks the picker offers: all of them while the field is empty, else those whose number is the
 * text and then those whose description contains it, in any case. A task without a description is found by its
 * number only.
 */
export function offeredTasks(state: NxAppState, text: string): ZarnCheckListTarefaStruct[] {
  if (text === '') return [...state.checkListTarefa];
  return searchRecords(state.checkListTarefa, text, ['descricao'], true);
}

export class ListaTarefasModel extends NuvixModel {
  txtFieldPesquisaFocusNode = createRef<HTMLInputElement>();
  txtFieldPesquisaTextController: SearchTextController = { text: '' };
  readonly tabelaController = new NuvixDataTableController<ZarnCheckListTarefaStruct>();

  initState(): void {}

  dispose(): void {}
}
