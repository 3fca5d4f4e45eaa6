import { barChartOutline, constructOutline, listOutline } from 'ionicons/icons';
import { temPermissao } from '../../server';
import type { NxAppState } from '../../state';
import type { HubTile } from '../hub/hub-page';
import { CadastroPageMobileModel } from '../people/cadastro-page-mobile.model';

/** The service-order hub holds what the registration hub holds: the side menu's model and the order dated on opening. */
export class OrdemServicoPageMobileModel extends CadastroPageMobileModel {}

export const podeCriarOs = (state: NxAppState) => temPermissao('CriarOs', state);
export const podeConsultarOs = (state: NxAppState) => temPermissao('ConsultaOs', state);
// The dashboard has no right of its own: it follows the list's, and only while dashboards are downloaded.
export const podeVerDashboardOs = (state: NxAppState) => podeConsultarOs(state) && state.sincronizarDash;

export const ordemServicoTiles: readonly HubTile[] = [
  { title: 'Cadastro Ordem de Serviço', icon: constructOutline, route: 'TelaDeOrdemServico', subtitle: '', shownWhen: podeCriarOs },
  { title: 'Listagem Ordem de Serviço', icon: listOutline, route: 'listaOrdemServico', subtitle: '', shownWhen: podeConsultarOs },
  { title: 'Dashboard Ordem de Serviço', icon: barChartOutline, route: 'dashOrdemServico', subtitle: '', shownWhen: podeVerDashboardOs },
];
