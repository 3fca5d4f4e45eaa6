// Every queued record reaches the ERP once, whatever became of the answers, and no row is taken or removed as this
// device's without proof. Before a save whose outcome could be lost, the upload stores an attempt mark (what it
// sends, and the table's highest id just before) and waits for that write. A row is this device's when its own save
// answered its id (kept in the mark at once, so that a closed app still knows it), or when it carries a key this
// device drew (the sales order's); an equal row above the mark proves nothing, since another device may have saved
// an equal record meanwhile. Such rows are kept and told, never taken and never deleted.
import { randomString, type BaseStruct } from '../../records';
import { isMarkedQueue, markedRecords, ownKey, queuedRecords, type AttemptMark, type KeyedQueueName, type MarkedQueueName, type NxAppState, type QueueEntry } from '../../state';
import type { ApiCallResponse } from '../api-manager';
import {
  InsertListCabCall,
  InsertListCabOsCall,
  InsertListItemCall,
  InsertListItemOsCall,
  InsertListTarefaCall,
  InsertLogApiCall,
  InsertOSManutencaoCall,
  InsertOsDespesaCall,
  InsertOsHorarioCall,
  InsertTitulosCall,
  SalvarAssinaturaCall,
  SalvarLocalizacaoCall,
  SalvarNegociacaoAtividadeCall,
  SalvarNegociacaoCall,
  SalvarPessoaPapelCall,
  SalvarPessoasCall,
  VendaCabSalvarCall,
  VendaItemSalvarCall,
  type Member,
  type SaveCall,
  type StoredKind,
} from '../save-calls';
import { sqlLiteral } from '../sql';
import { countRefused, refusalReason } from '../sync/refused';
import type { SyncRun } from '../sync/sync-run';
import { entryOf } from '../sync/per-run';
import { DeleteRowCall } from '../calls';
import { reportDuplicate, reportOwnCopies } from './duplicates';
import { identificador, readRows } from './pattern';

export interface LookupTable<C extends string = string> {
  readonly tabela: string;
  /** The columns that tell this record's row from the others, as the server keeps them. */
  readonly campos: Readonly<Record<C, StoredKind>>;
  /**
   * 'chave': every row holding the look-up fields is this device's (they hold a key drawn on this device), so an
   * empty copy is removed. Otherwise only the row that this device's own save answered is.
   */
  readonly prova?: 'chave';
  /** The child tables and their columns naming a row of this table: a copy that holds children is never removed. */
  readonly filhos?: readonly (readonly [tabela: string, coluna: string])[];
  /** Text columns that narrow the search on the server, besides the whole numbers. */
  readonly chaves?: readonly string[];
  /** The row that the table's save writes for an input, by column: what is looked for is read off it. */
  readonly linha: (input: never) => Readonly<Record<string, unknown>>;
}

interface LookupOptions<Sent extends string, Fixed extends string> {
  /** Sent columns that do not tell the record's row apart: times that a retry changes. */
  readonly sem?: readonly Sent[];
  /** Only these columns: they hold a key drawn on this device. */
  readonly so?: readonly Sent[];
  /** Fixed values that tell this save's rows from the table's others (the maintenance request's type). */
  readonly fixos?: readonly Fixed[];
  readonly prova?: 'chave';
  readonly filhos?: LookupTable['filhos'];
  readonly chaves?: readonly Sent[];
}

type SentKey<M extends readonly Member[]> = Extract<M[number], { stored: StoredKind }>['key'];
type FixedKey<M extends readonly Member[]> = Extract<M[number], { fixed: string }>['key'];
type Looked<M extends readonly Member[], O> = O extends { so: readonly (infer K extends string)[] }
  ? K
  : Exclude<SentKey<M>, O extends { sem: readonly (infer K)[] } ? K : never> | (O extends { fixos: readonly (infer K extends string)[] } ? K : never);

/**
 * A table's look-up, read off the save that inserts into it: every column that the save sends is looked at, with
 * the kind it is kept as, but those the options leave out, so a field added to a save is looked at too.
 */
