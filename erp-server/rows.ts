// What goes into and out of the tables: list rows in the JSON kinds that the app's records read, and saved values
// turned into what MariaDB's strict mode takes, always as parameters.
import type { FieldPacket, RowDataPacket } from 'mysql2';
import { writableCompanyTables } from './bootstrap';
import { type Pool, quoteId } from './db';

const NEWDECIMAL = 246;

/**
 * The ERP's own driver sends a DECIMAL without fraction digits (a SUM over whole numbers, such as the sales
 * dashboard's "total_vendas_divisao") as a text, and the app's record reads that column as a text. Every real
 * column of the schema has fraction digits, so reals stay numbers. Gives the conversion of one row.
 */
export function rowForApp(fields: FieldPacket[]): (row: RowDataPacket) => Record<string, unknown> {
  const asText = fields.filter((f) => f.columnType === NEWDECIMAL && f.decimals === 0).map((f) => f.name);
  if (asText.length === 0) return (row) => row;
  return (row) => {
    const copy: Record<string, unknown> = { ...row };
    for (const name of asText) if (copy[name] !== null && copy[name] !== undefined) copy[name] = String(copy[name]);
    return copy;
  };
}

/** "zarn_venda_cab" → "ZarnVendaCab". */
export function modelOf(table: string): string {
  return table
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join('');
}

/** Model names that the save endpoint accepts, with their database kind and table. */
export const saveModels: Record<string, { db: 'company' | 'admin_communication'; table: string }> = Object.fromEntries([
  ...writableCompanyTables.map((t) => [modelOf(t), { db: 'company' as const, table: t }]),
  ['SystemNotification', { db: 'admin_communication' as const, table: 'system_notification' }],
]);

export interface Column {
  name: string;
  dataType: string;
}

export class ColumnCache {
  private readonly cache = new Map<string, Map<string, Column>>();

  async columns(pool: Pool, db: string, table: string): Promise<Map<string, Column>> {
    const key = `${db}.${table}`;
    let cols = this.cache.get(key);
    if (!cols) {
      const [rows] = await pool.query<RowDataPacket[]>(
        'SELECT COLUMN_NAME AS name, DATA_TYPE AS dataType FROM information_schema.COLUMNS WHERE TABLE_SCHEMA = ? AND TABLE_NAME = ?',
        [db, table],
      );
      cols = new Map(rows.map((r) => [r.name as string, { name: r.name as string, dataType: (r.dataType as string).toLowerCase() }]));
      this.cache.set(key, cols);
    }
    return cols;
  }
}

export class BadValue extends Error {}

const numericTypes = new Set(['tinyint', 'smallint', 'mediumint', 'int', 'bigint', 'decimal', 'double', 'float']);
const dateTypes = new Set(['date', 'datetime', 'timestamp']);

/**
 * A saved value as MariaDB takes it. The app sends "" for every unset member, whatever the column, and some
 * dates as "dd/MM/yyyy", "dd-MM-yyyy HH:mm:ss" (maintenance requests) or "null": those become NULL or an ISO date;
 * everything else goes as it came and strict mode refuses what does not fit.
 */
export function dbValue(value: unknown, column: Column): string | number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new BadValue(`valor inválido em ${column.name}`);
    return value;
  }
  if (typeof value !== 'string') throw new BadValue(`valor inválido em ${column.name}`);
  const t = column.dataType;
  if (numericTypes.has(t) || t === 'time') return value.trim() === '' || value === 'null' ? null : value;
  if (dateTypes.has(t)) {
    const v = value.trim();
    if (v === '' || v === 'null') return null;
    const br = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})(.*)$/.exec(v);
    if (br) return `${br[3]}-${br[2].padStart(2, '0')}-${br[1].padStart(2, '0')}${br[4]}`;
    const iso = /^(\d{4}-\d{2}-\d{2})T([\d:.]+)(Z|[+-]\d{2}:?\d{2})?$/.exec(v);
    if (iso) return `${iso[1]} ${iso[2]}`;
    return v;
  }
  return value;
}

export interface SaveResult {
  status: number;
  ids?: number[];
  message?: string;
}

/** What a client is told of a failed statement: MariaDB's own text would name accounts, tables and values. */
export const sqlRefusal = 'Dados inválidos.';

type Prepared = { kind: 'update'; id: number; names: string[]; values: (string | number | null)[] } | { kind: 'insert'; names: string[]; values: (string | number | null)[] };

function prepare(table: string, columns: Map<string, Column>, row: Record<string, unknown>): Prepared | SaveResult {
  const names = Object.keys(row);
  const unknown = names.filter((n) => !columns.has(n));
  if (unknown.length) return { status: 400, message: `Coluna inexistente em ${table}: ${unknown.join(', ')}` };
  let values: (string | number | null)[];
  try {
    values = names.map((n) => dbValue(row[n], columns.get(n)!));
  } catch (err) {
    if (err instanceof BadValue) return { status: 400, message: err.message };
    throw err;
  }
  const hasId = 'id' in row && row.id !== null && row.id !== '';
  const rest = names.flatMap((n, i) => (n === 'id' ? [] : [{ n, v: values[i] }]));
  if (!hasId) return { kind: 'insert', names: rest.map((r) => r.n), values: rest.map((r) => r.v) };
  const id = Number(row.id);
  if (!Number.isInteger(id) || id <= 0) return { status: 400, message: 'id inválido' };
  return { kind: 'update', id, names: rest.map((r) => r.n), values: rest.map((r) => r.v) };
}

