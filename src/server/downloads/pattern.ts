import type { ApiCallResponse } from '../api-manager';
import { ListaRegistrosSQLCall } from '../calls';
import { storeRows, type RecordReader } from '../sync/downloads';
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
export function listar(run: SyncRun, query: SentQuery, token = run.token('jwtPrincipal')): Promise<ApiCallResponse> {
  return ListaRegistrosSQLCall.call({
    token,
    campos: query.campos,
    identificador: run.appState.zarnUsuario.identificador,
    tabela: query.tabela,
    consulta: query.consulta ?? '',
  });
}

/**
 * Sends the step's queries one after the other, in the table's order; a logged query is followed by its log line
 * and a notification of the pages.
 */
export async function perguntar<K extends string>(run: SyncRun, queries: Record<K, SentQuery>, token?: string): Promise<Replies<K>> {
  const replies = {} as Replies<K>;
  for (const name of Object.keys(queries) as K[]) {
    const query: SentQuery = queries[name];
    if (query.progresso !== undefined) run.textoProgresso = query.progresso;
    if (query.log && !query.log.keepsStart) run.inicioEtapa = new Date();
    replies[name] = await listar(run, query, token);
    if (query.log) {
      run.registrarLog(query.log.rotulo, query.log.model, replies[name]);
      run.notificarPaginas();
    }
  }
  return replies;
}

/**
 * Replaces the members one after the other in the given order. A reply without a row list stops the step there
 * (and the run with it): the members before it stay replaced, the others keep their lists.
 */
export function armazenar<K extends string>(run: SyncRun, queries: { readonly [N in K]: StepQuery }, replies: Replies<K>, order: readonly K[]): void {
  for (const name of order) storeRows(run.appState, queries[name].member, queries[name].type, replies[name]);
}
