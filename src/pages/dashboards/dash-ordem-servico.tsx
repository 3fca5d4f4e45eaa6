/*
 * Draws the service-order dashboard: two monthly bar charts, a pie of order types and ten ranking
 * tables in one scrolling column. Each card takes its list straight from the app state, and a
 * layout turns its rows into texts. Where rows hold only an id, the layout is built during render
 * from the current state, because the name has to be looked up there; layouts that need no state
 * are shared constants. The model supplies a separate controller to each table.
 */
import { useModel, type PageProps } from '../../kit';
import type { DespesasDashBoardStruct, RankClientesFVStruct, RankVendedoresFVStruct } from '../../records';
import type { NxAppState } from '../../state';
import { useAppState } from '../shared/use-app-state';
import { money, nameById, nameCell, quantity } from './dashboard-cells';
import { DashboardPage, MonthlyBarChartCard, PieChartCard, RankingTableCard, threeColumns, type CardFrame, type RankingLayout } from './dashboard-cards';
import { DashOrdemServicoModel } from './dash-ordem-servico.model';
import { monthlyCharts } from './monthly-charts';
import { byRecord, classificationTable, personTable, placeTable, productsTable, segmentTable } from './ranking-tables';

/**
 * Sets no titleSize, so DashCard falls back to 16. The gap is the space below the card; only the
 * technicians' card asks for 5 instead of 8.
 */
const ranking = (title: string, gap = 8): CardFrame => ({ title, height: 469, background: 'secondaryBackground', gap });

/**
 * Both descriptions are built once at module load and spread into the chart cards, so each has to
 * bring the card's frame and bars; the page adds only the months. The two charts read the same
 * month list and differ in what they draw from it.
 */
const [ordersChart, valueChart] = monthlyCharts(['Quantidade Ordens de Serviços  x  Mês', 'Valor das Ordens nos Últimos Meses'], 1000000, [0xff9a9a9a, 0xff9a9a9a]);

/**
 * A function of the state because the row holds only despesaId; an id with no matching expense
 * gives an empty name. The four shares add up to 0.79 of the screen, which is too much once
 * margins and spacing are taken. On a 390-pixel screen they want 308.1 pixels, but 390 - 30 - 24 -
 * 60 leaves 276, so columnWidths scales them all by about 0.896, to 48, 87, 87 and 52. A larger
 * ratio for one column therefore narrows the others.
 */
const expensesTable = (state: NxAppState): RankingLayout<DespesasDashBoardStruct> => ({
  columns: [
    { header: 'Rank', ratio: 0.14, cell: byRecord },
    { header: 'Despesas', ratio: 0.25, cell: (r) => nameCell(nameById(state.despesaDataList, r.despesaId, (d) => d.descricao)) },
    { header: 'Valor de Venda', ratio: 0.25, cell: (r) => money(r.totalVendas), small: true },
    { header: 'Nmro de Vendas', ratio: 0.15, cell: (r) => quantity(r.quantidadeVendida), headerSize: 13, headerColor: 'secondaryBackground' },
  ],
  spacing: 20,
  rowHeight: 68,
  rowMargin: 12,
});

export function DashOrdemServicoWidget(_props: PageProps) {
  const model = useModel(DashOrdemServicoModel);
  const state = useAppState();
  // Built ahead of the markup because the client card alters one column: it copies the layout and
  // gives the column at index 1, the name, the heading size 'own', which is the theme's labelLarge
  // size instead of 14. The index relies on personTable putting the rank first and the name
  // second.
  const clientes = personTable<RankClientesFVStruct>(state, 'Cliente', 'Valor de Venda', (r) => r.clienteId, (r) => r.totalCompras);

  return (
    <DashboardPage route="dashOrdemServico" title="Dashboard Ordem de Serviço">
      <MonthlyBarChartCard {...ordersChart} months={state.dashQtdMesOrdem} />
      <MonthlyBarChartCard {...valueChart} months={state.dashQtdMesOrdem} />
      <PieChartCard
        frame={{ title: 'Ranking Tipo de Ordem de Serviço', height: 362, background: 'secondaryBackground', gap: 8 }}
        types={state.ranktipoVendasOS}
        colors={[0xffffd101, 0xffb24ac1, 0xff2536a4, 0xff539a80]}
        box={{ width: 370, height: 267 }}
      />
      <RankingTableCard
        frame={ranking('Ranking de Técnicos', 5)}
        controller={model.technicians}
        data={state.tecnicoDashOrdem}
        layout={personTable<RankVendedoresFVStruct>(state, 'Técnico', 'Valor de Vendas', (r) => r.vendedorId, (r) => r.totalVendas)}
      />
      <RankingTableCard
        frame={ranking('Ranking Clientes')}
        controller={model.clientes}
        data={state.rankclienteOS}
        layout={{ ...clientes, columns: clientes.columns.map((c, i) => (i === 1 ? { ...c, headerSize: 'own' } : c)) }}
      />
      <RankingTableCard
        frame={ranking('Ranking Equipamentos')}
        controller={model.equipamentos}
        data={state.equipamentoDash}
        layout={threeColumns<RankClientesFVStruct>(
          byRecord,
          // The equipment ranking carries the equipment's id under the client's key.
          { header: 'Equipamento', cell: (r) => nameCell(nameById(state.zarnOsEquipamento, r.clienteId, (e) => e.nome)) },
          { header: 'Valor de Venda', cell: (r) => money(r.totalCompras) },
        )}
      />
      <RankingTableCard frame={ranking('Ranking Despesas')} controller={model.despesas} data={state.despesasDashBoard} layout={expensesTable(state)} />
      <RankingTableCard frame={ranking('Ranking Produtos Mais Vendidos')} controller={model.produtos} data={state.rankProdutosVendidosOS} layout={productsTable(state, false)} />
      <RankingTableCard frame={ranking('Ranking Classificação Produtos')} controller={model.classifications} data={state.rankClassifProdutoOS} layout={classificationTable} />
      <RankingTableCard frame={ranking('Ranking SubClassificação Produtos')} controller={model.subClassifications} data={state.rankSubClassifProdutoOS} layout={classificationTable} />
      <RankingTableCard frame={ranking('Ranking Estados')} controller={model.estados} data={state.estadoDashOS} layout={placeTable} />
      <RankingTableCard frame={ranking('Ranking Cidades')} controller={model.cidades} data={state.cidadesDashOS} layout={placeTable} />
      <RankingTableCard frame={ranking('Ranking Segmentos de Mercado')} controller={model.segmentos} data={state.rankSegmentoOS} layout={segmentTable} />
    </DashboardPage>
  );
}
