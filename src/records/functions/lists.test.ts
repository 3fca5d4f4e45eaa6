/*
 * Checks the list helpers for their order, for which of two equal records survives, and for
 * whether the caller's list is changed. The merges, reverseTable and inverterImagensLista build
 * new lists, while ordenarTable and ordenarPessoa reorder the given one and return it. That is why
 * some cases compare with toBe and others look at the input again afterwards.
 */
import { describe, expect, test } from 'vitest';
import { ZarnPessoaStruct } from '../structs';
import {
  inverterImagensLista,
  mergeCheckList,
  mergePessoas,
  ordenarPessoa,
  ordenarTable,
  reverseTable,
  unirListasSemDuplicatasOrdenadas,
} from './lists';

const pessoa = (id: number | undefined, nome: string) => new ZarnPessoaStruct({ id, nome });

test('a merge keeps every element of both lists in order and changes neither', () => {
  const [p1, p2, p3] = [pessoa(1, 'a'), pessoa(2, 'b'), pessoa(3, 'c')];
  const first = [p1, p2];
  const second = [p2, p3];
  expect(mergePessoas(first, second)).toEqual([p1, p2, p2, p3]);
  expect(first).toEqual([p1, p2]);
  expect(mergeCheckList([], [])).toEqual([]);
});

describe('unirListasSemDuplicatasOrdenadas', () => {
  test('drops records equal in every field and sorts by id', () => {
    const five = pessoa(5, 'Eva');
    const two = pessoa(2, 'Bia');
    const sameTwo = pessoa(2, 'Bia');
    const otherTwo = pessoa(2, 'Beatriz');
    // The result is two, otherTwo, five: sameTwo equals the earlier two and is dropped, while
    // otherTwo has the same id but another nome and stays. toContain compares by identity, so it
    // can tell two from sameTwo.
    const result = unirListasSemDuplicatasOrdenadas([five, two], [sameTwo, otherTwo]);
    expect(result.map((p) => p.id)).toEqual([2, 2, 5]);
    expect(result).toContain(two);
    expect(result).not.toContain(sameTwo);
    expect(result).toContain(otherTwo);
  });

  test('an unset id sorts as 0 and a repeat inside one list is dropped too', () => {
    const none = pessoa(undefined, 'Sem id');
    const one = pessoa(1, 'Um');
    expect(unirListasSemDuplicatasOrdenadas([one, one, none], [])).toEqual([none, one]);
  });
});

test('ordenarTable sorts the given list in place by ordem, unset as 0', () => {
  const lines = [{ ordem: 3 }, {}, { ordem: 1 }, { ordem: -2 }];
  expect(ordenarTable(lines)).toBe(lines);
  expect(lines).toEqual([{ ordem: -2 }, {}, { ordem: 1 }, { ordem: 3 }]);
});

test('ordenarPessoa sorts in place by UTF-16 units: capitals, then small letters, then accented ones', () => {
  // The first unit decides: B is 66, a is 97 and Á is 193. A text that is the start of another
  // goes first, so 'an' precedes 'ana', and the record without nome sorts as the empty text.
  const people = [pessoa(1, 'ana'), pessoa(2, 'Bruno'), pessoa(3, 'Álvaro'), pessoa(4, 'an'), new ZarnPessoaStruct({ id: 5 })];
  expect(ordenarPessoa(people)).toBe(people);
  expect(people.map((p) => p.nome)).toEqual(['', 'Bruno', 'an', 'ana', 'Álvaro']);
});

test('reverseTable gives a new reversed list', () => {
  const list = ['a', 'b', 'c'];
  expect(reverseTable(list)).toEqual(['c', 'b', 'a']);
  expect(list).toEqual(['a', 'b', 'c']);
});

// The last element counts as the newest, so 'd' is cut off before the rest is reversed, and a
// single photo leaves an empty list.
test.each([
  [['a', 'b', 'c', 'd'], ['c', 'b', 'a']],
  [['a'], []],
])('inverterImagensLista(%j) leaves out the newest', (list, expected) => {
  expect(inverterImagensLista(list)).toEqual(expected);
});

test('inverterImagensLista of no photos is out of range', () => {
  expect(() => inverterImagensLista([])).toThrow(RangeError);
});
