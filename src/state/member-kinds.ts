import { derivedOfWhole, type BaseStruct } from '../records';
import type { SecureStorage } from '../platform/secure-storage';
import { csvCell, jsonObjectsOfRow, readFirstCsvRow, readStoredBytes, SecureStorageExtensions as store, textOfBytes } from './secure-storage-extensions';

/** A record type as the state needs it: a constructor of empty records and the reader of persisted maps. */
export interface RecordType<S extends BaseStruct> {
  new (): S;
  fromSerializableMap<T>(this: new () => T, map: Record<string, unknown>): T;
}

/**
 * A stored value read and parsed, whose records are built at its first use: the start-up reads some twenty-five
 * thousand records, and the first page needs few of them. Idle moments build it a slice at a time meanwhile.
 */
export class Deferred<V> {
  constructor(
    /** Builds what is left, while `more()` holds; true once the whole value is built. */
    readonly step: (more: () => boolean) => boolean,
    /** The value, built whole. */
    readonly finish: () => V,
  ) {}

  /** A value built in one go. */
  static whole<V>(build: () => V): Deferred<V> {
    let value: { built: V } | undefined;
    const finish = () => (value ??= { built: build() }).built;
    return new Deferred(() => (finish(), true), finish);
  }
}

/**
 * How one kind of member starts, is stored and is read back. `E` is the element type of a list kind; `write` and
 * `read` are absent for kinds that are never persisted.
 */
export interface MemberKind<V, E = never> {
  initial(): V;
  /** The record type of a record member or of a list member's elements. */
  readonly recordType?: RecordType<BaseStruct>;
  write?(storage: SecureStorage, key: string, value: V): Promise<void>;
  /** The stored value (or how to build it), or undefined when the member keeps its default. */
  read?(storage: SecureStorage, key: string): Promise<V | Deferred<V> | undefined>;
  sameElement?(a: E, b: E): boolean;
  /** The kind for a member that grows by appends, when it differs. */
  appended?(): MemberKind<V, E>;
}

/**
 * The kind of an error and, for JSON, where it stopped. Stored texts hold passwords, and the error messages of
 * JSON and of the record readers quote their input, so no message text is ever printed.
 */
export function errorKind(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const position = error instanceof SyntaxError ? /position (\d+)/.exec(error.message)?.[1] : undefined;
  return position === undefined ? error.name : `${error.name} at position ${position}`;
}

const isObject = (json: unknown): json is Record<string, unknown> => typeof json === 'object' && json !== null && !Array.isArray(json);

function fromStored<S extends BaseStruct>(type: RecordType<S>, json: unknown): S | undefined {
  try {
    if (!isObject(json)) throw new TypeError('not a JSON object');
    return type.fromSerializableMap(json);
  } catch (error) {
    console.log(`Can't decode persisted data type. Error: ${errorKind(error)}.`);
    return undefined;
  }
}

function decodeRecord<S extends BaseStruct>(type: RecordType<S>, text: string): S | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    console.log(`Can't decode persisted data type. Error: ${errorKind(error)}.`);
    return undefined;
  }
  return fromStored(type, json);
}

/** The records of parsed objects, built in order a slice at a time or all at once. */
function decodeObjectsLater<S extends BaseStruct>(type: RecordType<S>, objects: readonly unknown[]): Deferred<S[]> {
  const loaded: S[] = [];
  let next = 0;
  const step = (more: () => boolean) => {
    while (next < objects.length) {
      // Looking at the clock costs more than a record; once per hundred is enough.
      if (next % 100 === 0 && !more()) return false;
      const record = fromStored(type, objects[next++]);
      if (record !== undefined) loaded.push(record);
    }
    return true;
  };
  return new Deferred(step, () => (step(() => true), loaded));
}

const decodeObjects = <S extends BaseStruct>(type: RecordType<S>, objects: readonly unknown[]): S[] => decodeObjectsLater(type, objects).finish();

/**
 * The records of a stored list. One parse of all cells at once is far cheaper than one per cell; when a cell is
 * not a JSON object of its own, the cells are read one by one so that only the bad ones are dropped.
 */
