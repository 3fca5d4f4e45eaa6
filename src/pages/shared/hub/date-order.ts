import { dateTimeFormat } from '../../../records';
import type { NxAppState } from '../../../state';

/** The hub pages date the order in edit for delivery today on every opening, whatever it held; nothing notifies. */
export function dateOrderInEdit(state: NxAppState, today: Date = new Date()): void {
  state.updateVendaCabDataTypeStruct((venda) => {
    venda.dtentrega = dateTimeFormat('d/MM/y', today);
  });
}
