import { format as formatDate, formatDistanceToNow, formatDistanceToNowStrict } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { realToText } from '../number-text';

/**
 * A point in time by a date pattern ("dd/MM/yyyy HH:mm:ss", "yyyy-MM-dd H:m:ss"); "relative" gives the time-ago
 * text, short under the locale "pt_short".
 */
export function dateTimeFormat(format: string, dateTime: Date | null | undefined, locale?: string): string {
  if (dateTime === null || dateTime === undefined) return '';
  if (format === 'relative') {
    const options = { addSuffix: true, locale: ptBR };
    return locale === 'pt_short' ? formatDistanceToNowStrict(dateTime, options) : formatDistanceToNow(dateTime, options);
  }
  return formatDate(dateTime, format, { locale: ptBR });
}

function maybeHandleOverflow(text: string, maxChars: number): string {
  return text.length > maxChars ? `${text.slice(0, maxChars)}…` : text;
}

export const NxStringExt = { maybeHandleOverflow };

/** The empty text is the only value that takes the default. */
export function valueOrDefault<T>(value: T, defaultValue: T): T {
  return value === '' ? defaultValue : value;
}

// ---- Decimal patterns ("###,###,###,##0.00") ----

/** One result per key, computed at its first use: patterns and locales are few and fixed. */
function memoized<T>(compute: (key: string) => T): (key: string) => T {
  const results = new Map<string, T>();
  return (key) => {
    if (!results.has(key)) results.set(key, compute(key));
    return results.get(key)!;
  };
}

interface DecimalPattern {
  /** Writes the magnitude with the pattern's digits, without grouping, in plain ASCII. */
  digits: Intl.NumberFormat;
  minInteger: number;
  /** 0 when the pattern does not group. */
  groupSize: number;
}

const readPattern = memoized((format): DecimalPattern => {
  const point = format.indexOf('.');
  const integer = point < 0 ? format : format.slice(0, point);
  const fraction = point < 0 ? '' : format.slice(point + 1);
  const count = (text: string, digits: RegExp) => (text.match(digits) ?? []).length;
  const lastComma = integer.lastIndexOf(',');
  const minInteger = count(integer, /0/g);
  // Intl rounds half away from zero on the shortest text of the real (1.005 gives 1.01), as the screens expect.
  const digits = new Intl.NumberFormat('en-US', {
    useGrouping: false,
    minimumIntegerDigits: Math.max(1, minInteger),
    minimumFractionDigits: count(fraction, /0/g),
    maximumFractionDigits: count(fraction, /[0#]/g),
  });
  return { digits, minInteger, groupSize: lastComma < 0 ? 0 : count(integer.slice(lastComma + 1), /[0#]/g) };
});

// The app runs in Portuguese (Brazil) only; it is also where an empty locale points.
const defaultLocale = 'pt-BR';
const defaultCurrency = 'BRL';

interface NumberSymbols {
  group: string;
  decimal: string;
  minus: string;
}

const symbolsOf = memoized((locale): NumberSymbols => {
  const parts = new Intl.NumberFormat(locale).formatToParts(-1234.5);
  const part = (type: string, fallback: string) => parts.find((p) => p.type === type)?.value ?? fallback;
  return { group: part('group', ','), decimal: part('decimal', '.'), minus: part('minusSign', '-') };
});

function groupDigits(digits: string, size: number, separator: string): string {
  if (size <= 0 || digits.length <= size) return digits;
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= size) groups.unshift(digits.slice(Math.max(0, end - size), end));
  return groups.join(separator);
}

function formatDecimal(value: number, format: string, locale: string): string {
  if (!Number.isFinite(value)) return new Intl.NumberFormat(locale).format(value);
  const pattern = readPattern(format);
  const plain = pattern.digits.format(Math.abs(value));
  const [whole, fraction = ''] = plain.split('.');
  const symbols = symbolsOf(locale);
  // A pattern without a required integer digit writes 0.5 as ",50", but a bare zero stays "0".
  const integer = pattern.minInteger === 0 && whole === '0' && fraction !== '' ? '' : groupDigits(whole, pattern.groupSize, symbols.group);
  const sign = value < 0 || Object.is(value, -0) ? symbols.minus : '';
  return `${sign}${integer}${fraction === '' ? '' : symbols.decimal + fraction}`;
}

function currencySymbol(): string {
  const parts = new Intl.NumberFormat(defaultLocale, { style: 'currency', currency: defaultCurrency }).formatToParts(0);
  return parts.find((p) => p.type === 'currency')?.value ?? '';
}

/**
 * A number by an ICU decimal pattern in a locale ("pt_BR": 1.234,50). A currency text goes in front as it is; the
 * empty currency puts the first character of the default locale's currency symbol there.
 */
export function formatNumber(
  value: number | null | undefined,
  format: string,
  locale: string,
  { currency }: { currency?: string } = {},
): string {
  if (value === null || value === undefined) return '';
  const formatted = formatDecimal(value, format, locale === '' ? defaultLocale : locale.replace(/_/g, '-')) || realToText(value);
  if (currency === undefined) return formatted;
  return `${currency === '' ? currencySymbol().charAt(0) : currency}${formatted}`;
}
