/*
 * Prepares the order list: which orders are shown, in what order, and the texts on each card.
 * listedOrders joins the device queue with the downloaded orders that allowedOrders lets through,
 * and orderCard then formats one order at a time, looking up its client in the app state.
 */
import { createRef } from 'react';
import { NuvixDataTableController, NuvixModel } from '../../kit';
import { dateTimeFormat, dateUtilSH, formatNumber, mergeVendaCab, NxStringExt, reverseTable, type ZarnSystemUserCompStruct, type ZarnVendaCabStruct } from '../../records';
import type { NxAppState } from '../../state';

export class ListaVendaModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  readonly tabelaController = new NuvixDataTableController<ZarnVendaCabStruct>();

  initState(): void {}
  dispose(): void {}
}

/** The downloaded orders the user may see, by the seller and representative restrictions of the user complement. */
export function allowedOrders(pedidos: readonly ZarnVendaCabStruct[], comp: ZarnSystemUserCompStruct): ZarnVendaCabStruct[] {
  const vendedor = comp.restringeVendedor;
  const representante = comp.restringeRepresentante;
  // Copied so that the caller gets a new array here too, as it does from the filters below.
  if (vendedor === 'N' && representante === 'N') return [...pedidos];
  const doVendedor = (p: ZarnVendaCabStruct) => p.vendedorId === comp.vendedorId;
  const doRepresentante = (p: ZarnVendaCabStruct) => p.representanteId === comp.representanteId;
  if (vendedor === 'S' && representante === 'S') return pedidos.filter((p) => doVendedor(p) && doRepresentante(p));
  if (vendedor === 'S') return pedidos.filter(doVendedor);
  // Reached by each remaining flag pair, including unset flags, so an unknown value restricts by
  // representative instead of showing everything.
  return pedidos.filter(doRepresentante);
}

/** The device's queued orders, the last saved first, then the downloaded ones the user may see. */
export function listedOrders(state: NxAppState): ZarnVendaCabStruct[] {
  // Only the downloaded orders are filtered; the queue is reversed because new orders are added at
  // its end.
  return mergeVendaCab(reverseTable(state.vendaCabDataList), allowedOrders(state.apiVendaCab, state.zarnUserComp));
}

const money = (value: number) => `R$ ${formatNumber(value, '###,###,###,##0.00', 'pt_BR')}`;

function orderDate(text: string): string {
  try {
    return dateTimeFormat('dd/MM/y', dateUtilSH(text));
  } catch {
    // An unreadable date gives this fixed text, so one bad order does not stop the list from being
    // drawn.
    return '25/55/2555';
  }
}

export interface OrderCard {
  /** Not known to the server yet. */
  local: boolean;
  total: string;
  cliente: string;
  valorItens: string;
  descontoAcrescimo: string;
  numero: string;
  data: string;
}

/** What one order's card shows. */
export function orderCard(pedido: ZarnVendaCabStruct, state: NxAppState): OrderCard {
  // An id of 0 means the server has given no number yet, so the card says "Dado Local" instead.
  const local = pedido.id === 0;
  const cut = NxStringExt.maybeHandleOverflow;
  return {
    local,
    total: cut(money(pedido.vltotped), 25),
    cliente: cut(state.itensDatatype.find((p) => p.id === pedido.clienteId)?.nome ?? '', 70),
    valorItens: cut(`Valor Itens :${money(pedido.vltotItens)}`, 25),
    descontoAcrescimo: cut(`Desconto/Acrescimo :${money(pedido.vldesconto)} / ${money(pedido.vlacrescimo)}`, 50),
    numero: local ? 'Dado Local' : String(pedido.id),
    data: orderDate(pedido.dtentrega),
  };
}
