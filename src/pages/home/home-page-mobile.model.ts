import { createModel, NuvixModel, type RouteName } from '../../kit';
import { temPermissao } from '../../server';
import { NxAppState } from '../../state';
import { MenuLateralMobileModel, moduloAtivo } from '../menu/menu-lateral-mobile.model';
import { dateOrderInEdit } from '../hub/date-order';

export type HomeTileKey = 'vendas' | 'agenda' | 'ordemServico' | 'gestao' | 'projetos' | 'crm' | 'cadastros' | 'solicitacoes';

interface HomeTile {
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

/** The tiles the user may open now: the right granted and, where the area has one, its module switch on. */
export function visibleHomeTiles(state: NxAppState = NxAppState.instance()): HomeTile[] {
  return homeTiles.filter((t) => temPermissao(t.right, state) && (t.modulo === undefined || moduloAtivo(t.modulo, state)));
}

/** The bell's badge: the notifications marked unread; an unset mark does not count. */
export function unreadCount(state: NxAppState = NxAppState.instance()): number {
  return state.notificationDataType.filter((n) => n.checked === 'N').length;
}

export class HomePageMobileModel extends NuvixModel {
  menuLateralMobileModel!: MenuLateralMobileModel;

  initState(): void {
    this.menuLateralMobileModel = createModel(() => new MenuLateralMobileModel());
  }

  dispose(): void {
    this.menuLateralMobileModel.dispose();
  }

  dateOrderInEdit(state: NxAppState = NxAppState.instance(), today: Date = new Date()): void {
    dateOrderInEdit(state, today);
  }
}
