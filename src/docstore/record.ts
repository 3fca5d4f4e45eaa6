/*
 * Turns stored documents into typed, read-only records. A field table goes into `defineRecord`,
 * which gives back a class; its `fromSnapshot` passes the snapshot's data through
 * `mapFromFirestore`, constructs the record and then fills one member per table entry. Missing
 * values take the entry's fallback, while a value of the wrong kind stops the whole record with a
 * type error. The SDK's classes are reached through `store()`, so record types can be defined
 * before the store starts but not used for reading until then.
 */
import type { CollectionReference, DocumentReference, DocumentSnapshot } from 'firebase/firestore';

import { LatLng, ParamType, castToType, hashString } from '../records';
import { type DocumentData, isDataMap, mapFromFirestore, safeGet } from './conversions';
import { store } from './sdk';
import type { Stream } from './stream';

/**
 * Each kind has its case in `convertField`; a kind without one would give undefined there, which
 * `readField` reports as a wrong value.
 */
type RecordFieldKind = 'text' | 'flag' | 'real' | 'int' | 'date' | 'reference';

export interface RecordField<V> {
  /**
   * The key in the document; the member's name is the entry's name in the field table, as in
   * `nomeSolicitante` for "nome_solicitante".
   */
  readonly key: string;
  readonly kind: RecordFieldKind;
  /** What the member holds while the document has no value under the key. */
  readonly fallback: V;
}

/**
 * `real` and `int` have the same static type, so the kind alone separates them at run time: 12.5
 * fits the first and is refused by the second.
 */
export const field = {
  text: (key: string): RecordField<string> => ({ key, kind: 'text', fallback: '' }),
  flag: (key: string): RecordField<boolean> => ({ key, kind: 'flag', fallback: false }),
  real: (key: string): RecordField<number> => ({ key, kind: 'real', fallback: 0.0 }),
  int: (key: string): RecordField<number> => ({ key, kind: 'int', fallback: 0 }),
  date: (key: string): RecordField<Date | undefined> => ({ key, kind: 'date', fallback: undefined }),
  reference: (key: string): RecordField<DocumentReference | undefined> => ({ key, kind: 'reference', fallback: undefined }),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordFieldTable = Record<string, RecordField<any>>;
type ValueOf<S> = S extends RecordField<infer V> ? V : never;
/**
 * Derives the members from the table, so `{ nome: field.text('nome') }` gives `{ readonly nome:
 * string }`.
 */
export type RecordFields<F extends RecordFieldTable> = { readonly [K in keyof F]: ValueOf<F[K]> };

/**
 * Expects values already passed through `mapFromFirestore`: a timestamp has become a `Date` by
 * now. An undefined result means that the value is not of the kind.
 */
function convertField(kind: RecordFieldKind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      return castToType(value, ParamType.String);
    case 'flag':
      return castToType(value, ParamType.bool);
    case 'real':
      return castToType(value, ParamType.double);
    case 'int':
      return castToType(value, ParamType.int);
    case 'date':
      return value instanceof Date ? value : undefined;
    case 'reference':
      return value instanceof store().sdk.DocumentReference ? value : undefined;
  }
}

function readField(spec: RecordField<unknown>, name: string, value: unknown): unknown {
  if (value === undefined || value === null) return spec.fallback;
  // A throwing conversion and an undefined result end in the same error. The test is against
  // undefined, so false, 0 and '' remain valid values.
  const read = safeGet(() => convertField(spec.kind, value));
  if (read === undefined) throw new TypeError(`${describeValue(value)} is not a value of the ${spec.kind} field ${name} ("${spec.key}")`);
  return read;
}

function describeValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value instanceof LatLng) return value.toString();
  if (value instanceof store().sdk.DocumentReference) return value.path;
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  // Must come before the `String` call: converted maps have no prototype, hence no `toString`, and
  // `String` would throw on them.
  if (isDataMap(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${describeValue(v)}`).join(', ')}}`;
  return String(value);
}

/** The app's read-only view of one document as one read delivered it. */
export abstract class FirestoreRecord {
  static readonly typeName: string = 'FirestoreRecord';

  /**
   * Leaves the table's members unset; they exist only after `_initializeFields` has run.
   */
  constructor(
    readonly reference: DocumentReference,
    readonly snapshotData: DocumentData,
  ) {}

  protected abstract _initializeFields(): void;

  /** Two reads of one document are equal whatever changed in between; the path decides, not its hash. */
  equals(other: unknown): boolean {
    // The constructor check keeps records of two record types apart even when both were built from
    // the same path.
    return other instanceof FirestoreRecord && other.constructor === this.constructor && other.reference.path === this.reference.path;
  }

  /**
   * Agrees with `equals`: equal records share a path and so a hash, but equal hashes do not imply
   * equal records.
   */
  get hashCode(): number {
    return hashString(this.reference.path);
  }

  toString(): string {
    const { typeName } = this.constructor as typeof FirestoreRecord;
    return `${typeName}(reference: ${this.reference.path}, data: ${describeValue(this.snapshotData)})`;
  }
}

export type RecordInstance<F extends RecordFieldTable> = FirestoreRecord & RecordFields<F>;

/**
 * May throw for a document it cannot build: the collection queries then leave that document out,
 * while `getDoc` rejects.
 */
export type RecordBuilder<T> = (snapshot: DocumentSnapshot) => T;

/**
 * Declares no constructor, so typed callers obtain records through `fromSnapshot`. The `prototype`
 * member lets `typeof X.prototype` name the instance type.
 */
export interface RecordClass<F extends RecordFieldTable> {
  readonly prototype: RecordInstance<F>;
  readonly typeName: string;
  readonly collectionName: string;
  readonly fields: F;
  /** The record type's collection in the store. */
  readonly collection: CollectionReference;
  /** Fails with a type error when the document does not exist or a field holds a value of another kind. */
  readonly fromSnapshot: RecordBuilder<RecordInstance<F>>;
  /** The referenced document, live; a snapshot that does not build reaches the listener's error handler. */
  getDocument(reference: DocumentReference): Stream<RecordInstance<F>>;
}

/** A document-store record type from its field table: one typed member per field, in the table's order. */
export function defineRecord<F extends RecordFieldTable>(typeName: string, collectionName: string, fields: F): RecordClass<F> {
  const entries = Object.entries(fields);

  class DocumentRecord extends FirestoreRecord {
    static override readonly typeName = typeName;
    static readonly collectionName = collectionName;
    static readonly fields = fields;

    /**
     * A getter, because record types are defined while modules load, when `store()` would still
     * throw.
     */
    static get collection(): CollectionReference {
      const { sdk, db } = store();
      return sdk.collection(db, collectionName);
    }

    static readonly fromSnapshot = (snapshot: DocumentSnapshot): DocumentRecord => {
      const data: unknown = snapshot.data();
      // A missing document has undefined data and fails here; an existing but empty one passes and
      // yields a record of fallbacks.
      if (!isDataMap(data)) throw new TypeError(`the document ${snapshot.ref.path} has no data`);
      const record = new DocumentRecord(snapshot.ref, mapFromFirestore(data));
      record._initializeFields();
      return record;
    };

    static getDocument(reference: DocumentReference): Stream<DocumentRecord> {
      return {
        listen: (onData, onError) =>
          store().sdk.onSnapshot(
            reference,
            (snapshot) => {
              let record: DocumentRecord;
              try {
                record = DocumentRecord.fromSnapshot(snapshot);
              } catch (error) {
                onError?.(error);
                return;
              }
              // Outside the `try`, so an error thrown by the listener itself is not reported as a
              // document that failed to build.
              onData(record);
            },
            (error) => onError?.(error),
          ),
      };
    }

    protected _initializeFields(): void {
      for (const [name, spec] of entries) {
        const value = Object.hasOwn(this.snapshotData, spec.key) ? this.snapshotData[spec.key] : undefined;
        // Properties defined this way are not writable, which makes the members read-only at run
        // time too; `enumerable` keeps them visible to listings and comparisons.
        Object.defineProperty(this, name, { value: readField(spec, name, value), enumerable: true });
      }
    }
  }

  // The compiler cannot see members defined at run time; the cast holds because the same table
  // drives both the types and `_initializeFields`.
  return DocumentRecord as unknown as RecordClass<F>;
}
