/*
 * Checks the record classes that `defineStruct` builds from field tables. Small local types
 * exercise the detailed rules, and the exported record types are then run through round trips.
 * Records start from init objects, server maps or stored texts, and are compared through `equals`,
 * `hashCode` and their written forms. Two concerns need a set order of calls: kept values are read
 * before a change, and copies are taken before either side is written to.
 */
import { describe, expect, test } from 'vitest';
import * as records from './index';
import { LatLng, ZarnEstadoStruct, ZarnPessoaPapelStruct, ZarnPessoaStruct, date, defineStruct, flag, int, list, position, real, text } from './index';
import type { AnyStructClass, FieldSpec } from './index';

/**
 * With no date or list in its table, this type keeps its hash between calls and shares its values
 * with its copies.
 */
class Line extends defineStruct('Line', { id: int('id'), nome: text('nome') }) {}
/**
 * One field of each kind, several with a key unlike the property name so that a mix-up of the two
 * shows. Once a date or list is held, the hash is computed at each call.
 */
class Sample extends defineStruct('Sample', {
  id: int('id'),
  valor: real('vl_total'),
  nome: text('nome'),
  ativo: flag('ativo'),
  quando: date('dt_quando'),
  onde: position('latlgn_ini'),
  linhas: list('linhas', () => Line),
}) {}

describe('record pattern', () => {
  test.each([
    [{ id: 3.0 }, 3],
    [{ id: null }, 0],
    [{}, 0],
  ])('the server map %j gives id %s', (map, id) => {
    // `fromMap` skips null and missing keys alike, so the slot stays empty and the getter gives
    // the table's fallback, 0.
    expect(Sample.fromMap(map).id).toBe(id);
  });

  test.each([
    [{ id: 3.5 }],
    [{ id: '3' }],
    [{ id: true }],
    [{ vl_total: '4.50' }],
    [{ nome: 5 }],
    [{ ativo: 'true' }],
    [{ linhas: [7] }],
  ])('the server map %j is refused', (map) => {
    // Values are not coerced: '3' does not become 3. For [7] the list reader throws by itself,
    // before `Line.fromMap` is reached.
    expect(() => Sample.fromMap(map)).toThrow(TypeError);
  });

  test('a whole number under a real field is a real, and stays one when stored', () => {
    const s = Sample.fromMap({ vl_total: 12 });
    expect(s.valor).toBe(12);
    // Each stored value is a text inside the JSON object, so the real 12 is written as "12.0" in
    // quotes.
    expect(s.serialize()).toBe('{"vl_total":"12.0"}');
    expect(Sample.fromSerializableMap(JSON.parse(s.serialize())).equals(s)).toBe(true);
  });

  test('maybeFromMap gives absent for what is not a map', () => {
    // What is not a map gives undefined without throwing; a map holding a value of the wrong kind
    // would still throw, since it goes on to `fromMap`.
    for (const value of [[], 'x', undefined, null, 3]) expect(Sample.maybeFromMap(value)).toBeUndefined();
    expect(Sample.maybeFromMap({ id: 1 })?.id).toBe(1);
  });

  test('unset fields give their defaults and are left out of every form', () => {
    const s = new Sample({ id: 4 });
    expect([s.valor, s.nome, s.ativo, s.quando, s.onde, s.linhas]).toEqual([0, '', false, undefined, undefined, []]);
    expect(s.toMap()).toEqual({ id: 4 });
    expect(s.serialize()).toBe('{"id":"4"}');
    expect(new Sample().toString()).toBe('Sample({})');
    // Pushing onto the frozen fallback list throws. To start a list, assign a new array to the
    // field.
    expect(() => s.linhas.push(new Line())).toThrow();
  });

  test('setting absent unsets a field', () => {
    const s = new Sample({ nome: 'a' });
    // The setter deletes the slot for null or undefined instead of storing it, which is why `has`,
    // a test of key presence, turns false.
    s.nome = undefined as unknown as string;
    expect(s.has('nome')).toBe(false);
    s.nome = 'b';
    s.clear('nome');
    expect(s.toMap()).toEqual({});
  });

  test('an unset text equals an empty one, with the same hash, yet they are stored apart', () => {
    const a = new ZarnPessoaStruct({ id: 1 });
    const b = new ZarnPessoaStruct({ id: 1, situacao: '' });
    // Equality and hash put the fallback '' in place of the unset text, while `serialize` skips
    // just unset slots and so writes the empty text of `b`.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.serialize()).not.toBe(b.serialize());
  });

  test('records of different types with the same values are not equal', () => {
    // Each `defineStruct` call makes its own class, and `equals` also compares constructors, so
    // matching ids are not enough.
    expect(new Line({ id: 1 }).equals(new ZarnEstadoStruct({ id: 1 }))).toBe(false);
    expect(new Line({ id: 1 }).equals({ id: 1 })).toBe(false);
  });

  test('equality compares reals numerically and lists element by element', () => {
    expect(new Sample({ valor: 0 }).equals(new Sample({ valor: -0 }))).toBe(true);
    // Reals are compared with ===, so a record holding NaN is not equal even to itself.
    expect(new Sample({ valor: NaN }).equals(new Sample({ valor: NaN }))).toBe(false);
    // Nested records are compared by their own `equals`, so the unset and the empty `nome` match
    // at this level too.
    expect(new Sample({ linhas: [new Line({ id: 1 })] }).equals(new Sample({ linhas: [new Line({ id: 1, nome: '' })] }))).toBe(true);
    expect(new Sample({ linhas: [] }).equals(new Sample())).toBe(true);
    expect(new Sample({ linhas: [new Line({ id: 1 })] }).equals(new Sample({ linhas: [new Line({ id: 2 })] }))).toBe(false);
  });

  test('the debug text prints numbers by kind, dates, positions and nested records', () => {
    // The date is built from local parts and printed from local parts, so the expected text holds
    // in any time zone; month 0 prints as 01.
    const s = new Sample({
      id: 1,
      valor: 2,
      nome: 'Ana',
      ativo: true,
      quando: new Date(2026, 0, 2, 3, 4, 5, 6),
      onde: new LatLng(1.5, -3),
      linhas: [new Line({ id: 9 })],
    });
    expect(s.toString()).toBe(
      'Sample({id: 1, vl_total: 2.0, nome: Ana, ativo: true, dt_quando: 2026-01-02 03:04:05.006, ' +
        'latlgn_ini: LatLng(lat: 1.5, lng: -3.0), linhas: [{id: 9}]})',
    );
  });

  test('a stored value that is not a text is refused', () => {
    // `fromMap` would take the number 3 for this field; the stored form holds texts, so a number
    // there is an error.
    expect(() => Sample.fromSerializableMap({ id: 3 })).toThrow(TypeError);
  });
});

