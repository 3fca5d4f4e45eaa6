import { formatNumber, parseRealText, realToText } from '../../records';
import type { NxAppState } from '../../state';

/** A typed number as the platform reads it: a point as decimal separator; a comma or letters do not read. */
export function readNumber(text: string): number | undefined {
  try {
    return parseRealText(text);
  } catch {
    return undefined;
  }
}

/** Two decimals, a point, no grouping. */
const fieldText = (value: number) => formatNumber(value, '###########0.00', 'en_US');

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

export const descontoBase = (state: NxAppState) => state.vendaCabDataType.vltotped;
export const acrescimoBase = (state: NxAppState) => state.vendaCabDataType.vltotped - state.vendaCabDataType.vldesconto;

export const descontoForaDosLimites = 'O desconto deve ficar entre 0% e 100% do valor dos produtos.';

export type DescontoSalvo =
  | { kind: 'fechar' }
  | { kind: 'ficar' }
  | { kind: 'recusar'; amountText: string; message: string }
  | { kind: 'gravado'; amountText: string };

/**
 * "Salvar" of the discount: the percent is what counts, the amount is derived from it again. A percent outside
 * 0 to 100 is refused, so no order total can go below zero; the surcharge is priced again on the new base.
 */
export function salvarDesconto(state: NxAppState, percentText: string): DescontoSalvo {
  if (percentText === '') return { kind: 'fechar' };
  const base = descontoBase(state);
  const percent = readNumber(percentText);
  if (percent === undefined) return { kind: 'ficar' };
  const amount = (base * percent) / 100;
  const amountText = realToText(amount);
  if (!Number.isFinite(percent) || percent < 0 || percent > 100 || amount > base) return { kind: 'recusar', amountText, message: descontoForaDosLimites };
  state.updateVendaCabDataTypeStruct((venda) => {
    venda.percdesconto = percent;
    venda.vldesconto = amount;
    venda.vlacrescimo = ((base - amount) * venda.percacrescimo) / 100;
  });
  return { kind: 'gravado', amountText };
}

/** "Salvar" of the surcharge: both texts as they read; one that does not read leaves its field unset. */
export function salvarAcrescimo(state: NxAppState, percentText: string, amountText: string): void {
  const amount = readNumber(amountText);
  const percent = readNumber(percentText);
  state.updateVendaCabDataTypeStruct((venda) => {
    if (amount === undefined) venda.clear('vlacrescimo');
    else venda.vlacrescimo = amount;
    if (percent === undefined) venda.clear('percacrescimo');
    else venda.percacrescimo = percent;
  });
}