function lookedUp<R, const M extends readonly Member[], const O extends LookupOptions<SentKey<M>, FixedKey<M>>>(
  call: SaveCall<R, M>,
  options: O,
): LookupTable<Looked<M, O>> & { linha: SaveCall<R, M>['row'] } {
  const campos: Record<string, StoredKind> = {};
  for (const m of call.members) {
    if ('stored' in m) {
      if (options.so ? options.so.includes(m.key) : !options.sem?.includes(m.key)) campos[m.key] = m.stored;
    } else if ('fixed' in m && options.fixos?.includes(m.key)) {
      campos[m.key] = typeof JSON.parse(m.fixed) === 'string' ? 'text' : 'int';
    }
  }
  return { tabela: call.tabela, campos: campos as Record<Looked<M, O>, StoredKind>, prova: options.prova, filhos: options.filhos, chaves: options.chaves, linha: (input) => call.row(input) };
}

/** The look-up of every table that the uploads insert into. */
const pessoaPorDocumento = lookedUp(SalvarPessoasCall, { sem: ['dtsinc', 'dtcad'], chaves: ['documento'] });
export const lookupTables = {
  osCab: lookedUp(InsertListCabOsCall, {
    filhos: [
      ['zarn_os_despesa', 'os_id'],
      ['zarn_os_item', 'os_id'],
      ['zarn_os_horario', 'os_id'],
      ['zarn_arquivos', 'identificador'],
    ],
  }),
  // The maintenance call always sends type 5, which tells its requests from other service orders.
  osManutencao: lookedUp(InsertOSManutencaoCall, { fixos: ['tipo_os_id'], filhos: [['zarn_arquivos', 'identificador']] }),
  osDespesa: lookedUp(InsertOsDespesaCall, {}),
  osItem: lookedUp(InsertListItemOsCall, {}),
  osHorario: lookedUp(InsertOsHorarioCall, {}),
  // Two photos of one request differ only by their content.
  arquivo: lookedUp(SalvarAssinaturaCall, {}),
  checkListCab: lookedUp(InsertListCabCall, { filhos: [['zarn_check_list_item', 'check_list_id']] }),
  checkListItem: lookedUp(InsertListItemCall, {}),
  checkListTarefa: lookedUp(InsertListTarefaCall, { fixos: ['situacao'] }),
  vendaItem: lookedUp(VendaItemSalvarCall, {}),
  pessoaPapel: lookedUp(SalvarPessoaPapelCall, {}),
  // A sales order's key is drawn on this device: a row that holds it is this device's.
  vendaCab: lookedUp(VendaCabSalvarCall, {
    so: ['id_sinc_sw1'],
    chaves: ['id_sinc_sw1'],
    prova: 'chave',
    filhos: [
      ['zarn_venda_item', 'venda_id'],
      ['zarn_arquivos', 'identificador'],
    ],
  }),
  negociacao: lookedUp(SalvarNegociacaoCall, { filhos: [['zarn_crm_negociacao_atividade', 'negociacao_id']] }),
  // Its completion mark is fixed: the device sets it apart, after the save.
  atividade: lookedUp(SalvarNegociacaoAtividadeCall, { filhos: [['zarn_localizacao', 'atividade_id']] }),
  localizacao: lookedUp(SalvarLocalizacaoCall, {}),
  // Customer and amount besides the number: two devices may have reserved the same number.
  titulo: lookedUp(InsertTitulosCall, {}),
  // Not the times of sending, which a retry changes.
  pessoaPorDocumento,
  pessoaPorNome: { ...pessoaPorDocumento, chaves: ['nome'] },
  log: lookedUp(InsertLogApiCall, {}),
} satisfies Record<string, LookupTable>;

const absent = (v: unknown) => v === null || v === undefined || v === '' || v === 'null';

/** A date as the server keeps it, to the second: "dd/MM/yyyy", "dd-MM-yyyy" and ISO forms read as the server reads them. */
function storedDate(v: unknown): string | null {
  if (absent(v)) return null;
  let text = String(v).trim().replace('T', ' ');
  const br = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})(.*)$/.exec(text);
  if (br) text = `${br[3]}-${br[2].padStart(2, '0')}-${br[1].padStart(2, '0')}${br[4]}`;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text);
  if (!m) return text;
  const two = (s: string | undefined) => (s ?? '0').padStart(2, '0');
  return `${m[1]}-${two(m[2])}-${two(m[3])} ${two(m[4])}:${two(m[5])}:${two(m[6])}`;
}

function storedNumber(v: unknown): number | null {
  return absent(v) ? null : Number(v);
}

