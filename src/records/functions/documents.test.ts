/*
 * Checks the text helpers for document numbers, postal codes and accents, with tables that pair
 * each input with its exact output. Formatting goes by length alone, so several rows feed text
 * that is not plain digits.
 */
import { describe, expect, test } from 'vitest';
import { desformatarDocumento, formatarCep, formatarDocumento, removeAccents } from './documents';
import { FormatError } from './errors';

// An already formatted CPF has 14 characters and so takes the CNPJ cuts: 12, 3.4, 56., 789- and
// 09.
test.each([
  ['12345678909', 'relatorio', 'CPF: 123.456.789-09'],
  ['12345678909', 'a', '123.456.789-09'],
  ['12345678000195', 'relatorio', 'CNPJ: 12.345.678/0001-95'],
  ['12345678000195', 'a', '12.345.678/0001-95'],
  ['123.456.789-09', 'a', '12.3.4.56./789--09'],
  ['abcdefghijk', 'a', 'abc.def.ghi-jk'],
  ['', 'relatorio', ''],
  ['1234', 'relatorio', '1234'],
])('formatarDocumento(%j, %j)', (documento, uso, expected) => {
  expect(formatarDocumento(documento, uso)).toBe(expected);
});

// Full-width digits fall outside 0-9 and are dropped.
test.each([
  ['123.456.789-09', '12345678909'],
  ['12.345.678/0001-95', '12345678000195'],
  ['１２３ abc', ''],
])('desformatarDocumento(%j)', (text, expected) => {
  expect(desformatarDocumento(text)).toBe(expected);
});

describe('formatarCep', () => {
  test('eight characters get their hyphen', () => {
    expect(formatarCep('01310100')).toBe('01310-100');
  });

  // A code that already has its hyphen counts nine characters and is refused too.
  test.each(['01310-100', '', '0131010'])('%j is refused with the message for the user', (cep) => {
    expect(() => formatarCep(cep)).toThrow(new FormatError('O CEP deve conter 8 dígitos.'));
  });
});

// The table holds lowercase letters only, so accented capitals stay.
test.each([
  ['São João', 'Sao Joao'],
  ['ação, pêssego, müller, ìndio, ò', 'acao, pessego, muller, indio, o'],
  ['ÁGUA', 'ÁGUA'],
  ['Ñandu', 'Ñandu'],
  // Decomposed "a" + combining tilde, and a precomposed "ã" with a further mark: whole characters are not in the table.
  ['Sa\u0303o', 'Sa\u0303o'],
  ['\u00e3\u0301', '\u00e3\u0301'],
  ['', ''],
])('removeAccents(%j)', (text, expected) => {
  expect(removeAccents(text)).toBe(expected);
});
