/*
 * Feeds scripted draws to the random helpers so that their results can be worked out by hand, then
 * tries the real generator. The draw source is state shared by the whole module, so a case sets it
 * before drawing and it is put back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { randomInteger, randomString, setRandomSource } from './random';

// Without this a scripted sequence would leak into later tests, and the uniqueness check on 500
// keys would repeat its draws.
afterEach(() => setRandomSource());

function sequence(...draws: number[]) {
  let i = 0;
  return () => draws[i++ % draws.length];
}

describe('randomInteger', () => {
  // The spans are 0, -8 and 2^32 + 1, just below, far below and just above what is allowed.
  test.each([
    [5, 4],
    [9, 0],
    [0, 2 ** 32],
  ])('(%d, %d) is outside the spans the generator draws', (min, max) => {
    expect(() => randomInteger(min, max)).toThrow(RangeError);
  });

  test('a span of one always gives its end', () => {
    setRandomSource(sequence(0, 123456, 2 ** 32 - 1));
    expect([randomInteger(5, 5), randomInteger(5, 5), randomInteger(5, 5)]).toEqual([5, 5, 5]);
  });

  test('both ends are reached and the whole 32-bit span is allowed', () => {
    setRandomSource(sequence(0, 999999999 - 10000000));
    expect([randomInteger(10000000, 999999999), randomInteger(10000000, 999999999)]).toEqual([10000000, 999999999]);
    setRandomSource(sequence(2 ** 32 - 1));
    expect(randomInteger(0, 2 ** 32 - 1)).toBe(2 ** 32 - 1);
  });

  test('draws in the uneven tail above the last whole multiple of the span are redrawn', () => {
    // 2^32 = 3 * 1431655765 + 1, so only the draw 2^32 - 1 falls in the tail.
    setRandomSource(sequence(2 ** 32 - 1, 4));
    // The first draw is rejected and the second gives 0 + 4 % 3 = 1.
    expect(randomInteger(0, 2)).toBe(1);
  });

  test('the real generator stays inside the range', () => {
    for (let i = 0; i < 1000; i++) {
      const n = randomInteger(111111111, 999999999);
      expect(n >= 111111111 && n <= 999999999 && Number.isInteger(n)).toBe(true);
    }
  });
});

describe('randomString', () => {
  test('maps draws to letters and digits in alphabet order after one draw for the length', () => {
    // The 7 is used up by the length, where a span of one gives 20 whatever is drawn; 0, 25, 26,
    // 51, 52 and 61 then index the alphabet.
    setRandomSource(sequence(7, 0, 25, 26, 51, 52, 61));
    expect(randomString().slice(0, 6)).toBe('azAZ09');
  });

  test('always gives 20 unaccented Latin letters or digits', () => {
    const keys = Array.from({ length: 500 }, randomString);
    for (const key of keys) expect(key).toMatch(/^[a-zA-Z0-9]{20}$/);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
