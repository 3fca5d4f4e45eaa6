import { routeTable, type PageComponent, type RouteName } from '../kit/nav';
import { DashForcaVendaWidget } from './dashboards/dash-forca-venda';
import { DashGestaoFinanceiraWidget } from './dashboards/dash-gestao-financeira';
import { DashOrdemServicoWidget } from './dashboards/dash-ordem-servico';
import { ListaProdutoWidget } from './catalogue/lista-produto';
import { PaginaTabelaGenericaWidget } from './catalogue/pagina-tabela-generica';
import { HomePageMobileWidget } from './home/home-page-mobile';
import { PaginaLoginWidget } from './login/pagina-login';
import { NotificacaoListaWidget } from './notifications/notificacao-lista';
import { CadastroPageMobileWidget } from './people/cadastro-page-mobile';
import { CadastroPessoaWidget } from './people/cadastro-pessoa';
import { ListaPessoasWidget } from './people/lista-pessoas';
import { placeholderPage, placeholderPages } from './placeholders';
import { CofigSincronizacaoWidget } from './sync/cofig-sincronizacao';
import { ListaLogsApiWidget } from './sync/lista-logs-api';

type PageName = Exclude<RouteName, '_initialize'>;

// Built pages join here as their areas land; every other route shows its placeholder.
const built: Partial<Record<PageName, PageComponent>> = {
  CadastroPessoa: CadastroPessoaWidget,
  HomePageMobile: HomePageMobileWidget,
  cadastroPageMobile: CadastroPageMobileWidget,
  listaPessoas: ListaPessoasWidget,
  cofigSincronizacao: CofigSincronizacaoWidget,
  dashForcaVenda: DashForcaVendaWidget,
  dashGestaoFinanceira: DashGestaoFinanceiraWidget,
  dashOrdemServico: DashOrdemServicoWidget,
  listaLogsApi: ListaLogsApiWidget,
  listaProduto: ListaProdutoWidget,
  notificacaoLista: NotificacaoListaWidget,
  paginaLogin: PaginaLoginWidget,
  paginaTabelaGenerica: PaginaTabelaGenericaWidget,
};

export const pages = Object.fromEntries(
  routeTable.filter((r) => r.name !== '_initialize').map(({ name }) => [name, built[name as PageName] ?? placeholderPage(name as PageName)]),
) as Record<PageName, PageComponent>;

export { placeholderPages };
