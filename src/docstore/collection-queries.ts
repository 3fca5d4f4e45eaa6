/*
 * Ties each record class to the generic queries, so that callers get typed records without naming
 * a collection or a converter. Every class has a live variant, which returns a stream of lists,
 * and a variant that reads once. Both take the collection and the fromSnapshot converter from the
 * class itself, so the two cannot be paired wrongly.
 */
import { type QueryBuilder, queryCollection, queryCollectionOnce } from './queries';
import type { RecordClass, RecordFieldTable, RecordInstance } from './record';
import { ZarnAtendimentoRecord, ZarnClassificacaoAtendimentoRecord, ZarnPessoaRecord, ZarnProjetoRecord } from './records';
import type { Stream } from './stream';

function live<F extends RecordFieldTable>(type: RecordClass<F>): Stream<RecordInstance<F>[]> {
  return queryCollection(type.collection, type.fromSnapshot);
}

function once<F extends RecordFieldTable>(type: RecordClass<F>, queryBuilder?: QueryBuilder, singleRecord = false) {
  return queryCollectionOnce(type.collection, type.fromSnapshot, queryBuilder, singleRecord);
}

export const queryZarnAtendimentoRecord = () => live(ZarnAtendimentoRecord);
/**
 * Unlike the other one-time reads, this takes no query builder and leaves singleRecord false, so
 * it asks for the whole list.
 */
export const queryZarnAtendimentoRecordOnce = () => once(ZarnAtendimentoRecord);
export const queryZarnPessoaRecord = () => live(ZarnPessoaRecord);
export const queryZarnPessoaRecordOnce = (queryBuilder?: QueryBuilder) => once(ZarnPessoaRecord, queryBuilder, true);
export const queryZarnProjetoRecord = () => live(ZarnProjetoRecord);
export const queryZarnProjetoRecordOnce = (queryBuilder?: QueryBuilder) => once(ZarnProjetoRecord, queryBuilder, true);
export const queryZarnClassificacaoAtendimentoRecord = () => live(ZarnClassificacaoAtendimentoRecord);
export const queryZarnClassificacaoAtendimentoRecordOnce = (queryBuilder?: QueryBuilder) =>
  once(ZarnClassificacaoAtendimentoRecord, queryBuilder, true);
