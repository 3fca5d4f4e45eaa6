import { routeTable, type PageComponent, type RouteName } from '../kit/nav';
import { DashForcaVendaWidget } from './dashboards/dash-forca-venda';
import { DashGestaoFinanceiraWidget } from './dashboards/dash-gestao-financeira';
import { DashOrdemServicoWidget } from './dashboards/dash-ordem-servico';
import { HomePageMobileWidget } from './home/home-page-mobile';
import { PaginaLoginWidget } from './login/pagina-login';
import { NotificacaoListaWidget } from './notifications/notificacao-lista';
import { placeholderPage, placeholderPages } from './placeholders';
import { CofigSincronizacaoWidget } from './sync/cofig-sincronizacao';
import { ListaLogsApiWidget } from './sync/lista-logs-api';

type PageName = Exclude<RouteName, '_initialize'>;

// Built pages join here as their areas land; every other route shows its placeholder.
const built: Partial<Record<PageName, PageComponent>> = {
  dashForcaVenda: DashForcaVendaWidget,
  dashGestaoFinanceira: DashGestaoFinanceiraWidget,
  dashOrdemServico: DashOrdemServicoWidget,
  HomePageMobile: HomePageMobileWidget,
  cofigSincronizacao: CofigSincronizacaoWidget,
  listaLogsApi: ListaLogsApiWidget,
  notificacaoLista: NotificacaoListaWidget,
  paginaLogin: PaginaLoginWidget,
};

export const pages = Object.fromEntries(
  routeTable.filter((r) => r.name !== '_initialize').map(({ name }) => [name, built[name as PageName] ?? placeholderPage(name as PageName)]),
) as Record<PageName, PageComponent>;

export { placeholderPages };
