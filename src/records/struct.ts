import { castToType } from './cast';
import { combineHashes, hashValue } from './hash';
import { LatLng } from './lat-lng';
import { intToText, realToText } from './number-text';
import { ParamType } from './param-type';
import { deserializeParam, deserializeStructParam, recordMark, serializeParam } from './value-forms';

// Values made from a record's fields (a queued record's stored cell, its search texts, its hash), each kept until
// one of its fields is set or cleared. The setters are the only way a record's values change, but for a date or a
// list changed inside itself: `derivedOf` is for values of plain fields, `derivedOfWhole` for values of all of them.
const derived: unique symbol = Symbol('derived');
type Derived = { [derived]?: Record<symbol, unknown> };

/**
 * A value made by `make(record, input)` from the record's fields, made once until a field of the record is set or
 * cleared. Only for values of its plain fields (numbers, texts, flags, positions): a date or a list can change
 * inside itself. `make` is best a function made once, not at each call: this is called per record per search.
 */
export function derivedOf<R extends BaseStruct, V, I = undefined>(record: R, key: symbol, make: (record: R, input: I) => V, input?: I): V {
  const holder = record as Derived;
  let memo = holder[derived];
  if (memo === undefined) {
    memo = {};
    Object.defineProperty(holder, derived, { value: memo, writable: true, configurable: true, enumerable: false });
  } else if (key in memo) return memo[key] as V;
  const value = make(record, input as I);
  memo[key] = value;
  return value;
}

/**
 * `derivedOf` for a value made from every field of the record: kept only while the record holds no date or list,
 * which could change inside themselves; made anew at each call otherwise, and for records of no field table.
 */
export function derivedOfWhole<R extends BaseStruct, V, I = undefined>(record: R, key: symbol, make: (record: R, input: I) => V, input?: I): V {
  const plain = (record as unknown as { holdsOnlyPlainValues?(): boolean }).holdsOnlyPlainValues?.() === true;
  return plain ? derivedOf(record, key, make, input) : make(record, input as I);
}

let fieldSets = 0;

/** How many times a field of any record has been set or cleared: a value made of many records holds while this does. */
export function recordFieldSets(): number {
  return fieldSets;
}

function forgetDerived(record: object): void {
  fieldSets += 1;
  const holder = record as Derived;
  if (holder[derived] !== undefined) holder[derived] = undefined;
}

/** Base of every record: a persisted text made from its map of texts. */
export abstract class BaseStruct {
  declare readonly [recordMark]: true;

  abstract toSerializableMap(): Record<string, string>;
  abstract toMap(): Record<string, unknown>;
  abstract equals(other: unknown): boolean;
  abstract readonly hashCode: number;

  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}
Object.defineProperty(BaseStruct.prototype, recordMark, { value: true });

export abstract class NxFirebaseStruct extends BaseStruct {}

export type FieldKind = 'int' | 'real' | 'text' | 'flag' | 'date' | 'position' | 'list';

export interface FieldSpec<V> {
  readonly key: string;
  readonly kind: FieldKind;
  /** What the getter gives while the field is unset. */
  readonly fallback: V;
  /** The element type of a list of records; a thunk so that tables may name types declared later. */
  readonly element?: () => AnyStructClass;
  /** A second server key, read when the field's own key is absent (a column spelt otherwise by the server). */
  readonly alsoReads?: string;
  /** A text field that also takes a JSON number from the server, kept as its decimal text. */
  readonly acceptsNumber?: boolean;
  /** Printed as "***" in the debug text. */
  readonly secret?: boolean;
}

export type FieldOptions = Pick<FieldSpec<unknown>, 'alsoReads' | 'acceptsNumber' | 'secret'>;

export const int = (key: string, fallback = 0, options: FieldOptions = {}): FieldSpec<number> => ({ key, kind: 'int', fallback, ...options });
export const real = (key: string, options: FieldOptions = {}): FieldSpec<number> => ({ key, kind: 'real', fallback: 0.0, ...options });
export const text = (key: string, options: FieldOptions = {}): FieldSpec<string> => ({ key, kind: 'text', fallback: '', ...options });
export const flag = (key: string, options: FieldOptions = {}): FieldSpec<boolean> => ({ key, kind: 'flag', fallback: false, ...options });
export const date = (key: string): FieldSpec<Date | undefined> => ({ key, kind: 'date', fallback: undefined });
export const position = (key: string): FieldSpec<LatLng | undefined> => ({ key, kind: 'position', fallback: undefined });
// An unset list reads as this empty list; frozen, so that a push onto an unset field fails instead of leaking into
// every record.
const noRecords: readonly never[] = Object.freeze([]);

