import type { NxAppState } from '../../state';
import type { ApiCallResponse } from '../api-manager';
import { countRefused } from '../sync/refused';
import type { SyncRun } from '../sync/sync-run';
import { lerId, proximoNaoTentado } from './pattern';

/**
 * Visits each entry of a queue that `matches`, first entry first, reading the queue afresh after each visit. An
 * entry that this run has visited is not visited again in it, so a refused entry stays first in line for the next
 * run instead of being sent for ever.
 */
export async function walkOnce<T extends object>(
  run: SyncRun,
  queue: () => readonly T[],
  visit: (entry: T) => Promise<void>,
  matches: (entry: T) => boolean = () => true,
): Promise<void> {
  for (let entry = proximoNaoTentado(run, queue(), matches); entry; entry = proximoNaoTentado(run, queue(), matches)) await visit(entry);
}

/** Takes an accepted entry out of its queue; one that the server refused or did not answer stays and is counted. */
export function settle(run: SyncRun, reply: ApiCallResponse, remove: () => void): boolean {
  if (reply.succeeded) {
    remove();
    return true;
  }
  countRefused(run);
  return false;
}

/**
 * The server id of a parent just saved: the id of the newest row that the read-back finds. None when it found no
 * id, and the parent then counts as refused: its children wait rather than go with a null parent.
 */
export async function readBackId(run: SyncRun, token: string, tabela: string, consulta: string): Promise<number | undefined> {
  const { lido } = await lerId(token, run, tabela, consulta);
  if (lido.kind === 'id') return lido.id;
  countRefused(run);
  return undefined;
}

/** Saves a new parent and learns its server id; none when the save or the read-back failed (counted as refused). */
export async function saveParent(run: SyncRun, save: () => Promise<ApiCallResponse>, readBack: () => Promise<number | undefined>): Promise<number | undefined> {
  const saved = await save();
  if (!saved.succeeded) {
    countRefused(run);
    return undefined;
  }
  return readBack();
}

type QueueName =
  | 'osCabBackup'
  | 'zarnDespesabackup'
  | 'produtosOSBackup'
  | 'osHorariosBackups'
  | 'zarnOsManutencaoDataList'
  | 'zarnOsManuntencaoArquivos'
  | 'checkListCabBackup'
  | 'checkListItemBackup'
  | 'negociacaoDataType'
  | 'atividadeBackup'
  | 'localizacaoBackup'
  | 'zarnTituloDataTypeBackup';

/**
 * Writes a queue again after entries were changed where they stand (a parent's server id noted on it and on its
 * children). These queues offer only add and remove, and a remove that finds nothing still writes the whole
 * list, so the changed queue reaches the store in one write and keeps its order.
 */
export function storeQueue(state: NxAppState, queue: QueueName): void {
  const remove = (state as unknown as Record<string, (entry: unknown) => void>)[`removeFrom${queue[0].toUpperCase()}${queue.slice(1)}`];
  remove.call(state, undefined);
}

/**
 * Service orders, maintenance requests and check lists link their children by a temporary id drawn on the device
 * (always positive). Once the server id S is learned, the parent and its children carry -S instead, so a parent
 * whose children could not all be sent is not saved a second time on the next run.
 */
export const serverIdOf = (localId: number): number | undefined => (localId < 0 ? -localId : undefined);
