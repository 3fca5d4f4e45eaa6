/*
 * Draws the financial dashboard as one column of cards: two carousels of totals, then six tables
 * of open balances. Nothing is fetched here. The lists come from the app state on each render, are
 * paired with the frames and layouts built by the small helpers above the component, and go to the
 * shared card components. The model holds the table and carousel controllers, which have to
 * outlive a single render.
 */
import { useCallback } from 'react';
import { useModel, type PageProps } from '../../kit';
import type { DashFinanceiroCardsStruct } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { balance } from './dashboard-cells';
import { DashboardPage, RankingTableCard, twoColumns, type BackgroundRole, type RankingLayout } from './dashboard-cards';
import { DashGestaoFinanceiraModel } from './dash-gestao-financeira.model';
import { FinanceCarousel, type FinanceTile } from './finance-carousel';

/**
 * Both sides get the same three tiles and differ only in the label's prefix. Colours are ARGB with
 * the alpha byte first, so 0xffbf0003 is an opaque red.
 */
const tiles = (side: 'A Receber' | 'A Pagar'): FinanceTile[] => [
  { label: `${side} - Emissão`, color: 0xff07436f, blockWidth: 105 },
  { label: `${side} - Aberto`, color: 0xffbf0003, blockWidth: 101 },
  { label: `${side} - Recebido`, color: 0xff05b805, blockWidth: 97 },
];
/**
 * Built once when the module loads, so a render hands the carousels the same arrays as before
 * instead of fresh ones.
 */
const receivableTiles = tiles('A Receber');
const payableTiles = tiles('A Pagar');

/**
 * The rows carry their own name, so this layout needs no lookup in the state, and it has no rank
 * column. twoColumns gives the name 0.35 and the balance 0.4 of the screen width: 136 and 156
 * pixels on a 390-pixel screen when nothing has to shrink. A total of 1234.5 reads "R$ 1.234,50".
 */
const balanceTable = (nameHeader: string): RankingLayout<DashFinanceiroCardsStruct> =>
  twoColumns<DashFinanceiroCardsStruct>({ header: nameHeader, cell: (r) => r.nome }, { header: 'Saldo', cell: (r) => balance(r.totalVlAtual) });

/**
 * The arguments are positional: a card that only wants a smaller title must still spell out
 * background and gap, as the two "Geral" tables do.
 */
const frame = (title: string, height: number, background: BackgroundRole = 'secondaryBackground', gap = 5, titleSize = 16) => ({ title, height, background, gap, titleSize });

export function DashGestaoFinanceiraWidget(_props: PageProps) {
  const model = useModel(DashGestaoFinanceiraModel);
  const state = useAppState();
  // One flat list feeds both carousels: places 0 to 2 go to the receivable one and 3 to 5 to the
  // payable one, so the stored order decides on which side a total lands. A shorter list gives a
  // shorter or empty slice, not an error.
  const totals = state.dashFinanceiroCard;
  // The first build's controllers stay with the model for every later build.
  const keepFirst = useCallback((c: NonNullable<DashGestaoFinanceiraModel['carouselController']>) => (model.carouselController ??= c), [model]);
  const keepSecond = useCallback((c: NonNullable<DashGestaoFinanceiraModel['carouselController2']>) => (model.carouselController2 ??= c), [model]);

  // The download keeps the receivables ("CR") in the members named after suppliers and the payables in the clients':
  // the client cards show what clients owe, the supplier cards what is owed to suppliers.
  return (
    <DashboardPage route="dashGestaoFinanceira" title="Dashboard Gestão Financeira" background="secondaryBackground">
      <div style={{ height: 8 }} />
      <FinanceCarousel tiles={receivableTiles} totals={totals.slice(0, 3)} timing={{ interval: 5400, move: 1400 }} onController={keepFirst} />
      <FinanceCarousel tiles={payableTiles} totals={totals.slice(3, 6)} timing={{ interval: 5600, move: 1600 }} onController={keepSecond} />
      <RankingTableCard frame={frame('Divisões Financeiras a Receber', 475)} controller={model.receivableDivisions} data={state.dashFinanceiroDivFinRec} layout={balanceTable('Divisão')} />
      <RankingTableCard frame={frame('Divisões Financeiras a Pagar', 475)} controller={model.payableDivisions} data={state.dashFinanceiroDivFinPag} layout={balanceTable('Divisão')} />
      <RankingTableCard frame={frame('Clientes em Aberto Mês', 475)} controller={model.clientsMonth} data={state.dashFinanceiroFornecedor} layout={balanceTable('Cliente')} />
      <RankingTableCard
        frame={frame('Fornecedores em Aberto Mês', 493, 'primaryBackground')}
        controller={model.suppliersMonth}
        data={state.dashFinanceiroClientesAberto}
        layout={balanceTable('Fornecedor')}
      />
      <RankingTableCard
        frame={frame('Saldos em Aberto Por Cliente - Geral', 469, 'secondaryBackground', 5, 14)}
        controller={model.clientsOverall}
        data={state.dashFinanceiroFornecedorGeral}
        layout={balanceTable('Cliente')}
      />
      <RankingTableCard
        frame={frame('Saldos em Aberto Por Fornecedor - Geral', 469, 'secondaryBackground', 8, 14)}
        controller={model.suppliersOverall}
        data={state.dashFinanceiroClienteGeral}
        layout={balanceTable('Fornecedor')}
      />
    </DashboardPage>
  );
}
