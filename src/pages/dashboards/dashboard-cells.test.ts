import { describe, expect, test } from 'vitest';
import { ZarnPessoaStruct } from '../../records';
import { balance, money, nameById, nameCell, pieLabel, quantity, tileTotal } from './dashboard-cells';

describe('dashboard cell texts', () => {
  test.each([
    ['money', money, 1234.5, '1.234,50'],
    ['money', money, 0, '0,00'],
    ['money', money, -7, '-7,00'],
    ['money', money, 1234567.891, '1.234.567,89'],
    ['balance', balance, 1234.5, 'R$ 1.234,50'],
    ['balance', balance, 1234567.89, 'R$ 1.234.567,89'],
    ['balance', balance, 12345678.9, 'R$ 12.345.678,9…'],
    ['tile', tileTotal, 1234.5, 'R$1.234,50'],
    ['tile', tileTotal, 12345678.9, 'R$12.345.678,90'],
    ['pie', pieLabel, 1234.5, '1,234.50'],
    ['quantity', quantity, 3, '3.0'],
    ['quantity', quantity, 12.5, '12.5'],
  ])('%s of %d reads %s', (_kind, format, value, text) => {
    expect(format(value)).toBe(text);
  });

  test('a name of 15 characters shows whole, one of 16 is cut to 15 and "…"', () => {
    expect(nameCell('ABCDEFGHIJKLMNO')).toBe('ABCDEFGHIJKLMNO');
    expect(nameCell('ABCDEFGHIJKLMNOP')).toBe('ABCDEFGHIJKLMNO…');
  });

  test('a lookup takes the first record with the id; an absent id matches a record without one; no match shows no name', () => {
    const people = [new ZarnPessoaStruct({ nome: 'Sem Id' }), new ZarnPessoaStruct({ id: 7, nome: 'Ana' }), new ZarnPessoaStruct({ id: 7, nome: 'Outra' })];
    const nome = (p: ZarnPessoaStruct) => p.nome;
    expect(nameById(people, 7, nome)).toBe('Ana');
    expect(nameById(people, 0, nome)).toBe('Sem Id');
    expect(nameById(people, 99, nome)).toBe('');
  });
});
