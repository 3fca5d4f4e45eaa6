/*
 * Builds the column layouts of the ranking tables from small accessor functions, so one layout
 * serves several record types. Each layout pairs a rank cell with a name cell and money or count
 * cells; the rank comes either from the row's place in the list or from the record. Cells are
 * functions of the row, so lookups and formatting run when a cell is drawn, not when the layout is
 * built.
 */
import type { RankCidadeStruct, RankClassifProdutoStruct, RankProdutosVendidosStruct, RankSegmentoVCStruct } from '../../records';
import type { NxAppState } from '../../state';
import { count, money, nameById, nameCell, quantity, rankByPosition, rankOfRecord } from './dashboard-cells';
import { threeColumns, type RankColumn, type RankingLayout } from './dashboard-cards';

/**
 * Ignores the row, so the list must already be in ranking order when it reaches the table.
 */
const byPosition = (_row: unknown, index: number) => rankByPosition(index);

/** Rank as the server numbered the rows. */
export const byRecord = (row: { rank: number }) => rankOfRecord(row.rank);

/** A ranked person: the name looked up among the people on the device. */
export function personTable<T extends { rank: number }>(
  state: NxAppState,
  nameHeader: string,
  valueHeader: string,
  personId: (row: T) => number,
  value: (row: T) => number,
): RankingLayout<T> {
  // The state's list is read inside the cell function, so people stored after the layout was built
  // are still found.
  return threeColumns<T>(
    byRecord,
    { header: nameHeader, cell: (row) => nameCell(nameById(state.itensDatatype, personId(row), (p) => p.nome)) },
    { header: valueHeader, cell: (row) => money(value(row)) },
  );
}

/** A ranking that arrives in order with its own name: numbered by position. */
export const namedValueTable = <T>(name: (row: T) => string, value: (row: T) => number): RankingLayout<T> =>
  threeColumns<T>(byPosition, { header: 'Nome', cell: (row) => nameCell(name(row)) }, { header: 'Valor de Venda', cell: (row) => money(value(row)) });

/**
 * Layouts whose rows carry their own name need no state and can be constants.
 */
export const classificationTable = namedValueTable<RankClassifProdutoStruct>(
  (row) => row.descricaoClassificacao,
  (row) => row.valorTotalVendas,
);

export const segmentTable = namedValueTable<RankSegmentoVCStruct>((row) => row.nomeSegmento, (row) => row.valorTotalVendas);

export const placeTable = namedValueTable<RankCidadeStruct>((row) => row.nome, (row) => row.valorTotalVendas);

/** Rank, name, value, number of orders and items, in the narrower spacing the five columns need. */
export function fiveColumns<T>(
  name: Omit<RankColumn<T>, 'ratio'>,
  figures: { venda: (row: T) => string; vendas: (row: T) => string; itens: (row: T) => string; smallCounts: boolean },
): RankingLayout<T> {
  // The ratios add up to 0.83, not 1. In the second column the ratio comes after the spread, so
  // 0.2 holds whatever the name column brings.
  return {
    columns: [
      { header: 'Rank', ratio: 0.12, cell: byPosition },
      { ...name, ratio: 0.2 },
      { header: 'Valor de Venda', ratio: 0.18, cell: figures.venda, small: true },
      { header: 'Numero Vendas', ratio: 0.15, cell: figures.vendas, small: figures.smallCounts },
      { header: 'Itens Vendidos', ratio: 0.18, cell: figures.itens, small: figures.smallCounts },
    ],
    spacing: 12,
    rowHeight: 68,
    rowMargin: 12,
  };
}

/**
 * Rows hold only a product id, so the state is needed to find the description.
 */
export const productsTable = (state: NxAppState, smallCounts: boolean): RankingLayout<RankProdutosVendidosStruct> =>
  fiveColumns<RankProdutosVendidosStruct>(
    { header: 'Nome Produto', cell: (row) => nameCell(nameById(state.produtosDataType, row.produtoId, (p) => p.descricao)) },
    { venda: (row) => money(row.totalVendas), vendas: (row) => count(row.nmroVendas), itens: (row) => quantity(row.totalItensVendidos), smallCounts },
  );
