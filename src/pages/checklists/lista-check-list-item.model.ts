import { createRef } from 'react';
import { FormFieldController, NuvixModel } from '../../kit';
import { dateTimeFormat, randomInteger, ZarnCheckListCabStruct, ZarnCheckListItemStruct, ZarnCheckListTarefaStruct, ZarnPessoaStruct } from '../../records';
import type { NxAppState } from '../../state';
import type { TextController } from '../shared/form-text-field';

export const checkListStatuses = ['Executada', 'Não Executada', 'Em Testes'] as const;
export const taskStatuses = ['Não Executada', 'Em Testes', 'Executada'] as const;

const executedCode: Record<string, string> = { Executada: 'E', 'Em Testes': 'T' };

/** "Ordem" holds a line's place only when it is a whole decimal number. */
export function typedOrder(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export type TaskRefusal = 'Selecione uma Tarefa' | 'Essa Tarefa Ja Está Inclusa Nesse CheckList';

export class ListaCheckListItemModel extends NuvixModel {
  tarefaItens: ZarnCheckListItemStruct[] = [];
  idCheckList = 0;
  descricaoTextController: TextController = { text: '' };
  descricaoFocusNode = createRef<HTMLTextAreaElement>();
  localizadorTextController: TextController = { text: '' };
  localizadorFocusNode = createRef<HTMLInputElement>();
  dropPapelValueController = new FormFieldController<string>(null);
  finalizadoValue = true;
  sitTarefaValue: string | undefined;
  sitTarefaValueController = new FormFieldController<string>(null);
  ordemTextController: TextController = { text: '' };
  ordemFocusNode = createRef<HTMLInputElement>();
  dataExecucaoTextController: TextController = { text: '' };
  dataExecucaoFocusNode = createRef<HTMLInputElement>();
  /** The next line's executor, chosen on this form; the client of an order in edit is not touched. */
  executor = new ZarnPessoaStruct();

  initState(): void {}

  dispose(): void {}

  /** Drawn once the form shows; the header and every line carry it until the upload swaps in the server's id. */
  drawId(): void {
    this.idCheckList = randomInteger(100000000, 999999999);
  }

  removeFromTarefaItens(line: ZarnCheckListItemStruct): void {
    const at = this.tarefaItens.findIndex((held) => held.equals(line));
    if (at >= 0) this.tarefaItens.splice(at, 1);
  }

  /**
   * Adds the line of the chosen task and executor, then clears both choices for the next line; gives the refusal
   * instead when no task is chosen or the task is already a line.
   */
  addTask(state: NxAppState): TaskRefusal | undefined {
    const tarefa = state.tarefaSelecionada;
    if (tarefa.id < 1) return 'Selecione uma Tarefa';
    if (this.tarefaItens.some((line) => line.tarefaCheckListId === tarefa.id)) return 'Essa Tarefa Ja Está Inclusa Nesse CheckList';
    const pessoa = this.executor;
    this.tarefaItens.push(
      new ZarnCheckListItemStruct({
        checkListId: this.idCheckList,
        tarefaCheckListId: tarefa.id,
        executorId: pessoa.id >= 1 ? pessoa.id : undefined,
        executado: executedCode[this.sitTarefaValue ?? ''] ?? 'N',
        editado: false,
        ordem: typedOrder(this.ordemTextController.text),
        descricaoTarefa: tarefa.descricao,
      }),
    );
    state.tarefaSelecionada = new ZarnCheckListTarefaStruct();
    this.executor = new ZarnPessoaStruct();
    return undefined;
  }

  /**
   * Queues the header, then its lines in the order they were added, emptying the form's list; a check list without
   * a description or without a task is refused with what is missing and queues nothing.
   */
  salvar(state: NxAppState, now: Date = new Date()): string | undefined {
    if (this.descricaoTextController.text.trim() === '') return 'Informe a descrição do CheckList.';
    if (this.tarefaItens.length === 0) return 'Adicione ao menos uma tarefa ao CheckList.';
    state.addToCheckListCabBackup(
      new ZarnCheckListCabStruct({
        id: this.idCheckList,
        descricao: this.descricaoTextController.text,
        localizador: this.localizadorTextController.text,
        situacao: 'A',
        dtCheckList: dateTimeFormat('yyyy-MM-dd HH:mm:ss.SSS', now),
      }),
    );
    while (this.tarefaItens.length > 0) {
      state.addToCheckListItemBackup(this.tarefaItens[0]);
      this.tarefaItens.shift();
    }
    return undefined;
  }
}