/** Whether a stored value holds what was sent, compared as the column keeps it. */
export function sameStored(kind: StoredKind, stored: unknown, sent: unknown): boolean {
  switch (kind) {
    case 'text':
      return String(stored ?? '') === String(sent ?? '');
    case 'date':
      return storedDate(stored) === storedDate(sent);
    case 'int':
    case 'real': {
      const a = storedNumber(stored);
      const b = storedNumber(sent);
      if (a === null || b === null) return a === b;
      // Reals are kept with two decimals.
      return kind === 'int' ? a === b : Math.abs(a - b) < 0.0051;
    }
  }
}

/** The look-up fields of a save, read off the row that the save writes for the same input. */
export function sentFields<T extends LookupTable>(table: T, input: Parameters<T['linha']>[0]): Attempt<T>['campos'] {
  const row = table.linha(input);
  return Object.fromEntries(Object.keys(table.campos).map((column) => [column, row[column]])) as Attempt<T>['campos'];
}

/** A queued record as its mark names it. */
export interface MarkedRecord {
  readonly fila: MarkedQueueName;
  readonly chave: string;
  readonly registro?: string;
}

/** A record of a queue marked by key, by the key its members table entry gives it. */
export function keyedRecord<K extends KeyedQueueName>(fila: K, entry: QueueEntry<K>): MarkedRecord {
  return { fila, chave: ownKey(fila, entry) };
}

/**
 * A record of a kind without a key of its own: it takes the key of the mark that holds its text (the n-th of equal
 * records in the queue the n-th such mark), or a new random one.
 */
export function keylessRecord(state: NxAppState, fila: MarkedQueueName, queue: readonly BaseStruct[], entry: BaseStruct): MarkedRecord {
  const registro = entry.serialize();
  const position = queue.indexOf(entry);
  let equalBefore = 0;
  for (let i = 0; i < position; i++) if (queue[i].serialize() === registro) equalBefore++;
  const marks = state.marcasEnvio.filter((m) => m.fila === fila && m.registro === registro && m.conferir === undefined);
  return { fila, chave: marks[equalBefore]?.chave ?? randomString(), registro };
}

/** A record by its own key when it has one, else by its text. */
export function recordFor<K extends KeyedQueueName>(state: NxAppState, fila: K, entry: QueueEntry<K>): MarkedRecord {
  const key = ownKey(fila, entry);
  return key !== '' ? { fila, chave: key } : keylessRecord(state, fila, queuedRecords(state, fila), entry);
}

export function markOf(state: NxAppState, record: MarkedRecord): AttemptMark | undefined {
  return state.marcasEnvio.find((m) => m.fila === record.fila && m.chave === record.chave);
}

/** A save without a usable answer: the server may have written it. A refusal of the request itself wrote nothing. */
export const unknownOutcome = (reply: ApiCallResponse): boolean => !reply.succeeded && !(reply.statusCode >= 400 && reply.statusCode < 500);

// The queues that a record whose outcome is unknown stopped for the rest of the run.
const stoppedByRun = new WeakMap<SyncRun, Set<string>>();

function stopQueue(run: SyncRun, fila: string): void {
  entryOf(stoppedByRun, run, () => new Set<string>()).add(fila);
}

const queueStopped = (run: SyncRun, fila: string): boolean => stoppedByRun.get(run)?.has(fila) === true;

// The rows that records of this device took in this run, by table: never taken for another record.
const takenByRun = new WeakMap<SyncRun, Map<string, Set<number>>>();

function takenIn(run: SyncRun, tabela: string): Set<number> {
  return entryOf(entryOf(takenByRun, run, () => new Map<string, Set<number>>()), tabela, () => new Set<number>());
}

/** Whether the record that a mark or a held-back count names still waits in its queue. */
export function stillQueued(state: NxAppState, named: { readonly fila: string; readonly chave: string; readonly registro?: string }): boolean {
  if (!isMarkedQueue(named.fila)) return false;
  const held = markedRecords(state, named.fila);
  if (named.registro === undefined) return (held.keys ?? []).includes(named.chave);
  return held.records.some((r) => r.serialize() === named.registro);
}

// The marks made in a run: the second look is the next run's.
const madeByRun = new WeakMap<SyncRun, Set<string>>();

export function noteMadeInRun(run: SyncRun, mark: { fila: string; chave: string }): void {
  entryOf(madeByRun, run, () => new Set<string>()).add(`${mark.fila}|${mark.chave}`);
}

export const madeInRun = (run: SyncRun, mark: { fila: string; chave: string }): boolean => madeByRun.get(run)?.has(`${mark.fila}|${mark.chave}`) === true;

