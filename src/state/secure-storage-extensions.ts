import type { SecureStorage } from '../platform/secure-storage';

// The completion of the last write queued at the app-wide lock; none while no write waits or runs.
let lastQueuedWrite: Promise<void> | undefined;

/**
 * Writes one text once every write queued before it has been answered, so the store receives a key's successive
 * texts in call order. The turn is taken at the call, before anything is awaited.
 */
function writeSync(storage: SecureStorage, key: string, text: string): Promise<void> {
  if (collected !== undefined) {
    collected.entries.push([key, text]);
    return collected.done;
  }
  return takeTurn(() => storage.write(key, text));
}

function takeTurn(run: () => Promise<void>): Promise<void> {
  const previous = lastQueuedWrite;
  const write = (async () => {
    if (previous !== undefined) await previous;
    await run();
  })();
  // A failed write frees the lock all the same; its failure goes to the caller only.
  const done = write.then(
    () => undefined,
    () => undefined,
  );
  lastQueuedWrite = done;
  void done.then(() => {
    if (lastQueuedWrite === done) lastQueuedWrite = undefined;
  });
  return write;
}

// While `writeTogether` gathers its texts: the writes asked meanwhile, and the completion of the one write they join.
let collected: { entries: [string, string][]; done: Promise<void> } | undefined;

/**
 * Writes, in one turn of the lock and one step of the store, the texts of every write that `ask` makes (through the
 * setters below, synchronously): all of them land, or none. Each of those writes resolves with the whole.
 */
function writeTogether(storage: SecureStorage, ask: () => void): Promise<void> {
  if (collected !== undefined) {
    ask();
    return collected.done;
  }
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const done = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  // Those inner writes' callers may not wait; the failure reaches the caller of this one.
  done.catch(() => undefined);
  const gathering = { entries: [] as [string, string][], done };
  const outer = collected;
  collected = gathering;
  try {
    ask();
  } finally {
    collected = outer;
  }
  const written = takeTurn(() => storage.writeMany(gathering.entries));
  written.then(settle.resolve, settle.reject);
  return written;
}

/** Seals the store anew in its turn of the lock: after every write asked before it, ahead of every write asked after. */
function sealAnew(storage: SecureStorage): Promise<void> {
  return takeTurn(() => storage.sealAnew?.() ?? Promise.resolve());
}

/**
 * Resolves once every write queued so far has been answered; for tests and measurements, the app never waits. The
 * app state hands a burst of changes over in a microtask queued before this call, so one turn comes first.
 */
async function writesSettled(): Promise<void> {
  await Promise.resolve();
  while (lastQueuedWrite !== undefined) await lastQueuedWrite;
}

/**
 * One CSV row, quoting only the cells that must be. Written by hand because papaparse also quotes cells with
 * edge spaces, which would change the stored form.
 */
export function csvRow(cells: readonly string[]): string {
  return cells.map(csvCell).join(',');
}

