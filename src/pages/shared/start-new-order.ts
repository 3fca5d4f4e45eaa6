import { selectOwnSellerAndRepresentative, type NxAppState } from '../../state';

/**
 * Prepares the next order: the seller and representative named by the user's complement, an empty cart, and a header
 * whose running totals and order discount and surcharge no longer count the abandoned lines. A role whose person is
 * not in its list keeps its earlier choice; the other steps still run, so no order starts on someone else's cart.
 */
export function startNewOrder(state: NxAppState): void {
  selectOwnSellerAndRepresentative(state);
  state.carrinhoDataType = [];
  state.updateVendaCabDataTypeStruct((venda) => {
    for (const field of ['vltotped', 'qtitens', 'qtdeTotal', 'vldesconto', 'vlacrescimo', 'percdesconto', 'percacrescimo'] as const) venda.clear(field);
  });
  state.descontoDigitado = '';
  state.acrescimoDigitado = '';
}
