// A record that the server answers with a server error (5xx) may have been written, so its queue waits behind it
// for the rest of the run (equal records are settled in order). When the error is the record's own, that would
// hold the device's other work back for good: the runs that got one are counted with the record, the run names it,
// and from the run after `heldBackRuns` such runs on its queue goes first and the record is tried last. A record
// equal to the held one goes first too: each record's row is the one its own save answered, so a late write of the
// held one is told as an equal row, never taken. A sales order, whose queue never waits behind it, is counted and
// named all the same (`watchRecord`).
import type { BaseStruct } from '../../records';
import { queueOf, type HeldRecord, type MarkedQueueName, type NxAppState } from '../../state';
import type { ApiCallResponse } from '../api-manager';
import { refusalReason, reportHeldBack } from '../sync/refused';
import type { SyncRun } from '../sync/sync-run';
import { entryOf } from '../sync/per-run';
import { saveOnce, saveParentOnce, saveRecordOnce, stillQueued, type Attempt, type MarkedRecord, type Outcome } from './attempt-marks';

/** After this many runs that got a server error for a record, the rest of its queue goes before it. */
export const heldBackRuns = 3;

const sameRecord = (h: HeldRecord, record: MarkedRecord): boolean =>
  h.fila === record.fila && (record.registro !== undefined ? h.registro === record.registro : h.registro === undefined && h.chave === record.chave);

const keyOf = (record: { fila: string; chave: string }) => `${record.fila}|${record.chave}`;

/** The queue's entries with those that the server refused in `heldBackRuns` runs moved to its end, in their order. */
export function heldLast<T extends BaseStruct>(state: NxAppState, fila: MarkedQueueName, entries: readonly T[]): readonly T[] {
  const held = state.recusasEnvio.filter((h) => h.fila === fila && h.vezes >= heldBackRuns);
  if (held.length === 0) return entries;
  const key = queueOf(fila).key;
  const isHeld = (e: T) => held.some((h) => (h.registro !== undefined ? e.serialize() === h.registro : key?.(e) === h.chave));
  return [...entries.filter((e) => !isHeld(e)), ...entries.filter(isHeld)];
}

/** Forgets the records that have left their queues (sent, or deleted on the device). */
export function sweepHeld(state: NxAppState): void {
  const kept = state.recusasEnvio.filter((h) => stillQueued(state, h));
  if (kept.length !== state.recusasEnvio.length) state.recusasEnvio = kept;
}

// Per run: the records that waited behind a held one, by the held record's key; the record whose server error
// stopped each queue; the held records already counted.
const behindByRun = new WeakMap<SyncRun, Map<string, Set<string>>>();
const stoppedByRun = new WeakMap<SyncRun, Map<string, string>>();
const countedByRun = new WeakMap<SyncRun, Set<string>>();

function behind(run: SyncRun, heldKey: string): Set<string> {
  return entryOf(entryOf(behindByRun, run, () => new Map<string, Set<string>>()), heldKey, () => new Set<string>());
}

async function storeHeld(state: NxAppState, list: HeldRecord[]): Promise<void> {
  // Unstored, the count starts again after a restart: the record only waits longer before its queue goes on.
  await state.storeNow('recusasEnvio', list).catch(() => undefined);
}

/** What names a record in the run's end message. */
type Named = Pick<Attempt, 'record' | 'kind' | 'nome'>;

/** Counts the run's server error for the record; `aside` for one whose queue never waits behind it. */
async function countServerError(run: SyncRun, a: Named, reply: ApiCallResponse, aside = false): Promise<void> {
  const state = run.appState;
  const key = keyOf(a.record);
  const counted = entryOf(countedByRun, run, () => new Set<string>());
  if (counted.has(key)) return;
  counted.add(key);
  const before = state.recusasEnvio.find((h) => sameRecord(h, a.record))?.vezes ?? 0;
  const motivo = refusalReason(reply.jsonBody) ?? `erro ${reply.statusCode}`;
  const held: HeldRecord = { fila: a.record.fila, chave: a.record.chave, ...(a.record.registro !== undefined ? { registro: a.record.registro } : {}), vezes: before + 1, motivo };
  await storeHeld(state, [...state.recusasEnvio.filter((h) => !sameRecord(h, a.record)), held]);
  if (!aside) entryOf(stoppedByRun, run, () => new Map<string, string>()).set(a.record.fila, key);
  reportHeldBack(run, { kind: a.kind, nome: a.nome, motivo, vezes: held.vezes, limite: heldBackRuns, adiante: aside || before >= heldBackRuns, atras: behind(run, key) });
}