describe('what a record keeps of itself', () => {
  // The stored text and the hash are kept between calls; a copy shares the values until one of the two changes.
  test.each([
    { change: 'a field set', make: (s: Sample) => (s.nome = 'b') },
    { change: 'a field cleared', make: (s: Sample) => s.clear('nome') },
    { change: 'a field set to absent', make: (s: Sample) => (s.valor = undefined as unknown as number) },
    { change: "a date changed inside itself", make: (s: Sample) => s.quando!.setFullYear(2030) },
    { change: 'a nested record changed', make: (s: Sample) => (s.linhas[0].nome = 'outra') },
  ])('after $change the stored text and the hash are made anew', ({ make }) => {
    // This record holds a date and a list. Changing either from inside calls no setter of the
    // record, so its hash must come from the values at each call.
    const s = new Sample({ id: 1, valor: 2.5, nome: 'a', quando: new Date(2026, 0, 1), linhas: [new Line({ id: 1, nome: 'l' })] });
    const plain = new Line({ id: 1, nome: 'l' });
    // Reading both values first fills whatever is kept; otherwise a stale hash could not show
    // after the change.
    for (const record of [s, plain]) void [record.serialize(), record.hashCode];
    make(s);
    plain.nome = 'm';
    for (const record of [s, plain]) {
      const fresh = record.copy();
      fresh.id = record.id; // a field set: nothing of its own kept
      expect(record.serialize()).toBe(JSON.stringify(record.toSerializableMap()));
      // The copy starts with no kept hash, so it computes one from the current values; a stale
      // hash on the record would differ from it.
      expect(record.hashCode).toBe(fresh.hashCode);
    }
  });

  test('a table with a key that reads as an index, or with a repeated key, is stored as its map prints', () => {
    // Either oddity turns off key-by-key writing, and `serialize` falls back to JSON.stringify of
    // the map.
    class Odd extends defineStruct('Odd', { nome: text('nome'), codigo: text('7'), outro: text('nome') }) {}
    const odd = new Odd({ nome: 'a', codigo: 'b', outro: 'c' });
    expect(odd.serialize()).toBe(JSON.stringify(odd.toSerializableMap()));
    // JavaScript objects list index-like keys first, so "7" leads; the later `outro` overwrites
    // `nome` under their common key, leaving "c".
    expect(odd.serialize()).toBe('{"7":"b","nome":"c"}');
  });

  test('a copy and its record change apart, whichever changes first', () => {
    const record = new Line({ id: 1, nome: 'a' });
    const copy = record.copy();
    // All three records now share one holder. Each write below must clone it first: `copy` gets
    // its own, then `record` gets its own, and `second` still sees id 1 and nome 'a'.
    const second = copy.copy();
    expect(copy.equals(record)).toBe(true);
    copy.nome = 'b';
    record.clear('id');
    expect([record.toMap(), copy.toMap(), second.toMap()]).toEqual([{ nome: 'a' }, { id: 1, nome: 'b' }, { id: 1, nome: 'a' }]);
    expect([record.serialize(), copy.serialize(), second.serialize()]).toEqual(['{"nome":"a"}', '{"id":"1","nome":"b"}', '{"id":"1","nome":"a"}']);
  });

  test('a copy of a record with a list holds copies of its records', () => {
    const record = new Sample({ id: 1, linhas: [new Line({ id: 2 })] });
    const copy = record.copy();
    // A record holding a list does not share its holder: `copy` makes a new array and copies each
    // element, so neither this change nor the push reaches the original.
    copy.linhas[0].nome = 'x';
    copy.linhas.push(new Line({ id: 3 }));
    expect(record.linhas.map((l) => l.toMap())).toEqual([{ id: 2 }]);
    expect(copy.equals(record)).toBe(false);
  });
});

