import { formatNumber, intToText, NxStringExt, realToText } from '../../records';

const moneyPattern = '###,###,###,##0.00';
const nameLimit = 15;

/** The rank of a row that carries none: its place in the list, from 1. */
export const rankByPosition = (index: number): string => String(index + 1);

/** The rank the server numbered the row with (0 when it sent none). */
export const rankOfRecord = (rank: number): string => intToText(rank);

export const nameCell = (text: string): string => NxStringExt.maybeHandleOverflow(text, nameLimit);

export const money = (value: number): string => formatNumber(value, moneyPattern, 'pt_BR');

/** An open balance: "R$ " and the money text, cut like a name so that the narrow column keeps one line. */
export const balance = (value: number): string =>
  NxStringExt.maybeHandleOverflow(formatNumber(value, '###,###,###,###,##0.00', 'pt_BR', { currency: 'R$ ' }), nameLimit);

/** A finance tile's total: "R$" with no space, never cut. */
export const tileTotal = (value: number): string => formatNumber(value, moneyPattern, 'pt_BR', { currency: 'R$' });

export const count = (value: number): string => intToText(value);

/** A real count keeps its fractional part: 3 shows 3.0. */
export const quantity = (value: number): string => realToText(value);

// The pie's labels were always written in the number formatter's default locale, not in Portuguese.
export const pieLabel = (value: number): string => formatNumber(value, moneyPattern, 'en_US');

/** The name of the first record with the row's id; a row whose record is not on the device shows no name. */
export function nameById<R extends { id: number }>(list: readonly R[], id: number, name: (record: R) => string): string {
  const found = list.find((record) => record.id === id);
  return found ? name(found) : '';
}
