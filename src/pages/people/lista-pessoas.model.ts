import { createRef } from 'react';
import { NuvixDataTableController, NuvixModel, type Argb } from '../../kit';
import { mergePessoas, ZarnPessoaStruct, type ZarnHistoricoAppsStruct, type ZarnPessoaPapelStruct } from '../../records';
import type { NxAppState } from '../../state';
import { keptNameSort, prepareSearch, searchRecords, type SearchTextController } from '../shared/pickers';

export interface PersonBadge {
  readonly text: string;
  /** Undefined: the theme's alternate colour. */
  readonly color: Argb | undefined;
}

/** What the person is on this device, told by its two dates alone. */
export function personBadge(p: ZarnPessoaStruct): PersonBadge {
  if (p.dtcad === '') return { text: 'Novo', color: 0xffa8caba };
  if (p.dtupdate !== '') return { text: 'Editado', color: 0xfff2e9e1 };
  return { text: String(p.id), color: undefined };
}

const everyone = (state: NxAppState) => mergePessoas(state.itensDataTypeBackup, state.itensDatatype);

const sortedByName = keptNameSort<ZarnPessoaStruct>();

/** The rows shown: the last search result while there is a search text, else everyone, in a name-sorted copy. */
export function shownPeople(state: NxAppState, searchText: string): ZarnPessoaStruct[] {
  return sortedByName(searchText !== '' ? state.pessoasPesquisaDataType : everyone(state));
}

/** Stores the people found by id, then by name; a person without a name is found by id only. */
export function searchPeople(state: NxAppState, searchText: string): void {
  state.pessoasPesquisaDataType = searchRecords(everyone(state), searchText, ['nome'], true);
}

/** What `searchPeople` needs, made ahead of the first search. */
export const preparePeopleSearch = (state: NxAppState): void => prepareSearch(everyone(state), ['nome']);

/** The person's place in the people queue when the queue holds it, else the card's place in the list. */
export function indexForOptions(state: NxAppState, pessoa: ZarnPessoaStruct, shownIndex: number): number {
  const at = state.itensDataTypeBackup.findIndex((p) => p.equals(pessoa));
  return at >= 0 ? at : shownIndex;
}

/**
 * Takes the person out of the one list of the device that holds its kind. A queued person takes its queued role
 * links with it (a new person's by its hash, an edited one's by its id): left alone they would never be sent.
 */
export function deletePerson(state: NxAppState, pessoa: ZarnPessoaStruct): void {
  // The card leaves a search result on screen too.
  state.removeFromPessoasPesquisaDataType(pessoa);
  if (pessoa.dtcad !== '' && pessoa.dtupdate === '') return state.removeFromItensDatatype(pessoa);
  state.removeFromItensDataTypeBackup(pessoa);
  const owns = pessoa.novo ? (l: ZarnPessoaPapelStruct) => pessoa.pessoaHash !== '' && l.pessoaHash === pessoa.pessoaHash : (l: ZarnPessoaPapelStruct) => l.pessoaId === pessoa.id;
  for (let link = state.pessoaPapelBackup.find(owns); link; link = state.pessoaPapelBackup.find(owns)) state.removeFromPessoaPapelBackup(link);
}

/** The field-history rows of the person's record key, of every module, in stored order; none before its upload. */
export function personHistory(state: NxAppState, pessoa: ZarnPessoaStruct): ZarnHistoricoAppsStruct[] {
  if (pessoa.dtcad === '') return [];
  return state.historicoAppState.filter((h) => h.chaveRegistro === pessoa.id);
}

export class ListaPessoasModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  txtFieldPesquisaFocusNode = createRef<HTMLInputElement>();
  txtFieldPesquisaTextController: SearchTextController = { text: '' };
  readonly paginatedDataTableController = new NuvixDataTableController<ZarnPessoaStruct>();

  initState(): void {}

  dispose(): void {}
}