/** Forgets the record's mark; called once the record has left its queue, or carries its server id. */
export function dropMark(state: NxAppState, record: MarkedRecord): void {
  const mark = markOf(state, record);
  // One that waits for the next run's second look stays.
  if (mark && mark.conferir === undefined) state.marcasEnvio = state.marcasEnvio.filter((m) => m !== mark);
}

/**
 * Forgets the marks of a queue whose records are gone (sent, or deleted on the device): a mark stays while a record
 * holds its key, or, for a keyless mark, while a record holds its text (one record for each mark).
 */
export function sweepMarks(state: NxAppState, fila: string, held: { keys?: readonly string[]; records: readonly BaseStruct[] }): void {
  const marks = state.marcasEnvio;
  const keys = new Set(held.keys ?? []);
  const left = new Map<string, number>();
  for (const r of held.records) left.set(r.serialize(), (left.get(r.serialize()) ?? 0) + 1);
  const kept = marks.filter((m) => {
    if (m.fila !== fila) return true;
    // The mark of a parent's children: kept for its second look, or while children may still wait for it.
    if (m.chave.startsWith('pai:')) return m.conferir !== undefined || held.records.length > 0;
    if (m.conferir !== undefined) return true;
    if (m.registro === undefined) return keys.has(m.chave);
    const n = left.get(m.registro) ?? 0;
    left.set(m.registro, n - 1);
    return n > 0;
  });
  if (kept.length !== marks.length) state.marcasEnvio = kept;
}

type Found = { kind: 'falhou' } | { kind: 'ids'; ids: number[] };

/** A row as a look-up read it: its id and its look-up fields. */
export type ReadRow = Readonly<Record<string, unknown>> & { readonly id: number };

/**
 * The rows above `maxId` that hold `filtro` (whole numbers, narrowing the search on the server), lowest id first,
 * with the table's look-up fields; none when the answer could not be read.
 */
export async function rowsAbove(run: SyncRun, token: string, table: LookupTable, maxId: number, filtro: Readonly<Record<string, number>>): Promise<ReadRow[] | undefined> {
  const names = Object.keys(table.campos);
  const where = [`id > ${sqlLiteral(maxId)}`, ...Object.entries(filtro).map(([n, v]) => `${n} = ${sqlLiteral(v)}`)].join(' and ');
  const { rows } = await readRows(token, run, ['id', ...names].join(', '), table.tabela, `where ${where} order by id`);
  if (rows === undefined) return undefined;
  const out: ReadRow[] = [];
  for (const row of rows) {
    const r = row as Record<string, unknown> | null;
    if (r === null || typeof r !== 'object' || !Number.isInteger(r.id)) return undefined;
    out.push(r as ReadRow);
  }
  return out.sort((a, b) => a.id - b.id);
}

/** Whether a row holds every look-up field as sent. */
export function holds(table: LookupTable, row: Readonly<Record<string, unknown>>, sent: Readonly<Record<string, unknown>>): boolean {
  return Object.entries(table.campos).every(([n, kind]) => sameStored(kind, row[n], sent[n]));
}

/**
 * The ids, lowest first, of the rows above the mark's highest id that hold what the mark sent, but those that other
 * records of this device took in this run.
 */
async function lookUp(run: SyncRun, token: string, table: LookupTable, mark: AttemptMark): Promise<Found> {
  const names = Object.keys(table.campos);
  // Whole numbers narrow the search on the server; everything is compared again here, as the column keeps it.
  const exact = names.filter((n) => table.campos[n] === 'int' && !absent(mark.campos[n]) && Number.isInteger(Number(mark.campos[n])));
  const texts = (table.chaves ?? []).filter((n) => !absent(mark.campos[n])).map((n) => `${n} = ${sqlLiteral(String(mark.campos[n]))}`);
  const where = [`id > ${sqlLiteral(mark.maxId)}`, ...exact.map((n) => `${n} = ${sqlLiteral(Number(mark.campos[n]))}`), ...texts].join(' and ');
  const { rows } = await readRows(token, run, ['id', ...names].join(', '), table.tabela, `where ${where} order by id`);
  if (rows === undefined) return { kind: 'falhou' };
  const ids: number[] = [];
  for (const row of rows) {
    const r = row as Record<string, unknown> | null;
    if (r === null || typeof r !== 'object' || !Number.isInteger(r.id)) return { kind: 'falhou' };
    if (names.every((n) => sameStored(table.campos[n], r[n], mark.campos[n]))) ids.push(r.id as number);
  }
  const taken = takenIn(run, table.tabela);
  return { kind: 'ids', ids: ids.filter((id) => id === mark.id || !taken.has(id)).sort((a, b) => a - b) };
}

