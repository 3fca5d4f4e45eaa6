import { intToText, realToText } from '../records';

/** A text as the server's SQL reads it: between double quotes, with quotes and backslashes escaped. */
export function quoteSqlText(text: string): string {
  return `"${text.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/** The only way a value enters an SQL text: numbers in decimal, texts quoted. */
export function sqlLiteral(value: number | string): string {
  if (typeof value === 'string') return quoteSqlText(value);
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written into SQL`);
  return Number.isInteger(value) ? intToText(value) : realToText(value);
}
