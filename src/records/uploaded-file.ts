/*
 * Keeps a file's bytes in memory with an optional name, picture sizes and blur hash, and converts
 * it to and from a JSON text. Reading parses the text and then scans it a second time, because the
 * parsed sizes no longer show whether they were written as reals. Equality and hash go by the
 * identity of the byte list, not its content, so a file with bytes does not equal the one read
 * back from its own text.
 */
import { combineHashes, hashIdentity, hashReal, hashValue } from './hash';
import { realToText } from './number-text';

/**
 * One shared instance, so that files built without bytes hold the same list and can be equal.
 */
const emptyBytes = new Uint8Array(0);

/** A named file in memory. The byte list is shared between copies and never changed after construction. */
export class NxUploadedFile {
  readonly name?: string;
  readonly bytes: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(fields: { name?: string; bytes?: Uint8Array; height?: number; width?: number; blurHash?: string } = {}) {
    this.name = fields.name;
    this.bytes = fields.bytes ?? emptyBytes;
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
  }

  serialize(): string {
    // Absent members are written as null rather than left out, so the text has the same five
    // members in the same order for every file.
    const text = (v: string | undefined) => (v === undefined ? 'null' : JSON.stringify(v));
    const real = (v: number | undefined) => (v === undefined ? 'null' : jsonReal(v));
    return (
      `{"name":${text(this.name)},"bytes":[${Array.from(this.bytes).join(',')}],` +
      `"height":${real(this.height)},"width":${real(this.width)},"blurHash":${text(this.blurHash)}}`
    );
  }

  /** Reads the text form; throws on anything that is not that form. */
  static deserialize(text: string): NxUploadedFile {
    // Parsing comes first because the later literal scan relies on well-formed JSON.
    const json: unknown = JSON.parse(text);
    if (!isObject(json)) throw new TypeError('uploaded file text is not a JSON object');
    const name = optionalString(json.name, 'name');
    const height = optionalWrittenReal(text, json.height, 'height');
    const width = optionalWrittenReal(text, json.width, 'width');
    const blurHash = optionalString(json.blurHash, 'blurHash');
    let bytes = emptyBytes;
    // Missing or null bytes keep the shared empty list, while an explicit `[]` creates a new one,
    // which `equals` tells apart.
    if (json.bytes !== undefined && json.bytes !== null) {
      if (!Array.isArray(json.bytes)) throw new TypeError('bytes is not a list');
      bytes = Uint8Array.from(json.bytes, (b: unknown) => {
        if (typeof b !== 'number' || !Number.isInteger(b)) throw new TypeError(`byte ${String(b)} is not a whole number`);
        // Keeps the low eight bits: 258 becomes 2 and -1 becomes 255.
        return b & 0xff;
      });
    }
    // A missing name reads as the empty text, whereas missing sizes and a missing blur hash stay
    // undefined.
    return new NxUploadedFile({ name: name ?? '', bytes, height, width, blurHash });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NxUploadedFile &&
      this.name === other.name &&
      this.bytes === other.bytes &&
      sameReal(this.height, other.height) &&
      sameReal(this.width, other.width) &&
      this.blurHash === other.blurHash
    );
  }

  /**
   * The byte list is hashed by identity to agree with `equals`; hashing is also independent of the
   * file's length.
   */
  get hashCode(): number {
    return combineHashes(
      hashValue(this.name),
      hashIdentity(this.bytes),
      this.height === undefined ? 0 : hashReal(this.height),
      this.width === undefined ? 0 : hashReal(this.width),
      hashValue(this.blurHash),
    );
  }

  /**
   * Gives the byte count instead of the bytes. A NaN size is printable here, although `serialize`
   * throws on it.
   */
  toString(): string {
    const real = (v: number | undefined) => (v === undefined ? 'null' : realToText(v));
    return (
      `NxUploadedFile(name: ${this.name ?? 'null'}, bytes: ${this.bytes.length}, height: ${real(this.height)}, ` +
      `width: ${real(this.width)}, blurHash: ${this.blurHash ?? 'null'},)`
    );
  }
}

// JSON has no NaN or Infinity; a real that JSON cannot hold is not a picture size anyway.
function jsonReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
  return realToText(value);
}

/**
 * Two absent sizes match, 0 matches -0, and NaN matches nothing, not even itself.
 */
function sameReal(a: number | undefined, b: number | undefined): boolean {
  return a === b;
}

/**
 * Arrays need their own check because `typeof []` is also "object".
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalString(value: unknown, member: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${member} is not a text`);
  return value;
}

// JSON.parse forgets whether 500 was written 500 or 500.0; the writer always writes reals with a fraction or an
// exponent, so a bare whole number in the text is not this form.
function optionalWrittenReal(text: string, value: unknown, member: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`${member} is not a number`);
  // For `"width":2.5e2` the scan gives "2.5e2", which passes; for `"height":500` it gives "500",
  // which is refused although the parsed value would be the same.
  const written = topLevelNumberLiterals(text).get(member) ?? '';
  if (!/[.eE]/.test(written)) throw new TypeError(`${member} ${written} is not a real`);
  return value;
}

/** The literal texts of the numbers directly inside a JSON object text, by member name (last one wins). */
function topLevelNumberLiterals(text: string): Map<string, string> {
  const found = new Map<string, string>();
  // Depth is 1 directly inside the outer object, so the numbers of the byte list, at depth 2, are
  // passed over.
  let depth = 0;
  let lastString = '';
  let key: string | undefined;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      // A backslash skips two characters, so an escaped quote does not end the string. The text
      // must already have passed `JSON.parse`: an unterminated string would never leave this loop.
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      // Parsing the slice resolves escapes, so a member name written with them still matches its
      // plain form.
      lastString = JSON.parse(text.slice(i, j + 1)) as string;
      i = j;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    else if (c === ':' && depth === 1) key = lastString;
    else if (c === ',') key = undefined;
    else if (depth === 1 && key !== undefined && /[-0-9]/.test(c)) {
      const literal = /^-?[0-9][0-9.eE+-]*/.exec(text.slice(i))![0];
      // A repeated member overwrites the earlier literal, in step with `JSON.parse`, which also
      // keeps the last value.
      found.set(key, literal);
      // One less than the literal's length, because the loop's own increment moves past the last
      // character.
      i += literal.length - 1;
      key = undefined;
    }
  }
  return found;
}
