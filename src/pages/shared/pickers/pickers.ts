import {
  mergePessoas,
  unirListasSemDuplicatasOrdenadas,
  ZarnClassifProdutoStruct,
  ZarnOsEquipamentosStruct,
  ZarnPessoaStruct,
  ZarnUenStruct,
} from '../../../records';
import type { NxAppState } from '../../../state';
import { keptNameSort } from './kept';

export type PickerRecord = ZarnPessoaStruct | ZarnClassifProdutoStruct | ZarnUenStruct;

interface RecordClass<T> {
  maybeFromMap(value: unknown): T | undefined;
}

/** The shared member a submitted search also writes; the person pickers and the people list share one. */
interface SearchMember<T> {
  get(state: NxAppState): T[];
  set(state: NxAppState, found: T[]): void;
}

/** What tells one picker from another: its source, its search and what a choice writes. */
export interface PickerSpec<T extends PickerRecord> {
  readonly type: RecordClass<T>;
  readonly layout: 'list' | 'card';
  /** Absent: the picker has no search field. */
  readonly searchLabel?: string;
  readonly source: (state: NxAppState) => T[];
  readonly sortedByName: boolean;
  readonly nameField: 'nome' | 'descricao' | 'fantasia';
  /** A record whose id is the search text is not tested by name as well, so it is not found twice. */
  readonly skipExactIds: boolean;
  readonly searchMember?: SearchMember<T>;
  /** The member a choice writes when the opener names no target of its own. */
  readonly choose: (state: NxAppState, record: T) => void;
  /** The person picker's own columns: the device's records show "Novo" or "Editado". */
  readonly personColumns?: boolean;
}

const peopleSearch: SearchMember<ZarnPessoaStruct> = {
  get: (state) => state.pessoasPesquisaDataType,
  set: (state, found) => (state.pessoasPesquisaDataType = found),
};

const pickPersonRecord = (state: NxAppState, record: ZarnPessoaStruct) => (state.pessoaSelecionada = record);

function personPicker(spec: Omit<PickerSpec<ZarnPessoaStruct>, 'type' | 'nameField' | 'searchMember'>): PickerSpec<ZarnPessoaStruct> {
  return { type: ZarnPessoaStruct, nameField: 'nome', searchMember: peopleSearch, ...spec };
}

export const clientPicker = personPicker({
  layout: 'list',
  searchLabel: 'Pesquisar por pessoas...',
  source: (state) => state.clienteDataType,
  sortedByName: true,
  skipExactIds: false,
  choose: (state, record) => {
    state.pessoaSelecionada = record;
    state.equipamentoSelecionado = new ZarnOsEquipamentosStruct();
  },
});

export const personPickerSpec = personPicker({
  layout: 'list',
  searchLabel: 'Pesquisar por pessoas...',
  source: (state) => mergePessoas(state.itensDataTypeBackup, state.itensDatatype),
  sortedByName: false,
  skipExactIds: false,
  choose: pickPersonRecord,
  personColumns: true,
});

export const employeePicker = personPicker({
  layout: 'list',
  searchLabel: 'Pesquisar por pessoas...',
  source: (state) => state.funcionarioDataType,
  sortedByName: true,
  skipExactIds: true,
  choose: pickPersonRecord,
});

export const supplierOrClientPicker = personPicker({
  layout: 'card',
  searchLabel: 'Pesquisar por Pessoas...',
  source: (state) => unirListasSemDuplicatasOrdenadas(state.FabricantesDataType, state.clienteDataType),
  sortedByName: true,
  skipExactIds: true,
  choose: pickPersonRecord,
});

export const representativePicker = personPicker({
  layout: 'card',
  searchLabel: 'Pesquisar por representantes...',
  source: (state) => state.representantesDataType,
  sortedByName: false,
  skipExactIds: true,
  choose: (state, record) => (state.representanteSelecionadoDataType = record),
});

export const sellerPicker = personPicker({
  layout: 'card',
  searchLabel: 'Pesquisar por vendedor...',
  source: (state) => state.vendedorDataType,
  sortedByName: false,
  skipExactIds: true,
  choose: (state, record) => (state.vendedorSelecionadoDataType = record),
});

export const carrierPicker = personPicker({
  layout: 'card',
  searchLabel: 'Pesquisar por transportadoras...',
  source: (state) => state.transportadoraDataType,
  sortedByName: true,
  skipExactIds: true,
  choose: (state, record) => (state.transportadoraSelecionada = record),
});

export const technicianPicker = personPicker({
  layout: 'card',
  source: (state) => state.tecnicoDataList,
  sortedByName: true,
  skipExactIds: true,
  choose: (state, record) => (state.tecnicoSelecionado = record),
});

export const unitPicker: PickerSpec<ZarnUenStruct> = {
  type: ZarnUenStruct,
  layout: 'card',
  source: (state) => state.uenDataList,
  sortedByName: false,
  nameField: 'fantasia',
  skipExactIds: false,
  choose: (state, record) => (state.uenSelecionada = record),
};

export const categoryPicker: PickerSpec<ZarnClassifProdutoStruct> = {
  type: ZarnClassifProdutoStruct,
  layout: 'card',
  searchLabel: 'Pesquisar por categorias...',
  source: (state) => state.classifProdutoDataType,
  sortedByName: false,
  nameField: 'descricao',
  skipExactIds: false,
  searchMember: {
    get: (state) => state.categoriasPesquisaDataType,
    set: (state, found) => (state.categoriasPesquisaDataType = found),
  },
  choose: (state, record) => (state.categoriaSelecionadaId = record.id),
};

/**
 * The rows a picker shows now: its source while the search text is empty, else the result of its own last
 * submitted search (none before the first one). Never the shared member, which another picker may have written.
 */
export function shownRows<T extends PickerRecord>(spec: PickerSpec<T>, state: NxAppState, searchText: string, ownResult: readonly T[] | undefined): T[] {
  const rows = searchText === '' || !spec.searchMember ? spec.source(state) : [...(ownResult ?? [])];
  // A sorted copy: the stored list keeps its order.
  return spec.sortedByName ? (sortedByName(rows as ZarnPessoaStruct[]) as T[]) : rows;
}

// One kept sort for every picker: a page shows one picker at a time.
const sortedByName = keptNameSort<ZarnPessoaStruct>();

/** The name a row shows and the search tests. */
export function rowName(spec: PickerSpec<PickerRecord>, record: PickerRecord): string {
  return (record as unknown as Record<string, string>)[spec.nameField];
}