export async function highestId(run: SyncRun, token: string, tabela: string): Promise<number | undefined> {
  const { rows } = await readRows(token, run, 'MAX(id) AS id', tabela, '');
  if (rows === undefined || rows.length !== 1) return undefined;
  const id = (rows[0] as { id?: unknown } | null)?.id;
  if (id === null) return 0;
  return Number.isInteger(id) ? (id as number) : undefined;
}

/**
 * One save under the rule: what the server holds of the record is found before anything is posted again. `campos`
 * holds a value for every column of the table's look-up.
 */
export interface Attempt<T extends LookupTable = LookupTable> {
  readonly record: MarkedRecord;
  readonly table: T;
  /** The look-up fields of what this save sends, by column name. */
  readonly campos: { readonly [K in keyof T['campos']]-?: unknown };
  /** Names the kind in the end-of-run message. */
  readonly kind: string;
  /** Names the record in the message: its client or description. */
  readonly nome?: string;
  readonly save: () => Promise<ApiCallResponse>;
}

/**
 * The record's server id when it is there (answered to this save or to an earlier attempt's), 'in' when a save
 * was accepted without an answer that names its row, 'kept' when it stays queued: refused or unanswered (both
 * counted as refused).
 */
export type Outcome = { kind: 'id'; id: number } | { kind: 'in' } | { kind: 'kept' };

/** The id that a save's answer gives its one new row; none when the answer names none. */
export function answeredId(reply: ApiCallResponse): number | undefined {
  const data = (reply.jsonBody as { data?: unknown } | null | undefined)?.data;
  const id = (data as { id?: unknown } | null | undefined)?.id;
  return Number.isInteger(id) && (id as number) > 0 ? (id as number) : undefined;
}

/** Whether the row of that id still holds what the mark sent; none when the answer could not be read. */
async function stillHolds(run: SyncRun, token: string, table: LookupTable, mark: AttemptMark, id: number): Promise<boolean | undefined> {
  const names = Object.keys(table.campos);
  const { rows } = await readRows(token, run, ['id', ...names].join(', '), table.tabela, `where id = ${sqlLiteral(id)}`);
  if (rows === undefined) return undefined;
  return rows.some((r) => (r as { id?: unknown } | null)?.id === id && holds(table, r as Record<string, unknown>, mark.campos));
}

