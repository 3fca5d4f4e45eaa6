// Every queued record reaches the ERP once, whatever became of the answers. Before a save whose outcome could be
// lost, the upload stores an attempt mark (what it sends, and the table's highest id just before) and waits for that
// write. A record with a mark is looked up among the rows above that id before anything is posted, and the read-back
// of a new parent is the same look-up, never "the newest row", which could be another device's.
import { randomString, type BaseStruct } from '../../records';
import { isMarkedQueue, markedRecords, ownKey, queuedRecords, type AttemptMark, type KeyedQueueName, type MarkedQueueName, type NxAppState, type QueueEntry } from '../../state';
import type { ApiCallResponse } from '../api-manager';
import { sqlLiteral } from '../sql';
import { countRefused, countToCheck, refusalReason } from '../sync/refused';
import type { SyncRun } from '../sync/sync-run';
import { DeleteRowCall } from '../calls';
import { identificador, readRows } from './pattern';

/** How the server stores a look-up field, and so how a sent value is compared with the stored one. */
export type FieldKind = 'int' | 'real' | 'text' | 'date';

export interface LookupTable {
  readonly tabela: string;
  /** The columns that tell this record's row from the others. */
  readonly campos: Readonly<Record<string, FieldKind>>;
  /**
   * The look-up holds every field the save sends that the server keeps, a time to the second among them: an equal
   * row above this device's mark can only be a copy of this record.
   */
  readonly proprio?: boolean;
  /** The child tables and their columns naming a row of this table: a copy that holds children is never removed. */
  readonly filhos?: readonly (readonly [tabela: string, coluna: string])[];
  /** Text columns that narrow the search on the server, besides the whole numbers. */
  readonly chaves?: readonly string[];
}

const personFields = {
  nome: 'text',
  nome_fantasia: 'text',
  documento: 'text',
  email: 'text',
  logradouro: 'text',
  numero: 'text',
  bairro: 'text',
  cep: 'text',
  fone1: 'text',
  whatsapp: 'text',
  cidade_id: 'int',
} as const;

/**
 * The service-order header's fields that its saves send, in the order the look-ups read them: a concluded order
 * sends all but the request's notes, a maintenance request fewer of them and its notes.
 */
const osCabFields = {
  cliente_id: 'int',
  tipo_os_id: 'int',
  dt_cad_os: 'date',
  problema: 'text',
  solucao: 'text',
  condicoes: 'text',
  dt_conclusao: 'date',
  dt_prometida: 'date',
  tecnico_execucao_id: 'int',
  tecnico_recebeu_id: 'int',
  tecnico_analisou_id: 'int',
  equipamento_id: 'int',
  status_id: 'int',
  solicitante: 'text',
  vltotal: 'real',
  vl_total_servico: 'real',
  vl_total_produto: 'real',
  vl_total_despesa: 'real',
  vl_total_os: 'real',
  qtde_total_horas: 'text',
  uen_id: 'int',
  observacao_atendimento: 'text',
} as const satisfies Record<string, FieldKind>;

type OsCabField = keyof typeof osCabFields;

/** The header's fields but those a save leaves out, in their order. */
const osCabCampos = (...without: OsCabField[]): Partial<Record<OsCabField, FieldKind>> =>
  Object.fromEntries(Object.entries(osCabFields).filter(([name]) => !without.includes(name as OsCabField)));

const osCabBase = { tabela: 'zarn_os_cab', proprio: true } as const;

