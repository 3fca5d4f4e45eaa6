/*
 * Pins down how data crosses the border between the document store and the app: merging dotted
 * keys, converting values in both directions, and writing document references as text. The
 * conversions are checked with the SDK's own Timestamp, GeoPoint and reference objects, taken from
 * store(), so initFirebase has to run before any test body. Many cases fix the behaviour for odd
 * input, such as mixed lists, reserved keys and malformed ids, which a change could easily alter
 * unnoticed.
 */
import { beforeAll, describe, expect, test } from 'vitest';

import { Color, LatLng, ParamType, deserializeParam, serializeParam } from '../records';
import {
  _deserializeDocumentReference,
  _serializeDocumentReference,
  initFirebase,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
} from './index';
import { store } from './sdk';

beforeAll(() => initFirebase());

/**
 * A round trip through JSON leaves bare objects, so the comparison looks at entries and not at the
 * prototype of a merged map. Key order survives it.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('mergeNestedFields', () => {
  // Each row holds a title, the input and the expected entries in order. In the first, 'a.b' and
  // 'a.c' leave their places and the new map a is added at the end, so d comes first.
  test.each([
    ['dotted keys become a map after the plain keys', { 'a.b': 1, 'a.c': 2, d: 3 }, [['d', 3], ['a', { b: 1, c: 2 }]]],
    ['an existing map keeps its place and its entries', { a: { x: 0 }, 'a.b': 1, 'a.c': 2 }, [['a', { x: 0, b: 1, c: 2 }]]],
    ['a value that is no map is replaced', { a: 5, 'a.b': 1 }, [['a', { b: 1 }]]],
    ['a merged entry replaces one of the same key', { a: { b: 0, x: 9 }, 'a.b': 1 }, [['a', { b: 1, x: 9 }]]],
    ['every further part nests one level deeper', { 'a.b.c': 1 }, [['a', { b: { c: 1 } }]]],
    ['dotted keys inside a map are merged too', { m: { 'p.q': 1 } }, [['m', { p: { q: 1 } }]]],
  ])('%s', (_, data, entries) => {
    const merged = mergeNestedFields(data as Record<string, unknown>);
    // The merge changes the given object and returns that same one, so a caller must not count on
    // its input staying as it was.
    expect(merged).toBe(data);
    // Entries are compared as a list because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(plain(merged) as object)).toEqual(entries);
  });

  // A naive merge would read data['__proto__'], get Object.prototype and write polluted into it,
  // which every object would then show.
  test('keys that name prototypes land as plain entries and change no prototype', () => {
    const data: Record<string, unknown> = {
      '__proto__.polluted': 1,
      'constructor.prototype.polluted': 2,
      'toString.polluted': 3,
    };
    const merged = mergeNestedFields(data);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.keys(merged)).toEqual(['__proto__', 'constructor', 'toString']);
    // Read through the descriptor to prove that it is an own entry; a plain read could also reach
    // the inherited accessor.
    expect(plain(Object.getOwnPropertyDescriptor(merged, '__proto__')!.value)).toEqual({ polluted: 1 });
    expect(plain(merged.constructor)).toEqual({ prototype: { polluted: 2 } });
  });
});

describe('mapFromFirestore', () => {
  // These are functions because a describe body runs while tests are collected, before beforeAll
  // has set up the store.
  const ts = (seconds: number, nanos: number) => new (store().sdk.Timestamp)(seconds, nanos);
  const point = (lat: number, lng: number) => new (store().sdk.GeoPoint)(lat, lng);

  test('timestamps become dates, truncated to the thousandth of a second', () => {
    // 1 s and 999,999,999 ns give 1000 + 999 = 1999 ms, where rounding would give 2000. The
    // 5,000,000 ns are 5 ms, and a negative second falls before 1970.
    const out = mapFromFirestore({ t: ts(1, 999_999_999), list: [ts(0, 5_000_000), ts(-1, 0)] });
    expect(out.t).toEqual(new Date(1999));
    expect(out.list).toEqual([new Date(5), new Date(-1000)]);
  });

  test('points become positions, in maps and lists of maps alike', () => {
    const out = mapFromFirestore({ p: point(-29.1, -51.1), ps: [point(1, 2)], m: { q: point(3, 4) }, ms: [{ q: point(5, 6) }] });
    expect(out.p).toEqual(new LatLng(-29.1, -51.1));
    expect(out.ps).toEqual([new LatLng(1, 2)]);
    expect((out.m as Record<string, unknown>).q).toEqual(new LatLng(3, 4));
    expect(((out.ms as unknown[])[0] as Record<string, unknown>).q).toEqual(new LatLng(5, 6));
  });

  test('only the first element of a list decides its kind', () => {
    const t = ts(1, 0);
    // The list starts with a number, so it is passed on as it is and the timestamp in it stays
    // unconverted.
    expect(mapFromFirestore({ l: [3, t] }).l).toEqual([3, t]);
    // Here the first element selects the timestamp conversion for the whole list, and 3 cannot go
    // through it.
    expect(() => mapFromFirestore({ l: [t, 3] })).toThrow(TypeError);
    expect(() => mapFromFirestore({ l: [{ a: 1 }, 'x'] })).toThrow(TypeError);
  });

  test('the reserved key is dropped at every level and other values stay', () => {
    // A colour text stays a text on the way in, although the way out turns colours into texts: the
    // two directions are not exact inverses.
    const out = mapFromFirestore({ firestoreUtilData: 1, n: 3, s: '#ff0000', e: [], m: { firestoreUtilData: 2, k: true } });
    expect(plain(out)).toEqual({ n: 3, s: '#ff0000', e: [], m: { k: true } });
  });
});

describe('mapToFirestore', () => {
  test('positions become points and colours CSS texts; dates, numbers and dotted keys stay', () => {
    const date = new Date(5);
    const out = mapToFirestore({
      firestoreUtilData: 'x',
      p: new LatLng(-29.1, -51.1),
      n: 3,
      c: [new Color(0xffff0000)],
      d: date,
      'a.b': 1,
      m: { firestoreUtilData: 1, q: new LatLng(1, 2) },
    });
    // The dotted key is still there: nesting is the work of mergeNestedFields, and this conversion
    // does not do it.
    expect(Object.keys(out)).toEqual(['p', 'n', 'c', 'd', 'a.b', 'm']);
    expect(out.p).toBeInstanceOf(store().sdk.GeoPoint);
    expect(out.p).toMatchObject({ latitude: -29.1, longitude: -51.1 });
    expect(out.n).toBe(3);
    // The number is alpha, red, green, blue: opaque ff0000, which is written in its short form.
    expect(out.c).toEqual(['#f00']);
    expect(out.d).toBe(date);
    expect(Object.keys(out.m as object)).toEqual(['q']);
  });

  test('a list that mixes kinds after a position fails', () => {
    expect(() => mapToFirestore({ l: [new LatLng(1, 2), 'x'] })).toThrow(TypeError);
  });
});

test('safeGet gives the result, or undefined and the error to onError', () => {
  const errors: unknown[] = [];
  expect(safeGet(() => 4, (e) => errors.push(e))).toBe(4);
  expect(
    safeGet(
      () => {
        throw new Error('boom');
      },
      (e) => errors.push(e),
    ),
  ).toBeUndefined();
  // Without an onError the failure is swallowed, and the count below stays at the one error from
  // the call before.
  expect(safeGet(() => JSON.parse('{'))).toBeUndefined();
  expect(errors).toHaveLength(1);
});

describe('document reference texts', () => {
  test('a reference is written as the ids of its path from the outermost document', () => {
    const { sdk, db } = store();
    expect(_serializeDocumentReference(sdk.doc(db, 'zarn_atendimento/abc'))).toBe('abc');
    // Collection names are left out of the text, so a/x/b/y keeps only x and y; whoever reads it
    // back has to supply a and b.
    expect(_serializeDocumentReference(sdk.doc(db, 'a/x/b/y'))).toBe('x|y');
    expect(serializeParam(sdk.doc(db, 'a/x/b/y'), ParamType.DocumentReference)).toBe('x|y');
    // The text alone does not say which collection it belongs to, and none is given here, so no
    // reference can come of it.
    expect(deserializeParam('abc', ParamType.Document)).toBeUndefined();
    expect(deserializeParam('abc', ParamType.DocumentReference)).toBeUndefined();
  });

  test('a text becomes the reference of its collections and ids; surplus parts are ignored', () => {
    expect(_deserializeDocumentReference('abc', ['zarn_atendimento']).path).toBe('zarn_atendimento/abc');
    expect(_deserializeDocumentReference('x|y', ['a', 'b']).path).toBe('a/x/b/y');
    expect(_deserializeDocumentReference('x|y', ['a']).path).toBe('a/x');
  });

  // An empty id names no document, and a slash would add path segments: a/b under one collection
  // would point at a subcollection. Two collections are passed so that the empty part after the
  // bar in "ok|" is not merely surplus.
  test.each(['', 'a/b', '/', 'ok|'])('the id text "%s" from outside is refused', (text) => {
    expect(() => _deserializeDocumentReference(text, ['zarn_atendimento', 'sub'])).toThrow(/Identificador de documento inválido/);
  });
});
