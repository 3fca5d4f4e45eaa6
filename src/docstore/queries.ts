import type { CollectionReference, DocumentReference, DocumentSnapshot, Query } from 'firebase/firestore';

import { type DocumentData, safeGet } from './conversions';
import type { RecordBuilder } from './record';
import { store } from './sdk';
import type { Stream } from './stream';

export type QueryBuilder = (query: Query) => Query;

/**
 * The query builder of a look-up by one field's exact value. A look-up without a value finds only documents whose
 * field holds none, so an empty drop-down never links the first document that happens to come back.
 */
export function whereFieldEquals(fieldPath: string, value: unknown): QueryBuilder {
  return (query) => store().sdk.query(query, store().sdk.where(fieldPath, '==', value ?? null));
}

function describeQuery(query: Query): string {
  if (query.type === 'collection') return `Query(${(query as CollectionReference).path})`;
  // The SDK keeps a filtered query's collection on an inner object only.
  const inner = (query as { _query?: { path?: { canonicalString?: () => string } } })._query;
  return `Query(${inner?.path?.canonicalString?.() ?? 'unknown collection'} with filters)`;
}

// A document that does not build is left out, so one bad document cannot hide the others.
function buildRecords<T>(snapshots: readonly DocumentSnapshot[], recordBuilder: RecordBuilder<T>): T[] {
  const records: T[] = [];
  for (const snapshot of snapshots) {
    const record = safeGet(
      () => recordBuilder(snapshot),
      (error) => console.log(`Error serializing doc ${snapshot.ref.path}:\n${String(error)}`),
    );
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** The records of the query, live: the current result first, then one full list after each change. */
export function queryCollection<T>(query: Query, recordBuilder: RecordBuilder<T>): Stream<T[]> {
  return {
    listen: (onData) =>
      store().sdk.onSnapshot(
        query,
        (result) => onData(buildRecords(result.docs, recordBuilder)),
        // The stream never carries an error: the pages keep showing their last list.
        (error) => console.log(`Error querying ${describeQuery(query)}: ${String(error)}`),
      ),
  };
}

/** The records of one read; a failed read fails the result. */
export async function queryCollectionOnce<T>(
  collection: Query,
  recordBuilder: RecordBuilder<T>,
  queryBuilder?: QueryBuilder,
  singleRecord = false,
): Promise<T[]> {
  const { sdk } = store();
  let query = queryBuilder ? queryBuilder(collection) : collection;
  if (singleRecord) query = sdk.query(query, sdk.limit(1));
  const result = await sdk.getDocs(query);
  return buildRecords(result.docs, recordBuilder);
}

/** Ids joined by "|", from the outermost document down to the reference's own; a top-level document gives its id. */
export function _serializeDocumentReference(reference: DocumentReference): string {
  const ids: string[] = [];
  let current: DocumentReference | null | undefined = reference;
  while (current) {
    ids.unshift(current.id);
    const child: DocumentReference = current;
    current = safeGet(() => child.parent.parent);
  }
  return ids.join('|');
}

/** The reference for a text of ids and the collection names of its path; surplus ids or names are ignored. */
export function _deserializeDocumentReference(text: string, collectionNames: readonly string[]): DocumentReference {
  const ids = text.split('|');
  const count = Math.min(ids.length, collectionNames.length);
  let path = '';
  for (let i = 0; i < count; i++) {
    // The text comes from a route: each id must be exactly one path segment, so no text can point elsewhere.
    if (ids[i] === '' || ids[i].includes('/')) throw new Error(`Identificador de documento inválido: "${ids[i]}"`);
    path += `/${collectionNames[i]}/${ids[i]}`;
  }
  const { sdk, db } = store();
  return sdk.doc(db, path);
}

/** The fetch of one record by its reference text, for the router's document parameter. */
export function getDoc<T>(collectionNames: readonly string[], recordBuilder: RecordBuilder<T>): (text: string) => Promise<T> {
  return async (text) => {
    const reference = _deserializeDocumentReference(text, collectionNames);
    return recordBuilder(await store().sdk.getDoc(reference));
  };
}

function refusal(action: string, reference: DocumentReference): (error: unknown) => void {
  return (error) => console.log(`Error ${action} doc ${reference.path}: ${String(error)}`);
}

/**
 * Changes only the keys in `data`. Resolves once the write is in the local cache and live queries: offline, the SDK's
 * own promise would wait for a server; a later refusal by the server is printed.
 */
export async function updateDocument(reference: DocumentReference, data: DocumentData): Promise<void> {
  void store().sdk.updateDoc(reference, data).catch(refusal('updating', reference));
}

/** Deletes the document; resolves at once, as `updateDocument` does. */
export async function deleteDocument(reference: DocumentReference): Promise<void> {
  void store().sdk.deleteDoc(reference).catch(refusal('deleting', reference));
}

/** Adds a document under a new id in the collection; returns its reference at once, as `updateDocument` resolves. */
export function createDocument(collection: CollectionReference, data: DocumentData): DocumentReference {
  const { sdk } = store();
  const reference = sdk.doc(collection);
  void sdk.setDoc(reference, data).catch(refusal('creating', reference));
  return reference;
}
