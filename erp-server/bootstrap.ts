// Prepares MariaDB for the ERP server: the four databases with their schemas, the seeded data (only when the
// databases are new, or on request), and the server's five accounts with fresh random passwords and the grants
// of each. Runs over the administrator connection, which the server closes afterwards.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ErpConfig } from './config';
import { type AccountName, accounts, adminConnection, type Connection, quoteId } from './db';
import { hashPassword } from './passwords';
import { demoSeed, type SeedData, type Tables } from './seed/demo';
import { largeSeed } from './seed/large';

const schemaDir = join(import.meta.dirname, 'schema');

export const adminPermissionDb = 'admin_permission';
export const adminCommunicationDb = 'admin_communication';

/** The tables that the saves may write, by database kind; the model names map onto these and no others. */
export const writableCompanyTables = [
  'zarn_venda_cab',
  'zarn_venda_item',
  'zarn_arquivos',
  'zarn_os_cab',
  'zarn_os_item',
  'zarn_os_despesa',
  'zarn_os_horario',
  'zarn_crm_negociacao',
  'zarn_crm_negociacao_atividade',
  'zarn_localizacao',
  'zarn_check_list_cab',
  'zarn_check_list_item',
  'zarn_check_list_tarefa',
  'zarn_titulo',
  'zarn_config_fiscal',
  'zarn_log_api_rest',
  'zarn_pessoa',
  'zarn_pessoa_papel',
] as const;

/** The tables whose rows the app may delete: the rows it inserts (a copy it sent twice is removed by its id). */
export const deletableCompanyTables: readonly string[] = writableCompanyTables.filter((t) => t !== 'zarn_config_fiscal');

/** The server's record of who inserted each deletable row, in its own logins database. */
export const rowInsertsTable = 'row_inserts';

export function schemaStatements(file: string): string[] {
  return readFileSync(join(schemaDir, file), 'utf8')
    .split(/;\s*$/m)
    .map((s) =>
      s
        .split('\n')
        .filter((line) => !line.trim().startsWith('--'))
        .join('\n')
        .trim(),
    )
    .filter(Boolean);
}

async function insertRows(conn: Connection, table: string, rows: Tables[string]): Promise<void> {
  if (rows.length === 0) return;
  const columns = [...new Set(rows.flatMap((r) => Object.keys(r)))];
  const list = columns.map(quoteId).join(', ');
  for (let i = 0; i < rows.length; i += 500) {
    const values = rows.slice(i, i + 500).map((r) => columns.map((c) => r[c] ?? null));
    await conn.query(`INSERT INTO ${quoteId(table)} (${list}) VALUES ?`, [values]);
  }
}

async function createDatabase(conn: Connection, name: string, schemaFile: string, tables: Tables | undefined): Promise<void> {
  await conn.query(`DROP DATABASE IF EXISTS ${quoteId(name)}`);
  await conn.query(`CREATE DATABASE ${quoteId(name)} CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci`);
  await conn.query(`USE ${quoteId(name)}`);
  for (const statement of schemaStatements(schemaFile)) await conn.query(statement);
  for (const [table, rows] of Object.entries(tables ?? {})) await insertRows(conn, table, rows);
}

async function isSeeded(conn: Connection, config: ErpConfig): Promise<boolean> {
  const [rows] = await conn.query<import('mysql2').RowDataPacket[]>(
    'SELECT COUNT(*) AS n FROM information_schema.TABLES WHERE TABLE_SCHEMA = ? AND TABLE_NAME = ?',
    [config.authDb, 'system_user'],
  );
  if (rows[0].n === 0) return false;
  const [users] = await conn.query<import('mysql2').RowDataPacket[]>(`SELECT COUNT(*) AS n FROM ${quoteId(config.authDb)}.system_user`);
  return users[0].n > 0;
}

