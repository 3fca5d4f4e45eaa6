import { barChartOutline, constructOutline, listOutline } from 'ionicons/icons';
import type { RouteName } from '../../kit';
import type { NxAppState } from '../../state';
import { hubCardShown } from '../shared/area-access';
import type { HubTile } from '../shared/hub/hub-page';
import { HubPageModel } from '../shared/hub/hub-page.model';

/** The service-order hub holds what the registration hub holds: the side menu's model and the order dated on opening. */
export class OrdemServicoPageMobileModel extends HubPageModel {}

// The cards follow the area table, so a card shows exactly when the router would open its page. The dashboard has
// no right of its own: it follows the list's ("ConsultaOs"), and only while dashboards are downloaded.
const shown = (route: RouteName) => (state: NxAppState) => hubCardShown(route, state);

export const ordemServicoTiles: readonly HubTile[] = [
  { title: 'Cadastro Ordem de Serviço', icon: constructOutline, route: 'TelaDeOrdemServico', subtitle: '', shownWhen: shown('TelaDeOrdemServico') },
  { title: 'Listagem Ordem de Serviço', icon: listOutline, route: 'listaOrdemServico', subtitle: '', shownWhen: shown('listaOrdemServico') },
  { title: 'Dashboard Ordem de Serviço', icon: barChartOutline, route: 'dashOrdemServico', subtitle: '', shownWhen: shown('dashOrdemServico') },
];