export const list = <S extends BaseStruct>(key: string, element: () => { prototype: S }): FieldSpec<S[]> => ({
  key,
  kind: 'list',
  fallback: noRecords as unknown as S[],
  element: element as unknown as () => AnyStructClass,
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, FieldSpec<any>>;
type ValueOf<S> = S extends FieldSpec<infer V> ? V : never;

export type StructFields<F extends FieldTable> = { -readonly [K in keyof F]: ValueOf<F[K]> };
export type StructInit<F extends FieldTable> = { [K in keyof F]?: ValueOf<F[K]> | null };

export interface StructMethods<F extends FieldTable> {
  toMap(): Record<string, unknown>;
  toSerializableMap(): Record<string, string>;
  serialize(): string;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
  /** Whether the field holds a value, as opposed to giving its default. */
  has(field: keyof F & string): boolean;
  /** Leaves the field unset. */
  clear(field: keyof F & string): void;
  /** A record of the same type with the same values, apart from this one. */
  copy(): this;
}

export type StructInstance<F extends FieldTable> = NxFirebaseStruct & StructFields<F> & StructMethods<F>;

export interface StructClass<F extends FieldTable> {
  new (init?: StructInit<F>): StructInstance<F>;
  readonly typeName: string;
  readonly fields: F;
  fromMap<T>(this: new () => T, map: Record<string, unknown>): T;
  maybeFromMap<T>(this: new () => T, value: unknown): T | undefined;
  fromSerializableMap<T>(this: new () => T, map: Record<string, unknown>): T;
}

export interface AnyStructClass {
  new (): BaseStruct;
  readonly typeName: string;
  fromMap(map: Record<string, unknown>): BaseStruct;
  fromSerializableMap(map: Record<string, unknown>): BaseStruct;
}

// Field values live under a symbol so that no field name can collide with them.
const slots: unique symbol = Symbol('slots');
// Set on a values' holder that a record shares with its copies (a symbol: no field can take it); a record clones the
// holder before it changes a field.
const shared: unique symbol = Symbol('shared');
type Slots = Record<string, unknown> & { [shared]?: true };
const plainKey = Symbol('plain');
const hashKey = Symbol('hash');

const paramTypeOf: Record<Exclude<FieldKind, 'list'>, ParamType> = {
  int: ParamType.int,
  real: ParamType.double,
  text: ParamType.String,
  flag: ParamType.bool,
  date: ParamType.DateTime,
  position: ParamType.LatLng,
};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date) && !(value instanceof LatLng);
}

function readServerValue(spec: FieldSpec<unknown>, name: string, value: unknown): unknown {
  switch (spec.kind) {
    case 'int':
      return castToType(value, ParamType.int);
    case 'real':
      return castToType(value, ParamType.double);
    case 'text':
      if (spec.acceptsNumber && typeof value === 'number') return String(value);
      return castToType(value, ParamType.String);
    case 'flag':
      return castToType(value, ParamType.bool);
    case 'date':
      if (value instanceof Date) return value;
      break;
    case 'position':
      if (value instanceof LatLng) return value;
      break;
    case 'list': {
      if (!Array.isArray(value)) break;
      const element = spec.element!();
      return value.map((item) => (item instanceof element ? item : element.fromMap(isMap(item) ? item : wrong(spec, name, item))));
    }
  }
  return wrong(spec, name, value);
}

function wrong(spec: FieldSpec<unknown>, name: string, value: unknown): never {
  throw new TypeError(`${JSON.stringify(value)} is not a value of the ${spec.kind} field ${name} ("${spec.key}")`);
}