/** Rows one save may carry: the app sends one; a batch past this is refused before anything is written. */
export const maxSaveRows = 1000;

export const tooManyRows = `Registros demais num só pedido: envie no máximo ${maxSaveRows}.`;

export interface SaveOptions {
  /** Narrows updates to rows of one owner (a user's own notifications) and forbids inserts. */
  scope?: { column: string; value: number };
  /** Asked before each statement: a client that has gone or waited too long gets nothing written. */
  stillWanted?: () => boolean;
  /** The time the whole save may take; past it, everything is undone. */
  deadline?: number;
  /** Where each insert is recorded with its user, in the same transaction, so that only they may delete it by id. */
  ledger?: { table: string; companyDb: string; userId: number };
}

/**
 * Saves the rows in one transaction: a row with an `id` updates that row, and an id that does not exist is refused
 * with 404; a row without one is inserted under the id the table gives, never one the client chose (an id near the
 * column's end would stop every later insert). Any refusal writes nothing.
 */
export async function saveRows(pool: Pool, db: string, table: string, columns: Map<string, Column>, rows: Record<string, unknown>[], options: SaveOptions = {}): Promise<SaveResult> {
  if (rows.length > maxSaveRows) return { status: 413, message: tooManyRows };
  const prepared: Prepared[] = [];
  for (const row of rows) {
    const p = prepare(table, columns, row);
    if (!('kind' in p)) return p;
    if (p.kind === 'insert' && options.scope) return { status: 403, message: 'Inclusão não permitida' };
    prepared.push(p);
  }
  const t = `${quoteId(db)}.${quoteId(table)}`;
  const going = () => (options.stillWanted ? options.stillWanted() : true) && (options.deadline === undefined || Date.now() < options.deadline);
  const conn = await pool.getConnection();
  try {
    if (!going()) return { status: 503, message: 'Pedido abandonado.' };
    // One insert is atomic by itself; the round trips of a transaction are kept for what needs one.
    const alone = prepared.length === 1 && prepared[0].kind === 'insert' && !options.ledger;
    if (!alone) await conn.beginTransaction();
    const ids: number[] = [];
    for (const p of prepared) {
      if (!going()) {
        await conn.rollback();
        return { status: 503, message: 'Pedido abandonado.' };
      }
      if (p.kind === 'insert') {
        const cols = p.names.length ? `(${p.names.map(quoteId).join(', ')}) VALUES (${p.names.map(() => '?').join(', ')})` : '() VALUES ()';
        const [result] = await conn.query<import('mysql2').ResultSetHeader>(`INSERT INTO ${t} ${cols}`, p.values);
        ids.push(result.insertId);
        if (options.ledger) {
          const l = options.ledger;
          await conn.query(`INSERT INTO ${l.table} (company_db, table_name, row_id, system_user_id) VALUES (?, ?, ?, ?) ON DUPLICATE KEY UPDATE system_user_id = VALUES(system_user_id)`, [
            l.companyDb,
            table,
            result.insertId,
            l.userId,
          ]);
        }
        continue;
      }
      const scopeSql = options.scope ? ` AND ${quoteId(options.scope.column)} = ?` : '';
      const scopeArgs = options.scope ? [options.scope.value] : [];
      const [found] = await conn.query<RowDataPacket[]>(`SELECT id FROM ${t} WHERE id = ?${scopeSql} FOR UPDATE`, [p.id, ...scopeArgs]);
      if (found.length === 0) {
        await conn.rollback();
        return { status: 404, message: 'Registro não encontrado' };
      }
      if (p.names.length) await conn.query(`UPDATE ${t} SET ${p.names.map((n) => `${quoteId(n)} = ?`).join(', ')} WHERE id = ?`, [...p.values, p.id]);
      ids.push(p.id);
    }
    if (!alone && !going()) {
      await conn.rollback();
      return { status: 503, message: 'Pedido abandonado.' };
    }
    if (!alone) await conn.commit();
    return { status: 200, ids };
  } catch (err) {
    await conn.rollback().catch(() => undefined);
    const e = err as { sqlMessage?: string; code?: string };
    // The one refusal the user can mend on the device: say which field.
    const tooLong = e.code === 'ER_DATA_TOO_LONG' ? /column '([^']+)'/.exec(e.sqlMessage ?? '')?.[1] : undefined;
    if (tooLong) return { status: 400, message: `Texto longo demais para o campo ${tooLong}.` };
    if (e.sqlMessage) return { status: 400, message: sqlRefusal };
    throw err;
  } finally {
    conn.release();
  }
}
