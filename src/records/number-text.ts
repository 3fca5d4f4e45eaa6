// Number texts as the stored and wire forms expect them: a real always shows it is a real ("3.0"), so a value
// written by one side reads back as the same kind on the other.

/** The shortest text that reads back as the same real; integral values end in ".0". */
export function realToText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** Whole-number text: decimal, minus sign only when negative. */
export function intToText(value: number): string {
  if (!Number.isInteger(value)) throw new TypeError(`${value} is not a whole number`);
  return Object.is(value, -0) ? '0' : String(value);
}

function plainDigits(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

const intPattern = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/** Optional sign and decimal digits, or a "0x" hexadecimal form, with white space around; otherwise absent. */
export function parseIntText(text: string): number | undefined {
  // Most stored numbers are a few plain digits: read those without the pattern.
  if (text.length > 0 && text.length <= 15 && plainDigits(text)) return parseInt(text, 10);
  const match = intPattern.exec(text.trim());
  if (!match) return undefined;
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : parseInt(match[3], 10);
  return match[1] === '-' ? -magnitude || 0 : magnitude;
}

const realPattern = /^[+-]?(?:NaN|Infinity|(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;

/** Plain or exponent notation, "NaN", "Infinity", "-Infinity"; anything else throws. */
export function parseRealText(text: string): number {
  const trimmed = text.trim();
  if (!realPattern.test(trimmed)) throw new SyntaxError(`Invalid double: "${text}"`);
  if (trimmed.endsWith('NaN')) return NaN;
  return Number(trimmed);
}
