// Brings up the local ERP server over its own MariaDB, for `npm start` (persistent data under .data/) and
// `npm test` (a throwaway folder, test mode), and takes both down again by their pids.
//
//   node scripts/erp.mjs seed large|demo   drops and seeds the persistent instance again with that profile
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { defaultDataDir, defaultPort, startMariaDb, stopMariaDb } from './db.mjs';
import { root } from './setup.mjs';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function healthy(url) {
  try {
    return (await fetch(`${url}/health`)).status === 200;
  } catch {
    return false;
  }
}

/** The environment of the ERP server process for a MariaDB instance. */
export function erpEnv(db, { erpPort, testMode = false, extra = {} }) {
  return { ...process.env, ERP_DB_SOCKET: db.socket, ERP_PORT: String(erpPort), ERP_TEST_MODE: testMode ? '1' : '0', ...extra };
}

/**
 * Starts MariaDB on `dir` and the ERP server on `erpPort` (which seeds the databases when they are new) and
 * resolves once /health answers. `stop()` ends the server and then MariaDB, each by its pid.
 */
export async function startErpStack({ dir = defaultDataDir, dbPort = defaultPort, erpPort = 8787, testMode = false, extraEnv = {} } = {}) {
  const url = `http://127.0.0.1:${erpPort}`;
  if (await healthy(url)) throw new Error(`port ${erpPort} already answers: is another ERP server running?`);
  const db = await startMariaDb({ dir, port: dbPort });
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'erp-server', 'main.ts')], {
    cwd: root,
    env: erpEnv(db, { erpPort, testMode, extra: extraEnv }),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exited = false;
  let stopping = false;
  const dbStopped = new Promise((done) =>
    server.once('exit', () => {
      exited = true;
      // A server that dies leaves no one to stop its MariaDB, which would block the next start on this folder.
      if (!stopping) void stopMariaDb({ dir, pid: db.pid }).finally(done);
      else done();
    }),
  );
  const stop = async () => {
    stopping = true;
    if (!exited) {
      server.kill('SIGTERM');
      for (let i = 0; i < 100 && !exited; i++) await sleep(50);
      if (!exited) server.kill('SIGKILL');
    }
    await stopMariaDb({ dir, pid: db.pid });
  };
  for (let i = 0; i < 1200; i++) {
    if (exited) {
      await dbStopped;
      throw new Error('the ERP server exited while starting');
    }
    if (await healthy(url)) return { url, db, server, stop, dbStopped };
    await sleep(100);
  }
  await stop();
  throw new Error('the ERP server did not answer /health within 2 minutes');
}

// A throwaway test-mode stack for running browser tests by hand: node scripts/erp.mjs test-stack [erpPort] [dbPort]
if (process.argv[2] === 'test-stack') {
  const erpPort = Number(process.argv[3] || 8787);
  const dbPort = Number(process.argv[4] || 3417);
  const dir = join(root, '.tmp', `erp-stack-${erpPort}`);
  // A stack of this folder left running (its driver killed) still holds the port; it goes by its pid file.
  await stopMariaDb({ dir });
  rmSync(dir, { recursive: true, force: true });
  const origins = process.env.ERP_ALLOWED_ORIGINS || Array.from({ length: 120 }, (_, i) => `http://127.0.0.1:${4180 + i}`).join(',');
  const stack = await startErpStack({ dir, dbPort, erpPort, testMode: true, extraEnv: { TZ: 'America/Sao_Paulo', ERP_ALLOWED_ORIGINS: origins } });
  console.log(`ERP test stack at ${stack.url} (Ctrl+C stops it)`);
  let stopping = false;
  const stop = () => {
    stopping = true;
    return stack.stop().finally(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  stack.server.once('exit', () => {
    if (stopping) return;
    console.error('The ERP server stopped; its MariaDB is stopped too.');
    void stack.dbStopped.finally(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(1);
    });
  });
}

if (process.argv[2] === 'seed') {
  const profile = process.argv[3] === 'large' ? 'large' : 'demo';
  if (await healthy(`http://127.0.0.1:${process.env.ERP_PORT || 8787}`)) {
    console.error('An ERP server is running (npm start?). Stop it first: seeding drops the databases it uses.');
    process.exit(1);
  }
  const db = await startMariaDb({ dir: defaultDataDir, port: defaultPort });
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'erp-server', 'seed-cli.ts'), profile], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ERP_DB_SOCKET: db.socket },
  });
  // Leave MariaDB as it was found: running when `npm start` runs, stopped otherwise.
  if (!db.reused) await stopMariaDb({ dir: defaultDataDir, pid: db.pid });
  process.exit(r.status ?? 1);
}
