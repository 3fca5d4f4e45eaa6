import { createRef } from 'react';
import { NuvixModel } from '../../kit';
import { randomInteger, ZarnCheckListTarefaStruct } from '../../records';
import type { NxAppState } from '../../state';
import type { TextController } from '../shared/form-text-field';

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

  /**
   * Queues the task under the name as typed; the server learns it by that name alone. A blank name is refused: the
   * app could never remove the catalogue entry it would make.
   */
  confirmar(state: NxAppState): string | undefined {
    if (this.nomeTextController.text.trim() === '') return 'Digite o nome da tarefa.';
    state.addToTarefasBackup(new ZarnCheckListTarefaStruct({ id: randomInteger(10000000, 999999999), descricao: this.nomeTextController.text }));
    return undefined;
  }
}
