import type { BaseStruct } from '../records';
import type { SecureStorage } from '../platform/secure-storage';
import { SecureStorageExtensions as store } from './secure-storage-extensions';

/** A record type as the state needs it: a constructor of empty records and the reader of persisted maps. */
export interface RecordType<S extends BaseStruct> {
  new (): S;
  fromSerializableMap<T>(this: new () => T, map: Record<string, unknown>): T;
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
  /** The stored value, or undefined when the member keeps its default. */
  read?(storage: SecureStorage, key: string): Promise<V | undefined>;
  sameElement?(a: E, b: E): boolean;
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

function decodeRecord<S extends BaseStruct>(type: RecordType<S>, text: string): S | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not a JSON object');
    return type.fromSerializableMap(json as Record<string, unknown>);
  } catch (error) {
    console.log(`Can't decode persisted data type. Error: ${errorKind(error)}.`);
    return undefined;
  }
}

/** A list of records, one CSV cell per record; cells that do not decode are dropped and the rest load. */
export function records<S extends BaseStruct>(type: RecordType<S>, initial: () => S[] = () => []): MemberKind<S[], S> {
  return {
    initial,
    recordType: type,
    write: (storage, key, list) =>
      store.setStringList(
        storage,
        key,
        list.map((record) => record.serialize()),
      ),
    async read(storage, key) {
      const cells = await store.getStringList(storage, key);
      if (cells === undefined) return undefined;
      const loaded: S[] = [];
      for (const cell of cells) {
        const record = decodeRecord(type, cell);
        if (record !== undefined) loaded.push(record);
      }
      return loaded;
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
