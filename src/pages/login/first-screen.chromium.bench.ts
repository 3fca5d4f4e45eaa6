import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, bench, describe } from 'vitest';
import { buildAndServe, launchChromium, phoneViewport } from '../../bench/chromium';
import { reportFigure, spread } from '../../bench/figures';

// The app's production build opened in Chromium with an empty store, as on a first visit: the JavaScript the page
// asked for before the login page takes input, gzipped as a server would send it, and the time to that moment.
const outDir = '.tmp/bench-first-screen';
const { server, url } = await buildAndServe(outDir);
const browser = await launchChromium();
const configured = JSON.parse(readFileSync(join(outDir, 'config.json'), 'utf8')) as { erpBaseUrl: string };

interface Visit {
  interactive: number;
  scripts: string[];
}

async function visit(): Promise<Visit> {
  const context = await browser.newContext({ viewport: phoneViewport });
  // The build's configured server is none of this run's; the login page asks nothing of it before its button.
  await context.route(`${configured.erpBaseUrl}/**`, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(url);
  const interactive = await page.waitForFunction(
    () => {
      const login = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)[data-route="paginaLogin"]');
      const field = login?.querySelector<HTMLInputElement>('input');
      return login && field && !field.disabled && !document.querySelector('[data-testid="splash"]') ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const at = (await interactive.jsonValue()) as number;
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    at,
  );
  await context.close();
  return { interactive: at, scripts };
}

const visits: Visit[] = [];
afterAll(async () => {
  const scripts = new Set(visits.flatMap((v) => v.scripts));
  let raw = 0;
  let gzip = 0;
  const files: string[] = [];
  for (const path of scripts) {
    const bytes = readFileSync(join(outDir, decodeURIComponent(path)));
    const packed = gzipSync(bytes).length;
    raw += bytes.length;
    gzip += packed;
    files.push(`  ${path}: ${Math.round(packed / 1024)} KB gzip`);
  }
  console.log(`scripts before the login page takes input:\n${files.join('\n')}`);
  const times = spread(visits.map((v) => v.interactive));
  reportFigure({
    name: 'JavaScript loaded before the login page is interactive (gzip)',
    value: gzip / 1024,
    unit: 'KB',
    goal: 200,
    detail: `${Math.round(raw / 1024)} KB raw in ${scripts.size} files; login page interactive after ${times.median.toFixed(0)} ms (median of ${visits.length})`,
  });
  await browser.close();
  await server.close();
});

describe('first screen in Chromium', () => {
  bench('fresh visit to the login page taking input', async () => void visits.push(await visit()), { iterations: 5, warmupIterations: 0, time: 0 });
});
