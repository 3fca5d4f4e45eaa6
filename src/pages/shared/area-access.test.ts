/*
 * Checks mayOpenRoute for each row of the route table against a second, hand-written table of what
 * closes it. Each case grants the listed rights, then takes away rights or switches and expects
 * the route to close or stay open. The expectations are not derived from areaRules, so a changed
 * rule fails here until this table agrees.
 */
import { describe, expect, test } from 'vitest';
import { routeTable, type RouteName } from '../../kit';
import type { NxAppState } from '../../state';
import { stateWithRights } from '../../testing/rights';
import { mayOpenRoute } from './area-access';

interface Needs {
  /** Each group of rights, all lost together, closes the route. */
  rights?: string[][];
  /** All these module switches off together close it. */
  switches?: number[];
  /** The dashboard switch off closes it. */
  dash?: true;
}

/**
 * Two groups, because the tile's right and the card's right are both required and losing either
 * closes the route.
 */
const sales = { rights: [['homePedidos'], ['PedidosDeVendaHome']], switches: [0] };
/**
 * Tile and card ask for the same right, so one group covers both.
 */
const serviceOrder = { rights: [['CriarOs']], switches: [1] };
const serviceQuery = { rights: [['CriarOs'], ['ConsultaOs']], switches: [1] };
const finance = { rights: [['ConsultaRegistrosGF']] };
const checkLists = { rights: [['homeGerenciamento']], switches: [4] };
/**
 * Three rights stand for four tiles, because agenda and crm share AgendaHome. Losing homePedidos
 * alone hides the sales tile but leaves the others, so the route closes only when all three are
 * gone.
 */
const activities = { rights: [['AgendaHome', 'homePedidos', 'CriarOs']], switches: [0, 1, 2, 3] };
const crm = { rights: [['AgendaHome']], switches: [3] };
const registration = { rights: [['homeConsultas']] };
const requests = { rights: [['homeSolicitacaoAtendimento']], switches: [5] };
const loginAlone: Needs = {};

/**
 * The Record type makes the type checker demand an entry for each RouteName, so a new route needs
 * a line here even if it is loginAlone.
 */
const expected: Record<RouteName, Needs> = {
  _initialize: loginAlone,
  paginaLogin: loginAlone,
  cofigSincronizacao: loginAlone,
  HomePageMobile: loginAlone,
  paginaTabelaGenerica: loginAlone,
  listaLogsApi: loginAlone,
  notificacaoLista: loginAlone,
  AtendimentoPagina: loginAlone,
  AtendimentoList: loginAlone,
  EditarAtendimento: loginAlone,
  vendaPageMobile: { rights: [['homePedidos']], switches: [0] },
  TelaDeVendas: sales,
  TelaTransporte: sales,
  telaConclusao: sales,
  ListaProdutosVenda: sales,
  telaRelatorio: sales,
  pdfForcaDeVenda: sales,
  listaVenda: { rights: [['homePedidos'], ['ConsultaPedido']], switches: [0] },
  dashForcaVenda: { rights: [['homePedidos'], ['DashBoard_Vendas']], switches: [0], dash: true },
  listaProdutoFV: { rights: [['homePedidos', 'CriarOs']], switches: [0, 1] },
  OrdemServicoPageMobile: serviceOrder,
  TelaDeOrdemServico: serviceOrder,
  TelaDeOrdemConclusao: serviceOrder,
  listaOrdemServico: serviceQuery,
  consultaOsCab: serviceQuery,
  dashOrdemServico: { ...serviceQuery, dash: true },
  gestaoPageMobile: finance,
  listaGestaoTitulo: finance,
  listaTitulos: finance,
  cadastroTitulos: finance,
  dashGestaoFinanceira: { ...finance, dash: true },
  CheckListPageMobile: checkLists,
  listaListaCheckList: checkLists,
  tarefasList: checkLists,
  listaAgenda: activities,
  cadastroOportunidade: activities,
  crmPageMobile: crm,
  listaOportunidades: crm,
  cadastroPageMobile: registration,
  CadastroPessoa: registration,
  listaPessoas: registration,
  listaProduto: registration,
  solicitacaoAtendimentoPageMobile: requests,
  paginacamera: { rights: [...requests.rights, ['PedidosDeVendaHome']], switches: [5] },
  listaSolicitacaoAtendimento: { rights: [...requests.rights, ['ConsultaPedido']], switches: [5] },
};

/**
 * Serves as the default grants and as the catalogue. A right that a rule uses must be listed here,
 * or the routes behind it stay closed in the first check.
 */
const everyRight = [
  'homePedidos', 'AgendaHome', 'CriarOs', 'ConsultaRegistrosGF', 'homeGerenciamento', 'homeConsultas', 'homeSolicitacaoAtendimento',
  'PedidosDeVendaHome', 'ConsultaPedido', 'DashBoard_Vendas', 'ConsultaOs',
];

async function opensWith({ without = [], off = [], dash = true }: { without?: string[]; off?: number[]; dash?: boolean }, route: RouteName) {
  const { state } = await stateWithRights(everyRight.filter((r) => !without.includes(r)), everyRight);
  // Module switches are only turned off here, so the cases rely on stateWithRights handing them
  // over switched on.
  off.forEach((i) => switchOff(state, i));
  state.sincronizarDash = dash;
  return mayOpenRoute(route, state);
}

const switchOff = (state: NxAppState, index: number) => state.updateSincListAtIndex(index, (m) => ((m.boleano = false), m));

describe('the area guard', () => {
  test.each(routeTable.map((r) => [r.name, expected[r.name]] as const))('%s: right held, right missing, switch off', async (route, needs) => {
    expect(await opensWith({}, route)).toBe(true);

    if (!needs.rights) expect(await opensWith({ without: everyRight }, route)).toBe(true);
    for (const group of needs.rights ?? []) {
      expect(await opensWith({ without: group }, route)).toBe(false);
      // A route several tiles open stays open while any one of them shows.
      if (group.length > 1) for (const right of group) expect(await opensWith({ without: [right] }, route)).toBe(true);
    }

    const switches = needs.switches ?? [];
    // A route with neither a module switch nor a dashboard need must stay open with all six module
    // switches and the dashboard switch off.
    if (switches.length === 0 && !needs.dash) expect(await opensWith({ off: [0, 1, 2, 3, 4, 5], dash: false }, route)).toBe(true);
    if (switches.length > 0) expect(await opensWith({ off: switches }, route)).toBe(false);
    // For listaAgenda, turning off switch 0 hides the sales tile while switches 1, 2 and 3 keep
    // theirs, so the route stays open.
    if (switches.length > 1) for (const one of switches) expect(await opensWith({ off: [one] }, route)).toBe(true);
    // An absent dash turns into true here, so the route must stay open; with dash set, the
    // expected value is false.
    expect(await opensWith({ dash: false }, route)).toBe(!needs.dash);
  });

  test('a right the catalogue does not know closes what it guards, as on the home page', async () => {
    // The tile's right is granted and known, so vendaPageMobile opens. The dashboard's card also
    // needs DashBoard_Vendas, which is in neither list.
    const { state } = await stateWithRights(['homePedidos'], ['homePedidos']);
    expect([mayOpenRoute('vendaPageMobile', state), mayOpenRoute('dashForcaVenda', state)]).toEqual([true, false]);
  });
});
