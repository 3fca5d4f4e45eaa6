import { barChartOutline, calculatorOutline, listOutline } from 'ionicons/icons';
import type { PageProps } from '../../kit';
import { temPermissao } from '../../server';
import type { NxAppState } from '../../state';
import { HubPageWidget, type HubTile } from '../hub/hub-page';
import { startNewOrder } from './start-new-order';
import { VendaPageMobileModel } from './venda-page-mobile.model';

const granted = (right: string) => (state: NxAppState) => temPermissao(right, state);

const tiles: HubTile[] = [
  { title: 'Venda / Cotação', subtitle: 'Processo de vendas...', icon: calculatorOutline, route: 'TelaDeVendas', right: 'PedidosDeVendaHome', shownWhen: granted('PedidosDeVendaHome') },
  { title: 'Historico de Vendas', subtitle: 'Listagem de todas as vendas', icon: listOutline, route: 'listaVenda', right: 'ConsultaPedido', shownWhen: granted('ConsultaPedido') },
  {
    title: 'Dashboard',
    subtitle: 'Gráficos e Informações Sobre as Vendas..',
    icon: barChartOutline,
    route: 'dashForcaVenda',
    right: 'DashBoard_Vendas',
    // The tap checks the right only: the dashboard switch hides the card, not the page.
    shownWhen: (state) => temPermissao('DashBoard_Vendas', state) && state.sincronizarDash,
  },
];

/** The entry of the sales area: every opening prepares a new order. */
export function VendaPageMobileWidget(_props: PageProps) {
  return <HubPageWidget route="vendaPageMobile" title="VEZODUV" tiles={tiles} modelClass={VendaPageMobileModel} onOpen={startNewOrder} />;
}
