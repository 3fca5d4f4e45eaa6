import { parseIntText, parseRealText } from '../number-text';

// The custom functions fail in three ways that callers tell apart: a text not in its form, a count or position out
// of its range (the built-in RangeError), and an option or value that is not supported.

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** Whole-number text as the stored int form reads it, or a format error. */
export function readInt(text: string): number {
  const value = parseIntText(text);
  if (value === undefined) throw new FormatError(`Número inteiro inválido: "${text}"`);
  return value;
}

/** Real-number text as the stored double form reads it, or a format error. */
export function readReal(text: string): number {
  try {
    return parseRealText(text);
  } catch {
    throw new FormatError(`Número inválido: "${text}"`);
  }
}
