import { formatNumber, readTypedAmount } from '../../records';
import type { NxAppState } from '../../state';

/** A typed amount or percent in the Brazilian form ("50,00", "1.234,50"), as in every other field of the app. */
export const readNumber = readTypedAmount;

/** Two decimals, a comma, no grouping: what the fields ask the user to type. */
const fieldText = (value: number) => formatNumber(value, '###########0.00', 'pt_BR');

/** The amount field's text for a typed percent of the base; undefined leaves the field as it is. */
export function amountFromPercent(base: number, percentText: string): string | undefined {
  const percent = readNumber(percentText);
  return percent === undefined ? undefined : fieldText((base * percent) / 100);
}

/** The percent field's text for a typed amount; with a base of 0 there is no percent, so the field stays as it is. */
export function percentFromAmount(base: number, amountText: string): string | undefined {
  const amount = readNumber(amountText);
  if (amount === undefined || base === 0) return undefined;
  return fieldText((amount * 100) / base);
}

export const discountBase = (state: NxAppState) => state.vendaCabDataType.vltotped;
export const surchargeBase = (state: NxAppState) => state.vendaCabDataType.vltotped - state.vendaCabDataType.vldesconto;

export const discountOutOfBounds = 'O desconto deve ficar entre 0% e 100% do valor dos produtos.';
export const negativeSurcharge = 'O acréscimo não pode ser negativo.';
export const unreadablePercent = 'Digite o percentual como 10 ou 12,5.';
export const unreadableAmount = 'Digite o valor como 50,00.';

export type DiscountSaved = { kind: 'fechar' } | { kind: 'recusar'; amountText?: string; message: string } | { kind: 'gravado'; amountText: string };

/**
 * "Salvar" of the discount. The percent is what counts, the amount derived from it again; but an amount that
 * the user typed (the percent derived from it) is stored as typed, so the order keeps the 50,00 that was shown and
 * not 49,99 from a percent rounded to two decimals. A discount outside 0 to 100 % of the items is refused, so no
 * order total can go below zero; the surcharge is priced again on the new base.
 */
export function saveDiscount(state: NxAppState, percentText: string, typedAmountText?: string): DiscountSaved {
  if (percentText === '') return { kind: 'fechar' };
  const base = discountBase(state);
  const percent = readNumber(percentText);
  if (percent === undefined) return { kind: 'recusar', message: unreadablePercent };
  let amount = (base * percent) / 100;
  let amountText = fieldText(amount);
  if (typedAmountText !== undefined) {
    const typed = readNumber(typedAmountText);
    if (typed === undefined) return { kind: 'recusar', message: unreadableAmount };
    amount = typed;
    amountText = typedAmountText;
  }
  if (percent < 0 || percent > 100 || amount < 0 || amount > base) return { kind: 'recusar', amountText, message: discountOutOfBounds };
  state.updateVendaCabDataTypeStruct((venda) => {
    venda.percdesconto = percent;
    venda.vldesconto = amount;
    venda.vlacrescimo = ((base - amount) * venda.percacrescimo) / 100;
  });
  return { kind: 'gravado', amountText };
}

/**
 * "Salvar" of the surcharge: both texts as they read, an empty one leaving its field unset. A text that is no
 * number, or a surcharge below 0 (which could take the order's total below zero), is refused and writes nothing.
 */
export function saveSurcharge(state: NxAppState, percentText: string, amountText: string): string | undefined {
  const amount = amountText.trim() === '' ? undefined : readNumber(amountText);
  const percent = percentText.trim() === '' ? undefined : readNumber(percentText);
  if (amountText.trim() !== '' && amount === undefined) return unreadableAmount;
  if (percentText.trim() !== '' && percent === undefined) return unreadablePercent;
  if ((amount ?? 0) < 0 || (percent ?? 0) < 0) return negativeSurcharge;
  state.updateVendaCabDataTypeStruct((venda) => {
    if (amount === undefined) venda.clear('vlacrescimo');
    else venda.vlacrescimo = amount;
    if (percent === undefined) venda.clear('percacrescimo');
    else venda.percacrescimo = percent;
  });
  return undefined;
}
