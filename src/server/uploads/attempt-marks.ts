// Every queued record reaches the ERP once, whatever became of the answers. Before a save whose outcome could be
// lost, the upload stores an attempt mark (what it sends, and the table's highest id just before) and waits for that
// write. A record with a mark is looked up among the rows above that id before anything is posted, and the read-back
// of a new parent is the same look-up, never "the newest row", which could be another device's.
import { randomString, type BaseStruct } from '../../records';
import type { AttemptMark, NxAppState } from '../../state';
import type { ApiCallResponse } from '../api-manager';
import { sqlLiteral } from '../sql';
import { countRefused, countToCheck } from '../sync/refused';
import type { SyncRun } from '../sync/sync-run';
import { lerLinhas } from './pattern';

/** How the server stores a look-up field, and so how a sent value is compared with the stored one. */
export type FieldKind = 'int' | 'real' | 'text' | 'date';

export interface LookupTable {
  readonly tabela: string;
  /** The columns that tell this record's row from the others. */
  readonly campos: Readonly<Record<string, FieldKind>>;
}

/** The look-up fields of every table that the uploads insert into. */
export const lookupTables = {
  osCab: { tabela: 'zarn_os_cab', campos: { cliente_id: 'int', tipo_os_id: 'int', dt_cad_os: 'date', problema: 'text' } },
  osDespesa: { tabela: 'zarn_os_despesa', campos: { os_id: 'int', despesa_id: 'int', qtde: 'real', vl_unit: 'real', vl_total: 'real' } },
  osItem: { tabela: 'zarn_os_item', campos: { os_id: 'int', produto_id: 'int', qtde: 'real', vlunit: 'real', vltotal: 'real' } },
  osHorario: {
    tabela: 'zarn_os_horario',
    campos: { os_id: 'int', servico_id: 'int', dt_horario: 'text', hora_inicio: 'text', hora_fim: 'text', vl_total: 'real' },
  },
  arquivo: { tabela: 'zarn_arquivos', campos: { chave: 'text', identificador: 'int', nome: 'text' } },
  checkListCab: { tabela: 'zarn_check_list_cab', campos: { descricao: 'text', localizador: 'text', dt_check_list: 'date' } },
  checkListItem: { tabela: 'zarn_check_list_item', campos: { check_list_id: 'int', tarefa_check_list_id: 'int', ordem: 'int' } },
  checkListTarefa: { tabela: 'zarn_check_list_tarefa', campos: { descricao: 'text' } },
  negociacao: { tabela: 'zarn_crm_negociacao', campos: { cliente_id: 'int', vendedor_id: 'int', data_inicio: 'date' } },
  atividade: { tabela: 'zarn_crm_negociacao_atividade', campos: { negociacao_id: 'int', tipo_atividade_id: 'int', horario_inicial: 'date' } },
  localizacao: { tabela: 'zarn_localizacao', campos: { atividade_id: 'int', dt_localizacao_ini: 'date' } },
  // Customer and amount besides the number: two devices may have reserved the same number.
  titulo: { tabela: 'zarn_titulo', campos: { num_titulo: 'text', serie: 'text', ordem: 'text', pessoa_id: 'int', vl_emissao: 'real' } },
  pessoaPorDocumento: { tabela: 'zarn_pessoa', campos: { documento: 'text' } },
  pessoaPorNome: { tabela: 'zarn_pessoa', campos: { nome: 'text' } },
  log: { tabela: 'zarn_log_api_rest', campos: { model: 'text', json: 'text' } },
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
export function sameStored(kind: FieldKind, stored: unknown, sent: unknown): boolean {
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

/** A queued record as its mark names it. */
export interface MarkedRecord {
  readonly fila: string;
  readonly chave: string;
  readonly registro?: string;
}

export function keyedRecord(fila: string, chave: string | number): MarkedRecord {
  return { fila, chave: String(chave) };
}

/**
 * A record of a kind without a key of its own: it takes the key of the mark that holds its text (the n-th of equal
 * records in the queue the n-th such mark), or a new random one.
 */
export function keylessRecord(state: NxAppState, fila: string, queue: readonly BaseStruct[], entry: BaseStruct): MarkedRecord {
  const registro = entry.serialize();
  const position = queue.indexOf(entry);
  let equalBefore = 0;
  for (let i = 0; i < position; i++) if (queue[i].serialize() === registro) equalBefore++;
  const marks = state.marcasEnvio.filter((m) => m.fila === fila && m.registro === registro);
  return { fila, chave: marks[equalBefore]?.chave ?? randomString(), registro };
}

/** A record by its own key when it has one, else by its text. */
export function recordFor(state: NxAppState, fila: string, queue: readonly BaseStruct[], entry: BaseStruct, key: string): MarkedRecord {
  return key !== '' ? keyedRecord(fila, key) : keylessRecord(state, fila, queue, entry);
}

export function markOf(state: NxAppState, record: MarkedRecord): AttemptMark | undefined {
  return state.marcasEnvio.find((m) => m.fila === record.fila && m.chave === record.chave);
}

/** Forgets the record's mark; called once the record has left its queue, or carries its server id. */
export function dropMark(state: NxAppState, record: MarkedRecord): void {
  if (markOf(state, record)) state.marcasEnvio = state.marcasEnvio.filter((m) => !(m.fila === record.fila && m.chave === record.chave));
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
    if (m.registro === undefined) return keys.has(m.chave);
    const n = left.get(m.registro) ?? 0;
    left.set(m.registro, n - 1);
    return n > 0;
  });
  if (kept.length !== marks.length) state.marcasEnvio = kept;
}

