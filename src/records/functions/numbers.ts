import { realToText } from '../number-text';
import { readInt, readReal } from './errors';

/** A typed decimal: spaces dropped, a comma read as the point; no grouping is understood. */
export function stringParaDouble(text: string): number {
  return readReal(text.replace(/ /g, '').replace(/,/g, '.'));
}

// Brazilian typing: a decimal comma, and a dot only as a thousands mark between groups of three digits.
const typedAmount = /^([-\u2212]?)([0-9]+|[1-9][0-9]{0,2}(?:\.[0-9]{3})+)(?:,([0-9]+))?$/;

/**
 * A money or percent text as the user typed it: "1234,5", "1.234,50", "1234", "0,5" and "-3" read as meant; any
 * other text ("5.00", "1,2,3", "1.23,4", "", "abc") is no number and gives undefined, never 0 or a hundred times
 * the amount. Stored and server texts keep `stringParaDouble`.
 */
export function readTypedAmount(text: string): number | undefined {
  const match = typedAmount.exec(text.trim());
  if (!match) return undefined;
  const [, sign, whole, decimals] = match;
  const value = Number(`${whole.replace(/\./g, '')}.${decimals ?? '0'}`);
  return sign === '' ? value : -value || 0;
}

/** Fixed decimals with a comma, rounding the exact stored value (2.675 is just below, so 2,67). */
export function doubleParaString(decimals: string, value: number): string {
  const digits = readInt(decimals);
  if (digits < 0 || digits > 20) throw new RangeError(`O número de casas decimais deve estar entre 0 e 20: ${digits}`);
  if (!Number.isFinite(value)) return realToText(value);
  // toFixed rounds the exact binary value, ties away from zero, and keeps the sign of -0.001 ("-0.00").
  const text = Math.abs(value) >= 1e21 ? realToText(value) : value.toFixed(digits);
  return text.replace(/\./g, ',');
}

/**
 * One instalment of a total split into equal parts. Every part but the first is the whole cents of the share cut
 * down, and the first takes what is left, so the parts always add up to the total.
 */
export function ajustarNumero(parcela: number, total: number, parcelas: number): number {
  const share = total / parcelas;
  if (parcelas === 0) return share;
  const text = realToText(share);
  const point = text.indexOf('.');
  if (point < 0 || text.length - point - 1 <= 2) return share;
  // Whole cents as integers; a real sum of 0.01 steps would drift.
  const cents = Number(total.toFixed(2).replace('.', ''));
  const rest = Math.trunc(cents / parcelas);
  return (parcela === 1 ? cents - (parcelas - 1) * rest : rest) / 100;
}

/** A log line's summary: option 1 the text before the first ";", option 2 what follows it. */
export function processaPontoVirgula(text: string, option: number): string {
  const pieces = text.split(';');
  if (option === 1) return pieces[0];
  if (option === 2) return pieces.slice(1).join(';');
  return 'Invalid option';
}
