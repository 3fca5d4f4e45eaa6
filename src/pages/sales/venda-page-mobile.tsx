import { barChartOutline, calculatorOutline, listOutline } from 'ionicons/icons';
import type { PageProps } from '../../kit';
import { HubPageWidget, type HubTile } from '../shared/hub/hub-page';
import { shownWithItsPage as shown } from '../shared/hub/hub-page.model';
import { startNewOrder } from '../shared/start-new-order';
import { VendaPageMobileModel } from './venda-page-mobile.model';

const tiles: HubTile[] = [
  { title: 'Venda / Cotação', subtitle: 'Processo de vendas...', icon: calculatorOutline, route: 'TelaDeVendas', right: 'PedidosDeVendaHome', shownWhen: shown('TelaDeVendas') },
  { title: 'Historico de Vendas', subtitle: 'Listagem de todas as vendas', icon: listOutline, route: 'listaVenda', right: 'ConsultaPedido', shownWhen: shown('listaVenda') },
  {
    title: 'Dashboard',
    subtitle: 'Gráficos e Informações Sobre as Vendas..',
    icon: barChartOutline,
    route: 'dashForcaVenda',
    right: 'DashBoard_Vendas',
    // The tap checks the right only: the dashboard switch hides the card, not the page.
    shownWhen: shown('dashForcaVenda'),
  },
];

/** The entry of the sales area: every opening prepares a new order. */
export function VendaPageMobileWidget(_props: PageProps) {
  return <HubPageWidget route="vendaPageMobile" title="VEZODUV" tiles={tiles} modelClass={VendaPageMobileModel} onOpen={startNewOrder} />;
}
