// Keys of records made on the device, until the server gives them an id. They are drawn from the platform's
// cryptographic source so that keys of two devices never meet by a weak seed.

/** Gives a uniformly drawn whole number from 0 to 2^32 - 1. */
export type RandomSource = () => number;

const buffer = new Uint32Array(1);
const cryptoSource: RandomSource = () => globalThis.crypto.getRandomValues(buffer)[0];

let source: RandomSource = cryptoSource;

/** Replaces the generator (tests); without an argument puts the cryptographic one back. */
export function setRandomSource(next: RandomSource = cryptoSource): void {
  source = next;
}

const twoTo32 = 2 ** 32;

/** A whole number from min to max, both included; the span max - min + 1 must lie from 1 to 2^32. */
export function randomInteger(min: number, max: number): number {
  const span = max - min + 1;
  if (!Number.isInteger(span) || span < 1 || span > twoTo32) {
    throw new RangeError(`randomInteger(${min}, ${max}): the span must lie from 1 to 2^32`);
  }
  // Draws at or above the last whole multiple of the span are redrawn, so no result is likelier than another.
  const limit = twoTo32 - (twoTo32 % span);
  let draw = source();
  while (draw >= limit) draw = source();
  return min + (draw % span);
}

/**
 * A whole number from min to max that `taken` does not hold: a queued record whose id is drawn twice would take
 * the other's children, so a taken draw is drawn again. The range must hold more numbers than are taken.
 */
export function randomIntegerNotIn(min: number, max: number, taken: ReadonlySet<number>): number {
  let draw = randomInteger(min, max);
  while (taken.has(draw)) draw = randomInteger(min, max);
  return draw;
}

const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Twenty letters and digits. */
export function randomString(): string {
  const length = randomInteger(20, 20);
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[randomInteger(0, alphabet.length - 1)];
  return text;
}