async function attempt(run: SyncRun, token: string, a: Attempt, readBack: boolean, lookAfter = false): Promise<Outcome> {
  const state = run.appState;
  const kept = (): Outcome => (countRefused(run), { kind: 'kept' });
  // Equal records are settled in order: after one whose outcome is unknown, its queue waits for the next run.
  if (queueStopped(run, a.record.fila)) return { kind: 'kept' };
  const taken = takenIn(run, a.table.tabela);
  let earlier = markOf(state, a.record);
  if (earlier?.id !== undefined) {
    // This device's own save answered this id in an earlier run: the row is this record.
    const there = await stillHolds(run, token, a.table, earlier, earlier.id);
    if (there === undefined) return kept();
    if (there) {
      taken.add(earlier.id);
      return { kind: 'id', id: earlier.id };
    }
    // Deleted in the ERP since: the record is sent again.
    earlier = undefined;
  }
  // Sent again after a save whose outcome is unknown: an equal row above the mark may be that write or another
  // device's record, so nothing is taken for it. The mark keeps the first attempt's highest id, so that all of them
  // are told.
  const maxId = earlier ? earlier.maxId : await highestId(run, token, a.table.tabela);
  if (maxId === undefined) return kept();
  const mark: AttemptMark = {
    fila: a.record.fila,
    chave: a.record.chave,
    tabela: a.table.tabela,
    maxId,
    campos: { ...a.campos },
    registro: a.record.registro,
    incerto: earlier ? true : undefined,
  };
  const others = state.marcasEnvio.filter((m) => !(m.fila === mark.fila && m.chave === mark.chave));
  try {
    await state.storeNow('marcasEnvio', [...others, mark]);
  } catch {
    // Unmarked, the save could not be found again after a lost answer.
    return kept();
  }
  const reply = await a.save();
  if (!reply.succeeded) {
    if (unknownOutcome(reply)) {
      stopQueue(run, a.record.fila);
      return kept();
    }
    // Refused before anything was written: the mark goes, so that no later look-up takes another record's row.
    await state.storeNow('marcasEnvio', state.marcasEnvio.filter((m) => !(m.fila === mark.fila && m.chave === mark.chave))).catch(() => undefined);
    countRefused(run, 1, { kind: a.kind, nome: a.nome, motivo: refusalReason(reply.jsonBody) });
    return { kind: 'kept' };
  }
  const own = answeredId(reply);
  // The proof is kept before anything else: an app closed from here on goes on with this row.
  if (own !== undefined) await putMark(state, { ...mark, id: own });
  joinSecondLooks(run, a);
  if (!readBack && !mark.incerto && !lookAfter) {
    if (own === undefined) return { kind: 'in' };
    taken.add(own);
    return { kind: 'id', id: own };
  }
  const found = await lookUp(run, token, a.table, mark);
  if (found.kind === 'falhou') return readBack ? kept() : { kind: 'in' };
  const equal = own === undefined || found.ids.includes(own) ? found.ids : [...found.ids, own].sort((x, y) => x - y);
  // Without an answer that names it, a lone equal row after an accepted save can only be this one; among several,
  // the newest goes on, and the user is told that one of them is this device's.
  const mine = own ?? equal.at(-1);
  if (mine === undefined) return readBack ? kept() : { kind: 'in' };
  // Two rows: the browser sent the save again, a write of an earlier attempt landed, or another device sent an equal
  // record. None of the others is provably this device's: all stay, and the user is told which one is.
  if (equal.length > 1) reportDuplicate(run, { kind: a.kind, nome: a.nome, ids: equal, own });
  taken.add(mine);
  // The earlier write may still land: the next run looks once more.
  if (mark.incerto) {
    await putMark(state, { ...mark, incerto: undefined, conferir: [mark.campos], id: mine, nome: a.nome });
    entryOf(secondLooksByRun, run, () => []).push(mark);
    noteMadeInRun(run, mark);
  }
  return { kind: 'id', id: mine };
}

// The marks waiting for a second look that this run made, by run: an equal record of this device sent after one of
// them in the same run is one more row that must be there.
const secondLooksByRun = new WeakMap<SyncRun, AttemptMark[]>();

function joinSecondLooks(run: SyncRun, a: Attempt): void {
  const state = run.appState;
  const made = secondLooksByRun.get(run) ?? [];
  for (const m of made) {
    const current = state.marcasEnvio.find((x) => x.fila === m.fila && x.chave === m.chave && x.conferir !== undefined);
    if (current && current.tabela === a.table.tabela && holds(a.table, current.conferir![0], a.campos)) {
      state.marcasEnvio = state.marcasEnvio.map((x) => (x === current ? { ...current, conferir: [...current.conferir!, { ...a.campos }] } : x));
    }
  }
}

async function putMark(state: NxAppState, mark: AttemptMark): Promise<void> {
  const others = state.marcasEnvio.filter((m) => !(m.fila === mark.fila && m.chave === mark.chave));
  await state.storeNow('marcasEnvio', [...others, mark]).catch(() => undefined);
}

/** How the next run's second look treats the records of one queue. */
export interface SecondLook {
  readonly table: LookupTable | ((mark: AttemptMark) => LookupTable);
  readonly kind: string;
}

/**
 * The next run's second look at the records that were sent again after a save whose outcome was unknown: a late
 * write shows up as one more equal row. Such a row is not provably this device's, so it stays and the user is told
 * which row is this device's; only a table whose rows carry this device's key has its empty copies removed. A mark
 * whose rows were told stays until the run that told them has ended, so that an app closed before the run's message
 * tells them again.
 */