/** The look-up fields of every table that the uploads insert into. */
export const lookupTables = {
  // Every field the saves send that the server keeps: two records of this device that differ in any of them are
  // never taken for each other.
  osCab: {
    ...osCabBase,
    campos: osCabCampos('observacao_atendimento'),
    filhos: [
      ['zarn_os_despesa', 'os_id'],
      ['zarn_os_item', 'os_id'],
      ['zarn_os_horario', 'os_id'],
      ['zarn_arquivos', 'identificador'],
    ],
  },
  osManutencao: {
    ...osCabBase,
    campos: osCabCampos('tecnico_recebeu_id', 'tecnico_analisou_id', 'equipamento_id', 'vl_total_servico', 'vl_total_produto', 'vl_total_despesa', 'vl_total_os', 'qtde_total_horas'),
    filhos: [['zarn_arquivos', 'identificador']],
  },
  osDespesa: { tabela: 'zarn_os_despesa', campos: { os_id: 'int', despesa_id: 'int', qtde: 'real', vl_unit: 'real', vl_total: 'real' } },
  osItem: { tabela: 'zarn_os_item', campos: { os_id: 'int', produto_id: 'int', qtde: 'real', vlunit: 'real', vltotal: 'real' } },
  osHorario: {
    tabela: 'zarn_os_horario',
    campos: {
      os_id: 'int',
      servico_id: 'int',
      dt_horario: 'text',
      hora_inicio: 'text',
      hora_fim: 'text',
      vl_hora: 'real',
      vl_total: 'real',
      tempo_intervalo: 'text',
      hora_trabalhada: 'text',
      hora_total: 'text',
    },
  },
  // Two photos of one request differ only by their content.
  arquivo: { tabela: 'zarn_arquivos', campos: { chave: 'text', identificador: 'int', nome: 'text', arquivo: 'text' } },
  checkListCab: {
    tabela: 'zarn_check_list_cab',
    campos: { descricao: 'text', localizador: 'text', situacao: 'text', dt_check_list: 'date' },
    filhos: [['zarn_check_list_item', 'check_list_id']],
  },
  checkListItem: {
    tabela: 'zarn_check_list_item',
    campos: { check_list_id: 'int', tarefa_check_list_id: 'int', ordem: 'int', executor_id: 'int', executado: 'text' },
  },
  vendaItem: {
    tabela: 'zarn_venda_item',
    campos: {
      venda_id: 'int',
      id_sinc_sw1: 'text',
      produto_id: 'int',
      seq: 'int',
      um_id: 'int',
      qtvenda: 'real',
      vlunit: 'real',
      vlbruto: 'real',
      percdesc: 'real',
      vldesconto: 'real',
      vltotal: 'real',
      vlunit_lista: 'real',
    },
  },
  pessoaPapel: { tabela: 'zarn_pessoa_papel', campos: { pessoa_id: 'int', papel_id: 'int' } },
  // A sales order's key is drawn on this device: a row that holds it is this device's.
  vendaCab: { tabela: 'zarn_venda_cab', campos: { id_sinc_sw1: 'text' }, chaves: ['id_sinc_sw1'], proprio: true, filhos: [['zarn_venda_item', 'venda_id'], ['zarn_arquivos', 'identificador']] },
  checkListTarefa: { tabela: 'zarn_check_list_tarefa', campos: { descricao: 'text', situacao: 'text' } },
  negociacao: {
    tabela: 'zarn_crm_negociacao',
    campos: {
      cliente_id: 'int',
      vendedor_id: 'int',
      data_inicio: 'date',
      campanha_id: 'int',
      etapa_processo_id: 'int',
      origem_contato_id: 'int',
      funil_venda_id: 'int',
      email_novo_pedido_enviado: 'text',
      data_fechamento: 'date',
      data_fechamento_esperada: 'date',
      descricao: 'text',
    },
    proprio: true,
    filhos: [['zarn_crm_negociacao_atividade', 'negociacao_id']],
  },
  // Not its completion mark: the device sets it apart, after the save.
  atividade: {
    tabela: 'zarn_crm_negociacao_atividade',
    campos: {
      negociacao_id: 'int',
      tipo_atividade_id: 'int',
      horario_inicial: 'date',
      horario_final: 'date',
      descricao: 'text',
      observacao: 'text',
      pessoa_id: 'int',
      vendedor_id: 'int',
    },
    proprio: true,
    filhos: [['zarn_localizacao', 'atividade_id']],
  },
  localizacao: {
    tabela: 'zarn_localizacao',
    campos: {
      atividade_id: 'int',
      dt_localizacao_ini: 'date',
      dt_localizacao_fin: 'date',
      latitude_ini: 'real',
      latitude_fin: 'real',
      longitude_ini: 'real',
      longitude_fin: 'real',
    },
    // A check-in carries its start to the millisecond and its position.
    proprio: true,
  },
  // Customer and amount besides the number: two devices may have reserved the same number.
  titulo: {
    tabela: 'zarn_titulo',
    campos: {
      num_titulo: 'text',
      serie: 'text',
      ordem: 'text',
      pessoa_id: 'int',
      vl_emissao: 'real',
      tipo_titulo: 'text',
      vendedor_id: 'int',
      representante_id: 'int',
      prazo_id: 'int',
      divfin_id: 'int',
      uen_id: 'int',
      forma_pagamento_id: 'int',
      dt_vencimento: 'date',
      dt_emissao: 'date',
    },
  },
  // Not the times of sending, which a retry changes.
  pessoaPorDocumento: { tabela: 'zarn_pessoa', campos: personFields, chaves: ['documento'] },
  pessoaPorNome: { tabela: 'zarn_pessoa', campos: personFields, chaves: ['nome'] },
  // A log line carries its step's times to the second.
  log: { tabela: 'zarn_log_api_rest', campos: { model: 'text', json: 'text' }, proprio: true },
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
  const stopped = stoppedByRun.get(run) ?? new Set<string>();
  stoppedByRun.set(run, stopped.add(fila));
}

