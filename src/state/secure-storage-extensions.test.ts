/*
 * Checks how string lists become one CSV row and come back, and how writes are put in order. The
 * faster paths, `firstCsvRow`, `jsonObjectsOfRow` and `recordRow`, are held against slower
 * references, papaparse, cell-by-cell parsing and `csvRow`, on random input built from troublesome
 * pieces such as quotes, separators and line breaks. The last part uses a store with uneven delays
 * to show that writes land in call order and that a rejected one does not hold up the next.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MemorySecureStorage, type SecureStorage } from '../platform/secure-storage';
import { firstCsvRow, papaFirstRow } from './csv-fallback';
import { SecureStorageExtensions as store, csvRow, jsonObjectsOfRow, readFirstCsvRow, recordRow } from './secure-storage-extensions';

describe('the CSV row of a stored list', () => {
  // An empty list and a list of one empty text both give the empty row, so the two cannot be told
  // apart once stored. Cells are quoted only for separators, quotes or line breaks; edge spaces
  // stay bare.
  test.each([
    { list: [], row: '' },
    { list: [''], row: '' },
    { list: ['a', 'b'], row: 'a,b' },
    { list: ['{}', '{}'], row: '{},{}' },
    { list: ['a,"b"'], row: '"a,""b"""' },
    { list: ['line\r\nbreak', 'x'], row: '"line\r\nbreak",x' },
    { list: [' edge spaces ', '12'], row: ' edge spaces ,12' },
    { list: ['{"id":"1","nome":"A, B"}'], row: '"{""id"":""1"",""nome"":""A, B""}"' },
  ])('$list is written as $row', ({ list, row }) => {
    expect(csvRow(list)).toBe(row);
  });

  test.each([
    [['a,"b"', 'x\ny', '', '12', ' s ']],
    [['{"id":"1","nome":"A, B"}', '{}']],
  ])('%j reads back unchanged', (list) => {
    expect(firstCsvRow(csvRow(list))).toEqual(list);
  });

  test('the one-pass reading gives what papaparse gives, for written rows and for any other text', () => {
    // Whole delimiters are drawn as units, so clashes such as a quote next to a line break turn up
    // often; single random characters would seldom form them.
    const piece = fc.constantFrom('a', ' ', ',', '"', '""', '\r\n', '\n', '\r', '{"id":"1"}', 'ç');
    const cell = fc.array(piece, { maxLength: 6 }).map((p) => p.join(''));
    fc.assert(
      fc.property(fc.array(cell, { minLength: 1, maxLength: 5 }), (cells) => {
        const row = csvRow(cells);
        // A single empty cell writes the empty row, which holds no row to read back, so that case
        // is left out.
        if (row === '') return;
        expect(firstCsvRow(row)).toEqual(cells);
      }),
      { numRuns: 2000 },
    );
    // Here the text goes in raw, not through `csvRow`, so it may be badly quoted. The two readers
    // must agree on the cells or both fail; the error messages are not compared.
    fc.assert(
      fc.property(cell, (text) => {
        let papa: string[] | Error;
        try {
          papa = papaFirstRow(text);
        } catch (error) {
          papa = error as Error;
        }
        if (papa instanceof Error) expect(() => firstCsvRow(text)).toThrow();
        else expect(firstCsvRow(text)).toEqual(papa);
      }),
      { numRuns: 2000 },
    );
  });

  test.each([
    ['a written row, in one pass', csvRow(['a,"b"', '', 'x'])],
    ['a text csvRow did not write, by papaparse', 'a,"b""c",d"e\r\nnext'],
    ['a row of one empty cell', '""'],
  ])('the load reads %s as the immediate reading does', async (_, text) => {
    // Turns a failure into its message, so a throwing read and a rejected promise can be compared
    // like results.
    const outcome = (read: () => string[]) => {
      try {
        return read();
      } catch (error) {
        return (error as Error).message;
      }
    };
    const loaded = await readFirstCsvRow(text).catch((error: Error) => error.message);
    expect(loaded).toEqual(outcome(() => firstCsvRow(text)));
  });

  test('a written row of JSON objects reads in one parse as the cells one by one would', () => {
    // The sequence `}","{` is what separates two object cells in a written row, so placing it
    // inside keys and values tries to fool a reader that splits on it.
    const value = fc.oneof(fc.string(), fc.constantFrom('}","{', '"', '""', ',', '\r\n', '{"x":"1"}'));
    const object = fc.dictionary(fc.oneof(fc.string({ maxLength: 4 }), fc.constantFrom('"', '}","{')), value, { maxKeys: 4 });
    fc.assert(
      fc.property(fc.array(object, { minLength: 1, maxLength: 6 }), (objects) => {
        const row = csvRow(objects.map((o) => JSON.stringify(o)));
        const fast = jsonObjectsOfRow(row);
        // The quick reader may decline a row by returning undefined; what it does return must be
        // right. The fixed cases below make sure it does not simply decline everything.
        if (fast !== undefined) expect(fast).toEqual(firstCsvRow(row).map((cell) => JSON.parse(cell)));
      }),
      { numRuns: 2000 },
    );
    // The second object's value is the separator sequence itself. Its quotes are escaped by JSON
    // and then doubled by CSV, so it must not be taken for a cell boundary.
    expect(jsonObjectsOfRow(csvRow(['{"a":"1"}', '{"b":"}\\",\\"{"}']))).toEqual([{ a: '1' }, { b: '}","{' }]);
    expect(jsonObjectsOfRow('"{""a"":1}",junk')).toBeUndefined();
  });

  test('the byte-wise writer of record texts writes what the cell-wise one writes', () => {
    // Includes two-byte and four-byte UTF-8 characters, where a writer working on bytes could go
    // wrong while one working on strings would not.
    const cell = fc.array(fc.constantFrom('a', ' ', ',', '"', '\r\n', '{"id":"1"}', 'ção', '🙂'), { maxLength: 6 }).map((p) => p.join(''));
    fc.assert(
      fc.property(fc.array(cell, { maxLength: 6 }), (cells) => {
        expect(recordRow(cells)).toBe(csvRow(cells));
      }),
      { numRuns: 2000 },
    );
  });

  test('only the first row is read, and an empty row before it is skipped', () => {
    expect(firstCsvRow('\r\na,b\r\nc')).toEqual(['a', 'b']);
  });

  test('malformed quoting is read without failing', () => {
    // Only the absence of an error is required; which cells come out of an unclosed quote is left
    // open.
    expect(() => firstCsvRow('"open,b')).not.toThrow();
  });

  test('a text without any row fails the read', () => {
    expect(() => firstCsvRow('\r\n')).toThrow();
  });

  test('an absent or empty stored list reads as absent', async () => {
    const storage = new MemorySecureStorage({ empty: '' });
    // Both give undefined, so a caller cannot tell a stored empty list from one that was never
    // stored.
    expect(await store.getStringList(storage, 'missing')).toBeUndefined();
    expect(await store.getStringList(storage, 'empty')).toBeUndefined();
  });

  test('a flag is true only for the text "true"', async () => {
    const storage = new MemorySecureStorage({ a: 'true', b: 'True', c: '' });
    // The match is exact, so `True` and the empty text are false, while a missing key is undefined
    // rather than false.
    expect([await store.getBool(storage, 'a'), await store.getBool(storage, 'b'), await store.getBool(storage, 'c')]).toEqual([true, false, false]);
    expect(await store.getBool(storage, 'missing')).toBeUndefined();
  });
});

/** A store that answers each write after a delay of its own, so that unordered writes would land out of order. */
class SlowStorage extends MemorySecureStorage {
  /**
   * Values in the order their writes complete, not the order they were called; a failed write
   * leaves no entry.
   */
  readonly log: string[] = [];
  constructor(private readonly delays: number[]) {
    super();
  }
  override async write(key: string, value: string): Promise<void> {
    // The delay is taken when a write starts. Under the lock the first call therefore gets the
    // first delay, and later ones must not start early.
    await new Promise((resolve) => setTimeout(resolve, this.delays.shift() ?? 0));
    if (value === 'fail') throw new DOMException('quota', 'QuotaExceededError');
    this.log.push(value);
    await super.write(key, value);
  }
}

describe('the write lock', () => {
  test('writes reach the store one at a time in call order, whatever each one takes', async () => {
    // If all three ran at once, the delays of 30, 0 and 10 ms would land them as second, true,
    // first, leaving `first` as the final value.
    const storage = new SlowStorage([30, 0, 10]);
    void store.setString(storage, 'k', 'first');
    void store.setString(storage, 'k', 'second');
    void store.setBool(storage, 'k', true);
    await store.writesSettled();
    expect(storage.log).toEqual(['first', 'second', 'true']);
    expect(storage.entries.get('k')).toBe('true');
  });

  test('a write the store rejects reports to its caller and frees the lock for the next', async () => {
    const storage: SecureStorage & { log: string[] } = new SlowStorage([5, 0]);
    const failed = store.setString(storage, 'k', 'fail');
    // Queued while the failing write is still in progress, so it depends on the lock being
    // released after a rejection.
    const next = store.setString(storage, 'k', 'after');
    // Awaiting the failure also handles its rejection, which would otherwise surface as an
    // unhandled error in the run.
    await expect(failed).rejects.toThrow('quota');
    await next;
    expect(storage.log).toEqual(['after']);
  });
});
