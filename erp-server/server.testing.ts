// One seeded ERP server for the server's own tests. Under `npm test` the driver has already started MariaDB and the
// server in test mode and says where in ERP_TEST_URL / ERP_TEST_DB_SOCKET; a test run on its own
// (`npx vitest run erp-server`) starts a throwaway MariaDB and an in-process server here, once per test file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import mysql from 'mysql2/promise';
import { freePort, startMariaDb, stopMariaDb } from '../scripts/db.mjs';
import { prepareDatabases } from './bootstrap';
import { type ErpConfig, loadConfig } from './config';
import { Pools, rowOptions } from './db';
import { buildServer, defaultLimits, type ErpServer, type ServerLimits } from './server';

export interface TestErp {
  url: string;
  companyDb: string;
  credential: string;
  demoPassword: string;
  /** An administrator connection to the same MariaDB, for checks and set-up behind the server's back. */
  admin(): Promise<mysql.Connection>;
  /** The in-process server's own connections (absent on the run's shared stack). */
  pools?: Pools;
  /** The in-process server (absent on the run's shared stack). */
  server?: ErpServer;
  stop(): Promise<void>;
}

function configFor(env: NodeJS.ProcessEnv, socket: string): ErpConfig {
  return loadConfig({ ...env, ERP_DB_SOCKET: socket, ERP_TEST_MODE: '1' });
}

/**
 * A server for one test file. Faults are ordered per server, so a file that orders them gets a server of its own
 * (test files run in parallel); `shared` uses the run's stack when there is one.
 */
export async function useTestErp({ shared = false, limits = {} }: { shared?: boolean; limits?: Partial<ServerLimits> } = {}): Promise<TestErp> {
  const env = process.env;
  if (shared && !Object.keys(limits).length && env.ERP_TEST_URL && env.ERP_TEST_DB_SOCKET) {
    const config = configFor(env, env.ERP_TEST_DB_SOCKET);
    return {
      url: env.ERP_TEST_URL,
      companyDb: config.companyDb,
      credential: config.fixedCredential,
      demoPassword: config.demoPassword,
      admin: () => mysql.createConnection({ socketPath: env.ERP_TEST_DB_SOCKET, user: config.dbAdminUser, password: config.dbAdminPassword, ...rowOptions }),
      stop: async () => undefined,
    };
  }
  const dir = mkdtempSync(join(tmpdir(), 'vezoduv-erp-test-'));
  const db = await startMariaDb({ dir, port: await freePort() });
  try {
    const config = configFor({ ...env, ERP_PORT: '0' }, db.socket);
    const passwords = await prepareDatabases(config);
    const pools = new Pools(config, passwords);
    const server = buildServer(config, pools, { ...defaultLimits, ...limits });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    return {
      url,
      companyDb: config.companyDb,
      credential: config.fixedCredential,
      demoPassword: config.demoPassword,
      admin: () => mysql.createConnection({ socketPath: db.socket, user: config.dbAdminUser, password: config.dbAdminPassword, ...rowOptions }),
      pools,
      server,
      stop: async () => {
        // A connection the client opened and never used would hold the close for a minute.
        const closing = server.app.close();
        server.app.server.closeAllConnections();
        await closing;
        await pools.end();
        await stopMariaDb({ dir, pid: db.pid });
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (err) {
    await stopMariaDb({ dir, pid: db.pid });
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
}

/** A small client that speaks to the server the way the app does. */
export class AppClient {
  token = '';

  constructor(
    readonly erp: TestErp,
    readonly db = erp.companyDb,
  ) {}

  async login(user = 'demo', password = this.erp.demoPassword): Promise<Response> {
    const res = await fetch(`${this.erp.url}/auth/${encodeURIComponent(user)}/${encodeURIComponent(password)}`, {
      headers: { Accept: 'application/json', Authorization: `Basic ${this.erp.credential}` },
    });
    if (res.ok) this.token = (await res.clone().json()).data;
    return res;
  }

  list(sql: string, identificador = this.db): Promise<Response> {
    const q = [
      ['identificador', identificador],
      ['model', 'ZarnPessoa'],
      ['parametro_busca', 'sql'],
      ['sql', sql],
    ]
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
    return fetch(`${this.erp.url}/request/null/list?${q}`, { headers: { Authorization: `Bearer ${this.token}` } });
  }

  async rows(sql: string, identificador = this.db): Promise<Record<string, unknown>[]> {
    const res = await this.list(sql, identificador);
    const body = await res.json();
    if (res.status !== 200) throw new Error(`list ${res.status}: ${JSON.stringify(body)}`);
    return body.data;
  }

  save(model: string, row: Record<string, unknown>, identificador = this.db): Promise<Response> {
    return fetch(`${this.erp.url}/request/null/saveOrUpdate`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${this.token}`, 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ identificador, model, dados: [row] }),
    });
  }

  /** `ExcluirRegistroCall`: the filter arrives pre-encoded, commas unencoded. */
  /** One row of a model, by its id, as the app deletes a copy it sent twice. */
  deleteRow(model: string, id: number | string, campo = 'id'): Promise<Response> {
    const filtros = encodeURIComponent(JSON.stringify([{ campo, operador: '=', valor: String(id) }]));
    return fetch(`${this.erp.url}/request/null/delete?identificador=${encodeURIComponent(this.db)}&model=${model}&filtros=${filtros}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${this.token}` },
    });
  }

  deleteRoles(personId: number, identificador = this.db, model = 'ZarnPessoaPapel'): Promise<Response> {
    const filtros =
      '%5B%0A%09%09%7B%0A%09%09%09%22campo%22%3A%22' +
      'pessoa_id' +
      '%22,%0A%09%09%09%22operador%22%3A%22%3D%22,%0A%09%09%09%22valor%22%3A%22' +
      String(personId) +
      '%22%0A%09%09%7D%0A%09%5D';
    return fetch(`${this.erp.url}/request/null/delete?identificador=${encodeURIComponent(identificador)}&model=${model}&filtros=${filtros}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${this.token}` },
    });
  }

  fault(fault: Record<string, unknown>): Promise<Response> {
    return fetch(`${this.erp.url}/__control/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
  }

  clearFaults(): Promise<Response> {
    return fetch(`${this.erp.url}/__control/faults`, { method: 'DELETE' });
  }
}
