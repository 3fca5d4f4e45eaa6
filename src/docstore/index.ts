export type { DocumentReference, DocumentSnapshot, Query } from 'firebase/firestore';
export { initFirebase, startDocStore } from './init';
export { ensureDemoDocuments } from './demo-documents';
export { allowDemoDocuments, configureDocStore } from './settings';
export type { FirebaseConfig } from './sdk';
export {
  GeoPointExtension,
  LatLngExtension,
  _WhereMapExtension,
  isDataMap,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
} from './conversions';
export type { DocumentData } from './conversions';
export { FirestoreRecord, defineRecord, field } from './record';
export type { RecordBuilder, RecordClass, RecordField, RecordFieldTable, RecordFields, RecordInstance } from './record';
export {
  ZarnAtendimentoRecord,
  ZarnClassificacaoAtendimentoRecord,
  ZarnPessoaRecord,
  ZarnProjetoRecord,
  createZarnAtendimentoRecordData,
} from './records';
export type { ZarnAtendimentoRecordData } from './records';
export {
  _deserializeDocumentReference,
  _serializeDocumentReference,
  createDocument,
  deleteDocument,
  getDoc,
  queryCollection,
  queryCollectionOnce,
  updateDocument,
  whereFieldEquals,
} from './queries';
export type { QueryBuilder } from './queries';
export * from './collection-queries';
export type { Stream, Unsubscribe } from './stream';