/** Any answer but a server error ends the record's count. */
async function endCount(state: NxAppState, record: MarkedRecord): Promise<void> {
  if (state.recusasEnvio.some((h) => sameRecord(h, record))) await storeHeld(state, state.recusasEnvio.filter((h) => !sameRecord(h, record)));
}

/** Counts a server error, or ends the count on any other answer; no answer at all leaves it. */
async function answered(run: SyncRun, a: Named, reply: ApiCallResponse, aside = false): Promise<void> {
  if (reply.statusCode >= 500) await countServerError(run, a, reply, aside);
  else if (reply.statusCode > 0) await endCount(run.appState, a.record);
}

/** Sends under the attempt rule, minding the held records of the queue (see the top of this file). */
async function minding<T>(run: SyncRun, a: Attempt, send: (a: Attempt) => Promise<T>, isSent: (outcome: T) => boolean): Promise<T> {
  const self = keyOf(a.record);
  const seen: { reply?: ApiCallResponse } = {};
  const outcome = await send({ ...a, save: async () => (seen.reply = await a.save()) });
  const { reply } = seen;
  if (reply === undefined) {
    // Not posted: a queue stopped by a held record's server error waits behind it.
    const stopper = stoppedByRun.get(run)?.get(a.record.fila);
    if (stopper !== undefined && !isSent(outcome)) behind(run, stopper).add(self);
  } else await answered(run, a, reply);
  return outcome;
}

/**
 * For a record that its queue never waits behind (a sales order, found again by its own key, whose header, signature
 * and lines are sent by calls of their own): `seen` passes each answer of its calls on; `end`, once its send is over,
 * names it for a server error among them, or ends its count for any other answer.
 */
export function watchRecord(run: SyncRun, record: MarkedRecord, kind: string) {
  let serverError: ApiCallResponse | undefined;
  let answered = false;
  return {
    seen<R extends ApiCallResponse>(reply: R): R {
      if (reply.statusCode >= 500) serverError ??= reply;
      else if (reply.statusCode > 0) answered = true;
      return reply;
    },
    async end(sent: boolean, nome?: string): Promise<void> {
      if (!sent && serverError) await countServerError(run, { record, kind, nome }, serverError, true);
      else if (sent || answered) await endCount(run.appState, record);
    },
  };
}

/**
 * For a child, sent once its parent has its id: only its parent waits for it, so the rest goes on from its first
 * run, and the run's end names it by its kind and its parent's name.
 */
export function childAnswered(run: SyncRun, child: Named, reply: ApiCallResponse): Promise<void> {
  return answered(run, child, reply, true);
}

/** `saveParentOnce`, minding the held records of the queue. */
export function sendParent(run: SyncRun, token: string, a: Attempt): Promise<number | undefined> {
  return minding(run, a, (b) => saveParentOnce(run, token, b), (id) => id !== undefined);
}

/** `saveOnce`, minding the held records of the queue. */
export function sendRecord(run: SyncRun, token: string, a: Attempt, lookAfter = false): Promise<boolean> {
  return minding(run, a, (b) => saveOnce(run, token, b, lookAfter), (sent) => sent);
}

/** `saveRecordOnce`, minding the held records of the queue. */
export function sendRecordOutcome(run: SyncRun, token: string, a: Attempt, lookAfter = false): Promise<Outcome> {
  return minding<Outcome>(run, a, (b) => saveRecordOnce(run, token, b, lookAfter), (o) => o.kind !== 'kept');
}
