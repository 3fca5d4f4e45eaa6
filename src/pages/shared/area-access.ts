import type { RouteName } from '../../kit';
import { temPermissao } from '../../server';
import { NxAppState } from '../../state';

export type HomeTileKey = 'vendas' | 'agenda' | 'ordemServico' | 'gestao' | 'projetos' | 'crm' | 'cadastros' | 'solicitacoes';

export interface HomeTile {
  readonly key: HomeTileKey;
  readonly label: string;
  readonly right: string;
  /** The module switch of the synchronisation settings; none for the areas that no switch turns off. */
  readonly modulo?: number;
  readonly route: RouteName;
}

export const homeTiles: readonly HomeTile[] = [
  { key: 'vendas', label: 'Força de Venda', right: 'homePedidos', modulo: 0, route: 'vendaPageMobile' },
  { key: 'agenda', label: 'Agenda de Atividades', right: 'AgendaHome', modulo: 2, route: 'listaAgenda' },
  { key: 'ordemServico', label: 'Ordem de Serviço', right: 'CriarOs', modulo: 1, route: 'OrdemServicoPageMobile' },
  { key: 'gestao', label: 'Gestão Financeira', right: 'ConsultaRegistrosGF', route: 'gestaoPageMobile' },
  { key: 'projetos', label: 'Gerenciamento de Projetos', right: 'homeGerenciamento', modulo: 4, route: 'CheckListPageMobile' },
  { key: 'crm', label: 'CRM', right: 'AgendaHome', modulo: 3, route: 'crmPageMobile' },
  { key: 'cadastros', label: 'Cadastros', right: 'homeConsultas', route: 'cadastroPageMobile' },
  { key: 'solicitacoes', label: 'Solicitações De Atendimento', right: 'homeSolicitacaoAtendimento', modulo: 5, route: 'solicitacaoAtendimentoPageMobile' },
];

/** How a business route is reached on a phone: through one of these tiles, then, behind a hub, that hub's card. */
export interface AreaRule {
  /** Any one of them shown opens the route. */
  readonly tiles: readonly HomeTileKey[];
  /** The right of the hub card in front of the route. */
  readonly card?: string;
  /** The hub offers the route only while the dashboard switch is on. */
  readonly dashboard?: boolean;
}

const sales: AreaRule = { tiles: ['vendas'], card: 'PedidosDeVendaHome' };
const serviceOrder: AreaRule = { tiles: ['ordemServico'], card: 'CriarOs' };
const serviceQuery: AreaRule = { tiles: ['ordemServico'], card: 'ConsultaOs' };
const finance: AreaRule = { tiles: ['gestao'] };
const checkLists: AreaRule = { tiles: ['projetos'] };
const crm: AreaRule = { tiles: ['crm'] };
const registration: AreaRule = { tiles: ['cadastros'] };
const requests: AreaRule = { tiles: ['solicitacoes'] };
// The order screens of both areas open the agenda, the opportunity form and the product picker.
const activities: AreaRule = { tiles: ['agenda', 'crm', 'vendas', 'ordemServico'] };

/**
 * The one table of who may open a business route; the home page, the side menu and the router all read it, so a
 * page typed into the address bar opens exactly when its tile would. Routes not named here need the login alone
 * (or nothing, where the route table marks them open).
 */
export const areaRules: Partial<Record<RouteName, AreaRule>> = {
  vendaPageMobile: { tiles: ['vendas'] },
  TelaDeVendas: sales,
  TelaTransporte: sales,
  telaConclusao: sales,
  ListaProdutosVenda: sales,
  telaRelatorio: sales,
  pdfForcaDeVenda: sales,
  listaVenda: { tiles: ['vendas'], card: 'ConsultaPedido' },
  dashForcaVenda: { tiles: ['vendas'], card: 'DashBoard_Vendas', dashboard: true },
  listaProdutoFV: { tiles: ['vendas', 'ordemServico'] },
  OrdemServicoPageMobile: { tiles: ['ordemServico'] },
  TelaDeOrdemServico: serviceOrder,
  TelaDeOrdemConclusao: serviceOrder,
  listaOrdemServico: serviceQuery,
  consultaOsCab: serviceQuery,
  dashOrdemServico: { ...serviceQuery, dashboard: true },
  gestaoPageMobile: finance,
  listaGestaoTitulo: finance,
  listaTitulos: finance,
  cadastroTitulos: finance,
  dashGestaoFinanceira: { ...finance, dashboard: true },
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
  paginacamera: { ...requests, card: 'PedidosDeVendaHome' },
  listaSolicitacaoAtendimento: { ...requests, card: 'ConsultaPedido' },
};

/** Module switch `index` of the synchronisation settings; a missing entry counts as off. */
export function moduleOn(index: number, state: NxAppState = NxAppState.instance()): boolean {
  return state.sincList[index]?.boleano ?? false;
}

const tileByKey = new Map(homeTiles.map((t) => [t.key, t]));

/** Whether the home page shows the tile: its right granted and, where the area has one, its module switch on. */
export function tileShown(key: HomeTileKey, state: NxAppState = NxAppState.instance()): boolean {
  const tile = tileByKey.get(key)!;
  return temPermissao(tile.right, state) && (tile.modulo === undefined || moduleOn(tile.modulo, state));
}

/** Whether a hub shows the card of the route: the card's right and, for a dashboard, the dashboard switch. */
export function hubCardShown(route: RouteName, state: NxAppState = NxAppState.instance()): boolean {
  const rule = areaRules[route];
  if (!rule) return true;
  return (rule.card === undefined || temPermissao(rule.card, state)) && (!rule.dashboard || state.sincronizarDash);
}

/** Whether a signed-in user may open the route now: a route behind hidden tiles or a hidden card may not. */
export function mayOpenRoute(route: RouteName, state: NxAppState = NxAppState.instance()): boolean {
  const rule = areaRules[route];
  if (!rule) return true;
  return rule.tiles.some((key) => tileShown(key, state)) && hubCardShown(route, state);
}
