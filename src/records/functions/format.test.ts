/*
 * Checks how dates, numbers and overlong texts are written for the screen, and when a default
 * replaces a value. Number cases pass a pattern, a locale and an optional currency prefix through
 * one table, since the three interact in the final text.
 */
import { describe, expect, test } from 'vitest';
import { NxStringExt, dateTimeFormat, formatNumber, valueOrDefault } from './format';

describe('dateTimeFormat', () => {
  // The month index 4 is May.
  const at = new Date(2024, 4, 1, 9, 5, 7);

  test.each([
    ['dd/MM/yyyy HH:mm:ss', '01/05/2024 09:05:07'],
    ['dd/MM/yyyy', '01/05/2024'],
    ['dd/MM/y', '01/05/2024'],
    ['HH:mm', '09:05'],
    ['yyyy-MM-dd HH:mm:ss', '2024-05-01 09:05:07'],
    ['yyyy-MM-dd H:m:ss', '2024-05-01 9:5:07'],
    ["dd 'de' MMMM", '01 de maio'],
  ])('%s', (pattern, expected) => {
    expect(dateTimeFormat(pattern, at, 'pt')).toBe(expected);
  });

  // The absent check comes before the pattern is looked at, so "relative" gives the empty text
  // too.
  test('an absent point gives the empty text whatever the pattern', () => {
    expect(dateTimeFormat('dd/MM/yyyy', undefined, 'pt')).toBe('');
    expect(dateTimeFormat('relative', null, 'pt')).toBe('');
  });

  // This runs on the real clock. The pattern leaves room between "há" and the number for the
  // approximating words date-fns puts there.
  test('relative gives a Portuguese time-ago text', () => {
    expect(dateTimeFormat('relative', new Date(Date.now() - 3 * 3_600_000), 'pt')).toMatch(/^há .*3 horas$/);
  });
});

// The limit counts the kept characters; the ellipsis comes on top, so 21 characters cut at 20
// still give a text of 21.
test.each([
  ['a'.repeat(20), 20, 'a'.repeat(20)],
  ['a'.repeat(21), 20, `${'a'.repeat(20)}…`],
  ['', 15, ''],
])('maybeHandleOverflow(%s, %i)', (text, max, expected) => {
  expect(NxStringExt.maybeHandleOverflow(text, max)).toBe(expected);
});

// Halves round away from zero on the decimal text, so 1.005 gives 1,01 and -2.5 gives -3. The sign
// comes from the value before rounding, which is why -0.001 prints as -0,00. Without a comma in
// the pattern nothing is grouped, and without a 0 before the point 0.5 loses its leading zero.
describe('formatNumber', () => {
  test.each<[number, string, string, string | undefined, string]>([
    [1234.5, '###,###,###,##0.00', 'pt_BR', undefined, '1.234,50'],
    [1234.5, '###,###,###,##0.00', 'pt_BR', 'R$ ', 'R$ 1.234,50'],
    [1234.5, '###,###,###,##0.00', 'pt_BR', 'R$', 'R$1.234,50'],
    [0.005, '###,###,###,##0.00', 'pt_BR', undefined, '0,01'],
    [1.005, '###,###,###,##0.00', 'pt_BR', undefined, '1,01'],
    [-1234567.891, '###,###,###,##0.00', 'pt_BR', undefined, '-1.234.567,89'],
    [1234567890123.4, '###,###,###,###,##0.00', 'pt_BR', undefined, '1.234.567.890.123,40'],
    [2.5, '######', 'pt_BR', undefined, '3'],
    [-2.5, '######', 'pt_BR', undefined, '-3'],
    [0, '######', 'pt_BR', undefined, '0'],
    [1.23456, '###,###,###,##0.00##', 'pt_BR', undefined, '1,2346'],
    [1.2, '###,###,###,##0.00##', 'pt_BR', undefined, '1,20'],
    [1234.5, '#####0.###', 'pt_BR', undefined, '1234,5'],
    [12, '#####0.###', 'pt_BR', undefined, '12'],
    [0.5, '####.00', 'pt_BR', undefined, ',50'],
    [1234.5, '###########0.00', '', undefined, '1234,50'],
    [-0.001, '##0.00', 'pt_BR', undefined, '-0,00'],
  ])('%d by %s in %s with %s', (value, pattern, locale, currency, expected) => {
    expect(formatNumber(value, pattern, locale, { currency })).toBe(expected);
  });

  test('an absent value gives the empty text, without the currency', () => {
    expect(formatNumber(undefined, '###,###,###,##0.00', 'pt_BR', { currency: 'R$ ' })).toBe('');
  });

  // The symbol is "R$", so only "R" appears.
  test('the empty currency puts the first character of the default currency symbol in front', () => {
    expect(formatNumber(10, '##0.00', '', { currency: '' })).toBe('R10,00');
  });
});

// The comparison is strict: a space and 0 are kept, and only the empty text gives way.
test.each([
  ['', 'x', 'x'],
  [' ', 'x', ' '],
  [0, 5, 0],
  ['a', 'x', 'a'],
])('valueOrDefault(%j, %j)', (value, fallback, expected) => {
  expect(valueOrDefault<unknown>(value, fallback)).toBe(expected);
});
