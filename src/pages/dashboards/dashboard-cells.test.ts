/*
 * Pins down the texts and measures the dashboards rely on: number formats, name cutting, lookups
 * by id, the spacing of chart scales and the table column widths. The functions are called
 * directly, with no page or state.
 */
import { describe, expect, test } from 'vitest';
import { ZarnPessoaStruct } from '../../records';
import { balance, money, nameById, nameCell, pieLabel, quantity, readableInterval, tileTotal, wholeCount } from './dashboard-cells';
import { columnWidths } from './dashboard-cards';

describe('dashboard cell texts', () => {
  // Each row carries its own formatter, so one body checks them all. Balance and tile differ only
  // in the blank after "R$", and a third decimal is rounded away.
  test.each([
    ['money', money, 1234.5, '1.234,50'],
    ['money', money, 0, '0,00'],
    ['money', money, -7, '-7,00'],
    ['money', money, 1234567.891, '1.234.567,89'],
    ['balance', balance, 1234.5, 'R$ 1.234,50'],
    ['balance', balance, 1234567.89, 'R$ 1.234.567,89'],
    ['balance', balance, 12345678.9, 'R$ 12.345.678,90'],
    ['tile', tileTotal, 1234.5, 'R$1.234,50'],
    ['tile', tileTotal, 12345678.9, 'R$12.345.678,90'],
    ['pie', pieLabel, 1234.5, '1.234,50'],
    ['pie', pieLabel, 140944.18, '140.944,18'],
    ['quantity', quantity, 3, '3.0'],
    ['quantity', quantity, 12.5, '12.5'],
    ['count on a scale', wholeCount, 1500, '1.500'],
  ])('%s of %d reads %s', (_kind, format, value, text) => {
    expect(format(value)).toBe(text);
  });

  test('a name of 15 characters shows whole, one of 16 is cut to 15 and "…"', () => {
    expect(nameCell('ABCDEFGHIJKLMNO')).toBe('ABCDEFGHIJKLMNO');
    expect(nameCell('ABCDEFGHIJKLMNOP')).toBe('ABCDEFGHIJKLMNO…');
  });

  test('a lookup takes the first record with the id; an absent id matches a record without one; no match shows no name', () => {
    // The record built without an id counts as id 0, which is why looking up 0 finds it. Two
    // records share id 7 to show that the first one wins.
    const people = [new ZarnPessoaStruct({ nome: 'Sem Id' }), new ZarnPessoaStruct({ id: 7, nome: 'Ana' }), new ZarnPessoaStruct({ id: 7, nome: 'Outra' })];
    const nome = (p: ZarnPessoaStruct) => p.nome;
    expect(nameById(people, 7, nome)).toBe('Ana');
    expect(nameById(people, 0, nome)).toBe('Sem Id');
    expect(nameById(people, 99, nome)).toBe('');
  });

  // For a largest bar of 129716.75 the spacing of 100000 fits only once, so half the bar,
  // 64858.375, is taken and the largest round step within it is 50000. For a single order the step
  // would be 0.5, which whole counts raise to 1.
  test.each([
    ['the given spacing writes three labels or more', 50, [120, 30], false, 50],
    ['a few orders a month step by 2', 50, [7, 3, 5], true, 2],
    ['one order steps by 1, never by a fraction', 50, [1], true, 1],
    ['sales values under the given spacing', 100000, [129716.75, 40000], false, 50000],
    ['no bars keep the given spacing', 1000000, [], false, 1000000],
  ])('%s', (_case, interval, values, whole, expected) => {
    expect(readableInterval(interval, values, whole)).toBe(expected);
  });

  test('the five- and four-column tables fit a 390-pixel screen; the three-column one keeps its shares', () => {
    // Adds up what a table occupies: its columns, with 64 for one without a share, the spacing
    // between them, two row margins of 12 and two card insets of 15.
    const room = (widths: (number | undefined)[], spacing: number) => widths.reduce<number>((sum, w) => sum + (w ?? 64), 0) + spacing * (widths.length - 1) + 2 * 12 + 2 * 15;
    const five = columnWidths([{ ratio: 0.12 }, { ratio: 0.2 }, { ratio: 0.18 }, { ratio: 0.15 }, { ratio: 0.18 }], 12, 390, 12);
    const four = columnWidths([{ ratio: 0.14 }, { ratio: 0.25 }, { ratio: 0.25 }, { ratio: 0.15 }], 20, 390, 12);
    expect(room(five, 12)).toBeLessThanOrEqual(390);
    expect(room(four, 20)).toBeLessThanOrEqual(390);
    // Widths are rounded down to whole pixels, here 41 and 69, so the proportion holds only
    // approximately.
    expect(five[1]! / five[0]!).toBeCloseTo(0.2 / 0.12, 1);
    expect(columnWidths([{ ratio: 0.14 }, { ratio: 0.35 }, {}], 20, 390)).toEqual([54, 136, undefined]);
  });
});