/** One cell of `csvRow`: quoted, its quotes doubled, only when it holds a quote, a comma or a line break. */
export function csvCell(cell: string): string {
  return /[",\r\n]/.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
}

/**
 * The cells of the first row as `csvRow` writes them, in one pass over the text; undefined for anything it did not
 * write (malformed quoting, a text that starts with a line break), which papaparse then reads.
 */
function splitWrittenRow(text: string): string[] | undefined {
  const cells: string[] = [];
  const n = text.length;
  let i = 0;
  // Next positions of the characters an unquoted cell stops at, found once and moved only when passed.
  let comma = -1;
  let quote = -1;
  let lineBreak = -1;
  const find = (ch: string) => {
    const at = text.indexOf(ch, i);
    return at < 0 ? n : at;
  };
  if (text === '' || text.startsWith('\r\n')) return undefined;
  for (;;) {
    if (text.charCodeAt(i) === 34) {
      let j = i + 1;
      let doubled = false;
      let close: number;
      for (;;) {
        close = text.indexOf('"', j);
        if (close < 0) return undefined;
        if (text.charCodeAt(close + 1) !== 34) break;
        doubled = true;
        j = close + 2;
      }
      const inner = text.slice(i + 1, close);
      cells.push(doubled ? inner.replaceAll('""', '"') : inner);
      i = close + 1;
    } else {
      if (comma < i) comma = find(',');
      if (quote < i) quote = find('"');
      if (lineBreak < i) lineBreak = find('\r\n');
      const end = Math.min(comma, lineBreak);
      if (quote < end) return undefined;
      cells.push(text.slice(i, end));
      i = end;
    }
    if (i >= n) return cells;
    if (text.charCodeAt(i) === 44) {
      i++;
      if (i === n) {
        cells.push('');
        return cells;
      }
      continue;
    }
    if (text.startsWith('\r\n', i)) return cells;
    return undefined;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * `csvRow` of cells that hold no NUL character (the record texts: JSON escapes every control character), in one
 * pass over their bytes: the quote doubling of a list of record texts is its costliest part when done by string
 * replacement.
 */
export function recordRow(cells: readonly string[]): string {
  if (cells.length === 0) return '';
  const bytes = encoder.encode(cells.join('\u0000'));
  const out = new Uint8Array(bytes.length * 2 + cells.length * 2);
  let w = 0;
  let start = 0;
  while (start <= bytes.length) {
    let end = bytes.indexOf(0, start);
    if (end < 0) end = bytes.length;
    let quoted = false;
    for (let r = start; r < end && !quoted; r++) {
      const c = bytes[r];
      quoted = c === 34 || c === 44 || c === 13 || c === 10;
    }
    if (start > 0) out[w++] = 44;
    if (quoted) out[w++] = 34;
    for (let r = start; r < end; r++) {
      const c = bytes[r];
      out[w++] = c;
      if (c === 34) out[w++] = 34;
    }
    if (quoted) out[w++] = 34;
    start = end + 1;
  }
  return decoder.decode(out.subarray(0, w));
}

/** The cells of a row that `csvRow` wrote, read in one pass; undefined for any other text. */
export function writtenCsvRow(text: string): string[] | undefined {
  const written = splitWrittenRow(text);
  // papaparse skips a row of one empty cell as an empty line.
  return written !== undefined && !(written.length === 1 && written[0] === '') ? written : undefined;
}

/**
 * The cells of the first row of a stored CSV text; malformed quoting is read as best it can be, never refused.
 * Only a text that `csvRow` did not write needs papaparse, which is fetched then rather than with the first screen.
 */
export async function readFirstCsvRow(text: string): Promise<string[]> {
  return writtenCsvRow(text) ?? (await import('./csv-fallback')).papaFirstRow(text);
}

/**
 * The cells of a stored row of JSON objects as one JSON array, without splitting it cell by cell: `csvRow` quotes
 * every such cell and doubles its quotes, so a cell boundary is exactly `}","{` (a quote of the content is always
 * doubled) and the row turns into an array text with two replacements. Undefined for any other text, which the
 * cell-by-cell reading then takes.
 */
export function jsonObjectsOfRow(row: string | Uint8Array): unknown[] | undefined {
  // Byte by byte: string replacements over a multi-megabyte row with a million matches are ten times slower.
  const bytes = typeof row === 'string' ? encoder.encode(row) : row;
  const quote = 34;
  const n = bytes.length;
  if (n < 4 || bytes[0] !== quote || bytes[1] !== 123 || bytes[n - 2] !== 125 || bytes[n - 1] !== quote) return undefined;
  const out = new Uint8Array(n);
  let w = 0;
  out[w++] = 91; // [
  for (let r = 1; r < bytes.length - 1; r++) {
    const c = bytes[r];
    if (c === 13 || c === 10) return undefined;
    if (c !== quote) {
      out[w++] = c;
    } else if (bytes[r + 1] === quote) {
      out[w++] = quote;
      r++;
    } else {
      // A quote of its own only stands at a cell boundary, `}","{`.
      const closes = bytes[r - 1] === 125 && bytes[r + 1] === 44 && bytes[r + 2] === quote && bytes[r + 3] === 123;
      if (!closes) return undefined;
      out[w++] = 44; // ,
      r += 2;
    }
  }
  out[w++] = 93; // ]
  let all: unknown;
  try {
    all = JSON.parse(decoder.decode(out.subarray(0, w)));
  } catch {
    return undefined;
  }
  return Array.isArray(all) ? all : undefined;
}

/** A stored value in UTF-8 bytes, without a text of it when the store can give bytes. */
export async function readStoredBytes(storage: SecureStorage, key: string): Promise<Uint8Array | undefined> {
  if (storage.readBytes !== undefined) return storage.readBytes(key);
  const text = await storage.read(key);
  return text === undefined ? undefined : encoder.encode(text);
}

export const textOfBytes = (bytes: Uint8Array): string => decoder.decode(bytes);

async function getStringList(storage: SecureStorage, key: string): Promise<string[] | undefined> {
  const text = await storage.read(key);
  if (text === undefined || text === '') return undefined;
  return readFirstCsvRow(text);
}

async function getBool(storage: SecureStorage, key: string): Promise<boolean | undefined> {
  const text = await storage.read(key);
  return text === undefined ? undefined : text === 'true';
}

export const SecureStorageExtensions = {
  writeSync,
  writeTogether,
  writesSettled,
  sealAnew,
  setString: (storage: SecureStorage, key: string, text: string) => writeSync(storage, key, text),
  setBool: (storage: SecureStorage, key: string, flag: boolean) => writeSync(storage, key, flag ? 'true' : 'false'),
  setStringList: (storage: SecureStorage, key: string, list: readonly string[]) => writeSync(storage, key, csvRow(list)),
  /** `setStringList` of record texts, which hold no NUL character. */
  setRecordList: (storage: SecureStorage, key: string, list: readonly string[]) => writeSync(storage, key, recordRow(list)),
  getString: (storage: SecureStorage, key: string) => storage.read(key),
  getBool,
  getStringList,
};
