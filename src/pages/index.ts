/*
 * Ties each route name except `_initialize` to a page whose code is loaded on demand, and offers
 * the few questions the rest of the app asks about pages as a group. A loader imports a module and
 * picks out its component; lazyPage wraps the loader, and the resulting `pages` map also drives
 * the preloading. Customer-service modules take a detour that starts the document store first.
 * Whether work is in edit is judged from the open routes and overlays, not from the documents
 * themselves.
 */
import { overlayOpen } from '../kit';
import { lazyPage, openRoutes, routeTable, type LazyPage, type PageComponent, type RouteName } from '../kit/nav';

/**
 * The start route has no loader. The filter that builds `pages` must leave out the same name, or
 * lazyPage would be given undefined.
 */
type PageName = Exclude<RouteName, '_initialize'>;

// The customer-service pages bring the document store's code and start it before they draw: neither the store's
// code nor its SDK is in the first screen's.
async function withDocStore<M extends { startDocStore: () => Promise<void> }>(loading: Promise<M>): Promise<M> {
  // The start function is taken from the loaded module itself, so nothing here has to import the
  // store statically, which would pull its code into the first screen.
  const module = await loading;
  // Awaited before the module is handed on, so no component is drawn against a store that has not
  // started. If the start fails, the loader's promise is rejected too. It runs once per load
  // through this helper, so startDocStore has to bear repeated calls.
  await module.startDocStore();
  return module;
}

// Each page's code is loaded on demand, so the first screen waits only for its own.
const loaders: Record<PageName, () => Promise<PageComponent>> = {
  // Keys must match the route names exactly, capitals included; the Record type makes a missing
  // loader a compile error. The import paths are written out as literals so that the bundler can
  // split the code by page.
  CadastroPessoa: () => import('./people/cadastro-pessoa').then((m) => m.CadastroPessoaWidget),
  AtendimentoList: async () => (await withDocStore(import('./customer-service/atendimento-list'))).AtendimentoListWidget,
  AtendimentoPagina: async () => (await withDocStore(import('./customer-service/atendimento-pagina'))).AtendimentoPaginaWidget,
  // readServiceRecord below imports this same module, so whichever of the two comes first loads
  // the code for both.
  EditarAtendimento: async () => (await withDocStore(import('./customer-service/editar-atendimento'))).EditarAtendimentoWidget,
  CheckListPageMobile: () => import('./checklists/check-list-page-mobile').then((m) => m.CheckListPageMobileWidget),
  listaListaCheckList: () => import('./checklists/lista-lista-check-list').then((m) => m.ListaListaCheckListWidget),
  tarefasList: () => import('./checklists/tarefas-list').then((m) => m.TarefasListWidget),
  HomePageMobile: () => import('./home/home-page-mobile').then((m) => m.HomePageMobileWidget),
  cadastroPageMobile: () => import('./people/cadastro-page-mobile').then((m) => m.CadastroPageMobileWidget),
  listaPessoas: () => import('./people/lista-pessoas').then((m) => m.ListaPessoasWidget),
  cofigSincronizacao: () => import('./sync/cofig-sincronizacao').then((m) => m.CofigSincronizacaoWidget),
  // The four CRM routes share one module: a repeated import() returns the module already loaded,
  // so opening one page brings the code of the other three.
  cadastroOportunidade: () => import('./crm').then((m) => m.CadastroOportunidadeWidget),
  crmPageMobile: () => import('./crm').then((m) => m.CrmPageMobileWidget),
  listaAgenda: () => import('./crm').then((m) => m.ListaAgendaWidget),
  listaOportunidades: () => import('./crm').then((m) => m.ListaOportunidadesWidget),
  dashForcaVenda: () => import('./dashboards/dash-forca-venda').then((m) => m.DashForcaVendaWidget),
  dashGestaoFinanceira: () => import('./dashboards/dash-gestao-financeira').then((m) => m.DashGestaoFinanceiraWidget),
  dashOrdemServico: () => import('./dashboards/dash-ordem-servico').then((m) => m.DashOrdemServicoWidget),
  listaLogsApi: () => import('./sync/lista-logs-api').then((m) => m.ListaLogsApiWidget),
  listaProduto: () => import('./catalogue/lista-produto').then((m) => m.ListaProdutoWidget),
  // Unlike listaProduto, this route counts as a document page, so workInEdit is true while it is
  // in the stack.
  listaProdutoFV: () => import('./sales/lista-produto-fv').then((m) => m.ListaProdutoFVWidget),
  ListaProdutosVenda: () => import('./sales/lista-produtos-venda').then((m) => m.ListaProdutosVendaWidget),
  listaVenda: () => import('./sales/lista-venda').then((m) => m.ListaVendaWidget),
  notificacaoLista: () => import('./notifications/notificacao-lista').then((m) => m.NotificacaoListaWidget),
  paginaLogin: () => import('./login/pagina-login').then((m) => m.PaginaLoginWidget),
  paginaTabelaGenerica: () => import('./catalogue/pagina-tabela-generica').then((m) => m.PaginaTabelaGenericaWidget),
  cadastroTitulos: () => import('./titles/cadastro-titulos').then((m) => m.CadastroTitulosWidget),
  gestaoPageMobile: () => import('./titles/gestao-page-mobile').then((m) => m.GestaoPageMobileWidget),
  listaGestaoTitulo: () => import('./titles/lista-gestao-titulo').then((m) => m.ListaGestaoTituloWidget),
  listaTitulos: () => import('./titles/lista-titulos').then((m) => m.ListaTitulosWidget),
  pdfForcaDeVenda: () => import('./sales/pdf-forca-de-venda').then((m) => m.PdfForcaDeVendaWidget),
  telaRelatorio: () => import('./sales/tela-relatorio').then((m) => m.TelaRelatorioWidget),
  paginacamera: () => import('./maintenance/paginacamera').then((m) => m.PaginacameraWidget),
  solicitacaoAtendimentoPageMobile: () => import('./maintenance/solicitacao-atendimento-page-mobile').then((m) => m.SolicitacaoAtendimentoPageMobileWidget),
  listaSolicitacaoAtendimento: () => import('./maintenance/lista-solicitacao-atendimento').then((m) => m.ListaSolicitacaoAtendimentoWidget),
  // Five routes from one module, of which only TelaDeOrdemServico and TelaDeOrdemConclusao are
  // listed as holding a document in edit.
  OrdemServicoPageMobile: () => import('./service-orders').then((m) => m.OrdemServicoPageMobileWidget),
  TelaDeOrdemServico: () => import('./service-orders').then((m) => m.TelaDeOrdemServicoWidget),
  consultaOsCab: () => import('./service-orders').then((m) => m.ConsultaOsCabWidget),
  listaOrdemServico: () => import('./service-orders').then((m) => m.ListaOrdemServicoWidget),
  TelaDeOrdemConclusao: () => import('./service-orders').then((m) => m.TelaDeOrdemConclusaoWidget),
  vendaPageMobile: () => import('./sales/venda-page-mobile').then((m) => m.VendaPageMobileWidget),
  TelaDeVendas: () => import('./sales/tela-de-vendas').then((m) => m.TelaDeVendasWidget),
  TelaTransporte: () => import('./sales/tela-transporte').then((m) => m.TelaTransporteWidget),
  telaConclusao: () => import('./sales/tela-conclusao').then((m) => m.TelaConclusaoWidget),
};