/** Writes every database and its data; the logins last, so that a seed cut short is redone on the next start. */
export async function seedDatabases(conn: Connection, config: ErpConfig, seed: SeedData): Promise<void> {
  await conn.query(`DROP DATABASE IF EXISTS ${quoteId(config.authDb)}`);
  await createDatabase(conn, config.companyDb, 'company.sql', seed.company);
  await createDatabase(conn, adminPermissionDb, 'admin-permission.sql', seed.adminPermission);
  await createDatabase(conn, adminCommunicationDb, 'admin-communication.sql', seed.adminCommunication);
  const system_user = [];
  const system_user_program = [];
  for (const u of seed.users) {
    system_user.push({
      id: u.id,
      login: u.login,
      password_hash: await hashPassword(config.demoPassword),
      identificador: config.companyDb,
      uen: u.uen,
      nome_uen: u.nome_uen,
      nome_usuario: u.nome_usuario,
      usuario: u.usuario,
      active: 'Y',
    });
    for (const p of u.programs) system_user_program.push({ system_user_id: u.id, system_program_id: p });
  }
  await createDatabase(conn, config.authDb, 'auth.sql', { system_user, system_user_program });
}

async function tablesOf(conn: Connection, db: string): Promise<string[]> {
  const [rows] = await conn.query<import('mysql2').RowDataPacket[]>('SELECT TABLE_NAME AS t FROM information_schema.TABLES WHERE TABLE_SCHEMA = ? ORDER BY TABLE_NAME', [db]);
  return rows.map((r) => r.t as string);
}

/** (Re)creates the five accounts with new random passwords and exactly the grants each needs. */
async function resetAccounts(conn: Connection, config: ErpConfig): Promise<Record<AccountName, string>> {
  const passwords = {} as Record<AccountName, string>;
  const company = quoteId(config.companyDb);
  const companyTables = await tablesOf(conn, config.companyDb);
  const grants: Record<AccountName, string[]> = {
    // The company's tables only: what a list call names in another database is refused by MariaDB itself.
    list: companyTables.map((t) => `GRANT SELECT ON ${company}.${quoteId(t)} TO %u`),
    programs: [`GRANT SELECT ON ${quoteId(adminPermissionDb)}.system_program TO %u`],
    // Every user's notifications: only ever asked for the token's own user's (the list call checks the query).
    notices: [`GRANT SELECT ON ${quoteId(adminCommunicationDb)}.system_notification TO %u`],
    write: [
      ...writableCompanyTables.map((t) => `GRANT SELECT, INSERT, UPDATE ON ${company}.${quoteId(t)} TO %u`),
      ...deletableCompanyTables.map((t) => `GRANT DELETE ON ${company}.${quoteId(t)} TO %u`),
      `GRANT SELECT, UPDATE ON ${quoteId(adminCommunicationDb)}.system_notification TO %u`,
      `GRANT SELECT, INSERT, UPDATE, DELETE ON ${quoteId(config.authDb)}.${quoteId(rowInsertsTable)} TO %u`,
    ],
    login: [`GRANT SELECT ON ${quoteId(config.authDb)}.* TO %u`],
  };
  for (const account of Object.keys(accounts) as AccountName[]) {
    const password = randomBytes(24).toString('base64url');
    passwords[account] = password;
    for (const host of ['localhost', '127.0.0.1']) {
      const user = `'${accounts[account]}'@'${host}'`;
      await conn.query(`DROP USER IF EXISTS ${user}`);
      await conn.query(`CREATE USER ${user} IDENTIFIED BY ?`, [password]);
      for (const g of grants[account]) await conn.query(g.replace('%u', user));
    }
  }
  return passwords;
}

export interface PrepareOptions {
  /** Drop and seed again even when the databases hold data. */
  reseed?: boolean;
  profile?: 'demo' | 'large';
  now?: Date;
}

export async function prepareDatabases(config: ErpConfig, options: PrepareOptions = {}): Promise<Record<AccountName, string>> {
  const conn = await adminConnection(config);
  try {
    if (options.reseed || !(await isSeeded(conn, config))) {
      const profile = options.profile ?? config.seedProfile;
      await seedDatabases(conn, config, profile === 'large' ? largeSeed(options.now) : demoSeed(options.now));
    }
    // Data seeded before the opportunity kept its description gains the column.
    await conn.query(`ALTER TABLE ${quoteId(config.companyDb)}.zarn_crm_negociacao ADD COLUMN IF NOT EXISTS descricao TEXT NULL`);
    // Logins seeded before the server kept who inserted which row gain that table.
    await conn.query(`USE ${quoteId(config.authDb)}`);
    for (const statement of schemaStatements('auth.sql').filter((s) => s.includes(rowInsertsTable))) await conn.query(statement);
    return await resetAccounts(conn, config);
  } finally {
    await conn.end();
  }
}
