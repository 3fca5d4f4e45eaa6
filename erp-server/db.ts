// Connections to MariaDB. The server works through five accounts of its own, each allowed only what its
// endpoints need: `erp_list` may SELECT the tables and the view of the company database that the app's SQL names,
// `erp_programs` only the server programs (the one table of "admin_permission"), `erp_notices` the notification
// table (used only for the one query that reads a user's own), `erp_write` may insert and update the tables that
// the saves name, delete the rows the app removes and keep the server's record of who inserted them, and
// `erp_login` may read the logins.
import mysql from 'mysql2/promise';
import type { ErpConfig } from './config';

export type Pool = mysql.Pool;
export type Connection = mysql.Connection;

/** Well below the app's 60 s call time-out, so no statement outlives the client that asked for it. */
export const statementTimeLimitSeconds = 20;

/**
 * The SQL mode of the list calls, whatever the server's own: the one the app's SQL is written for, and the one
 * whose lexer (backslash escapes, "…" as a text) the list checks read the SQL by.
 */
export const listSqlMode = 'IGNORE_SPACE,STRICT_TRANS_TABLES,ERROR_FOR_DIVISION_BY_ZERO,NO_AUTO_CREATE_USER,NO_ENGINE_SUBSTITUTION';

export const accounts = { list: 'erp_list', programs: 'erp_programs', notices: 'erp_notices', write: 'erp_write', login: 'erp_login' } as const;
export type AccountName = keyof typeof accounts;

/** Options shared by every connection: values as the app's records read them, one statement per query. */
export const rowOptions = {
  decimalNumbers: true,
  dateStrings: true,
  multipleStatements: false,
  charset: 'utf8mb4',
  timezone: 'local',
} as const;

function where(config: ErpConfig) {
  return config.dbSocket ? { socketPath: config.dbSocket } : { host: config.dbHost, port: config.dbPort };
}

export function adminConnection(config: ErpConfig, database?: string): Promise<Connection> {
  return mysql.createConnection({ ...where(config), ...rowOptions, user: config.dbAdminUser, password: config.dbAdminPassword, database });
}

/** Connections of each pool (one per account and database). */
export const poolSize = 12;

/** At most this many of a pool's connections serve one user at a time: two busy users leave half of it to others. */
export const userShareOfPool = 3;

/** Pools by account and database, created on first use. */
export class Pools {
  private readonly pools = new Map<string, Pool>();

  constructor(
    private readonly config: ErpConfig,
    private readonly passwords: Record<AccountName, string>,
  ) {}

  get(account: AccountName, database: string): Pool {
    const key = `${account}/${database}`;
    let pool = this.pools.get(key);
    if (!pool) {
      pool = mysql.createPool({
        ...where(this.config),
        ...rowOptions,
        user: accounts[account],
        password: this.passwords[account],
        database,
        connectionLimit: poolSize,
      });
      // No statement may outlive the client that asked for it (the app gives up after its call time-out).
      if (account !== 'login') pool.pool.on('connection', (c) => c.query(`SET SESSION max_statement_time = ${statementTimeLimitSeconds}`));
      if (account === 'list' || account === 'programs' || account === 'notices') pool.pool.on('connection', (c) => c.query(`SET SESSION sql_mode = '${listSqlMode}'`));
      this.pools.set(key, pool);
    }
    return pool;
  }

  async end(): Promise<void> {
    const all = [...this.pools.values()];
    this.pools.clear();
    await Promise.all(all.map((p) => p.end()));
  }
}

export function quoteId(name: string): string {
  if (!/^[A-Za-z0-9_]+$/.test(name)) throw new Error(`not an identifier: ${name}`);
  return `\`${name}\``;
}