function decodeRecords<S extends BaseStruct>(type: RecordType<S>, cells: readonly string[]): S[] {
  let all: unknown;
  try {
    all = JSON.parse(`[${cells.join(',')}]`);
  } catch {
    all = undefined;
  }
  if (Array.isArray(all) && all.length === cells.length && all.every(isObject)) return decodeObjects(type, all);
  const loaded: S[] = [];
  for (const cell of cells) {
    const record = decodeRecord(type, cell);
    if (record !== undefined) loaded.push(record);
  }
  return loaded;
}

const cellKey = Symbol('stored cell');
const keptCellOf = (record: BaseStruct) => derivedOfWhole(record, cellKey, cellOf);
const cellOf = (record: BaseStruct) => flatCell(record.serialize());

function flatCell(text: string): string {
  const cell = csvCell(text);
  // The engine keeps a quoted cell as the tree of the texts it was joined from and walks that tree at every join of
  // the list; reading a character makes it one flat text, once.
  cell.charCodeAt(0);
  return cell;
}

/** A list of records, one CSV cell per record; cells that do not decode are dropped and the rest load. */
export function records<S extends BaseStruct>(type: RecordType<S>, initial: () => S[] = () => []): MemberKind<S[], S> {
  return {
    initial,
    recordType: type,
    write: (storage, key, list) =>
      store.setRecordList(
        storage,
        key,
        list.map((record) => record.serialize()),
      ),
    // A queue keeps each record's cell from the last write until a field of the record is set, so an append
    // serialises only the new record. Downloaded lists keep nothing: they are replaced whole.
    appended: () => ({ ...records(type, initial), write: (storage, key, list) => store.setString(storage, key, list.map(keptCellOf).join(',')) }),
    async read(storage, key) {
      const bytes = await readStoredBytes(storage, key);
      if (bytes === undefined || bytes.length === 0) return undefined;
      const objects = jsonObjectsOfRow(bytes);
      if (objects !== undefined && objects.every(isObject)) return decodeObjectsLater(type, objects);
      const cells = await readFirstCsvRow(textOfBytes(bytes));
      return Deferred.whole(() => decodeRecords(type, cells));
    },
    sameElement: (a, b) => a.equals(b),
  };
}

export function record<S extends BaseStruct>(type: RecordType<S>): MemberKind<S> {
  return {
    initial: () => new type(),
    recordType: type,
    write: (storage, key, value) => store.setString(storage, key, value.serialize()),
    async read(storage, key) {
      const text = await store.getString(storage, key);
      return text === undefined ? undefined : decodeRecord(type, text);
    },
  };
}

export const texts: MemberKind<string[], string> = {
  initial: () => [],
  write: (storage, key, list) => store.setStringList(storage, key, list),
  read: (storage, key) => store.getStringList(storage, key),
  sameElement: (a, b) => a === b,
};

export const text: MemberKind<string> = {
  initial: () => '',
  write: (storage, key, value) => store.setString(storage, key, value),
  read: (storage, key) => store.getString(storage, key),
};

export function flag(initial: boolean): MemberKind<boolean> {
  return {
    initial: () => initial,
    write: (storage, key, value) => store.setBool(storage, key, value),
    read: (storage, key) => store.getBool(storage, key),
  };
}

/** A list of plain JSON values, one CSV cell each; a cell that does not parse or is not `accepts` is dropped. */
export function jsonValues<T>(accepts: (value: unknown) => value is T): MemberKind<T[], T> {
  return {
    initial: () => [],
    write: (storage, key, list) =>
      store.setStringList(
        storage,
        key,
        list.map((value) => JSON.stringify(value)),
      ),
    async read(storage, key) {
      const cells = await store.getStringList(storage, key);
      if (cells === undefined) return undefined;
      const loaded: T[] = [];
      for (const cell of cells) {
        try {
          const value: unknown = JSON.parse(cell);
          if (accepts(value)) loaded.push(value);
        } catch (error) {
          console.log(`Can't decode persisted data type. Error: ${errorKind(error)}.`);
        }
      }
      return loaded;
    },
  };
}

export const int: MemberKind<number> = { initial: () => 0 };
export const real: MemberKind<number> = { initial: () => 0.0 };
export const json: MemberKind<unknown> = { initial: () => null };