const queueStopped = (run: SyncRun, fila: string): boolean => stoppedByRun.get(run)?.has(fila) === true;

// The rows that records of this device took in this run, by table: never taken for another record.
const takenByRun = new WeakMap<SyncRun, Map<string, Set<number>>>();

function takenIn(run: SyncRun, tabela: string): Set<number> {
  let byTable = takenByRun.get(run);
  if (!byTable) takenByRun.set(run, (byTable = new Map()));
  let ids = byTable.get(tabela);
  if (!ids) byTable.set(tabela, (ids = new Set()));
  return ids;
}

/** Whether the record of a mark still waits in its queue. */
function stillQueued(state: NxAppState, mark: AttemptMark): boolean {
  if (!isMarkedQueue(mark.fila)) return false;
  const held = markedRecords(state, mark.fila);
  if (mark.registro === undefined) return (held.keys ?? []).includes(mark.chave);
  return held.records.some((r) => r.serialize() === mark.registro);
}

// The marks made in a run: the second look is the next run's.
const madeByRun = new WeakMap<SyncRun, Set<string>>();

export function noteMadeInRun(run: SyncRun, mark: { fila: string; chave: string }): void {
  let made = madeByRun.get(run);
  if (!made) madeByRun.set(run, (made = new Set()));
  made.add(`${mark.fila}|${mark.chave}`);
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

/** The ids, lowest first, of the rows above the mark's highest id that hold what the mark sent. */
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
  return { kind: 'ids', ids: ids.filter((id) => !taken.has(id)).sort((a, b) => a - b) };
}

export async function highestId(run: SyncRun, token: string, tabela: string): Promise<number | undefined> {
  const { rows } = await readRows(token, run, 'MAX(id) AS id', tabela, '');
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
  /** Names the record in the message: its client or description. */
  readonly nome?: string;
  readonly save: () => Promise<ApiCallResponse>;
}

/**
 * The record's server id when it is there (from this save's read-back or an earlier attempt's), 'in' when a save
 * without read-back was accepted, 'kept' when it stays queued: refused, unanswered (both counted as refused), or
 * found more than once before posting (counted to be checked in the ERP).
 */
export type Outcome = { kind: 'id'; id: number } | { kind: 'in' } | { kind: 'kept' };

