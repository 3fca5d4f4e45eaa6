import type { SecureStorage } from '../platform/secure-storage';
import type { ZarnPessoaStruct, ZarnUenStruct } from '../records';
import { Deferred, errorKind } from './member-kinds';
import { readStoredBytes, SecureStorageExtensions, textOfBytes } from './secure-storage-extensions';
import { members, type Family, type MemberSpec, type Members, type Place } from './members';
import type { QueueName } from './queues';

type Name = keyof Members & string;
type SpecOf<K extends Name> = Members[K];
type ValueOf<K extends Name> = SpecOf<K> extends MemberSpec<infer V, infer _E, infer _F, infer _P> ? V : never;
type ElementOf<K extends Name> = SpecOf<K> extends MemberSpec<infer _V, infer E, infer _F, infer _P> ? E : never;
type FamiliesOf<K extends Name> = SpecOf<K> extends MemberSpec<infer _V, infer _E, infer F, infer _P> ? F : never;
type PlaceOf<K extends Name> = SpecOf<K> extends MemberSpec<infer _V, infer _E, infer _F, infer P> ? P : never;
type With<F extends Family> = { [K in Name]: F extends FamiliesOf<K> ? K : never }[Name];
type Held = { [K in Name]: PlaceOf<K> extends 'entry' ? never : K }[Name];
type Settable = Held & With<'set'>;

/** The members: the ones with a setter are assignable, the others only read. */
export type AppStateMembers = { readonly [K in Exclude<Held, Settable>]: ValueOf<K> } & { [K in Settable]: ValueOf<K> };

export type AppStateMutators = { [K in With<'addTo'> as `addTo${Capitalize<K>}`]: (element: ElementOf<K>) => void } & {
  [K in With<'removeFrom'> as `removeFrom${Capitalize<K>}`]: (element: ElementOf<K>) => void;
} & { [K in With<'removeAtIndexFrom'> as `removeAtIndexFrom${Capitalize<K>}`]: (index: number) => void } & {
  [K in With<'updateAtIndex'> as `update${Capitalize<K>}AtIndex`]: (index: number, change: (element: ElementOf<K>) => ElementOf<K>) => void;
} & { [K in With<'updateStruct'> as `update${Capitalize<K>}Struct`]: (change: (record: ValueOf<K>) => unknown) => void } & {
  [K in With<'insertAtIndexIn'> as `insertAtIndexIn${Capitalize<K>}`]: (index: number, element: ElementOf<K>) => void;
} & { [K in With<'delete'> as `delete${Capitalize<K>}`]: () => void };

/** Stored entries that no member holds: assigning one writes its text and keeps nothing. */
export interface AppStateEntries {
  set clienteSelecionadoDataType(value: ZarnPessoaStruct);
  set uenDataType(value: ZarnUenStruct);
}

type Stored = { [K in Name]: PlaceOf<K> extends 'memory' ? never : K }[Name];

export interface AppStateAwaited {
  storeNow<K extends Settable>(name: K, value: ValueOf<K>): Promise<void>;
  storeTogether(...names: Stored[]): Promise<void>;
  storeChange<T>(change: () => T): Promise<{ stored: boolean; result: T }>;
}

export type NxAppState = AppStateCore & AppStateMembers & AppStateMutators & AppStateEntries & AppStateAwaited;

type AnySpec = MemberSpec<unknown, unknown, Family, Place>;
const specs = members as unknown as Record<string, AnySpec>;
const names = Object.keys(specs);

const keyOf = (name: string) => `nx_${name}`;
const capitalized = (name: string) => name[0].toUpperCase() + name.slice(1);

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) throw new RangeError(`index ${index} is outside 0..${length - 1}`);
}

/**
 * The store as the load reads it: every key fetched at once when the store can, each key's text then taken from
 * that. A store that cannot, or a batch that fails, is read key by key.
 */
async function readingAtOnce(storage: SecureStorage, keys: readonly string[]): Promise<SecureStorage> {
  if (storage.readMany === undefined) return storage;
  let values: Map<string, Promise<Uint8Array | undefined>>;
  try {
    values = await storage.readMany(keys);
  } catch {
    return storage;
  }
  return {
    read: (key) => values.get(key)?.then((bytes) => bytes && textOfBytes(bytes)) ?? storage.read(key),
    readBytes: (key) => values.get(key) ?? readStoredBytes(storage, key),
    write: (key, value) => storage.write(key, value),
    writeMany: (entries) => storage.writeMany(entries),
    delete: (key) => storage.delete(key),
  };
}

