import { formatNumber, intToText, NxStringExt, realToText } from '../../records';

const moneyPattern = '###,###,###,##0.00';
const nameLimit = 15;

/** The rank of a row that carries none: its place in the list, from 1. */
export const rankByPosition = (index: number): string => String(index + 1);

/** The rank the server numbered the row with (0 when it sent none). */
export const rankOfRecord = (rank: number): string => intToText(rank);

export const nameCell = (text: string): string => NxStringExt.maybeHandleOverflow(text, nameLimit);

export const money = (value: number): string => formatNumber(value, moneyPattern, 'pt_BR');

/** An open balance: "R$ " and the money text, whole (a cut would drop digits of the larger balances). */
export const balance = (value: number): string => formatNumber(value, '###,###,###,###,##0.00', 'pt_BR', { currency: 'R$ ' });

/** A finance tile's total: "R$" with no space, never cut. */
export const tileTotal = (value: number): string => formatNumber(value, moneyPattern, 'pt_BR', { currency: 'R$' });

export const count = (value: number): string => intToText(value);

/** A real count keeps its fractional part: 3 shows 3.0. */
export const quantity = (value: number): string => realToText(value);

/** A pie section's value, in the same Portuguese form as the tables beside it. */
export const pieLabel = (value: number): string => money(value);

/** The name of the first record with the row's id; a row whose record is not on the device shows no name. */
export function nameById<R extends { id: number }>(list: readonly R[], id: number, name: (record: R) => string): string {
  const found = list.find((record) => record.id === id);
  return found ? name(found) : '';
}

/** An order count on a chart's scale: a whole number in the money texts' Portuguese form. */
export const wholeCount = (value: number): string => formatNumber(value, '###,###,###,##0', 'pt_BR');

/**
 * The spacing of a bar chart's value labels: the given one while it writes at least three labels (0 included) up
 * to the largest bar, else the largest round step (1, 2 or 5 times a power of ten) that does. Counts step by whole
 * numbers.
 */
export function readableInterval(interval: number, values: readonly number[], whole: boolean): number {
  const max = Math.max(0, ...values);
  if (max === 0 || Math.floor(max / interval) >= 2) return interval;
  const half = max / 2;
  const power = 10 ** Math.floor(Math.log10(half));
  const step = [5, 2, 1].map((m) => m * power).find((s) => s <= half) ?? power;
  return whole ? Math.max(1, Math.floor(step)) : step;
}