describe('field options', () => {
  class Odd extends defineStruct('Odd', {
    fim: text('horaio_final', { alsoReads: 'horario_final' }),
    total: text('total', { acceptsNumber: true }),
    senha: text('senha', { secret: true }),
  }) {}

  test('a second server key is read only when the own key is absent, and forms keep the own key', () => {
    // The second key serves for reading alone; the value is written back under the field's own
    // key.
    expect(Odd.fromMap({ horario_final: '10:00' }).toMap()).toEqual({ horaio_final: '10:00' });
    expect(Odd.fromMap({ horario_final: '10:00', horaio_final: '11:00' }).fim).toBe('11:00');
  });

  test('a text field that takes numbers keeps their decimal text', () => {
    // The number goes through String, not the real's text form, so 15 gives '15' and not '15.0'.
    expect(Odd.fromMap({ total: 15 }).total).toBe('15');
    expect(Odd.fromMap({ total: 15.5 }).total).toBe('15.5');
  });

  test('a secret prints masked and is stored as it is', () => {
    const odd = new Odd({ senha: 'segredo' });
    expect(odd.toString()).toBe('Odd({senha: ***})');
    expect(odd.serialize()).toBe('{"senha":"segredo"}');
  });
});

describe('people records', () => {
  test('a person row with a whole real id of city reads; a number under a text field fails', () => {
    expect(ZarnPessoaStruct.fromMap({ cidade_id: 12.0 }).cidadeId).toBe(12);
    // `numero` does not take numbers, so 25 is refused instead of becoming '25'.
    expect(() => ZarnPessoaStruct.fromMap({ numero: 25 })).toThrow(TypeError);
  });

  test('extra keys of a role list row are ignored', () => {
    const row = { id: 5, nome: 'Ana', tipo_papel: 'CLI' };
    // `fromMap` walks the field table, not the row, so `tipo_papel` is never looked up.
    expect(ZarnPessoaStruct.fromMap(row).equals(new ZarnPessoaStruct({ id: 5, nome: 'Ana' }))).toBe(true);
  });

  test('a person made on the device keeps its flag and key through the stored text', () => {
    const p = new ZarnPessoaStruct({ id: 0, nome: 'Nova', novo: true, pessoaHash: 'AbCdEfGhIj0123456789' });
    const stored = JSON.parse(p.serialize());
    expect(stored.novo).toBe('true');
    expect(stored.pessoaHash).toBe('AbCdEfGhIj0123456789');
    expect(ZarnPessoaStruct.fromSerializableMap(stored).equals(p)).toBe(true);
  });

  test('wire keys keep their spelling', () => {
    // Keys come out in table order, whatever the order of the init object: `pessoaHash` is given
    // first here yet listed second.
    expect(Object.keys(new ZarnPessoaPapelStruct({ pessoaHash: 'x', nomePapel: 'y' }).toMap())).toEqual(['nome_papel', 'pessoaHash']);
    expect(new ZarnEstadoStruct({ id: 1, nome: 'Paraná', uf: 'PR' }).paisId).toBe(0);
  });
});

