/*
 * Pins down how searchRecords matches: exact ids come first, then a case-insensitive substring
 * test field by field, with repeats kept. Fixed examples cover the edge cases, and a property test
 * compares the results with a plain reference search written here. The remaining tests change
 * records and lists between searches, or prepare a search ahead, to show that texts kept from an
 * earlier pass never make a result stale.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { ZarnClassifProdutoStruct, ZarnPessoaStruct, ZarnProdutoStruct } from '../../../records';
import { prepareSearch, searchRecords } from './search';

const pessoa = (id: number | undefined, nome?: string) => new ZarnPessoaStruct({ id, nome });
/**
 * One record has no id and another has id 0, to show that both answer to "0"; "12" is an id and
 * part of two names.
 */
const people = [pessoa(12, 'Loja 12 Centro'), pessoa(3, 'Mercado São João'), pessoa(undefined, 'Sem código'), pessoa(0, 'Zero'), pessoa(7, 'Padaria 12')];
const names = (found: ZarnPessoaStruct[] | undefined) => found?.map((p) => p.nome);

describe('searchRecords', () => {
  // With "12" and no skipping, the exact id gives Loja 12 Centro, then the name test gives it
  // again along with Padaria 12: three results. With skipping, record 12 is left out of the name
  // test and two remain.
  test.each([
    { text: '12', skip: false, expected: ['Loja 12 Centro', 'Loja 12 Centro', 'Padaria 12'], why: 'an exact id that also fits by name is found twice' },
    { text: '12', skip: true, expected: ['Loja 12 Centro', 'Padaria 12'], why: 'skipping exact ids finds it once' },
    { text: '0', skip: true, expected: ['Sem código', 'Zero'], why: 'an unset id counts as 0' },
    { text: 'MERCADO', skip: false, expected: ['Mercado São João'], why: 'case does not count' },
    { text: 'sao', skip: false, expected: [], why: 'accents count' },
    { text: ' loja', skip: false, expected: [], why: 'the text is used untrimmed' },
    { text: '', skip: false, expected: people.map((p) => p.nome), why: 'the empty text is in every name' },
  ])('"$text" (skip exact $skip): $why', ({ text, skip, expected }) => {
    expect(names(searchRecords(people, text, ['nome'], skip))).toEqual(expected);
  });

  test('a record without the field is not found by it, and the others still are', () => {
    const withNameless = [pessoa(9), ...people];
    expect(names(searchRecords(withNameless, 'loja', ['nome'], true))).toEqual(['Loja 12 Centro']);
    // The empty text matches any name that is present, but record 9 has none at all, so it stays
    // out although its nome reads as ''.
    expect(names(searchRecords(withNameless, '', ['nome'], true))).toEqual(people.map((p) => p.nome));
    // The exact id still finds the nameless record, which comes first and reads as ''; Ana 9
    // follows by name.
    expect(names(searchRecords([pessoa(9), pessoa(1, 'Ana 9')], '9', ['nome'], true))).toEqual(['', 'Ana 9']);
  });

  test('fields are tested in turn, repeats kept, and the found records equal the source ones', () => {
    const categorias = [new ZarnClassifProdutoStruct({ id: 1, descricao: 'Bebidas' }), new ZarnClassifProdutoStruct({ id: 2, descricao: 'Bebês' })];
    const found = searchRecords(categorias, 'beb', ['descricao', 'descricao'], false)!;
    // Both names contain "beb", and naming the field twice runs the test twice, so the pair 1, 2
    // is repeated as a group.
    expect(found.map((c) => c.id)).toEqual([1, 2, 1, 2]);
    expect(found[0].equals(categorias[0])).toBe(true);
  });
});

/** The search as the pages made it before the texts were kept: every record to its map, matches rebuilt from theirs. */
function searchedFromMaps<T extends ZarnPessoaStruct | ZarnProdutoStruct>(
  type: { maybeFromMap(value: unknown): T | undefined },
  source: readonly T[],
  text: string,
  fields: readonly string[],
  skipExactIds: boolean,
): T[] {
  const exact = source.filter((record) => String(record.id) === text);
  // Maps are used because they tell an absent field from an empty one, which the record's own
  // getter reads as ''.
  const tested = (skipExactIds ? source.filter((record) => String(record.id) !== text) : source).map((record) => record.toMap());
  const found: T[] = [...exact];
  // Fields form the outer loop, so matches are grouped by field and then follow source order; the
  // compared search must return this same order.
  for (const field of fields) {
    for (const map of tested) {
      const value = map[field];
      if (typeof value === 'string' && value.toLowerCase().includes(text.toLowerCase())) found.push(type.maybeFromMap(map)!);
    }
  }
  return found;
}