/**
 * Built once when the module loads, so a route keeps the same LazyPage for as long as the app
 * runs. Object.fromEntries loses the key names, and the cast puts them back without a check by the
 * compiler.
 */
export const pages = Object.fromEntries(routeTable.filter((r) => r.name !== '_initialize').map(({ name }) => [name, lazyPage(loaders[name as PageName])])) as Record<
  PageName,
  LazyPage
>;

/** Fetches every page's code: after the first screen, so that the app keeps working when the network goes. */
export const preloadPages = (): Promise<unknown> => Promise.allSettled(Object.values(pages).map((page) => page.preload()));

// The pages that hold a document in edit (an order, a service order, a form), which lives in memory until it is saved.
const documentPages: ReadonlySet<RouteName> = new Set<RouteName>([
  'TelaDeVendas',
  'listaProdutoFV',
  'TelaTransporte',
  'telaConclusao',
  'TelaDeOrdemServico',
  'TelaDeOrdemConclusao',
  'CadastroPessoa',
  'cadastroOportunidade',
  'cadastroTitulos',
  'paginacamera',
  'AtendimentoPagina',
  'EditarAtendimento',
]);

/** Whether the user has work in edit: a document's page in the stack (covered or not), or a sheet or dialog open. */
export const workInEdit = (): boolean => overlayOpen() || openRoutes().some((name) => documentPages.has(name));

/** The visit an address names, read once the store has started. */
export const readServiceRecord = async (text: string) => (await withDocStore(import('./customer-service/editar-atendimento'))).readServiceRecord(text);

export { telaRelatorioOptions, type SaleReport } from './sales/tela-relatorio.model';
export { mayOpenRoute } from './shared/area-access';
export { SecondTabPage } from './login/second-tab-page';
