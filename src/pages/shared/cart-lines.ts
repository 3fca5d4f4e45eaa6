import type { ZarnVendaItemStruct } from '../../records';
import { NxAppState } from '../../state';

/**
 * Takes a line out of the order in edit, undoing what the line editor added to the header. While an order is
 * built its `vltotItens` is unset, so `vltotped` falls by exactly the line's total.
 */
export function removerLinha(line: ZarnVendaItemStruct, state: NxAppState = NxAppState.instance()): void {
  state.updateVendaCabDataTypeStruct((cab) => {
    cab.incrementQtitens(-1);
    cab.incrementVltotped(cab.vltotItens - line.vltotal);
    cab.qtdeTotal = cab.qtdeTotal - line.qtvenda;
  });
  state.removeFromCarrinhoDataType(line);
}
