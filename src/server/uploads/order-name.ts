import { dateTimeFormat, dateUtilSH, formatNumber, type ZarnVendaCabStruct } from '../../records';
import type { NxAppState } from '../../state';

/**
 * A queued sales order as the sales list's card shows it: its client, total, date and "Dado Local", or, once the ERP
 * holds its header, the number it has there.
 */
export function orderName(state: NxAppState, cab: ZarnVendaCabStruct, vendaId?: number): string {
  const cliente = state.itensDatatype.find((p) => p.id === cab.clienteId)?.nome || `cliente ${cab.clienteId}`;
  const total = `R$ ${formatNumber(cab.vltotped, '###,###,###,##0.00', 'pt_BR')}`;
  let data = '';
  try {
    data = `, ${dateTimeFormat('dd/MM/y', dateUtilSH(cab.dtentrega))}`;
  } catch {
    // No date to show.
  }
  return `${cliente}, ${total}${data}, ${vendaId === undefined ? 'Dado Local' : `nº ${vendaId} no ERP`}`;
}
