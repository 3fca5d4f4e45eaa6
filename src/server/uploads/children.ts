// The rows under a parent that this device proved its own (its save answered the parent's id, or the parent holds
// this device's key) and above the mark taken before its children were first sent can only be those children: no
// other device sends children for a parent it did not create. The browser may have sent a save twice, or a write
// held on the server may land after its retry. After a parent's children of one table are sent, one look-up under
// the parent compares the rows with what was queued: a surplus equal row is removed, highest id first, and a
// shortfall is sent again. Never call this under a parent whose id was not proved this device's.
import type { BaseStruct } from '../../records';
import { isMarkedQueue, markedQueue, queuedRecords, type AttemptMark, type MarkedQueueName, type MarkedQueueOf, type NxAppState } from '../../state';
import type { ApiCallResponse } from '../api-manager';
import { DeleteRowCall } from '../calls';
import { countRefused, countToCheck, refusalReason } from '../sync/refused';
import type { SyncRun } from '../sync/sync-run';
import { highestId, holds, madeInRun, markOf, noteMadeInRun, rowsAbove, unknownOutcome, type ReadRow, type LookupTable } from './attempt-marks';
import { childAnswered } from './held-back';
import { identificador } from './pattern';
import { takeOutTogether } from './upload-steps';

export interface Children<T> {
  readonly queue: MarkedQueueOf<T>;
  readonly table: LookupTable;
  /** The parent's column in the child table and the parent's server id. */
  readonly parent: readonly [coluna: string, id: number];
  readonly matches: (entry: T) => boolean;
  /** The look-up fields of what the child's save sends, the parent's column included. */
  readonly campos: (entry: T) => Readonly<Record<string, unknown>>;
  readonly save: (entry: T) => Promise<ApiCallResponse>;
  /** Names the kind in the end-of-run message. */
  readonly kind: string;
  /**
   * The parent's name: a child that the server answers with a server error is named by it and its kind at the
   * run's end, counted run after run. None where the parent is named for its children itself (a sales order).
   */
  readonly nome?: string;
  /** False when the caller takes the children out, with their parent: the mark stays until they are gone. */
  readonly leave?: boolean;
  /** False when the caller counts the record that stays queued. */
  readonly counted?: boolean;
}

export { unknownOutcome };

export const groupKey = (parentId: number): string => `pai:${parentId}`;
export const isGroupMark = (m: AttemptMark): boolean => m.chave.startsWith('pai:');

/** Pairs each wanted child with the lowest equal row not taken yet; the rows left that equal a wanted child are surplus. */
function match(table: LookupTable, wanted: readonly Readonly<Record<string, unknown>>[], rows: readonly ReadRow[]) {
  const free = [...rows];
  const missing: number[] = [];
  wanted.forEach((w, i) => {
    const k = free.findIndex((r) => holds(table, r, w));
    if (k < 0) missing.push(i);
    else free.splice(k, 1);
  });
  return { missing, surplus: free.filter((r) => wanted.some((w) => holds(table, r, w))) };
}

async function removeSurplus(run: SyncRun, token: string, tabela: string, surplus: readonly ReadRow[]): Promise<boolean> {
  for (const row of [...surplus].sort((a, b) => b.id - a.id)) {
    if (!(await DeleteRowCall.call({ token, tabela, id: row.id, identificador: identificador(run) })).succeeded) return false;
  }
  return true;
}

/** Puts a mark in place of the record's (or drops it, given none) and waits for the write. */
export async function putMark(state: NxAppState, fila: string, chave: string, mark: AttemptMark | undefined): Promise<boolean> {
  const others = state.marcasEnvio.filter((m) => !(m.fila === fila && m.chave === chave));
  try {
    await state.storeNow('marcasEnvio', mark ? [...others, mark] : others);
    return true;
  } catch {
    return false;
  }
}

/**
 * Sends the queued children of one parent in one table and reconciles them with the rows under the parent. True
 * once the server holds each exactly once (and, unless `leave` is false, they left their queue); false while they
 * stay queued, counted as refused.
 */
