/*
 * Runs getJsonField and filterJson on small in-memory answers and pins down results, object
 * identity and error types. getJsonField throws until loadJsonReader has finished, so the reader
 * must be in place before the first group. The filterJson cases can share records because the
 * filter hands back the original objects unchanged.
 */
import { describe, expect, test } from 'vitest';
import { ArgumentError } from './errors';
import { filterJson, getJsonField } from './json';

describe('getJsonField', () => {
  const answer = { data: [{ id: 1, nome: 'a' }, { id: 2 }], one: { opcoes_menu: [1, 2], total: 7 } };

  // The number of matches decides the shape. Only the first data element has nome, so that path
  // gives the bare 'a', or ['a'] with the flag; opcoes_menu is one match that is already a list,
  // so the flag does not wrap it again.
  test.each<[string, boolean, unknown]>([
    ['$.data[:].id', false, [1, 2]],
    ['$.data[:].nome', false, 'a'],
    ['$.data[:].nome', true, ['a']],
    ['$.one.opcoes_menu', false, [1, 2]],
    ['$.one.opcoes_menu', true, [1, 2]],
    ['$.one.total', true, [7]],
    ['$.nada', false, undefined],
    ['$.nada', true, undefined],
  ])('%s (list %s)', (path, isForList, expected) => {
    expect(getJsonField(answer, path, isForList)).toEqual(expected);
  });

  test('one list matched with the list flag is that list itself', () => {
    expect(getJsonField(answer, '$.one.opcoes_menu', true)).toBe(answer.one.opcoes_menu);
  });

  test('an absent body matches nothing', () => {
    expect(getJsonField(null, '$.data')).toBeUndefined();
  });
});

describe('filterJson', () => {
  const maria = { nome: 'Maria', uf: 'SP', id: 1, cidade: { nome: 'São Paulo' } };
  const jose = { nome: 'JOSÉ MARIA', uf: 'RS', id: 2.0, cidade: { nome: 'Porto Alegre' } };
  const semNome = { uf: 'sp', id: 3 };
  const list = [maria, jose];

  // With '==' null and absent count as the same, so cep matches both records, while objects
  // compare by identity, so an equal-looking cidade matches none.
  test.each<[string, string, unknown, unknown[]]>([
    ['nome', 'contains', 'maria', [maria, jose]],
    ['nome', 'contains', 'josé', [jose]],
    ['nome', 'contains', '', [maria, jose]],
    ['uf', '==', 'sp', [maria]],
    ['id', '==', 2, [jose]],
    ['cidade.nome', '==', 'SÃO PAULO', [maria]],
    ['cidade.nome', 'contains', 'alegre', [jose]],
    ['cep', '==', null, [maria, jose]],
    ['cidade', '==', { nome: 'São Paulo' }, []],
  ])('%s %s %j', (path, operation, value, expected) => {
    const result = filterJson(list, path, operation, value);
    expect(result).toHaveLength(expected.length);
    // The length is checked first because this loop would not notice extra results.
    expected.forEach((element, i) => expect(result[i]).toBe(element));
  });

  test('the result is a new list and the given one is unchanged', () => {
    const result = filterJson(list, 'uf', '==', 'rs');
    expect(result).not.toBe(list);
    expect(list).toEqual([maria, jose]);
  });

  // One unfit element is enough: maria matches, yet semNome still makes the call throw. A path
  // gives a TypeError when a step before its last key is not a map, as with the text in
  // nome.primeiro.
  test.each<[unknown[], string, string, unknown, RegExp | ErrorConstructor | TypeErrorConstructor]>([
    [[maria, semNome], 'nome', 'contains', 'maria', /Unsupported field type for "contains" operation/],
    [[maria], 'id', 'contains', '1', /Unsupported field type for "contains" operation/],
    [[maria], 'nome', 'contains', 1, TypeError],
    [[maria], 'nome', 'startsWith', 'M', /Unsupported operation/],
    [[maria], 'nome', '==', 1, TypeError],
    [[semNome], 'cidade.nome', '==', 'x', TypeError],
    [[maria], 'nome.primeiro', '==', 'x', TypeError],
  ])('an element that does not fit ends the whole call (%#)', (elements, path, operation, value, error) => {
    expect(() => filterJson(elements, path, operation, value)).toThrow(error);
  });

  test('the operation errors are argument errors', () => {
    expect(() => filterJson([maria], 'nome', 'x', 'a')).toThrow(ArgumentError);
    expect(() => filterJson([semNome], 'nome', 'contains', 'a')).toThrow(ArgumentError);
  });
});