function sameValue(spec: FieldSpec<unknown>, a: unknown, b: unknown): boolean {
  switch (spec.kind) {
    case 'date':
      return a === undefined || b === undefined ? a === b : (a as Date).getTime() === (b as Date).getTime();
    case 'position':
      return a === undefined || b === undefined ? a === b : (a as LatLng).equals(b);
    case 'list': {
      const x = a as BaseStruct[];
      const y = b as BaseStruct[];
      return x.length === y.length && x.every((item, i) => (item as unknown as { equals(o: unknown): boolean }).equals(y[i]));
    }
    default:
      return a === b;
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function dateDebugText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

function debugValue(spec: FieldSpec<unknown> | undefined, value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return spec?.kind === 'int' ? intToText(value) : realToText(value);
  if (value instanceof Date) return dateDebugText(value);
  if (Array.isArray(value)) return `[${value.map((v) => (v as { debugBody(): string }).debugBody()).join(', ')}]`;
  return String(value);
}

/**
 * Makes a record type from its field table: constructor, typed getters and setters with the table's defaults, the
 * server, plain and persisted forms, value equality, hash and debug text. Field order is the table's order.
 */
export function defineStruct<F extends FieldTable>(typeName: string, fields: F): StructClass<F> {
  const entries = Object.entries(fields);
  const fieldNames = entries.map(([name]) => name);
  const fieldSpecs = entries.map(([, spec]) => spec);
  // What the records keep of themselves, made by these once per class rather than by a closure at each call.
  // The stored text is written key by key (the keys' JSON made once) rather than through a map of some forty keys,
  // which the engine keeps as a slow dictionary; the same text as JSON.stringify of that map, which puts keys that
  // read as array indexes first and a repeated key once: such tables take the map.
  const keyTexts = entries.map(([, spec]) => `${JSON.stringify(spec.key)}:`);
  const keys = entries.map(([, spec]) => spec.key);
  const writtenKeyByKey = new Set(keys).size === keys.length && !keys.some((key) => /^(0|[1-9]\d*)$/.test(key));
  // A table without date or list fields holds only plain values, whatever is set.
  const alwaysPlain = entries.every(([, spec]) => spec.kind !== 'date' && spec.kind !== 'list');
  const holdsOnlyPlain = (record: Struct) =>
    !entries.some(([name]) => {
      const value = record[slots][name];
      return value instanceof Date || Array.isArray(value);
    });
  const hashOf = (record: Struct) => combineHashes(...entries.map(([name, spec]) => hashValue(record[slots][name] ?? spec.fallback)));

  class Struct extends NxFirebaseStruct {
    static readonly typeName = typeName;
    static readonly fields = fields;
    declare [slots]: Slots;

    constructor(init?: StructInit<F>) {
      super();
      Object.defineProperty(this, slots, { value: {}, enumerable: false, writable: true });
      if (init) {
        for (const [name] of entries) {
          const value = (init as Record<string, unknown>)[name];
          if (value !== undefined && value !== null) this[slots][name] = value;
        }
      }
    }

    static fromMap(map: Record<string, unknown>) {
      const record = new this();
      for (const [name, spec] of entries) {
        let value = map[spec.key];
        if ((value === undefined || value === null) && spec.alsoReads !== undefined) value = map[spec.alsoReads];
        if (value === undefined || value === null) continue;
        record[slots][name] = readServerValue(spec, name, value);
      }
      return record;
    }

    static maybeFromMap(value: unknown) {
      return isMap(value) ? this.fromMap(value) : undefined;
    }

    static fromSerializableMap(map: Record<string, unknown>) {
      const record = new this();
      const held = record[slots];
      // An indexed loop over plain arrays: the start-up builds tens of thousands of records through here.
      for (let i = 0; i < fieldNames.length; i++) {
        const name = fieldNames[i];
        const spec = fieldSpecs[i];
        const value = map[spec.key];
        if (value === undefined || value === null) continue;
        let read: unknown;
        if (spec.kind === 'list') {
          const element = spec.element!();
          read = deserializeStructParam(value, ParamType.DataStruct, true, (m) => element.fromSerializableMap(m));
        } else {
          if (typeof value !== 'string') throw new TypeError(`the stored ${name} ("${spec.key}") is not a text`);
          // A text field's stored form is the text itself; the start-up reads tens of thousands of them.
          read = spec.kind === 'text' ? value : deserializeParam(value, paramTypeOf[spec.kind], false);
        }
        if (read !== undefined && read !== null) held[name] = read;
      }
      return record;
    }

    has(field: string): boolean {
      return field in this[slots];
    }

    clear(field: string): void {
      forgetDerived(this);
      delete this.ownSlots()[field];
    }

    /** The values' holder, made this record's own first when a copy shares it; for the field setters. */
    ownSlots(): Record<string, unknown> {
      if (this[slots][shared]) {
        const own: Slots = {};
        for (const [name] of entries) {
          const value = this[slots][name];
          if (value !== undefined) own[name] = value;
        }
        this[slots] = own;
      }
      return this[slots];
    }

    /**
     * A record of the same type with the same values, changed apart from this one. The two share their values'
     * holder until either sets a field, so a copy costs nothing up front (a search copies every record it finds); a
     * record holding a list gets its list copied record by record at once.
     */
    copy(): this {
      const copied = new (this.constructor as new () => this)();
      if (this.holdsOnlyPlainValues()) {
        this[slots][shared] = true;
        copied[slots] = this[slots];
        return copied;
      }
      for (const [name, spec] of entries) {
        const value = this[slots][name];
        if (value === undefined) continue;
        copied[slots][name] = spec.kind === 'list' ? (value as Array<{ copy(): unknown }>).map((element) => element.copy()) : value;
      }
      return copied;
    }

    /**
     * Whether every value held is a plain one, so that what is made from them stays right until a field is set.
     * Which values are dates or lists changes only through the setters, so the answer is kept as well.
     */
    holdsOnlyPlainValues(): boolean {
      return alwaysPlain || derivedOf(this, plainKey, holdsOnlyPlain);
    }

    override serialize(): string {
      if (!writtenKeyByKey) return super.serialize();
      let text = '';
      for (let i = 0; i < entries.length; i++) {
        const [name, spec] = entries[i];
        const value = this[slots][name];
        if (value === undefined) continue;
        const written = spec.kind === 'list' ? serializeParam(value, ParamType.DataStruct, true) : serializeParam(value, paramTypeOf[spec.kind]);
        if (written === null || written === undefined) continue;
        text += `${text === '' ? '{' : ','}${keyTexts[i]}${JSON.stringify(written)}`;
      }
      return text === '' ? '{}' : `${text}}`;
    }

    toMap(): Record<string, unknown> {
      const map: Record<string, unknown> = {};
      for (const [name, spec] of entries) {
        const value = this[slots][name];
        if (value === undefined) continue;
        map[spec.key] = spec.kind === 'list' ? (value as Array<{ toMap(): unknown }>).map((v) => v.toMap()) : value;
      }
      return map;
    }

    toSerializableMap(): Record<string, string> {
      // Values that cannot be written are left out as they come, in place of a filtering pass over the whole map.
      const map: Record<string, string> = {};
      for (const [name, spec] of entries) {
        const value = this[slots][name];
        if (value === undefined) continue;
        const written = spec.kind === 'list' ? serializeParam(value, ParamType.DataStruct, true) : serializeParam(value, paramTypeOf[spec.kind]);
        if (written !== null && written !== undefined) map[spec.key] = written;
      }
      return map;
    }

    private get(name: string, spec: FieldSpec<unknown>): unknown {
      return this[slots][name] ?? spec.fallback;
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Struct) || other.constructor !== this.constructor) return false;
      return entries.every(([name, spec]) => sameValue(spec, this.get(name, spec), other.get(name, spec)));
    }

    // Kept while no field is set, as the stored text is: the pickers unite lists of thousands by hash at each draw.
    get hashCode(): number {
      return this.holdsOnlyPlainValues() ? derivedOf(this, hashKey, hashOf) : hashOf(this);
    }

    /** The debug text of the plain map, as nested records print inside a list. */
    debugBody(): string {
      const body = entries
        .filter(([name]) => this[slots][name] !== undefined)
        .map(([name, spec]) => `${spec.key}: ${spec.secret ? '***' : debugValue(spec, this[slots][name])}`)
        .join(', ');
      return `{${body}}`;
    }

    override toString(): string {
      return `${typeName}(${this.debugBody()})`;
    }
  }

  for (const [name, spec] of entries) {
    Object.defineProperty(Struct.prototype, name, {
      get(this: Struct) {
        return this[slots][name] ?? spec.fallback;
      },
      set(this: Struct, value: unknown) {
        forgetDerived(this);
        if (value === undefined || value === null) delete this.ownSlots()[name];
        else this.ownSlots()[name] = value;
      },
      enumerable: true,
      configurable: false,
    });
  }

  return Struct as unknown as StructClass<F>;
}