function printWriteFailure(key: string, error: unknown): void {
  console.log(`Can't write persisted data type ${key}. Error: ${errorKind(error)}.`);
}

let instance: NxAppState | undefined;

class AppStateCore {
  /** The store handle, set by the start-up load. */
  secureStorage: SecureStorage | undefined;
  private readonly values: Record<string, unknown> = {};
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly unwritten = new Set<string>();
  private readonly entryValues = new Map<string, unknown>();
  private flushQueued = false;
  private readonly failing = new Set<string>();
  private readonly failureListeners = new Set<(failing: boolean) => void>();
  /** While `storeChange` runs its change: each member's value from before its first change. */
  private touched: Map<string, unknown> | undefined;
  /** How long a failed write waits before it is tried again. */
  static retryDelayMs = 3000;

  constructor() {
    for (const name of names) if (specs[name].place !== 'entry') this.values[name] = specs[name].kind.initial();
  }

  /** The one app-wide state. */
  static instance(): NxAppState {
    return (instance ??= new AppStateCore() as NxAppState);
  }

  /** For React's useSyncExternalStore: listeners hear only `update`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes at every `update`, and only then. */
  readonly getVersion = (): number => this.version;

  update(change: () => void): void {
    change();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Reads every stored key into its member, all reads asked at once (the store answers them in parallel); a key
   * that cannot be read leaves its default.
   */
  async initializePersistedState(storage: SecureStorage): Promise<void> {
    this.secureStorage = storage;
    const reader = await readingAtOnce(
      storage,
      names.filter((name) => specs[name].place !== 'memory').map(keyOf),
    );
    await Promise.all(
      names.map(async (name) => {
        const spec = specs[name];
        if (spec.place === 'memory') return;
        try {
          const value = await spec.kind.read!(reader, keyOf(name));
          if (value !== undefined && spec.place !== 'entry') this.values[name] = value;
        } catch {
          // The member keeps its default and the load goes on.
        }
      }),
    );
  }

  private storageFor(name: string): SecureStorage | undefined {
    // A stored entry holds no value to give back (it is only written); it keeps its new text.
    if (this.touched !== undefined && !this.touched.has(name) && specs[name].place !== 'entry') this.touched.set(name, this.currentValue(name));
    if (specs[name].place === 'memory') return undefined;
    if (this.secureStorage === undefined) throw new Error(`the app state was changed before its load (${keyOf(name)})`);
    return this.secureStorage;
  }

  /**
   * Marks the member's stored text as behind its value. A burst of changes (a loop of appends, a download that
   * sets a list and then adds to it) is written once, at the end of the current task's microtasks, with the value
   * it ends with; nobody waits for it.
   */
  private persist(name: string, value: unknown = this.held(name)): void {
    if (this.storageFor(name) === undefined) return;
    if (specs[name].place === 'entry') this.entryValues.set(name, value);
    this.unwritten.add(name);
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushQueued = false;
    const names = [...this.unwritten];
    this.unwritten.clear();
    // While a write fails, what follows goes in one step with it (see `write`).
    if (this.failing.size > 0) return void this.write(names).catch(() => undefined);
    for (const name of names) void this.write([name]).catch(() => undefined);
  }

  /** A list as a copy, any other value as it is; for giving a member back what it held. */
  private currentValue(name: string): unknown {
    const value = this.held(name);
    return Array.isArray(value) ? [...value] : value;
  }

  private valueToStore(name: string): unknown {
    return specs[name].place === 'entry' ? this.entryValues.get(name) : this.held(name);
  }

  /**
   * Writes the members' values now, several of them in one step of the store (all land, or none). A write that
   * fails is printed, keeps the values in memory and is tried again later with the values of that moment, and the
   * listeners of `onStorageFailure` hear of it until every failed member has been written. Meanwhile every write
   * carries the failed members too: written apart, a later value of one (an attempt mark dropped) could land beside
   * a stale value of another (the record it belonged to, still queued). Members changed earlier and not written yet
   * come along too.
   */
  private write(asked: readonly string[]): Promise<void> {
    // Changes asked before and not written yet go in the same step, so that nothing lands ahead of them.
    const names = [...new Set([...this.unwritten, ...asked, ...this.failing])].filter((name) => this.storageFor(name) !== undefined);
    this.unwritten.clear();
    if (names.length === 0) return Promise.resolve();
    const storage = this.secureStorage!;
    const one = (name: string) => specs[name].kind.write!(storage, keyOf(name), this.valueToStore(name));
    let written: Promise<void>;
    try {
      written =
        names.length === 1
          ? one(names[0])
          : SecureStorageExtensions.writeTogether(storage, () => {
              for (const name of names) void one(name).catch(() => undefined);
            });
    } catch (error) {
      written = Promise.reject(error);
    }
    return written.then(
      () => {
        const wasFailing = this.failing.size > 0;
        for (const name of names) this.failing.delete(name);
        if (wasFailing && this.failing.size === 0) this.tellFailure(false);
      },
      (error: unknown) => {
        for (const name of names) printWriteFailure(keyOf(name), error);
        const wasFailing = this.failing.size > 0;
        for (const name of names) this.failing.add(name);
        if (!wasFailing) this.tellFailure(true);
        setTimeout(() => {
          for (const name of names) if (this.failing.has(name) && !this.unwritten.has(name)) this.persist(name, this.valueToStore(name));
        }, AppStateCore.retryDelayMs);
        throw error;
      },
    );
  }

  private tellFailure(failing: boolean): void {
    for (const listener of [...this.failureListeners]) listener(failing);
  }

  /**
   * Seals what the device keeps anew, under a new key, once the changes asked so far are written, and deletes the
   * old key: nothing stored before opens again, wherever a copy of it lies. Writes asked later wait for it.
   */
  sealStoreAnew(): Promise<void> {
    const storage = this.secureStorage;
    if (storage?.sealAnew === undefined) return Promise.resolve();
    // The changes asked so far take their turn first: they are what gets sealed.
    if (this.flushQueued) this.flush();
    return SecureStorageExtensions.sealAnew(storage);
  }

  /** Hears `true` when a write to the device's store fails, and `false` once every failed member is written. */
  onStorageFailure(listener: (failing: boolean) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /**
   * Sets a stored member and resolves once the store holds its text; rejects when it could not be written. For a
   * write that must have landed before the network hears of what it records.
   */
  storeNow(name: string, value: unknown): Promise<void> {
    const storage = this.storageFor(name);
    this.values[name] = value;
    if (storage === undefined) return Promise.resolve();
    this.unwritten.delete(name);
    return this.write([name]);
  }

  /**
   * Writes the members' values of this moment in one step of the store and resolves once all of them landed;
   * rejects, none of them written, when the store refused. For records that belong together (a record leaving its
   * queue with its links and its mark): a closed app then finds all of them as they were, or all as they are.
   */
  storeTogether(...names: string[]): Promise<void> {
    for (const name of names) this.unwritten.delete(name);
    return this.write(names);
  }

  /**
   * Runs `change` and writes every member it changed in one step of the store; resolves once they landed, with
   * what `change` gave. When the store refused, those members hold again what they held before (a list its entries,
   * a replaced value the former one; a record changed in place stays changed) and `stored` is false: what a form
   * saves is then in neither place, the refusal is told to `onStorageFailure`, and saving again adds it once.
   */
  async storeChange<T>(change: () => T): Promise<{ stored: boolean; result: T }> {
    const before = new Map<string, unknown>();
    this.touched = before;
    let result: T;
    try {
      result = change();
    } finally {
      this.touched = undefined;
    }
    try {
      // What the change set goes with the members it changed (the write takes every change not written yet).
      await this.write([...before.keys()]);
      return { stored: true, result };
    } catch {
      for (const [name, value] of before) this.values[name] = value;
      return { stored: false, result };
    }
  }

  /**
   * Takes this very entry out of its queue, found by identity: a record holding NaN or an invalid date never equals
   * itself, and a loop that removed by equality would never end. False when the entry is no longer there.
   */
  takeOut(queue: QueueName, entry: object): boolean {
    const index = this.list(queue).indexOf(entry);
    if (index < 0) return false;
    this.removeAtIndexFrom(queue, index);
    return true;
  }

  private list(name: string): unknown[] {
    return this.held(name) as unknown[];
  }

  /** A member's value, its records built first when the load left them for their first use. */
  private held(name: string): unknown {
    const value = this.values[name];
    if (!(value instanceof Deferred)) return value;
    const built = value.finish();
    this.values[name] = built;
    return built;
  }

  /**
   * Builds the records of the stored lists that no page has read yet, in order, while `more()` holds; false once
   * none is left. Start-up calls it while the browser is idle, so that the first page that searches a long list
   * does not wait for it, and no slice keeps a tap waiting either.
   */
  buildDeferred(more: () => boolean): boolean {
    for (const name of names) {
      const value = this.values[name];
      if (!(value instanceof Deferred)) continue;
      if (!value.step(more)) return true;
      this.held(name);
    }
    return false;
  }

  private set(name: string, value: unknown): void {
    this.storageFor(name);
    if (specs[name].place === 'entry') return this.persist(name, value);
    this.values[name] = value;
    this.persist(name);
  }

  private addTo(name: string, element: unknown): void {
    this.storageFor(name);
    this.list(name).push(element);
    this.persist(name);
  }

  private removeFrom(name: string, element: unknown): void {
    this.storageFor(name);
    const list = this.list(name);
    const index = list.findIndex((held) => specs[name].kind.sameElement!(held, element));
    if (index >= 0) list.splice(index, 1);
    this.persist(name);
  }

  private removeAtIndexFrom(name: string, index: number): void {
    this.storageFor(name);
    const list = this.list(name);
    checkIndex(index, list.length);
    list.splice(index, 1);
    this.persist(name);
  }

  private updateAtIndex(name: string, index: number, change: (element: unknown) => unknown): void {
    this.storageFor(name);
    const list = this.list(name);
    checkIndex(index, list.length);
    const changed = change(list[index]);
    list[index] = changed;
    this.persist(name);
  }

  private updateStruct(name: string, change: (record: unknown) => unknown): void {
    this.storageFor(name);
    change(this.held(name));
    this.persist(name);
  }

  private insertAtIndexIn(name: string, index: number, element: unknown): void {
    this.storageFor(name);
    const list = this.list(name);
    checkIndex(index, list.length + 1);
    list.splice(index, 0, element);
    this.persist(name);
  }

  /**
   * Removes the key at once, outside the write lock; the member keeps its value. A change not written yet is
   * dropped with it, so a set followed by a removal ends removed.
   */
  private delete(name: string): void {
    const key = keyOf(name);
    this.unwritten.delete(name);
    if (this.failing.delete(name) && this.failing.size === 0) this.tellFailure(false);
    this.storageFor(name)
      ?.delete(key)
      .catch((error: unknown) => printWriteFailure(key, error));
  }

  // Every member's getter, setter and mutators, named from its family and its name.
  static {
    type Method = (this: AppStateCore, ...args: never[]) => void;
    const methodsOf = (name: string): Record<Exclude<Family, 'set'>, [string, Method]> => {
      const Name = capitalized(name);
      return {
        addTo: [`addTo${Name}`, function (element: unknown) { this.addTo(name, element); }],
        removeFrom: [`removeFrom${Name}`, function (element: unknown) { this.removeFrom(name, element); }],
        removeAtIndexFrom: [`removeAtIndexFrom${Name}`, function (index: number) { this.removeAtIndexFrom(name, index); }],
        updateAtIndex: [`update${Name}AtIndex`, function (index: number, change: (e: unknown) => unknown) { this.updateAtIndex(name, index, change); }],
        updateStruct: [`update${Name}Struct`, function (change: (r: unknown) => unknown) { this.updateStruct(name, change); }],
        insertAtIndexIn: [`insertAtIndexIn${Name}`, function (index: number, element: unknown) { this.insertAtIndexIn(name, index, element); }],
        delete: [`delete${Name}`, function () { this.delete(name); }],
      };
    };
    for (const name of names) {
      const spec = specs[name];
      Object.defineProperty(AppStateCore.prototype, name, {
        get: spec.place === 'entry' ? undefined : function (this: AppStateCore) { return this.held(name); },
        set: spec.families.includes('set') ? function (this: AppStateCore, value: unknown) { this.set(name, value); } : undefined,
        enumerable: true,
      });
      const methods = methodsOf(name);
      for (const family of spec.families) {
        if (family === 'set') continue;
        const [methodName, method] = methods[family];
        Object.defineProperty(AppStateCore.prototype, methodName, { value: method, writable: true });
      }
    }
  }
}

/** `NxAppState.instance()` gives the app's one state; `new NxAppState()` a fresh one, for tests. */
export const NxAppState = AppStateCore as unknown as { new (): NxAppState; instance(): NxAppState; retryDelayMs: number };
