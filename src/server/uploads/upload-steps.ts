import type { BaseStruct } from '../../records';
import { markedQueue, markedQueueNames, markedRecords, queuedRecords, type MarkedQueueName, type MarkedQueueOf, type NxAppState, type QueueEntry, type QueueName } from '../../state';
import type { ApiCallResponse } from '../api-manager';
import { countRefused } from '../sync/refused';
import type { SyncRun } from '../sync/sync-run';
import { dropMark, keylessRecord, sweepMarks, type Attempt, type MarkedRecord } from './attempt-marks';
import { heldLast, sendRecord, sweepHeld } from './held-back';
import { nextUntried } from './pattern';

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
  for (let entry = nextUntried(run, queue(), matches); entry; entry = nextUntried(run, queue(), matches)) await visit(entry);
}

/**
 * `walkOnce` over a queue of records sent under attempt marks: a record that the server kept answering with a
 * server error is visited after the others (see `held-back.ts`).
 */
export function walkQueue<K extends MarkedQueueName>(
  run: SyncRun,
  fila: K,
  visit: (entry: QueueEntry<K>) => Promise<void>,
  matches?: (entry: QueueEntry<K>) => boolean,
): Promise<void> {
  const state = run.appState;
  return walkOnce(run, () => heldLast(state, fila, queuedRecords(state, fila)) as readonly QueueEntry<K>[], visit, matches);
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
 * Writes queues whose entries were changed where they stand (a parent's server id noted on it and on its
 * children) or left them, together with the attempt marks, in one awaited step of the store: a closed app finds a
 * parent and the links to it, and a record and its mark, either all as they were or all as they are. False when
 * the store refused; the values stay in memory and are written again later, and what follows waits for that.
 */
export async function storeQueues(run: SyncRun, ...queues: QueueName[]): Promise<boolean> {
  try {
    await run.appState.storeTogether(...queues, 'marcasEnvio');
    return true;
  } catch {
    return false;
  }
}

/** An entry leaving its queue, and the mark it was sent under. */
export interface Leaving {
  readonly queue: QueueName;
  readonly entry: object;
  readonly mark?: MarkedRecord;
}

/**
 * Takes the entries out of their queues and forgets their marks in one awaited write; an entry that is no longer
 * there keeps its mark. False when one was missing or the store refused.
 */
export async function takeOutTogether(run: SyncRun, leaving: readonly Leaving[]): Promise<boolean> {
  const state = run.appState;
  let all = true;
  for (const { queue, entry, mark } of leaving) {
    if (!state.takeOut(queue, entry)) all = false;
    else if (mark) dropMark(state, mark);
  }
  return (await storeQueues(run, ...new Set(leaving.map((l) => l.queue)))) && all;
}

/**
 * Service orders, maintenance requests and check lists link their children by a temporary id drawn on the device
 * (always positive). Once the server id S is learned, the parent and its children carry -S instead, so a parent
 * whose children could not all be sent is not saved a second time on the next run.
 */
export const serverIdOf = (localId: number): number | undefined => (localId < 0 ? -localId : undefined);

/**
 * Sends, first entry first, the entries of a keyless queue that `matches`, each once in the run under the attempt
 * rule, as `walkQueue` orders them; each accepted entry leaves the queue, then its mark. After a save whose outcome
 * is unknown the rest waits for the next run, so that equal records are always settled in order. True when none is
 * left.
 */
export async function sendEach<T extends BaseStruct>(
  run: SyncRun,
  token: string,
  queue: MarkedQueueOf<T>,
  matches: (entry: T) => boolean,
  attemptFor: (entry: T, record: MarkedRecord) => Attempt,
): Promise<boolean> {
  const state = run.appState;
  const entries = () => markedQueue<T>(state, queue);
  let stored = true;
  await walkOnce(
    run,
    () => heldLast(state, queue, entries()),
    async (entry) => {
      if (!stored) return;
      const record = keylessRecord(state, queue, entries(), entry);
      // Looked at after the save, so that a copy the browser sent again is found and told.
      if (!(await sendRecord(run, token, attemptFor(entry, record), true))) return;
      // Unstored, the queue as the store holds it waits for the next run.
      stored = await takeOutTogether(run, [{ queue, entry, mark: record }]);
      run.ui.redraw();
    },
    matches,
  );
  return !entries().some(matches);
}

/** Forgets every mark whose record has left its queue (sent, or deleted on the device). */
export function sweepAllMarks(state: NxAppState): void {
  for (const fila of markedQueueNames) sweepMarks(state, fila, markedRecords(state, fila));
  const known = new Set<string>(markedQueueNames);
  if (state.marcasEnvio.some((m) => !known.has(m.fila))) state.marcasEnvio = state.marcasEnvio.filter((m) => known.has(m.fila));
  sweepHeld(state);
}