export async function recheckRecords(run: SyncRun, token: string, queues: Readonly<Partial<Record<MarkedQueueName, SecondLook>>>): Promise<void> {
  const state = run.appState;
  const lookFor = (m: AttemptMark) => (isMarkedQueue(m.fila) ? queues[m.fila] : undefined);
  const due = (m: AttemptMark) =>
    !m.chave.startsWith('pai:') && m.conferir !== undefined && lookFor(m) !== undefined && !madeInRun(run, m) && !stillQueued(state, m) && !toldIn(run).includes(m);
  for (const mark of state.marcasEnvio.filter(due)) {
    const look = lookFor(mark)!;
    const table = typeof look.table === 'function' ? look.table(mark) : look.table;
    const found = await lookUp(run, token, table, { ...mark, campos: mark.conferir![0] });
    if (found.kind === 'falhou') continue;
    let outcome: Settled = 'settled';
    if (table.prova === 'chave' && mark.id !== undefined) {
      outcome = await removeEmptyCopies(run, token, table, found.ids, mark.id, { kind: look.kind });
    } else if (found.ids.length > mark.conferir!.length) {
      reportDuplicate(run, { kind: look.kind, nome: mark.nome, ids: found.ids, own: mark.id });
      outcome = 'told';
    }
    if (outcome === 'told') toldIn(run).push(mark);
    else if (outcome === 'settled') await state.storeNow('marcasEnvio', state.marcasEnvio.filter((m) => m !== mark)).catch(() => undefined);
  }
}

/** 'open' when a look could not be made and is made again by the next run. */
type Settled = 'settled' | 'told' | 'open';

// The second-look marks whose rows a run told, by run: they go when the run has ended.
const toldByRun = new WeakMap<SyncRun, AttemptMark[]>();

function toldIn(run: SyncRun): AttemptMark[] {
  return entryOf(toldByRun, run, () => []);
}

/** At the end of a run whose message was shown: the marks of the rows it told go. */
export async function endOfRun(run: SyncRun): Promise<void> {
  const told = toldByRun.get(run) ?? [];
  if (told.length === 0) return;
  const state = run.appState;
  const gone = (m: AttemptMark) => told.some((t) => t.fila === m.fila && t.chave === m.chave && m.conferir !== undefined);
  await state.storeNow('marcasEnvio', state.marcasEnvio.filter((m) => !gone(m))).catch(() => undefined);
}

/**
 * Of rows that all carry this device's key, removes those but `keep` that hold no child row, highest id first; the
 * user is told of those that stay.
 */
export async function removeEmptyCopies(run: SyncRun, token: string, table: LookupTable, ids: readonly number[], keep: number, named: { kind: string; nome?: string }): Promise<Settled> {
  const held: number[] = [];
  let outcome: Settled = 'settled';
  for (const id of [...ids].filter((x) => x !== keep).sort((a, b) => b - a)) {
    const empty = await withoutChildren(run, token, table, id);
    if (empty === undefined) outcome = 'open';
    else if (!empty || !(await DeleteRowCall.call({ token, tabela: table.tabela, id, identificador: identificador(run) })).succeeded) held.push(id);
  }
  if (held.length === 0) return outcome;
  reportOwnCopies(run, { ...named, ids: [keep, ...held], own: keep });
  return outcome === 'open' ? 'open' : 'told';
}

/** Whether no child row names the row; none when a child table could not be read. */
async function withoutChildren(run: SyncRun, token: string, table: LookupTable, id: number): Promise<boolean | undefined> {
  for (const [tabela, coluna] of table.filhos ?? []) {
    const { rows } = await readRows(token, run, 'id', tabela, `where ${coluna} = ${sqlLiteral(id)}`);
    if (rows === undefined) return undefined;
    if (rows.length > 0) return false;
  }
  return true;
}

/** Saves a new parent once; its server id, or none while it stays queued. */
export async function saveParentOnce<T extends LookupTable>(run: SyncRun, token: string, a: Attempt<T>): Promise<number | undefined> {
  const outcome = await attempt(run, token, a, true);
  return outcome.kind === 'id' ? outcome.id : undefined;
}

/**
 * Saves a record that nothing hangs on once; 'kept' while it stays queued, else the id of its row when this device's
 * save answered it. `lookAfter`: the rows are looked at after an accepted save, so that a copy the browser sent again
 * is told.
 */
export function saveRecordOnce<T extends LookupTable>(run: SyncRun, token: string, a: Attempt<T>, lookAfter = false): Promise<Outcome> {
  return attempt(run, token, a, false, lookAfter);
}

/** Saves a record that nothing hangs on once; true when the server holds it. */
export async function saveOnce<T extends LookupTable>(run: SyncRun, token: string, a: Attempt<T>, lookAfter = false): Promise<boolean> {
  return (await attempt(run, token, a, false, lookAfter)).kind !== 'kept';
}
