/*
 * Pins down how searchRecords matches and orders its results: exact ids first, then each field in
 * turn, ignoring case but not accents or spaces.
 */
import { describe, expect, test } from 'vitest';
import { ZarnClassifProdutoStruct, ZarnPessoaStruct } from '../../records';
import { searchRecords } from './search';

const pessoa = (id: number | undefined, nome?: string) => new ZarnPessoaStruct({ id, nome });
/**
 * Here 12 is both an id and part of two names, and an unset id stands beside a real 0.
 */
const people = [pessoa(12, 'Loja 12 Centro'), pessoa(3, 'Mercado São João'), pessoa(undefined, 'Sem código'), pessoa(0, 'Zero'), pessoa(7, 'Padaria 12')];
const names = (found: ZarnPessoaStruct[] | undefined) => found?.map((p) => p.nome);

describe('searchRecords', () => {
  test.each([
    { text: '12', skip: false, expected: ['Loja 12 Centro', 'Loja 12 Centro', 'Padaria 12'], why: 'an exact id that also fits by name is found twice' },
    { text: '12', skip: true, expected: ['Loja 12 Centro', 'Padaria 12'], why: 'skipping exact ids finds it once' },
    { text: '0', skip: true, expected: ['Sem código', 'Zero'], why: 'an unset id counts as 0' },
    { text: 'MERCADO', skip: false, expected: ['Mercado São João'], why: 'case does not count' },
    { text: 'sao', skip: false, expected: [], why: 'accents count' },
    { text: ' loja', skip: false, expected: [], why: 'the text is used untrimmed' },
    { text: '', skip: false, expected: people.map((p) => p.nome), why: 'the empty text is in every name' },
  ])('"$text" (skip exact $skip): $why', ({ text, skip, expected }) => {
    expect(names(searchRecords(ZarnPessoaStruct, people, text, ['nome'], skip))).toEqual(expected);
  });

  test('a record without the field is not found by it, and the others still are', () => {
    const withNameless = [pessoa(9), ...people];
    expect(names(searchRecords(ZarnPessoaStruct, withNameless, 'loja', ['nome'], true))).toEqual(['Loja 12 Centro']);
    // The empty text fits any string, so the absence of person 9 shows that an unset nome leaves
    // no text in the map.
    expect(names(searchRecords(ZarnPessoaStruct, withNameless, '', ['nome'], true))).toEqual(people.map((p) => p.nome));
    // Person 9 is found by id alone, and its unset name reads as an empty string.
    expect(names(searchRecords(ZarnPessoaStruct, [pessoa(9), pessoa(1, 'Ana 9')], '9', ['nome'], true))).toEqual(['', 'Ana 9']);
  });

  test('fields are tested in turn, repeats kept, and the found records equal the source ones', () => {
    const categorias = [new ZarnClassifProdutoStruct({ id: 1, descricao: 'Bebidas' }), new ZarnClassifProdutoStruct({ id: 2, descricao: 'Bebês' })];
    const found = searchRecords(ZarnClassifProdutoStruct, categorias, 'beb', ['descricao', 'descricao'], false)!;
    // Both descriptions contain "beb", and the field is listed twice, so the pair comes back
    // twice.
    expect(found.map((c) => c.id)).toEqual([1, 2, 1, 2]);
    // Compared with equals because a field match is rebuilt from its map, not handed back as the
    // source object.
    expect(found[0].equals(categorias[0])).toBe(true);
  });
});
