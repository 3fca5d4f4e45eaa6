// What goes into and out of the tables: list rows in the JSON kinds that the app's records read, and saved values
// turned into what MariaDB's strict mode takes, always as parameters.
import type { FieldPacket, RowDataPacket } from 'mysql2';
import { writableCompanyTables } from './bootstrap';
import { type Pool, quoteId } from './db';

const NEWDECIMAL = 246;

/**
 * The ERP's own driver sends a DECIMAL without fraction digits (a SUM over whole numbers, such as the sales
 * dashboard's "total_vendas_divisao") as a text, and the app's record reads that column as a text. Every real
 * column of the schema has fraction digits, so reals stay numbers.
 */
export function rowsForApp(rows: RowDataPacket[], fields: FieldPacket[]): Record<string, unknown>[] {
  const asText = fields.filter((f) => f.columnType === NEWDECIMAL && f.decimals === 0).map((f) => f.name);
  if (asText.length === 0) return rows;
  return rows.map((row) => {
    const copy: Record<string, unknown> = { ...row };
    for (const name of asText) if (copy[name] !== null && copy[name] !== undefined) copy[name] = String(copy[name]);
    return copy;
  });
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
  id?: number;
  message?: string;
}

/**
 * Inserts the row, or updates the row with its `id` when it has one (inserting it under that id when no such row
 * exists). `scope` narrows an update to rows of one owner (a user's own notifications).
 */
export async function saveRow(
  pool: Pool,
  db: string,
  table: string,
  columns: Map<string, Column>,
  row: Record<string, unknown>,
  scope?: { column: string; value: number },
): Promise<SaveResult> {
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
  const t = `${quoteId(db)}.${quoteId(table)}`;
  const conn = await pool.getConnection();
  try {
    if ('id' in row && row.id !== null && row.id !== '') {
      const id = Number(row.id);
      if (!Number.isInteger(id) || id <= 0) return { status: 400, message: 'id inválido' };
      const setNames = names.filter((n) => n !== 'id');
      const setValues = setNames.map((n) => values[names.indexOf(n)]);
      await conn.beginTransaction();
      const scopeSql = scope ? ` AND ${quoteId(scope.column)} = ?` : '';
      const scopeArgs = scope ? [scope.value] : [];
      const [found] = await conn.query<RowDataPacket[]>(`SELECT id FROM ${t} WHERE id = ?${scopeSql} FOR UPDATE`, [id, ...scopeArgs]);
      if (found.length > 0) {
        if (setNames.length) await conn.query(`UPDATE ${t} SET ${setNames.map((n) => `${quoteId(n)} = ?`).join(', ')} WHERE id = ?`, [...setValues, id]);
      } else if (scope) {
        await conn.rollback();
        return { status: 404, message: 'Registro não encontrado' };
      } else {
        await conn.query(`INSERT INTO ${t} (${names.map(quoteId).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, values);
      }
      await conn.commit();
      return { status: 200, id };
    }
    if (scope) return { status: 403, message: 'Inclusão não permitida' };
    const [result] = await conn.query<import('mysql2').ResultSetHeader>(
      `INSERT INTO ${t} (${names.map(quoteId).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      values,
    );
    return { status: 200, id: result.insertId };
  } catch (err) {
    await conn.rollback().catch(() => undefined);
    const e = err as { sqlMessage?: string; errno?: number };
    if (e.sqlMessage) return { status: 400, message: e.sqlMessage };
    throw err;
  } finally {
    conn.release();
  }
}
