// Load figures of the local ERP server, for one build or two side by side on the same databases:
//   node --import tsx bench/erp-load-figures.ts [other-erp-server-folder]
// 200 concurrent list calls on the demo profile, 50 concurrent saves, 200 concurrent product downloads on the large
// profile, each simulated device with a user and a token of its own (the server's list slots are per user). Prints
// errors, p50, p99 and the server's peak memory.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import mysql from 'mysql2/promise';
import { startMariaDb, stopMariaDb } from '../scripts/db.mjs';
import { defaultFixedCredential } from '../erp-server/config';

interface Figures {
  errors: number;
  p50: number;
  p99: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Peak resident memory of a process so far, in MB (Linux). */
function peakMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith('VmHWM:'));
  return Math.round(Number(/\d+/.exec(line ?? '0')![0]) / 1024);
}

async function startServer(folder: string, socket: string, port: number, profile: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(folder, 'main.ts')], {
    env: { ...process.env, ERP_DB_SOCKET: socket, ERP_PORT: String(port), ERP_TEST_MODE: '1', ERP_SEED_PROFILE: profile, TZ: 'America/Sao_Paulo' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 3000; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/health`)).status === 200) return child;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error('server did not start');
}

/** Users "carga0" … of the demo user's company, rights and password, as many as there are simulated devices. */
async function addUsers(socket: string, n: number): Promise<void> {
  const conn = await mysql.createConnection({ socketPath: socket, user: 'root' });
  try {
    const [[demo]] = await conn.query<mysql.RowDataPacket[]>("SELECT * FROM erp_auth.system_user WHERE login = 'demo'");
    const rows = Array.from({ length: n }, (_, i) => [`carga${i}`, demo.password_hash, demo.identificador, demo.uen, demo.nome_uen, demo.nome_usuario, demo.usuario]);
    await conn.query('INSERT IGNORE INTO erp_auth.system_user (login, password_hash, identificador, uen, nome_uen, nome_usuario, usuario) VALUES ?', [rows]);
  } finally {
    await conn.end();
  }
}

async function tokens(url: string, n: number): Promise<string[]> {
  const out: string[] = [];
  // Logins in flight count against the address's guesses until they succeed: a few at a time.
  for (let i = 0; i < n; i += 10) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(10, n - i) }, async (_, j) => {
        const res = await fetch(`${url}/auth/carga${i + j}/demo`, { headers: { Authorization: `Basic ${defaultFixedCredential}` } });
        return (await res.json()).data as string;
      }),
    );
    out.push(...batch);
  }
  return out;
}

async function timed(calls: (() => Promise<Response>)[]): Promise<Figures> {
  const times: number[] = [];
  let errors = 0;
  await Promise.all(
    calls.map(async (call) => {
      const start = performance.now();
      try {
        const res = await call();
        await res.arrayBuffer();
        if (res.status !== 200) errors++;
      } catch {
        errors++;
      }
      times.push(performance.now() - start);
    }),
  );
  times.sort((a, b) => a - b);
  return { errors, p50: Math.round(percentile(times, 50)), p99: Math.round(percentile(times, 99)) };
}

const list = (url: string, token: string, db: string, sql: string) => () =>
  fetch(`${url}/request/null/list?identificador=${db}&model=ZarnProduto&parametro_busca=sql&sql=${encodeURIComponent(sql)}`, { headers: { Authorization: `Bearer ${token}` } });

const save = (url: string, token: string, db: string, i: number) => () =>
  fetch(`${url}/request/null/saveOrUpdate`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ identificador: db, model: 'ZarnLocalizacao', dados: [{ descricao_ini: `carga ${i}`, latitude_ini: -23.5, longitude_ini: -46.6 }] }),
  });

async function measure(folder: string, socket: string, profile: 'demo' | 'large'): Promise<Record<string, string>> {
  const port = 36000 + Math.floor(Math.random() * 10000);
  const url = `http://127.0.0.1:${port}`;
  const server = await startServer(folder, socket, port, profile);
  try {
    const db = 'zarn_demo';
    await addUsers(socket, 200);
    const t = await tokens(url, 200);
    const out: Record<string, string> = {};
    const show = (f: Figures, unit: 'ms' | 's') =>
      unit === 'ms' ? `${f.errors} errors, ${f.p50}/${f.p99} ms` : `${f.errors} errors, ${(f.p50 / 1000).toFixed(1)}/${(f.p99 / 1000).toFixed(1)} s`;
    if (profile === 'demo') {
      out['200 lists (demo)'] = show(await timed(t.map((tk) => list(url, tk, db, 'select * from zarn_pessoa ;'))), 'ms');
      out['50 saves'] = show(await timed(t.slice(0, 50).map((tk, i) => save(url, tk, db, i))), 'ms');
    } else {
      out['200 product downloads (large)'] = show(await timed(t.map((tk) => list(url, tk, db, 'select * from zarn_produto ;'))), 's');
    }
    out['peak memory'] = `${peakMb(server.pid!)} MB`;
    return out;
  } finally {
    server.kill('SIGTERM');
    await new Promise((r) => server.once('exit', r));
  }
}

const builds = [resolve('erp-server'), ...process.argv.slice(2).map((p) => resolve(p))];
const results: Record<string, Record<string, string>> = Object.fromEntries(builds.map((b) => [b, {}]));
for (const profile of ['demo', 'large'] as const) {
  const dir = mkdtempSync(join(tmpdir(), 'vezoduv-load-'));
  const mariadb = await startMariaDb({ dir, port: 30000 + Math.floor(Math.random() * 4000) });
  try {
    // The first start seeds; the figures of every build then run on the same data.
    for (const build of [...builds].reverse()) {
      const figures = await measure(build, mariadb.socket, profile);
      for (const [k, v] of Object.entries(figures)) results[build][k === 'peak memory' ? `peak memory (${profile})` : k] = v;
    }
  } finally {
    await stopMariaDb({ dir, pid: mariadb.pid });
    rmSync(dir, { recursive: true, force: true });
  }
}
for (const [build, figures] of Object.entries(results)) {
  console.log(build);
  for (const [k, v] of Object.entries(figures)) console.log(`  ${k}: ${v}`);
}
