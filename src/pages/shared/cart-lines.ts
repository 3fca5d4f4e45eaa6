import { ZarnVendaItemStruct } from '../../records';
import { NxAppState } from '../../state';
import { repriceAdjustments } from './order-adjustments';

/**
 * Takes a line out of the order in edit, undoing what the line editor added to the header. While an order is
 * built its `vltotItens` is unset, so `vltotped` falls by exactly the line's total; the derived figures of the
 * order's discount and surcharge follow it.
 */
export function removeCartLine(line: ZarnVendaItemStruct, state: NxAppState = NxAppState.instance()): void {
  state.updateVendaCabDataTypeStruct((cab) => {
    cab.incrementQtitens(-1);
    cab.incrementVltotped(cab.vltotItens - line.vltotal);
    cab.qtdeTotal = cab.qtdeTotal - line.qtvenda;
  });
  state.removeFromCarrinhoDataType(line);
  repriceAdjustments(state);
}

/**
 * The copy of a cart line that a concluded order queues: what the line editor set, plus what the order adds
 * (its keys; a service order also keeps the product's reference).
 */
export function cartLineCopy(line: ZarnVendaItemStruct, order: Pick<ConstructorParameters<typeof ZarnVendaItemStruct>[0] & object, 'hashCab' | 'vendaId' | 'produtoRef'>): ZarnVendaItemStruct {
  return new ZarnVendaItemStruct({
    vlunit: line.vlunit,
    qtvenda: line.qtvenda,
    vlbruto: line.vlbruto,
    percdesc: line.percdesc,
    vldesconto: line.vldesconto,
    vltotal: line.vltotal,
    vlunitLista: line.vlunitLista,
    produtoId: line.produtoId,
    seq: line.seq,
    umId: line.umId,
    itemId: line.itemId,
    descProduto: line.descProduto,
    ...order,
  });
}