// Every record type exported, filled and empty, survives its plain and stored forms.
const recordTypes = Object.entries(records).filter(
  (entry): entry is [string, AnyStructClass & { fields: Record<string, FieldSpec<unknown>> }] =>
    typeof entry[1] === 'function' && 'fields' in entry[1] && 'typeName' in entry[1],
);

/**
 * Gives each field a value that depends on its place, so swapped fields show up. The counter rises
 * before use: a first field gets 2, so an int there is 2, a real 2.25 and a flag true. Lists hold
 * one nested record at depths 0 and 1 and are empty at depth 2, which ends the recursion for types
 * that contain themselves.
 */
function filled(type: AnyStructClass & { fields: Record<string, FieldSpec<unknown>> }, depth = 0): records.BaseStruct {
  const init: Record<string, unknown> = {};
  let n = 1;
  for (const [name, spec] of Object.entries(type.fields)) {
    n++;
    const make = {
      int: () => n,
      real: () => n + 0.25,
      text: () => `t${n} ção`,
      flag: () => n % 2 === 0,
      date: () => new Date(1_700_000_000_000 + n),
      position: () => new LatLng(-25.4 - n, -49.2),
      list: () => (depth > 1 ? [] : [filled(spec.element!() as never, depth + 1)]),
    }[spec.kind];
    init[name] = make();
  }
  return new (type as unknown as new (init: unknown) => records.BaseStruct)(init);
}

describe.each(recordTypes)('%s', (name, type) => {
  test('filled and empty records round-trip through the plain and stored forms', () => {
    for (const record of [filled(type), new type()]) {
      expect(type.fromMap(record.toMap()).equals(record), 'plain form').toBe(true);
      expect(type.fromSerializableMap(JSON.parse(record.serialize())).equals(record), 'stored form').toBe(true);
      // Holds the key-by-key writer to the same text as the map form; a change to one of them must
      // be made in the other.
      expect(record.serialize(), 'stored text').toBe(JSON.stringify(record.toSerializableMap()));
    }
    expect(String(new type())).toBe(`${type.typeName}({})`);
    expect(type.typeName).toBe(name);
  });
});

describe('records as parameter texts', () => {
  test('a list of records is written as their texts and read back through the type builder', () => {
    const people = [new ZarnPessoaStruct({ id: 1, nome: 'Ana' }), new ZarnPessoaStruct({ id: 2 })];
    const text = records.serializeParam(people, records.ParamType.DataStruct, true)!;
    // The parameter is a JSON array of texts, each itself a record's JSON, so reading it back
    // takes two parses.
    expect(JSON.parse(text)).toEqual(people.map((p) => p.serialize()));
    // The `DataStruct` kind does not say which class to build, so the caller passes the builder.
    const read = records.deserializeParam<ZarnPessoaStruct[]>(text, records.ParamType.DataStruct, true, (m) => ZarnPessoaStruct.fromSerializableMap(m))!;
    expect(read.map((p, i) => p.equals(people[i]))).toEqual([true, true]);
    expect(records.serializeParam({ id: 1 }, records.ParamType.DataStruct)).toBeUndefined();
  });
});