export async function sendChildren<T extends BaseStruct>(run: SyncRun, token: string, c: Children<T>): Promise<boolean> {
  const state = run.appState;
  const [coluna, parentId] = c.parent;
  const chave = groupKey(parentId);
  const entries = markedQueue<T>(state, c.queue).filter(c.matches);
  if (entries.length === 0) return true;
  const fail = () => (c.counted !== false && countRefused(run), false);
  const wanted = entries.map((e) => c.campos(e));
  const filtro = { [coluna]: parentId };
  let mark = markOf(state, { fila: c.queue, chave });
  let rows: ReadRow[] | undefined = [];
  if (mark) {
    // An earlier run sent some of them: what it left on the server counts.
    rows = await rowsAbove(run, token, c.table, mark.maxId, filtro);
    if (rows === undefined) return fail();
  } else {
    const maxId = await highestId(run, token, c.table.tabela);
    if (maxId === undefined) return fail();
    mark = { fila: c.queue, chave, tabela: c.table.tabela, maxId, campos: filtro };
    if (!(await putMark(state, c.queue, chave, mark))) return fail();
  }
  let resentAfterUnknown = false;
  for (let round = 0; ; round++) {
    const { missing, surplus } = match(c.table, wanted, rows);
    if (surplus.length > 0 && !(await removeSurplus(run, token, c.table.tabela, surplus))) return fail();
    if (missing.length === 0) break;
    // A shortfall is sent once more in the run; one that persists waits for the next run.
    if (round === 2) return fail();
    for (const i of missing) {
      // Sending again a child equal to one whose write went unanswered: that write may still land.
      if (mark.incertoCampos && holds(c.table, mark.incertoCampos, wanted[i])) resentAfterUnknown = true;
      const reply = await c.save(entries[i]);
      // Only its parent waits for it; the parent's other children and the other parents go on.
      if (c.nome !== undefined) await childAnswered(run, { record: { fila: c.queue, chave: `${chave}:${i}`, registro: entries[i].serialize() }, kind: c.kind, nome: c.nome }, reply);
      if (!reply.succeeded) {
        if (unknownOutcome(reply)) {
          await putMark(state, c.queue, chave, (mark = { ...mark, incertoCampos: wanted[i] }));
          return fail();
        }
        if (c.counted !== false) countRefused(run, 1, { kind: c.kind, motivo: refusalReason(reply.jsonBody) });
        return false;
      }
    }
    rows = await rowsAbove(run, token, c.table, mark.maxId, filtro);
    if (rows === undefined) return fail();
  }
  // A write whose answer was lost may still land after its retry: the next run looks once more.
  const settled = c.leave === false ? { ...mark, incertoCampos: undefined } : undefined;
  const next = resentAfterUnknown ? { ...mark, incertoCampos: undefined, conferir: wanted } : settled;
  if (resentAfterUnknown) noteMadeInRun(run, mark);
  if (c.leave === false) return putMark(state, c.queue, chave, next);
  // The children leave their queue with their mark in one write.
  const others = state.marcasEnvio.filter((m) => !(m.fila === c.queue && m.chave === chave));
  state.marcasEnvio = next ? [...others, next] : others;
  const left = await takeOutTogether(
    run,
    entries.map((entry) => ({ queue: c.queue, entry })),
  );
  run.ui.redraw();
  return left;
}

/**
 * The next run's second look under the parents whose children left their queues while a write of them could still
 * land: a surplus equal row is removed. A row missing by then is for the user to check. `tables` names the
 * look-up of each children's queue that the calling action sends.
 */
export async function recheckChildren(run: SyncRun, token: string, tables: Partial<Record<MarkedQueueName, { table: LookupTable; kind: string }>>): Promise<void> {
  const state = run.appState;
  for (const mark of state.marcasEnvio.filter((m) => isGroupMark(m) && m.conferir !== undefined && !madeInRun(run, m))) {
    const fila = mark.fila;
    if (!isMarkedQueue(fila)) continue;
    const t = tables[fila];
    if (t === undefined) continue;
    const filtro = Object.fromEntries(Object.entries(mark.campos).map(([n, v]) => [n, Number(v)]));
    const rows = await rowsAbove(run, token, t.table, mark.maxId, filtro);
    if (rows === undefined) continue;
    const { missing, surplus } = match(t.table, mark.conferir!, rows);
    if (!(await removeSurplus(run, token, t.table.tabela, surplus))) continue;
    if (missing.length > 0) countToCheck(run, t.kind);
    // A child still queued under this parent (the sales signature leaves with its header) keeps the mark.
    const queued = queuedRecords(state, fila).length > 0;
    await putMark(state, mark.fila, mark.chave, queued ? { ...mark, conferir: undefined } : undefined);
  }
}

/** The children that the caller kept queued have left with their parent: their mark goes, unless it waits for a second look. */
export function childrenLeft(state: NxAppState, queue: MarkedQueueName, parentId: number): void {
  const chave = groupKey(parentId);
  const mark = markOf(state, { fila: queue, chave });
  if (mark && mark.conferir === undefined) state.marcasEnvio = state.marcasEnvio.filter((m) => m !== mark);
}
