/*
 * Covers reading decimals, writing them with a comma, splitting a total into instalments and
 * cutting a text at its first semicolon. The two readers differ on purpose in these tables:
 * stringParaDouble accepts a point as the decimal mark, while readTypedAmount takes a point only
 * between groups of three digits and answers undefined instead of throwing.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from './errors';
import { ajustarNumero, doubleParaString, readTypedAmount, processaPontoVirgula, stringParaDouble } from './numbers';

describe('stringParaDouble', () => {
  test.each([
    [' 1 234,5 ', 1234.5],
    ['12.5', 12.5],
    ['0,99', 0.99],
    ['-3', -3],
  ])('%j', (text, expected) => {
    expect(stringParaDouble(text)).toBe(expected);
  });

  // A grouped '1.234,56' becomes '1.234.56', which is no number. Only the plain space is dropped,
  // so a no-break space also fails.
  test.each(['1.234,56', '', 'abc', '1\u00a0234'])('%j is no decimal', (text) => {
    expect(() => stringParaDouble(text)).toThrow(FormatError);
  });
});

describe('lerValorDigitado', () => {
  // '1.234' is 1234, but '5.00' has only two digits after its point and '0.500' starts a grouped
  // number with 0, so both are refused. toBe tells 0 from -0, so the '-0' row needs the reader to
  // turn -0 into 0.
  test.each<[string, number | undefined]>([
    ['1234,5', 1234.5],
    ['1.234,50', 1234.5],
    ['1234', 1234],
    ['0,5', 0.5],
    ['1.234', 1234],
    ['12.345,67', 12345.67],
    ['1.234.567,8', 1234567.8],
    [' 10 ', 10],
    ['50,00', 50],
    ['-500', -500],
    ['\u2212500,5', -500.5],
    ['-0', 0],
    ['5.00', undefined],
    ['0.500', undefined],
    ['1234.567', undefined],
    ['1,2,3', undefined],
    ['1.23,4', undefined],
    ['1.2345', undefined],
    ['12.5', undefined],
    [',5', undefined],
    ['5,', undefined],
    ['1 234,5', undefined],
    ['abc', undefined],
    ['', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e3', undefined],
    ['+5', undefined],
  ])('%j', (text, expected) => {
    expect(readTypedAmount(text)).toBe(expected);
  });
});

describe('doubleParaString', () => {
  // 0.125 is stored exactly, so it is a true tie and goes up to 0,13; 2.675 and 1.005 are stored
  // slightly below what is written and go down. From 1e21 on the number of decimals no longer
  // applies.
  test.each<[string, number, string]>([
    ['2', 1234.5, '1234,50'],
    ['2', 0.125, '0,13'],
    ['2', 2.675, '2,67'],
    ['2', 1.005, '1,00'],
    ['2', -0.001, '-0,00'],
    ['0', 2.5, '3'],
    ['0', -2.5, '-3'],
    ['3', 1e21, '1e+21'],
    ['2', 1.5e21, '1,5e+21'],
    ['2', NaN, 'NaN'],
    ['2', -Infinity, '-Infinity'],
    ['20', 0.1, '0,10000000000000000555'],
  ])('%s decimals of %d', (decimals, value, expected) => {
    expect(doubleParaString(decimals, value)).toBe(expected);
  });

  test('the number of decimals must be a whole number from 0 to 20', () => {
    expect(() => doubleParaString('21', 1)).toThrow(RangeError);
    expect(() => doubleParaString('-1', 1)).toThrow(RangeError);
    expect(() => doubleParaString('dois', 1)).toThrow(FormatError);
  });
});

describe('ajustarNumero', () => {
  // For 100 over 3 the cents are 10000, each later part is 3333 and the first takes 10000 - 2 *
  // 3333 = 3334. Shares with at most two decimals, such as 10 / 4 = 2.5, are returned without this
  // split.
  test.each<[number, number, number, number]>([
    [1, 100, 3, 33.34],
    [2, 100, 3, 33.33],
    [1, 200, 3, 66.68],
    [3, 200, 3, 66.66],
    [1, 59.99, 2, 30.0],
    [2, 59.99, 2, 29.99],
    [1, 2.98, 3, 1.0],
    [2, 2.98, 3, 0.99],
    [1, 10, 4, 2.5],
    [3, 10, 4, 2.5],
    [1, 1.16, 2, 0.58],
  ])('instalment %i of %d over %i', (parcela, total, parcelas, expected) => {
    expect(ajustarNumero(parcela, total, parcelas)).toBe(expected);
  });

  test('no instalments give the share back unchanged', () => {
    expect(ajustarNumero(1, 100, 0)).toBe(Infinity);
    expect(ajustarNumero(1, 0, 0)).toBeNaN();
  });

  test.each([
    [100, 3],
    [200, 3],
    [59.99, 2],
    [2.98, 3],
    [1000, 7],
    [0.1, 3],
    [1234.56, 12],
    [99999.99, 11],
    [0.01, 6],
    [-200, 3],
  ])('the instalments of %d over %i add up to the total', (total, parcelas) => {
    const parts = Array.from({ length: parcelas }, (_, i) => ajustarNumero(i + 1, total, parcelas));
    // Added as whole cents, since a sum of decimal fractions could drift from the total. The
    // negative row works too: -20000 over 3 gives -6666 twice and -6668 first.
    const cents = parts.reduce((sum, part) => sum + Math.round(part * 100), 0);
    expect(cents).toBe(Math.round(total * 100));
    for (const part of parts) expect(Math.abs(Math.round(part * 100) - part * 100)).toBeLessThan(1e-6);
  });
});

// Option 2 joins the remaining pieces again, so later semicolons and the leading space survive.
test.each([
  ['A; 3; x', 1, 'A'],
  ['A; 3; x', 2, ' 3; x'],
  ['A; 3; x', 3, 'Invalid option'],
  ['sem separador', 1, 'sem separador'],
  ['sem separador', 2, ''],
])('processaPontoVirgula(%j, %i)', (text, option, expected) => {
  expect(processaPontoVirgula(text, option)).toBe(expected);
});
