import type { ApiCallResponse } from '../api-manager';
import { ListaRegistrosSQLCall } from '../calls';
import { inTurn, storeRows, type RecordReader } from '../sync/downloads';
import type { SyncRun } from '../sync/sync-run';

export type ListMember = Parameters<typeof storeRows>[1];

/** One list query of a download step. SQL texts are wire content. */
export interface SentQuery {
  readonly campos: string;
  readonly tabela: string;
  readonly consulta?: string;
  /** Set just before the query is sent; the next notification shows it. */
  readonly progresso?: string;
  readonly log?: {
    readonly rotulo: string;
    readonly model: string;
    /** The line's time span starts where the step's previous one did, not at this query. */
    readonly keepsStart?: true;
  };
}

/** A query whose rows replace a member. */
export interface StepQuery extends SentQuery {
  readonly member: ListMember;
  readonly type: RecordReader;
}

export type Replies<K extends string> = Record<K, ApiCallResponse>;

/** One query with the user's database; the token is the main one, read afresh, unless the step was given one. */
export function sendList(run: SyncRun, query: SentQuery, token = run.token('jwtPrincipal')): Promise<ApiCallResponse> {
  const identificador = run.appState.zarnUsuario.identificador;
  return inTurn(() => ListaRegistrosSQLCall.call({ token, campos: query.campos, identificador, tabela: query.tabela, consulta: query.consulta ?? '' }));
}

/** The step's queries on their way, each with the time it was sent. */
export type Sent<K extends string> = readonly { readonly name: K; readonly at: Date; readonly reply: Promise<ApiCallResponse> }[];

/** Sends the step's queries all at once: none needs another's reply. */
export function enviar<K extends string>(run: SyncRun, queries: Record<K, SentQuery>, token?: string): Sent<K> {
  return (Object.keys(queries) as K[]).map((name) => ({ name, at: new Date(), reply: sendList(run, queries[name], token) }));
}

/**
 * Takes the replies of sent queries in the table's order, as when each query waited for the one before: the
 * progress text, and for a logged query its log line (timed from when its query was sent) and a notification of
 * the pages.
 */
export async function receiveAll<K extends string>(run: SyncRun, queries: Record<K, SentQuery>, sent: Sent<K>): Promise<Replies<K>> {
  const replies = {} as Replies<K>;
  for (const { name, at, reply } of sent) {
    const query: SentQuery = queries[name];
    if (query.progresso !== undefined) run.textoProgresso = query.progresso;
    if (query.log && !query.log.keepsStart) run.inicioEtapa = at;
    replies[name] = await reply;
    if (query.log) {
      run.logStep(query.log.rotulo, query.log.model, replies[name]);
      run.notifyPages();
    }
  }
  return replies;
}

/** The step's queries, sent together, their replies taken in the table's order. */
export function askAll<K extends string>(run: SyncRun, queries: Record<K, SentQuery>, token?: string): Promise<Replies<K>> {
  return receiveAll(run, queries, enviar(run, queries, token));
}

/**
 * Replaces the members one after the other in the given order. A reply without a row list stops the step there
 * (and the run with it): the members before it stay replaced, the others keep their lists.
 */
export function storeReplies<K extends string>(run: SyncRun, queries: { readonly [N in K]: StepQuery }, replies: Replies<K>, order: readonly K[]): void {
  for (const name of order) storeRows(run.appState, queries[name].member, queries[name].type, replies[name]);
}
