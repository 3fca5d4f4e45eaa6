// Starts and stops a MariaDB server of the project's own, without systemd: a data folder, a socket inside it, a
// port on 127.0.0.1. Used by `npm start` (a persistent folder under .data/), `npm test` (a throwaway folder) and
// the ERP server's own tests when they run alone.
//
//   node scripts/db.mjs start [dir] [port]   starts (initialising the folder when empty) and prints the pid
//   node scripts/db.mjs stop [dir]           stops the server whose pid file lies in the folder
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const mariadbd = process.env.MARIADBD_PATH || '/usr/sbin/mariadbd';
/** The persistent instance's folder: `ERP_DATA_DIR`, so that a second `npm start` of one checkout keeps apart. */
export const defaultDataDir = resolve(process.env.ERP_DATA_DIR || join(fileURLToPath(new URL('..', import.meta.url)), '.data', 'mariadb'));
/** The persistent instance's port: `ERP_DB_PORT`, so that two checkouts can run side by side. */
export const defaultPort = Number(process.env.ERP_DB_PORT || 3407);

function runningAsRoot() {
  return process.getuid?.() === 0;
}

function pidAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function socketAnswers(socketPath) {
  return new Promise((done) => {
    const s = createConnection({ path: socketPath });
    s.once('connect', () => {
      s.destroy();
      done(true);
    });
    s.once('error', () => done(false));
  });
}

// The log's last lines go into the error: a test's throwaway folder is gone by the time anyone reads it.
function logTail(file) {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-8).join('\n');
  } catch {
    return '';
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The paths of an instance kept in `dir`. */
export function instancePaths(dir) {
  const base = resolve(dir);
  return {
    base,
    data: join(base, 'data'),
    socket: join(base, 'mysqld.sock'),
    pidFile: join(base, 'mysqld.pid'),
    log: join(base, 'error.log'),
    files: join(base, 'files'),
  };
}

/** Whether `pid` is a MariaDB server of this data folder: a pid file may outlive its process and the pid be reused. */
function servesFolder(pid, dataDir) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').includes(`--datadir=${dataDir}`);
  } catch {
    return false;
  }
}

async function stopPid(pid) {
  process.kill(pid, 'SIGTERM');
  for (let i = 0; i < 400 && pidAlive(pid); i++) await sleep(50);
  if (pidAlive(pid)) process.kill(pid, 'SIGKILL');
}

/**
 * Starts MariaDB on `dir` (created and initialised when it holds no data yet) and resolves once it accepts
 * connections on its socket. An instance already running on that folder is reused.
 * Returns { pid, socket, port, dir, fresh, reused }: `fresh` when the data folder was just initialised, `reused`
 * when a server was already running on it.
 */
export async function startMariaDb({ dir = defaultDataDir, port = defaultPort } = {}) {
  const p = instancePaths(dir);
  mkdirSync(p.base, { recursive: true });
  if (existsSync(p.pidFile)) {
    const pid = Number(readFileSync(p.pidFile, 'utf8').trim());
    if (pid && pidAlive(pid) && servesFolder(pid, p.data)) {
      if (await socketAnswers(p.socket)) return { pid, socket: p.socket, port, dir: p.base, fresh: false, reused: true };
      // A server of this folder that no longer answers would keep its port and files locked from a new one.
      await stopPid(pid);
    }
  }
  const userArgs = runningAsRoot() ? ['--user=root'] : [];
  let fresh = false;
  // Instances started side by side (parallel test files) would share /tmp for their temporary tables.
  const tmp = join(p.base, 'tmp');
  mkdirSync(tmp, { recursive: true });
  // File reads and writes of SQL (LOAD_FILE, INTO OUTFILE) are confined to an empty folder of the instance's own.
  mkdirSync(p.files, { recursive: true });
  for (const name of readdirSync(p.files)) rmSync(join(p.files, name), { recursive: true, force: true });
  if (!existsSync(join(p.data, 'mysql'))) {
    rmSync(p.data, { recursive: true, force: true });
    execFileSync(
      'mariadb-install-db',
      ['--no-defaults', `--datadir=${p.data}`, `--tmpdir=${tmp}`, '--auth-root-authentication-method=normal', '--skip-test-db', ...userArgs],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    fresh = true;
  }
  const log = openSync(p.log, 'a');
  const child = spawn(
    mariadbd,
    [
      '--no-defaults',
      `--datadir=${p.data}`,
      `--socket=${p.socket}`,
      `--pid-file=${p.pidFile}`,
      `--tmpdir=${tmp}`,
      `--port=${port}`,
      '--bind-address=127.0.0.1',
      `--secure-file-priv=${p.files}`,
      // The app's SQL needs double-quoted texts as literals and grouping without ONLY_FULL_GROUP_BY.
      '--sql-mode=STRICT_TRANS_TABLES,ERROR_FOR_DIVISION_BY_ZERO,NO_AUTO_CREATE_USER,NO_ENGINE_SUBSTITUTION',
      '--character-set-server=utf8mb4',
      '--collation-server=utf8mb4_unicode_ci',
      '--skip-log-bin',
      '--innodb-buffer-pool-size=64M',
      '--innodb-log-file-size=16M',
      '--innodb-flush-log-at-trx-commit=2',
      '--max-connections=200',
      ...userArgs,
    ],
    { detached: true, stdio: ['ignore', log, log] },
  );
  child.unref();
  let exited = false;
  child.once('exit', () => (exited = true));
  for (let i = 0; i < 300; i++) {
    if (exited) throw new Error(`MariaDB did not start; see ${p.log}:\n${logTail(p.log)}`);
    if (await socketAnswers(p.socket)) return { pid: child.pid, socket: p.socket, port, dir: p.base, fresh, reused: false };
    await sleep(50);
  }
  process.kill(child.pid, 'SIGTERM');
  throw new Error(`MariaDB did not answer within 15 s; see ${p.log}`);
}

/**
 * A port on 127.0.0.1 that the system has just handed out as free, for a throwaway instance. A random pick from a
 * fixed range can fall on a port the system lent to one of a busy test run's outgoing connections.
 */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Stops the server by its pid and waits until it has exited. */
export async function stopMariaDb({ dir = defaultDataDir, pid } = {}) {
  const p = instancePaths(dir);
  if (!pid && existsSync(p.pidFile)) {
    pid = Number(readFileSync(p.pidFile, 'utf8').trim());
    // Only by a pid file's pid that is still this folder's server.
    if (pid && !servesFolder(pid, p.data)) return;
  }
  if (!pid || !pidAlive(pid)) return;
  await stopPid(pid);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [command, dir = defaultDataDir, port = String(defaultPort)] = process.argv.slice(2);
  if (command === 'start') {
    const db = await startMariaDb({ dir, port: Number(port) });
    console.log(`MariaDB pid ${db.pid}, socket ${db.socket}, port ${db.port}`);
  } else if (command === 'stop') {
    await stopMariaDb({ dir });
  } else {
    console.error('usage: node scripts/db.mjs start|stop [dir] [port]');
    process.exit(2);
  }
}
