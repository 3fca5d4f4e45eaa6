import { createRef } from 'react';
import { NuvixModel } from '../../kit';
import { randomInteger, ZarnCheckListTarefaStruct } from '../../records';
import type { NxAppState } from '../../state';
import type { TextController } from '../people/form-text-field';

export class TarefasListModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();

  initState(): void {}

  dispose(): void {}
}

export class ConfirmarTarefaModel extends NuvixModel {
  nomeFocusNode = createRef<HTMLInputElement>();
  nomeTextController: TextController = { text: '' };

  initState(): void {}

  dispose(): void {}

  /** Queues the task under the name as typed, empty or not; the server learns it by that name alone. */
  confirmar(state: NxAppState): void {
    state.addToTarefasBackup(new ZarnCheckListTarefaStruct({ id: randomInteger(10000000, 999999999), descricao: this.nomeTextController.text }));
  }
}
