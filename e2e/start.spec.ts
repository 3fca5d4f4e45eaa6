import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { stopMariaDb } from '../scripts/db.mjs';
import { loginAsDemo } from './session';

// `npm start` on ports of its own, clear of the test stack's and of a developer's `npm start`, serving a copy of the
// build under test (its config.json is pointed at the server it starts) and keeping its data in a throwaway folder.
const appPort = Number(process.env.E2E_START_PORT || 4240);
const erpPort = Number(process.env.E2E_START_ERP_PORT || 8860);
const dbPort = Number(process.env.E2E_START_DB_PORT || 3560);
const work = join('.tmp', `npm-start-${appPort}`);
const dist = process.env.E2E_DIST || 'dist';

test.use({ baseURL: `http://127.0.0.1:${appPort}` });

let start: ChildProcess | undefined;

test.beforeAll(async () => {
  // A fresh folder is seeded on the first start.
  test.setTimeout(180_000);
  // A run that was killed may have left its MariaDB holding the folder and the port; it goes by its pid file.
  await stopMariaDb({ dir: join(work, 'mariadb') });
  rmSync(work, { recursive: true, force: true });
  cpSync(dist, join(work, 'dist'), { recursive: true });
  start = spawn(process.execPath, ['scripts/start.mjs'], {
    env: {
      ...process.env,
      PORT: String(appPort),
      ERP_PORT: String(erpPort),
      ERP_DB_PORT: String(dbPort),
      ERP_DATA_DIR: join(work, 'mariadb'),
      START_DIST: join(work, 'dist'),
      ERP_ALLOWED_ORIGINS: '',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise<never>((_, fail) => start?.once('exit', (code) => fail(new Error(`npm start exited (${code})`))));
  let waiting = true;
  const served = (async () => {
    while (waiting) {
      try {
        if ((await fetch(`http://127.0.0.1:${appPort}/config.json`)).ok) return;
      } catch {
        // not yet listening
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  })();
  await Promise.race([served, exited]).finally(() => (waiting = false));
});

test.afterAll(async () => {
  if (start && start.exitCode === null) {
    const gone = new Promise((done) => start?.once('exit', done));
    start.kill('SIGTERM');
    await gone;
  }
  rmSync(work, { recursive: true, force: true });
});

test('npm start on other ports serves an app that logs the demo user in against the server it started', async ({ page }) => {
  const config = (await (await page.request.get('/config.json')).json()) as { erpBaseUrl: string; reachabilityUrls: string[] };
  expect(config.erpBaseUrl).toBe(`http://127.0.0.1:${erpPort}`);
  expect(config.reachabilityUrls).toEqual([`http://127.0.0.1:${erpPort}/health`]);
  await loginAsDemo(page);
});
