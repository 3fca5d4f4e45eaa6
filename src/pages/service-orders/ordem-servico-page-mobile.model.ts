import { barChartOutline, constructOutline, listOutline } from 'ionicons/icons';
import type { HubTile } from '../shared/hub/hub-page';
import { HubPageModel, shownWithItsPage as shown } from '../shared/hub/hub-page.model';

/** The service-order hub holds what the registration hub holds: the side menu's model and the order dated on opening. */
export class OrdemServicoPageMobileModel extends HubPageModel {}

// The dashboard has no right of its own: it follows the list's ("ConsultaOs"), and only while dashboards are downloaded.
export const ordemServicoTiles: readonly HubTile[] = [
  { title: 'Cadastro Ordem de Serviço', icon: constructOutline, route: 'TelaDeOrdemServico', subtitle: '', shownWhen: shown('TelaDeOrdemServico') },
  { title: 'Listagem Ordem de Serviço', icon: listOutline, route: 'listaOrdemServico', subtitle: '', shownWhen: shown('listaOrdemServico') },
  { title: 'Dashboard Ordem de Serviço', icon: barChartOutline, route: 'dashOrdemServico', subtitle: '', shownWhen: shown('dashOrdemServico') },
];
