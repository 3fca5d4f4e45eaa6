/*
 * Pins the text forms of parameter values, from single numbers to places, files, lists and
 * records, and how each one fails. Some unreadable texts give absent silently, other failures
 * print one console line and give absent, and the struct list reader and `castToType` throw to the
 * caller. A console spy collects the printed lines in `printed`, so the tests can tell a quiet
 * result from a reported one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  Color,
  LatLng,
  NavParamExtensions,
  NxUploadedFile,
  ParamType,
  castToType,
  dateTimeRangeFromString,
  deserializeParam,
  deserializeStructParam,
  placeFromString,
  realToText,
  serializeParam,
  withoutNulls,
} from './index';

let printed: string[];
beforeEach(() => {
  printed = [];
  // The mock swallows the output and records it; the fresh array for each test keeps the line
  // counts independent.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('number texts', () => {
  // Whole reals get ".0" so that they stay recognisable as reals. From 1e21 on JavaScript itself
  // writes an exponent, which needs no added fraction; 123456789012345680000 is still below that
  // limit.
  test.each([
    [3, '3.0'],
    [0.5, '0.5'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [123456789012345680000, '123456789012345680000.0'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('the real %s is written %s and reads back unchanged', (value, text) => {
    expect(realToText(value)).toBe(text);
    expect(serializeParam(value, ParamType.double)).toBe(text);
    // `Object.is` is needed for two rows: `===` would accept 0 in place of -0 and would reject NaN
    // against itself.
    expect(Object.is(deserializeParam(text, ParamType.double), value)).toBe(true);
  });

  // A sign, surrounding spaces and hexadecimal are accepted, but "1.0" is not an int text, even
  // though its value is whole.
  test.each([
    ['42', 42],
    ['-7', -7],
    ['+5', 5],
    [' 12 ', 12],
    ['0x1F', 31],
    ['abc', undefined],
    ['1.0', undefined],
    ['', undefined],
  ])('the int text %j reads as %s, silently', (text, value) => {
    expect(deserializeParam(text, ParamType.int)).toBe(value);
    expect(printed).toEqual([]);
  });

  test('a real text with a comma prints the failure and reads as absent', () => {
    expect(deserializeParam('1,5', ParamType.double)).toBeUndefined();
    // Unlike an unreadable int, an unreadable real is reported, so the two number kinds must not
    // share one failure path.
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^Error deserializing parameter: /);
  });

  test('an int with a fraction cannot be written as an int', () => {
    // The fraction is not rounded away: 2.5 gives no text at all.
    expect(serializeParam(2.5, ParamType.int)).toBeUndefined();
    expect(printed[0]).toMatch(/^Error serializing parameter: /);
  });
});

describe('single kinds', () => {
  test.each(['yes', 'TRUE', '', 'false'])('the bool text %j reads as false', (text) => {
    // An unrecognised bool text is neither absent nor an error, so a caller cannot tell it from a
    // written false.
    expect(deserializeParam(text, ParamType.bool)).toBe(false);
  });

  test('a date-time keeps its instant to the thousandth of a second', () => {
    // Months count from 0 in `Date.UTC`, so 11 is December; the trailing 123 are the milliseconds
    // that must survive.
    const when = new Date(Date.UTC(2026, 11, 21, 13, 5, 7, 123));
    const text = serializeParam(when, ParamType.DateTime)!;
    expect(text).toBe(String(when.getTime()));
    expect((deserializeParam<Date>(text, ParamType.DateTime) as Date).getTime()).toBe(when.getTime());
  });

  test('date-time texts outside the representable range fail loudly, non-numbers quietly', () => {
    // This is the largest number of milliseconds a JavaScript `Date` can hold; one more would make
    // an invalid date.
    expect(deserializeParam('8640000000000000', ParamType.DateTime)).toBeInstanceOf(Date);
    expect(deserializeParam('8640000000000001', ParamType.DateTime)).toBeUndefined();
    expect(printed).toHaveLength(1);
    expect(deserializeParam('soon', ParamType.DateTime)).toBeUndefined();
    // The count is still 1 from the out-of-range text above, which proves that "soon" added no
    // line.
    expect(printed).toHaveLength(1);
  });

  test('date ranges split at the bar', () => {
    const range = { start: new Date(1000), end: new Date(2000) };
    expect(serializeParam(range, ParamType.DateTimeRange)).toBe('1000|2000');
    expect(dateTimeRangeFromString('1000|2000')).toEqual(range);
    // Without a bar there are not two pieces, which is quietly absent; a bar with an unreadable
    // piece, as in "1000|x", is reported.
    expect(deserializeParam('1000', ParamType.DateTimeRange)).toBeUndefined();
    expect(printed).toEqual([]);
    expect(deserializeParam('1000|x', ParamType.DateTimeRange)).toBeUndefined();
    expect(printed).toHaveLength(1);
  });

  test.each([
    ['1.5,-3.0', new LatLng(1.5, -3)],
    [' 1.5 , -3 ', new LatLng(1.5, -3)],
    ['1.5', undefined],
    ['1,2,3', undefined],
  ])('the position text %j reads as %s, silently', (text, value) => {
    const read = deserializeParam<LatLng>(text, ParamType.LatLng);
    // One expectation serves both outcomes: with an expected position `equals` must give true, and
    // without one the result itself must be undefined.
    expect(value === undefined ? read : read?.equals(value)).toBe(value === undefined ? undefined : true);
    expect(printed).toEqual([]);
  });

  test('a position whose second piece is not a number prints and reads as absent', () => {
    // The number of pieces is right here, so the failure comes from reading "north" and is
    // printed, unlike the wrong piece counts above.
    expect(deserializeParam('1.5,north', ParamType.LatLng)).toBeUndefined();
    expect(printed).toHaveLength(1);
  });

  // The text puts alpha last and drops it when it is 255. The short form needs two equal hex
  // digits in every channel: 88, 11, 22, 33 shrink to "#1238", while 12, 34, 56 cannot shrink.
  test.each([
    [Color.fromARGB(255, 255, 0, 0), '#f00'],
    [Color.fromARGB(0x88, 0x11, 0x22, 0x33), '#1238'],
    [Color.fromARGB(255, 0x12, 0x34, 0x56), '#123456'],
    [Color.fromARGB(0x80, 0x12, 0x34, 0x56), '#12345680'],
  ])('the colour %s is written %s and reads back', (color, text) => {
    expect(serializeParam(color, ParamType.Color)).toBe(text);
    expect(deserializeParam<Color>(text, ParamType.Color)?.value).toBe(color.value);
  });

  // The numeric value holds alpha in its top byte. An alpha of 0.5 is 127.5 of 255 and rounds up
  // to 128, hence 0x80.
  test.each([
    ['rgb(255, 0, 0)', 0xffff0000],
    ['rgba(0, 0, 255, 0.5)', 0x800000ff],
    ['hsl(120, 100%, 50%)', 0xff00ff00],
    [' white ', 0xffffffff],
  ])('the CSS colour %j reads', (text, value) => {
    expect(deserializeParam<Color>(text, ParamType.Color)?.value).toBe(value);
  });

  test('a value of another type is a failure, not a text', () => {
    // Values are not converted to the requested kind: the number 3 is no text, and the text "3" is
    // no bool.
    expect(serializeParam(3, ParamType.String)).toBeUndefined();
    expect(serializeParam('3', ParamType.bool)).toBeUndefined();
    expect(printed).toHaveLength(2);
  });

  test('document kinds need the document store started', () => {
    // No store is started in these tests, so both directions end in absent instead of throwing to
    // the caller.
    expect(serializeParam({ id: 'x' }, ParamType.DocumentReference)).toBeUndefined();
    expect(printed[0]).toMatch(/^Error serializing parameter: /);
    expect(deserializeParam('zarn_pessoa/x', ParamType.Document)).toBeUndefined();
  });
});

describe('places and files', () => {
  test('a place is written with its members in order and reads back equal', () => {
    const place = placeFromString('{"latLng":"1.5,2.0","name":"Loja","city":"Curitiba"}');
    const text = serializeParam(place, ParamType.NxPlace)!;
    // Members missing from the source text, such as the address, are written as empty texts, not
    // left out.
    expect(text).toBe('{"latLng":"1.5,2.0","name":"Loja","address":"","city":"Curitiba","state":"","country":"","zipCode":""}');
    expect(deserializeParam(text, ParamType.NxPlace)).toEqual(place);
  });

  test('a place without a position is at 0,0; one whose position has one number fails as a whole', () => {
    expect(placeFromString('{"name":"x"}').latLng.equals(new LatLng(0, 0))).toBe(true);
    // The same "1.5" read as a plain position is silently absent; inside a place it fails the
    // whole place and is reported.
    expect(deserializeParam('{"latLng":"1.5","name":"x"}', ParamType.NxPlace)).toBeUndefined();
    expect(printed).toHaveLength(1);
  });

  test('a file text needs real sizes: 500 fails, 500.0 reads', () => {
    // Two conversions are hidden in this text: byte 258 keeps its low eight bits and becomes 2,
    // and 2.5e2 is written back as 250.0.
    const good = '{"name":"f.png","bytes":[1,258],"height":500.0,"width":2.5e2,"blurHash":null}';
    const file = deserializeParam<NxUploadedFile>(good, ParamType.NxUploadedFile)!;
    expect(Array.from(file.bytes)).toEqual([1, 2]);
    expect(file.height).toBe(500);
    expect(file.serialize()).toBe('{"name":"f.png","bytes":[1,2],"height":500.0,"width":250.0,"blurHash":null}');
    // The parsed number is 500 in both texts; only the way it is written differs, and that alone
    // decides.
    expect(deserializeParam(good.replace('500.0', '500'), ParamType.NxUploadedFile)).toBeUndefined();
    expect(printed).toHaveLength(1);
  });

  test('a name that looks like a size member does not fool the size check', () => {
    // The name contains the characters `"height":5.0`, which a plain search of the text would take
    // for the member; the real height is the bare 500 and must be refused.
    const text = '{"name":"\\"height\\":5.0","bytes":[],"height":500,"width":null,"blurHash":null}';
    expect(deserializeParam(text, ParamType.NxUploadedFile)).toBeUndefined();
  });
});

describe('list form', () => {
  test('absent elements are dropped when writing; an empty list is an empty array', () => {
    // Each element is written in its own text form, so the array holds strings even for ints.
    expect(serializeParam([1, undefined, 3], ParamType.int, true)).toBe('["1","3"]');
    expect(serializeParam([], ParamType.int, true)).toBe('[]');
  });

  test('a failing element prints and is dropped; the list still gives its text', () => {
    expect(serializeParam(['a', 2, 'c'], ParamType.String, true)).toBe('["a","c"]');
    // Only the number 2 is reported; absent elements, as in the test above, are dropped without a
    // line.
    expect(printed).toHaveLength(1);
  });

  test.each([
    ['["1",2,"x","3"]', [1, 3]],
    ['[]', undefined],
    ['{"a":"1"}', undefined],
    ['"1"', undefined],
  ])('the int list text %s reads as %j', (text, value) => {
    // Elements must be strings: the bare 2 is dropped, as is the unreadable "x". An empty array
    // reads as absent, so an empty list written as "[]" does not come back as a list.
    expect(deserializeParam(text, ParamType.int, true)).toEqual(value);
    expect(printed).toEqual([]);
  });

  test('a list text that is not JSON fails as a whole', () => {
    expect(deserializeParam('[1,', ParamType.int, true)).toBeUndefined();
    expect(printed).toHaveLength(1);
  });
});

describe('records inside persisted maps', () => {
  // Plays the part of a record's `fromMap`: it builds from a map and throws when `nome` has the
  // wrong type, which lets the tests below cause a failing element.
  const build = (map: Record<string, unknown>) => {
    if (typeof map.nome !== 'string' && map.nome !== undefined) throw new TypeError('nome');
    return { nome: map.nome as string | undefined };
  };

  test('a record text reads through the builder; null is an empty record; no builder gives absent', () => {
    expect(deserializeParam('{"nome":"Ana"}', ParamType.DataStruct, false, build)).toEqual({ nome: 'Ana' });
    // The text "null" reaches the builder as an empty map, so the result is a record without a
    // name, not absent.
    expect(deserializeParam('null', ParamType.DataStruct, false, build)).toEqual({ nome: undefined });
    expect(deserializeParam('{"nome":"Ana"}', ParamType.DataStruct)).toBeUndefined();
    expect(deserializeParam('[1]', ParamType.DataStruct, false, build)).toBeUndefined();
    // The single line belongs to the array text "[1]"; the missing builder above was silent.
    expect(printed).toHaveLength(1);
  });

  test('a list of records reads from a list, from its text, and gives absent for what is neither', () => {
    // Elements may be maps or record texts, even mixed in one list, and keep their order.
    expect(deserializeStructParam([{ nome: 'a' }, '{"nome":"b"}'], ParamType.DataStruct, true, build)).toEqual([{ nome: 'a' }, { nome: 'b' }]);
    expect(deserializeStructParam('[{"nome":"a"}]', ParamType.DataStruct, true, build)).toEqual([{ nome: 'a' }]);
    expect(deserializeStructParam('not json', ParamType.DataStruct, true, build)).toBeUndefined();
    expect(deserializeStructParam(7, ParamType.DataStruct, true, build)).toBeUndefined();
  });

  test('an unreadable element fails the whole list to the caller', () => {
    // Dropping the bad element, as the int list does, would lose a record unnoticed; here the
    // error reaches the caller.
    expect(() => deserializeStructParam(['{"nome":1}'], ParamType.DataStruct, true, build)).toThrow();
    expect(() => deserializeStructParam([7], ParamType.DataStruct, true, build)).toThrow();
  });
});

describe('conversions and filters', () => {
  // 7.0 and 7 are the same JavaScript number, so an int is recognised by having no fraction; null
  // comes back as undefined.
  test.each([
    [7.0, ParamType.int, 7],
    [7, ParamType.double, 7],
    [undefined, ParamType.int, undefined],
    [null, ParamType.String, undefined],
    ['x', ParamType.String, 'x'],
  ] as const)('castToType(%j) gives %j', (value, target, result) => {
    expect(castToType(value, target)).toBe(result);
  });

  test.each([
    [7.25, ParamType.int],
    ['3', ParamType.int],
    ['7', ParamType.double],
    [true, ParamType.double],
    [3, ParamType.String],
  ] as const)('castToType(%j) raises', (value, target) => {
    // Only the kind is checked, nothing is parsed: the text "3" does not become 3, and true does
    // not become 1.
    expect(() => castToType(value, target)).toThrow(TypeError);
  });

  test('absent entries are dropped; empty texts, zero and false are kept', () => {
    // Filtering tests for null and undefined, not for truthiness; otherwise the empty text here
    // and the 0 and false below would be lost.
    expect(NavParamExtensions.withoutNulls({ a: '', b: undefined, c: null, d: 'x' })).toEqual({ a: '', d: 'x' });
    expect(withoutNulls([0, null, false, undefined, ''])).toEqual([0, false, '']);
  });
});
