import { createRef } from 'react';
import { NuvixModel } from '../../kit';
import { randomInteger, ZarnCheckListCabStruct, ZarnCheckListItemStruct } from '../../records';
import type { NxAppState } from '../../state';
import { searchRecords, type SearchTextController } from '../shared/pickers';
import type { TextController } from '../shared/form-text-field';

/**
 * The downloaded check lists whose number is the text, then those whose description contains it, in any case;
 * a list found by its number is listed once. A list without a description is found by its number only.
 */
export function searchCheckLists(state: NxAppState, text: string): void {
  state.checkListPesquisa = searchRecords(state.checkListCab, text, ['descricao'], true);
}

/** The lists the second list shows: the last search's result while the field holds text. */
export function downloadedCheckLists(state: NxAppState, searchText: string): ZarnCheckListCabStruct[] {
  return searchText !== '' ? state.checkListPesquisa : state.checkListCab;
}

export class ListaListaCheckListModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  scrollController = createRef<HTMLIonContentElement>();
  txtFieldPesquisaFocusNode = createRef<HTMLInputElement>();
  txtFieldPesquisaTextController: SearchTextController = { text: '' };

  initState(): void {}

  dispose(): void {}
}

export class ConfirmarCheckListCloneModel extends NuvixModel {
  nomeFocusNode = createRef<HTMLInputElement>();
  nomeTextController: TextController = { text: '' };
  itens: ZarnCheckListItemStruct[] = [];
  private named = false;

  initState(): void {}

  /** The name field opens with the source's description; what is typed afterwards stays. */
  fillName(source: ZarnCheckListCabStruct): void {
    if (this.named) return;
    this.nomeTextController.text = source.descricao;
    this.named = true;
  }

  dispose(): void {}

  /**
   * Queues a new check list under the typed name with copies of the source's downloaded lines, each not yet
   * executed and without executor, linked to the new list by its local id.
   */
  cloneCheckList(state: NxAppState, source: ZarnCheckListCabStruct): void {
    const id = randomInteger(100000000, 999999999);
    state.addToCheckListCabBackup(
      new ZarnCheckListCabStruct({
        id,
        descricao: this.nomeTextController.text,
        localizador: source.localizador,
        situacao: source.situacao,
        dtCheckList: source.dtCheckList,
      }),
    );
    this.itens = state.checkListItem.filter((line) => line.checkListId === source.id);
    while (this.itens.length > 0) {
      const line = this.itens[0];
      state.addToCheckListItemBackup(
        new ZarnCheckListItemStruct({ checkListId: id, tarefaCheckListId: line.tarefaCheckListId, executado: 'N', ordem: line.ordem, descricaoTarefa: line.descricaoTarefa }),
      );
      this.itens.shift();
    }
  }
}
