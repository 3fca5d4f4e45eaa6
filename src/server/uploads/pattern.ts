import { dateTimeFormat, type ZarnArquivosStruct } from '../../records';
import { ListaRegistrosSQLCall } from '../calls';
import type { ApiCallResponse } from '../api-manager';
import type { SyncRun } from '../sync/sync-run';
import { entryOf } from '../sync/per-run';

/** The company database of every call, read afresh before each one. */
export function identificador(run: SyncRun): string {
  return run.appState.zarnUsuario.identificador;
}

/** What a signature's or photo's save sends, by its members' names, under the row of `chave` with id `registroId`. */
export function signatureInput(file: ZarnArquivosStruct, chave: string, registroId: number) {
  return { arquivo: file.arquivoString, nome: file.nomeCliente, chave, registroId };
}

/** The current time as the people saves send it, e.g. "2026-12-16 18:2:05". */
export function sendingTime(): string {
  return dateTimeFormat('yyyy-MM-dd H:m:ss', new Date());
}

/**
 * What a read-back learned of a row: no usable answer, no such row, rows whose ids are all null, or the id.
 * Only the last lets children be sent; with the others they wait in their queue.
 */
export type ReadId = { kind: 'falhou' } | { kind: 'nenhum' } | { kind: 'sem-id' } | { kind: 'id'; id: number };

export async function readRows(token: string, run: SyncRun, campos: string, tabela: string, consulta: string): Promise<{ reply: ApiCallResponse; rows?: unknown[] }> {
  const reply = await ListaRegistrosSQLCall.call({ token, campos, identificador: identificador(run), tabela, consulta });
  return { reply, rows: reply.succeeded ? ListaRegistrosSQLCall.data(reply.jsonBody) : undefined };
}

export async function readId(token: string, run: SyncRun, tabela: string, consulta: string): Promise<{ reply: ApiCallResponse; lido: ReadId }> {
  const { reply, rows } = await readRows(token, run, 'id', tabela, consulta);
  // An answer without its row list says nothing about whether the row exists.
  if (rows === undefined) return { reply, lido: { kind: 'falhou' } };
  if (rows.length === 0) return { reply, lido: { kind: 'nenhum' } };
  const ids = ListaRegistrosSQLCall.ids(reply.jsonBody) ?? [];
  return { reply, lido: ids.length > 0 ? { kind: 'id', id: ids[0] } : { kind: 'sem-id' } };
}

// Entries tried in one run are not sent again in it: a refused entry waits, first in line, for the next run.
const triedByRun = new WeakMap<SyncRun, WeakSet<object>>();

/** The first entry of `fila` that this run has not tried yet, marked as tried. */
export function nextUntried<T extends object>(run: SyncRun, fila: readonly T[], aceita: (entry: T) => boolean = () => true): T | undefined {
  const tentados = entryOf(triedByRun, run, () => new WeakSet<object>());
  const entry = fila.find((e) => aceita(e) && !tentados.has(e));
  if (entry) tentados.add(entry);
  return entry;
}
