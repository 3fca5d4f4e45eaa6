import { centsOf, fitsColumn, formatNumber, fromCents, moneyLimit, percentLimit, readTypedAmount, readTypedAmountTo, sumOfCents } from '../../records';
import type { NxAppState } from '../../state';
import { applyAdjustments, derivedAmount, derivedPercent, type TypedFigure } from '../shared/order-adjustments';

/** A typed amount or percent in the Brazilian form ("50,00", "1.234,50"), as in every other field of the app. */
export const readNumber = readTypedAmount;

/** A typed amount of money: at most two decimals, so that what is stored is what the field shows. */
const readMoney = (text: string) => readTypedAmountTo(text, 2);

/** Two decimals, a comma, no grouping: what the fields ask the user to type. */
const fieldText = (value: number) => formatNumber(value, '###########0.00', 'pt_BR');

/** The amount field's text for a typed percent of the base; undefined leaves the field as it is. */
export function amountFromPercent(base: number, percentText: string): string | undefined {
  const percent = readNumber(percentText);
  return percent === undefined ? undefined : fieldText(derivedAmount(percent, base));
}

/** The percent field's text for a typed amount; with a base of 0 there is no percent, so the field stays as it is. */
export function percentFromAmount(base: number, amountText: string): string | undefined {
  const amount = readNumber(amountText);
  if (amount === undefined || base === 0) return undefined;
  return fieldText((amount * 100) / base);
}

export const discountBase = (state: NxAppState) => state.vendaCabDataType.vltotped;
export const surchargeBase = (state: NxAppState) => fromCents(centsOf(state.vendaCabDataType.vltotped) - centsOf(state.vendaCabDataType.vldesconto));

export const discountOutOfBounds = 'O desconto deve ficar entre 0% e 100% do valor dos produtos.';
export const negativeSurcharge = 'O acréscimo não pode ser negativo.';
export const unreadablePercent = 'Digite o percentual como 10 ou 12,5.';
export const unreadableAmount = 'Digite o valor como 50,00.';
export const surchargeAmountTooLarge = 'O Valor do acréscimo passa do maior valor que o ERP aceita (9.999.999.999.999,99).';
export const surchargePercentTooLarge = 'O Percentual do acréscimo passa do maior percentual que o ERP aceita (99.999,9999).';
export const orderTotalTooLarge = 'Com este acréscimo o total do pedido passaria do maior valor que o ERP aceita (9.999.999.999.999,99).';

export type DiscountSaved = { kind: 'fechar' } | { kind: 'recusar'; amountText?: string; message: string } | { kind: 'gravado'; amountText: string };

/**
 * "Salvar" of the discount. Whichever figure the user typed is kept, the other derived from it: a typed amount of
 * 50,00 stays 50,00 and is never priced again from its percent rounded to two decimals. A discount outside 0 to
 * 100 % of the items (in cents) is refused, so no order total can go below zero; the surcharge follows the new base.
 */
export function saveDiscount(state: NxAppState, percentText: string, typedAmountText?: string): DiscountSaved {
  if (percentText === '') return { kind: 'fechar' };
  const base = discountBase(state);
  let percent: number;
  let amount: number;
  let amountText: string;
  let typed: TypedFigure;
  if (typedAmountText !== undefined) {
    const typedAmount = readMoney(typedAmountText);
    if (typedAmount === undefined) return { kind: 'recusar', message: unreadableAmount };
    amount = typedAmount;
    amountText = typedAmountText;
    percent = derivedPercent(amount, base);
    typed = 'valor';
  } else {
    const typedPercent = readNumber(percentText);
    if (typedPercent === undefined) return { kind: 'recusar', message: unreadablePercent };
    percent = typedPercent;
    amount = derivedAmount(percent, base);
    amountText = fieldText(amount);
    typed = 'percent';
  }
  if (percent < 0 || percent > 100 || centsOf(amount) < 0 || centsOf(amount) > centsOf(base)) return { kind: 'recusar', amountText, message: discountOutOfBounds };
  state.descontoDigitado = typed;
  state.updateVendaCabDataTypeStruct((venda) => {
    venda.percdesconto = percent;
    venda.vldesconto = amount;
    applyAdjustments(venda, typed, state.acrescimoDigitado as TypedFigure);
  });
  return { kind: 'gravado', amountText };
}

/**
 * "Salvar" of the surcharge. The figure typed last is kept and the other derived from it; with neither typed both
 * texts count as they read, an empty one leaving its field unset. A text that is no number, a surcharge below 0
 * (which could take the order's total below zero) or one the ERP cannot hold is refused and writes nothing.
 */
export function saveSurcharge(state: NxAppState, percentText: string, amountText: string, typed?: 'percent' | 'amount'): string | undefined {
  const amountEmpty = amountText.trim() === '';
  const percentEmpty = percentText.trim() === '';
  let amount = amountEmpty ? undefined : readMoney(amountText);
  let percent = percentEmpty ? undefined : readNumber(percentText);
  if (typed !== 'percent' && !amountEmpty && amount === undefined) return unreadableAmount;
  if (typed !== 'amount' && !percentEmpty && percent === undefined) return unreadablePercent;
  const base = surchargeBase(state);
  if (typed === 'percent') amount = percent === undefined ? undefined : derivedAmount(percent, base);
  if (typed === 'amount') percent = amount === undefined ? undefined : derivedPercent(amount, base);
  if ((amount ?? 0) < 0 || (percent ?? 0) < 0) return negativeSurcharge;
  if (!fitsColumn(amount ?? 0, moneyLimit)) return surchargeAmountTooLarge;
  if (!fitsColumn(percent ?? 0, percentLimit)) return surchargePercentTooLarge;
  if (!fitsColumn(sumOfCents([base, amount ?? 0]), moneyLimit)) return orderTotalTooLarge;
  state.acrescimoDigitado = typed === 'percent' ? (percent === undefined ? '' : 'percent') : amount === undefined ? '' : 'valor';
  state.updateVendaCabDataTypeStruct((venda) => {
    if (amount === undefined) venda.clear('vlacrescimo');
    else venda.vlacrescimo = amount;
    if (percent === undefined) venda.clear('percacrescimo');
    else venda.percacrescimo = percent;
  });
  return undefined;
}