type Found = { kind: 'falhou' } | { kind: 'ids'; ids: number[] };

/** The ids, lowest first, of the rows above the mark's highest id that hold what the mark sent. */
async function lookUp(run: SyncRun, token: string, table: LookupTable, mark: AttemptMark): Promise<Found> {
  const names = Object.keys(table.campos);
  // Whole numbers narrow the search on the server; everything is compared again here, as the column keeps it.
  const exact = names.filter((n) => table.campos[n] === 'int' && !absent(mark.campos[n]) && Number.isInteger(Number(mark.campos[n])));
  const where = [`id > ${sqlLiteral(mark.maxId)}`, ...exact.map((n) => `${n} = ${sqlLiteral(Number(mark.campos[n]))}`)].join(' and ');
  const { rows } = await lerLinhas(token, run, ['id', ...names].join(', '), table.tabela, `where ${where} order by id`);
  if (rows === undefined) return { kind: 'falhou' };
  const ids: number[] = [];
  for (const row of rows) {
    const r = row as Record<string, unknown> | null;
    if (r === null || typeof r !== 'object' || !Number.isInteger(r.id)) return { kind: 'falhou' };
    if (names.every((n) => sameStored(table.campos[n], r[n], mark.campos[n]))) ids.push(r.id as number);
  }
  return { kind: 'ids', ids: ids.sort((a, b) => a - b) };
}

async function highestId(run: SyncRun, token: string, tabela: string): Promise<number | undefined> {
  const { rows } = await lerLinhas(token, run, 'MAX(id) AS id', tabela, '');
  if (rows === undefined || rows.length !== 1) return undefined;
  const id = (rows[0] as { id?: unknown } | null)?.id;
  if (id === null) return 0;
  return Number.isInteger(id) ? (id as number) : undefined;
}

/** One save under the rule: what the server holds of the record is found before anything is posted again. */
export interface Attempt {
  readonly record: MarkedRecord;
  readonly table: LookupTable;
  /** The look-up fields of what this save sends, by column name. */
  readonly campos: Readonly<Record<string, unknown>>;
  /** Names the kind in the end-of-run message. */
  readonly kind: string;
  readonly save: () => Promise<ApiCallResponse>;
}

/**
 * The record's server id when it is there (from this save's read-back or an earlier attempt's), 'in' when a save
 * without read-back was accepted, 'kept' when it stays queued: refused, unanswered (both counted as refused), or
 * found more than once before posting (counted to be checked in the ERP).
 */
export type Outcome = { kind: 'id'; id: number } | { kind: 'in' } | { kind: 'kept' };

async function attempt(run: SyncRun, token: string, a: Attempt, readBack: boolean): Promise<Outcome> {
  const state = run.appState;
  const kept = (): Outcome => (countRefused(run), { kind: 'kept' });
  const earlier = markOf(state, a.record);
  if (earlier) {
    const found = await lookUp(run, token, a.table, earlier);
    if (found.kind === 'falhou') return kept();
    if (found.ids.length === 1) return { kind: 'id', id: found.ids[0] };
    if (found.ids.length > 1) {
      countToCheck(run, a.kind);
      return { kind: 'kept' };
    }
  }
  const maxId = await highestId(run, token, a.table.tabela);
  if (maxId === undefined) return kept();
  const mark: AttemptMark = { fila: a.record.fila, chave: a.record.chave, tabela: a.table.tabela, maxId, campos: { ...a.campos }, registro: a.record.registro };
  const others = state.marcasEnvio.filter((m) => !(m.fila === mark.fila && m.chave === mark.chave));
  try {
    await state.storeNow('marcasEnvio', [...others, mark]);
  } catch {
    // Unmarked, the save could not be found again after a lost answer.
    return kept();
  }
  if (!(await a.save()).succeeded) return kept();
  if (!readBack) return { kind: 'in' };
  const found = await lookUp(run, token, a.table, mark);
  if (found.kind === 'falhou' || found.ids.length === 0) return kept();
  // Two rows: the browser sent the save again, or another device sent an equal record. The children go with the
  // first, and the user is told.
  if (found.ids.length > 1) countToCheck(run, a.kind);
  return { kind: 'id', id: found.ids[0] };
}

/** Saves a new parent once; its server id, or none while it stays queued. */
export async function saveParentOnce(run: SyncRun, token: string, a: Attempt): Promise<number | undefined> {
  const outcome = await attempt(run, token, a, true);
  return outcome.kind === 'id' ? outcome.id : undefined;
}

/** Saves a record that nothing hangs on once; true when the server holds it. */
export async function saveOnce(run: SyncRun, token: string, a: Attempt): Promise<boolean> {
  return (await attempt(run, token, a, false)).kind !== 'kept';
}