async function attempt(run: SyncRun, token: string, a: Attempt, readBack: boolean, lookAfter = false): Promise<Outcome> {
  const state = run.appState;
  const kept = (): Outcome => (countRefused(run), { kind: 'kept' });
  // Equal records are settled in order: after one whose outcome is unknown, its queue waits for the next run.
  if (queueStopped(run, a.record.fila)) return { kind: 'kept' };
  const taken = takenIn(run, a.table.tabela);
  const earlier = markOf(state, a.record);
  if (earlier) {
    const found = await lookUp(run, token, a.table, earlier);
    if (found.kind === 'falhou') return kept();
    if (found.ids.length === 1) {
      taken.add(found.ids[0]);
      return { kind: 'id', id: found.ids[0] };
    }
    if (found.ids.length > 1) {
      countToCheck(run, a.kind, { nome: a.nome, ids: found.ids, aguarda: true });
      stopQueue(run, a.record.fila);
      return { kind: 'kept' };
    }
  }
  // Sent again after a save whose outcome is unknown: the mark keeps the first attempt's highest id, so that the
  // earlier write is found too, should it land after this one.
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
  joinSecondLooks(run, a);
  if (!readBack && !mark.incerto && !lookAfter) return { kind: 'in' };
  const found = await lookUp(run, token, a.table, mark);
  if (found.kind === 'falhou' || found.ids.length === 0) return readBack ? kept() : { kind: 'in' };
  // Two rows: the browser sent the save again, or another device sent an equal record. The children go with the
  // first, and the user is told.
  if (found.ids.length > 1 && !(await removeOwnCopies(run, token, a.table, found.ids.slice(1)))) countToCheck(run, a.kind, { nome: a.nome, ids: found.ids });
  taken.add(found.ids[0]);
  // The earlier write may still land: the next run looks once more.
  if (mark.incerto) {
    await putMark(state, { ...mark, incerto: undefined, conferir: [mark.campos], id: found.ids[0] });
    secondLooksByRun.set(run, [...(secondLooksByRun.get(run) ?? []), mark]);
    noteMadeInRun(run, mark);
  }
  return readBack ? { kind: 'id', id: found.ids[0] } : { kind: 'in' };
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
 * write shows up as a second equal row. It is removed when it can only be this device's (the look-up holds every
 * field sent, it is above this device's mark, and nothing hangs on it); otherwise the user is told, and nothing is
 * deleted.
 */
export async function recheckRecords(run: SyncRun, token: string, queues: Readonly<Partial<Record<MarkedQueueName, SecondLook>>>): Promise<void> {
  const state = run.appState;
  const lookFor = (m: AttemptMark) => (isMarkedQueue(m.fila) ? queues[m.fila] : undefined);
  const due = (m: AttemptMark) => !m.chave.startsWith('pai:') && m.conferir !== undefined && lookFor(m) !== undefined && !madeInRun(run, m) && !stillQueued(state, m);
  for (const mark of state.marcasEnvio.filter(due)) {
    const look = lookFor(mark)!;
    const table = typeof look.table === 'function' ? look.table(mark) : look.table;
    const kind = look.kind;
    const found = await lookUp(run, token, table, { ...mark, campos: mark.conferir![0] });
    if (found.kind === 'falhou') continue;
    const ours = new Set(mark.id === undefined ? [] : [mark.id]);
    let surplus = found.ids.length - mark.conferir!.length;
    let settled = true;
    for (const id of [...found.ids].reverse()) {
      if (surplus <= 0) break;
      if (ours.has(id)) continue;
      surplus--;
      const removable = table.proprio === true && (await withoutChildren(run, token, table, id));
      if (removable === undefined) settled = false;
      else if (removable && (await DeleteRowCall.call({ token, tabela: table.tabela, id, identificador: identificador(run) })).succeeded) continue;
      else countToCheck(run, kind, { ids: [...ours, id] });
    }
    if (settled) await state.storeNow('marcasEnvio', state.marcasEnvio.filter((m) => m !== mark)).catch(() => undefined);
  }
}

/**
 * Removes the copies of a record that nothing can hang on and that can only be this device's (every field sent is
 * in the look-up, a time to the second among them), highest id first. False when they are not such copies, or a
 * delete failed: the user is told instead.
 */
async function removeOwnCopies(run: SyncRun, token: string, table: LookupTable, copies: readonly number[]): Promise<boolean> {
  if (table.proprio !== true || (table.filhos ?? []).length > 0) return false;
  for (const id of [...copies].sort((a, b) => b - a)) {
    if (!(await DeleteRowCall.call({ token, tabela: table.tabela, id, identificador: identificador(run) })).succeeded) return false;
  }
  return true;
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
export async function saveParentOnce(run: SyncRun, token: string, a: Attempt): Promise<number | undefined> {
  const outcome = await attempt(run, token, a, true);
  return outcome.kind === 'id' ? outcome.id : undefined;
}

/**
 * Saves a record that nothing hangs on once; true when the server holds it. `lookAfter`: the rows are looked at
 * after an accepted save, so that a copy the browser sent again is removed or told.
 */
export async function saveOnce(run: SyncRun, token: string, a: Attempt, lookAfter = false): Promise<boolean> {
  return (await attempt(run, token, a, false, lookAfter)).kind !== 'kept';
}
