import { readTypedAmount } from './numbers';

// Money is kept in whole cents: each part an order is made of is rounded once, when it is made, and every total
// is the sum of those cents, so the screens, the report and the ERP's DECIMAL columns agree to the cent.

/** Whole cents of an amount, rounding its exact stored value as the screens write it (1.005 gives 100, 0.125 gives 13). */
export function centsOf(value: number): number {
  return Math.round(Number(value.toFixed(2)) * 100);
}

export const fromCents = (cents: number): number => cents / 100;

/** The amount rounded to the cent, as the screens show it. */
export const roundToCents = (value: number): number => fromCents(centsOf(value));

/** The total of amounts, each rounded to the cent first. */
export function sumOfCents(values: Iterable<number>): number {
  let cents = 0;
  for (const value of values) cents += centsOf(value);
  return fromCents(cents);
}

/** The number of decimals of a read amount, as its shortest text shows them (3.333 has 3, 12 has 0). */
export function decimalsOf(value: number): number {
  const text = String(value);
  if (text.includes('e')) return Number.isInteger(value) ? 0 : 20;
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** A typed amount in the Brazilian form with at most `decimals` decimals, so that what is stored is what was typed. */
export function readTypedAmountTo(text: string, decimals: number): number | undefined {
  const value = readTypedAmount(text);
  return value !== undefined && decimalsOf(value) <= decimals ? value : undefined;
}

/** The largest magnitude an ERP column DECIMAL(precision, scale) holds: 15,2 gives 9.999.999.999.999,99. */
export function columnLimit(precision: number, scale: number): number {
  return Number(`${'9'.repeat(precision - scale)}.${'9'.repeat(scale) || '0'}`);
}

/** The ERP's money columns (DECIMAL(15,2)), its unit prices (DECIMAL(15,4)) and its percents (DECIMAL(9,4)). */
export const moneyLimit = columnLimit(15, 2);
export const unitPriceLimit = columnLimit(15, 4);
export const percentLimit = columnLimit(9, 4);

/** Whether the ERP column can hold the figure (rounded to the column's decimals); NaN and the infinities never fit. */
export function fitsColumn(value: number, limit: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= limit;
}