describe('the kept search texts', () => {
  // Includes accents, mixed case, digits that can equal an id, and İ, whose lower-case form is
  // longer than the original.
  const word = fc.constantFrom('', 'a', 'A', 'á', 'Ana', 'ANA', 'ção', 'Ção', '1', '12', ' ', 'ß', 'İ');
  const phrase = fc.array(word, { maxLength: 3 }).map((parts) => parts.join(''));
  const absent = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });

  test('find what the search over the maps found, in the same order, for every page and text', () => {
    // Ids stay within 0 to 13 so that texts such as "1" and "12" often hit one exactly.
    const product = fc.record({ id: absent(fc.integer({ min: 0, max: 13 })), referencia: absent(phrase), descricao: absent(phrase) });
    const person = fc.record({ id: absent(fc.integer({ min: 0, max: 13 })), nome: absent(phrase) });
    fc.assert(
      fc.property(fc.array(product, { maxLength: 8 }), fc.array(person, { maxLength: 8 }), phrase, fc.boolean(), (products, people, text, skip) => {
        // Records are built once per run and reused by the searches below, so later searches can
        // meet texts kept by earlier ones.
        const produtos = products.map((p) => new ZarnProdutoStruct(p));
        const pessoas = people.map((p) => new ZarnPessoaStruct(p));
        for (const [type, source, fields] of [
          [ZarnProdutoStruct, produtos, ['referencia', 'descricao']],
          [ZarnProdutoStruct, produtos, ['referencia', 'descricao', 'referencia']],
          [ZarnPessoaStruct, pessoas, ['nome']],
        ] as const) {
          // Twice: the second search reads the texts kept by the first.
          for (let round = 0; round < 2; round++) {
            const before = searchedFromMaps<ZarnPessoaStruct | ZarnProdutoStruct>(type, source, text, fields, skip).map((r) => r.toMap());
            // The copies option may change which objects are returned, but not their contents or
            // order.
            for (const copies of [true, false]) {
              const found = searchRecords<ZarnPessoaStruct | ZarnProdutoStruct>(source, text, fields, skip, { copies });
              expect(found.map((r) => r.toMap())).toEqual(before);
            }
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  test('a record changed after a search is found by what it now holds', () => {
    const ana = pessoa(1, 'Ana');
    const source = [ana, pessoa(2, 'Bia')];
    expect(names(searchRecords(source, 'an', ['nome'], true))).toEqual(['Ana']);
    ana.nome = 'Carla';
    expect(names(searchRecords(source, 'an', ['nome'], true))).toEqual([]);
    expect(names(searchRecords(source, 'carl', ['nome'], true))).toEqual(['Carla']);
    // Clearing removes the field rather than emptying it, so even the empty text no longer finds
    // this record.
    ana.clear('nome');
    expect(names(searchRecords(source, '', ['nome'], true))).toEqual(['Bia']);
    // A list changed in place, or another list of the same records, is searched as it now stands.
    source[1] = pessoa(3, 'Bianca');
    expect(names(searchRecords(source, 'bia', ['nome'], true))).toEqual(['Bianca']);
    // A new array that holds the nameless ana twice: neither entry matches, while "Fabiana" does
    // because it contains "bia".
    expect(names(searchRecords([...source, pessoa(4, 'Fabiana'), ana], 'bia', ['nome'], true))).toEqual(['Bianca', 'Fabiana']);
    // A NUL character in the search text is matched like any other, and no name here holds one.
    expect(names(searchRecords(source, 'a\0b', ['nome'], true))).toEqual([]);
  });

  test('a search made ahead is the search of the list as it stands when the user searches', () => {
    const ana = pessoa(1, 'Ana');
    const source = [ana, pessoa(2, 'Bia'), pessoa(3, 'Mariana')];
    prepareSearch(source, ['nome', 'nome']);
    expect(names(searchRecords(source, 'ana', ['nome'], true))).toEqual(['Ana', 'Mariana']);
    prepareSearch(source, ['nome']);
    // Both changes come after the preparation, yet the search must see the new name and the added
    // record.
    ana.nome = 'Joana';
    source.push(pessoa(4, 'Luana'));
    expect(names(searchRecords(source, 'ana', ['nome'], true))).toEqual(['Joana', 'Mariana', 'Luana']);
  });

  test('a found record changed on the page leaves the master list as it was, and the other way round', () => {
    const ana = pessoa(1, 'Ana');
    // No copies option is passed, so this checks the default: results are independent of the
    // source records.
    const [found] = searchRecords([ana], 'ana', ['nome'], true);
    found.nome = 'Outra';
    expect(ana.nome).toBe('Ana');
    const [again] = searchRecords([ana], 'ana', ['nome'], true);
    ana.email = 'ana@x.com';
    // Ana's e-mail was set after the search, so the earlier copy still reads as empty.
    expect(again.email).toBe('');
  });
});
