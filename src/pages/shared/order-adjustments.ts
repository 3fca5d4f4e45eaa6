import { centsOf, fromCents, roundToCents, type ZarnVendaCabStruct } from '../../records';
import type { NxAppState } from '../../state';

/** Which figure of a discount or surcharge the user typed; '' while none was saved. */
export type TypedFigure = 'percent' | 'valor' | '';

/** A percent derived from an amount, to the four decimals of the ERP's percent columns. */
export const derivedPercent = (amount: number, base: number): number => (centsOf(base) === 0 ? 0 : Number(((amount * 100) / base).toFixed(4)));

/** An amount derived from a percent, rounded to the cent once, here. */
export const derivedAmount = (percent: number, base: number): number => roundToCents((base * percent) / 100);

/**
 * The order's discount and surcharge on its items as they stand now. What the user typed stays; only what was
 * derived from it is derived again: the discount on the items total, the surcharge on the items less the discount.
 * A surcharge never saved is priced from its stored percent (none: nothing).
 */
export function applyAdjustments(venda: ZarnVendaCabStruct, desconto: TypedFigure, acrescimo: TypedFigure): void {
  const itens = venda.vltotped;
  if (desconto === 'valor') venda.percdesconto = derivedPercent(venda.vldesconto, itens);
  else if (desconto === 'percent') venda.vldesconto = derivedAmount(venda.percdesconto, itens);
  const base = fromCents(centsOf(itens) - centsOf(venda.vldesconto));
  if (acrescimo === 'valor') venda.percacrescimo = derivedPercent(venda.vlacrescimo, base);
  else venda.vlacrescimo = derivedAmount(venda.percacrescimo, base);
}

/** After the cart changed: the derived figures of the order in edit follow its new items total. */
export function repriceAdjustments(state: NxAppState): void {
  const desconto = state.descontoDigitado as TypedFigure;
  const acrescimo = state.acrescimoDigitado as TypedFigure;
  if (desconto === '' && acrescimo === '') return;
  state.updateVendaCabDataTypeStruct((venda) => applyAdjustments(venda, desconto, acrescimo));
}
