/*
 * Lays out the sales dashboard as a fixed series of cards: two monthly bar charts, a pie chart and
 * the ranking tables. Rows and master lists come from the app state, while the model supplies one
 * controller per table. Each table card joins a frame, a controller, its rows and a layout that
 * turns a row into cells. Layouts that look names up by id are built during the draw from the
 * current state; the others are shared constants.
 */
import { useModel, type PageProps } from '../../kit';
import type {
  RankClientesFVStruct,
  RankDivisaoProdutoStruct,
  RankFormaPagamentoStruct,
  RankPrazoPagamentoStruct,
  RankRepresentantesFVStruct,
  RankVendedoresFVStruct,
} from '../../records';
import { useAppState } from '../shared/use-app-state';
import { money, nameById, nameCell, quantity } from './dashboard-cells';
import { DashboardPage, MonthlyBarChartCard, PieChartCard, RankingTableCard, threeColumns, type BackgroundRole, type CardFrame } from './dashboard-cards';
import { DashForcaVendaModel } from './dash-forca-venda.model';
import { monthlyCharts } from './monthly-charts';
import { byRecord, classificationTable, fiveColumns, personTable, placeTable, productsTable, segmentTable } from './ranking-tables';

/**
 * Gives the ranking cards one common height, so that only title, background and gap vary. With the
 * defaults a card gets the secondary background and a gap of 8; the salesmen card passes 5
 * instead.
 */
const ranking = (title: string, background: BackgroundRole = 'secondaryBackground', gap = 8): CardFrame => ({ title, height: 469, background, gap });

/**
 * Made once outside the component because division rows carry their own description and need no
 * master list. The sales count is passed on as it is, since it is text in the record and may be
 * empty; the revenue and the item quantity go through formatters.
 */
const divisionTable = fiveColumns<RankDivisaoProdutoStruct>(
  { header: 'Nome', cell: (r) => nameCell(r.descricao) },
  { venda: (r) => money(r.totalReceitaDivisao), vendas: (r) => r.totalVendasDivisao, itens: (r) => quantity(r.totalItensVendidosDivisao), smallCounts: true },
);
/**
 * The pair comes back in the order of the titles, so the first entry is the orders chart and the
 * second the value chart. Both are later given the same monthly rows from the state, dashQtdXMes,
 * and differ only in the settings made here.
 */
const [ordersChart, valueChart] = monthlyCharts(['Quantidade Pedidos Emitidos  x  Mês', 'Valor das Vendas nos Últimos Meses'], 100000, [0x8d000000, 0x82000000]);

/**
 * Takes no route parameters. People, payment forms and payment terms are stored in the rankings as
 * ids, and their tables find the names in the state's master lists; an id without a match leaves
 * the name empty but keeps the row.
 */
export function DashForcaVendaWidget(_props: PageProps) {
  const model = useModel(DashForcaVendaModel);
  // Ties the page to the app state: when the state notifies, the page draws again and the cards
  // get the new lists, so an open dashboard follows a download.
  const state = useAppState();

  // The state's list names do not always match the card titles: representatives are read from
  // rankFornecedoresFV. Rows numbered by byRecord show the rank stored in the record, so a record
  // without one shows 0, while products, divisions and places are numbered by their position in
  // the list.
  return (
    <DashboardPage route="dashForcaVenda" title="Dashboard Força de Vendas">
      <MonthlyBarChartCard {...ordersChart} months={state.dashQtdXMes} />
      <MonthlyBarChartCard {...valueChart} months={state.dashQtdXMes} />
      <PieChartCard
        frame={{ title: 'Ranking Tipo de Vendas', height: 359, background: 'secondaryBackground', gap: 8 }}
        types={state.rankTipoVendas}
        colors={[0xffffd101, 0xffb24ac1]}
        box={{ width: 370, height: 261 }}
      />
      <RankingTableCard
        frame={ranking('Ranking de Vendedores', 'secondaryBackground', 5)}
        controller={model.vendedores}
        data={state.rankVendedoresFV}
        layout={personTable<RankVendedoresFVStruct>(state, 'Vendedor', 'Valor de Vendas', (r) => r.vendedorId, (r) => r.totalVendas)}
      />
      <RankingTableCard
        frame={ranking('Ranking Representantes', 'primaryBackground')}
        controller={model.representantes}
        data={state.rankFornecedoresFV}
        layout={personTable<RankRepresentantesFVStruct>(state, 'Representante', 'Valor de Venda', (r) => r.representanteId, (r) => r.totalVendas)}
      />
      <RankingTableCard
        frame={ranking('Ranking Clientes')}
        controller={model.clientes}
        data={state.rankClientesFV}
        layout={personTable<RankClientesFVStruct>(state, 'Cliente', 'Valor de Venda', (r) => r.clienteId, (r) => r.totalCompras)}
      />
      <RankingTableCard
        frame={ranking('Ranking Formas de Pagamentos', 'primaryBackground')}
        controller={model.paymentForms}
        data={state.rankFormaPagamento}
        layout={threeColumns<RankFormaPagamentoStruct>(
          byRecord,
          { header: 'Forma de Pagamento', cell: (r) => nameCell(nameById(state.formPagamentoDataType, r.formaPagamentoId, (f) => f.descricao)) },
          { header: 'Valor de Venda', cell: (r) => money(r.totalCompras) },
        )}
      />
      <RankingTableCard
        frame={ranking('Ranking Prazo de Pagamento')}
        controller={model.prazos}
        data={state.rankPrazo}
        layout={threeColumns<RankPrazoPagamentoStruct>(
          byRecord,
          { header: 'Prazo', cell: (r) => nameCell(nameById(state.prazoDataType, r.prazoId, (p) => p.descricao)) },
          { header: 'Valor de Venda', cell: (r) => money(r.totalCompras) },
        )}
      />
      <RankingTableCard frame={ranking('Ranking Produtos Mais Vendidos')} controller={model.produtos} data={state.rankProdutosVendidos} layout={productsTable(state, true)} />
      <RankingTableCard frame={ranking('Ranking Divisão de Produto')} controller={model.divisions} data={state.rankDivisao} layout={divisionTable} />
      <RankingTableCard frame={ranking('Ranking Classificação Produtos')} controller={model.classifications} data={state.rankClassifProduto} layout={classificationTable} />
      <RankingTableCard frame={ranking('Ranking SubClassificação Produtos')} controller={model.subClassifications} data={state.rankSubClassifProduto} layout={classificationTable} />
      <RankingTableCard frame={ranking('Ranking Tipo Fiscal')} controller={model.fiscalTypes} data={state.rankTipoFiscal} layout={segmentTable} />
      <RankingTableCard frame={ranking('Ranking Segmentos de Mercado')} controller={model.segmentos} data={state.rankSegmento} layout={segmentTable} />
      <RankingTableCard frame={ranking('Ranking Estados')} controller={model.estados} data={state.rankEstados} layout={placeTable} />
      <RankingTableCard frame={ranking('Ranking Cidades')} controller={model.cidades} data={state.rankCidades} layout={placeTable} />
    </DashboardPage>
  );
}
