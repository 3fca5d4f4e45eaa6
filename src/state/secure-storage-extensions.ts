import Papa from 'papaparse';
import type { SecureStorage } from '../platform/secure-storage';

// The completion of the last write queued at the app-wide lock; none while no write waits or runs.
let lastQueuedWrite: Promise<void> | undefined;

/**
 * Writes one text once every write queued before it has been answered, so the store receives a key's successive
 * texts in call order. The turn is taken at the call, before anything is awaited.
 */
function writeSync(storage: SecureStorage, key: string, text: string): Promise<void> {
  const previous = lastQueuedWrite;
  const write = (async () => {
    if (previous !== undefined) await previous;
    await storage.write(key, text);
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

/** Resolves once every write queued so far has been answered; for tests and measurements, the app never waits. */
function writesSettled(): Promise<void> {
  return lastQueuedWrite ?? Promise.resolve();
}

/**
 * One CSV row, quoting only the cells that must be. Written by hand because papaparse also quotes cells with
 * edge spaces, which would change the stored form.
 */
export function csvRow(cells: readonly string[]): string {
  return cells.map((cell) => (/[",\r\n]/.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell)).join(',');
}

/** The cells of the first row of a stored CSV text; malformed quoting is read as best it can be, never refused. */
export function firstCsvRow(text: string): string[] {
  const { data } = Papa.parse<string[]>(text, {
    delimiter: ',',
    quoteChar: '"',
    escapeChar: '"',
    newline: '\r\n',
    skipEmptyLines: true,
    dynamicTyping: false,
  });
  if (data.length === 0) throw new Error('the stored list holds no row');
  return data[0];
}

async function getStringList(storage: SecureStorage, key: string): Promise<string[] | undefined> {
  const text = await storage.read(key);
  if (text === undefined || text === '') return undefined;
  return firstCsvRow(text);
}

async function getBool(storage: SecureStorage, key: string): Promise<boolean | undefined> {
  const text = await storage.read(key);
  return text === undefined ? undefined : text === 'true';
}

export const SecureStorageExtensions = {
  writeSync,
  writesSettled,
  setString: (storage: SecureStorage, key: string, text: string) => writeSync(storage, key, text),
  setBool: (storage: SecureStorage, key: string, flag: boolean) => writeSync(storage, key, flag ? 'true' : 'false'),
  setStringList: (storage: SecureStorage, key: string, list: readonly string[]) => writeSync(storage, key, csvRow(list)),
  getString: (storage: SecureStorage, key: string) => storage.read(key),
  getBool,
  getStringList,
};
