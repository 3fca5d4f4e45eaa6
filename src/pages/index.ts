import { routeTable, type PageComponent, type RouteName } from '../kit/nav';
import { DashForcaVendaWidget } from './dashboards/dash-forca-venda';
import { DashGestaoFinanceiraWidget } from './dashboards/dash-gestao-financeira';
import { DashOrdemServicoWidget } from './dashboards/dash-ordem-servico';
import { ListaProdutoWidget } from './catalogue/lista-produto';
import { AtendimentoListWidget } from './customer-service/atendimento-list';
import { AtendimentoPaginaWidget } from './customer-service/atendimento-pagina';
import { EditarAtendimentoWidget } from './customer-service/editar-atendimento';
import { CheckListPageMobileWidget } from './checklists/check-list-page-mobile';
import { ListaListaCheckListWidget } from './checklists/lista-lista-check-list';
import { TarefasListWidget } from './checklists/tarefas-list';
import { PaginaTabelaGenericaWidget } from './catalogue/pagina-tabela-generica';
import { HomePageMobileWidget } from './home/home-page-mobile';
import { PaginaLoginWidget } from './login/pagina-login';
import { NotificacaoListaWidget } from './notifications/notificacao-lista';
import { CadastroPageMobileWidget } from './people/cadastro-page-mobile';
import { CadastroPessoaWidget } from './people/cadastro-pessoa';
import { ListaPessoasWidget } from './people/lista-pessoas';
import { placeholderPage, placeholderPages } from './placeholders';
import { ListaProdutoFVWidget } from './sales/lista-produto-fv';
import { ListaProdutosVendaWidget } from './sales/lista-produtos-venda';
import { ListaVendaWidget } from './sales/lista-venda';
import { CofigSincronizacaoWidget } from './sync/cofig-sincronizacao';
import { CadastroOportunidadeWidget, CrmPageMobileWidget, ListaAgendaWidget, ListaOportunidadesWidget } from './crm';
import { ListaLogsApiWidget } from './sync/lista-logs-api';
import { CadastroTitulosWidget } from './titles/cadastro-titulos';
import { GestaoPageMobileWidget } from './titles/gestao-page-mobile';
import { ListaGestaoTituloWidget } from './titles/lista-gestao-titulo';
import { ListaTitulosWidget } from './titles/lista-titulos';
import { PdfForcaDeVendaWidget } from './sales/pdf-forca-de-venda';
import { TelaRelatorioWidget } from './sales/tela-relatorio';
import { ListaSolicitacaoAtendimentoWidget } from './maintenance/lista-solicitacao-atendimento';
import { PaginacameraWidget } from './maintenance/paginacamera';
import { SolicitacaoAtendimentoPageMobileWidget } from './maintenance/solicitacao-atendimento-page-mobile';
import { ConsultaOsCabWidget, ListaOrdemServicoWidget, OrdemServicoPageMobileWidget, TelaDeOrdemConclusaoWidget, TelaDeOrdemServicoWidget } from './service-orders';
import { VendaPageMobileWidget } from './sales/venda-page-mobile';
import { TelaDeVendasWidget } from './sales/tela-de-vendas';
import { TelaTransporteWidget } from './sales/tela-transporte';
import { TelaConclusaoWidget } from './sales/tela-conclusao';

type PageName = Exclude<RouteName, '_initialize'>;

// Built pages join here as their areas land; every other route shows its placeholder.
const built: Partial<Record<PageName, PageComponent>> = {
  CadastroPessoa: CadastroPessoaWidget,
  AtendimentoList: AtendimentoListWidget,
  AtendimentoPagina: AtendimentoPaginaWidget,
  EditarAtendimento: EditarAtendimentoWidget,
  CheckListPageMobile: CheckListPageMobileWidget,
  listaListaCheckList: ListaListaCheckListWidget,
  tarefasList: TarefasListWidget,
  HomePageMobile: HomePageMobileWidget,
  cadastroPageMobile: CadastroPageMobileWidget,
  listaPessoas: ListaPessoasWidget,
  cofigSincronizacao: CofigSincronizacaoWidget,
  cadastroOportunidade: CadastroOportunidadeWidget,
  crmPageMobile: CrmPageMobileWidget,
  listaAgenda: ListaAgendaWidget,
  listaOportunidades: ListaOportunidadesWidget,
  dashForcaVenda: DashForcaVendaWidget,
  dashGestaoFinanceira: DashGestaoFinanceiraWidget,
  dashOrdemServico: DashOrdemServicoWidget,
  listaLogsApi: ListaLogsApiWidget,
  listaProduto: ListaProdutoWidget,
  listaProdutoFV: ListaProdutoFVWidget,
  ListaProdutosVenda: ListaProdutosVendaWidget,
  listaVenda: ListaVendaWidget,
  notificacaoLista: NotificacaoListaWidget,
  paginaLogin: PaginaLoginWidget,
  paginaTabelaGenerica: PaginaTabelaGenericaWidget,
  cadastroTitulos: CadastroTitulosWidget,
  gestaoPageMobile: GestaoPageMobileWidget,
  listaGestaoTitulo: ListaGestaoTituloWidget,
  listaTitulos: ListaTitulosWidget,
  pdfForcaDeVenda: PdfForcaDeVendaWidget,
  telaRelatorio: TelaRelatorioWidget,
  paginacamera: PaginacameraWidget,
  solicitacaoAtendimentoPageMobile: SolicitacaoAtendimentoPageMobileWidget,
  listaSolicitacaoAtendimento: ListaSolicitacaoAtendimentoWidget,
  OrdemServicoPageMobile: OrdemServicoPageMobileWidget,
  TelaDeOrdemServico: TelaDeOrdemServicoWidget,
  consultaOsCab: ConsultaOsCabWidget,
  listaOrdemServico: ListaOrdemServicoWidget,
  TelaDeOrdemConclusao: TelaDeOrdemConclusaoWidget,
  vendaPageMobile: VendaPageMobileWidget,
  TelaDeVendas: TelaDeVendasWidget,
  TelaTransporte: TelaTransporteWidget,
  telaConclusao: TelaConclusaoWidget,
};

export const pages = Object.fromEntries(
  routeTable.filter((r) => r.name !== '_initialize').map(({ name }) => [name, built[name as PageName] ?? placeholderPage(name as PageName)]),
) as Record<PageName, PageComponent>;

export { placeholderPages };
export { telaRelatorioOptions, type RelatorioVenda } from './sales/tela-relatorio.model';
export { mayOpenRoute } from './home/area-access';
