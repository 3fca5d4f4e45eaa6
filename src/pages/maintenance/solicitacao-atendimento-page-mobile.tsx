/*
 * Configures the shared hub page as the entry to maintenance requests, with one tile leading to
 * the request form and one to the request list.
 */
import { calculatorOutline, listOutline } from 'ionicons/icons';
import type { PageProps } from '../../kit';
import { HubPageWidget, type HubTile } from '../shared/hub/hub-page';
import { startNewOrder } from '../shared/start-new-order';
import { SolicitacaoAtendimentoPageMobileModel } from './solicitacao-atendimento-page-mobile.model';

// The cards test the keys of the sales home's order and order-list cards, not the home tile's key.
const tiles: HubTile[] = [
  { title: 'Cadastrar Solicitação', subtitle: '', icon: calculatorOutline, route: 'paginacamera', right: 'PedidosDeVendaHome' },
  { title: 'Histórico de Solicitação', subtitle: '', icon: listOutline, route: 'listaSolicitacaoAtendimento', right: 'ConsultaPedido' },
];

/**
 * Passes startNewOrder as the hub's onOpen; that function empties the sales cart and clears the
 * order's totals, so this hub affects sales state too.
 */
export function SolicitacaoAtendimentoPageMobileWidget(_props: PageProps) {
  return (
    <HubPageWidget
      route="solicitacaoAtendimentoPageMobile"
      title="Solicitação Atendimento"
      tiles={tiles}
      modelClass={SolicitacaoAtendimentoPageMobileModel}
      onOpen={startNewOrder}
    />
  );
}
