import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, bench, describe } from 'vitest';
import { buildAndServe, launchChromium, phoneViewport } from './support/chromium';
import { reportFigure, spread } from './support/figures';

// The app's production build opened in Chromium with an empty store, as on a first visit: every script fetched from
// the navigation until the login page takes input, whatever asked for it (the prefetch of other pages included),
// gzipped as a server would send it, and the time until then. What is fetched in the few seconds after it (the
// prefetch of the other pages once the browser is idle) is shown beside it.
const outDir = '.tmp/bench-first-screen';
const { server, url } = await buildAndServe(outDir);
const browser = await launchChromium();
const configured = JSON.parse(readFileSync(join(outDir, 'config.json'), 'utf8')) as { erpBaseUrl: string };

interface Visit {
  interactive: number;
  /** Scripts asked for until the login page takes input, and in the seconds after. */
  scripts: string[];
  prefetched: string[];
}

const afterwardsMs = 4000;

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
  await page.waitForTimeout(afterwardsMs);
  const [scripts, prefetched] = await page.evaluate((until) => {
    const js = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
    const paths = (before: boolean) => js.filter((entry) => entry.startTime <= until === before).map((entry) => new URL(entry.name).pathname);
    return [paths(true), paths(false)];
  }, at);
  await context.close();
  return { interactive: at, scripts, prefetched };
}

function sizes(paths: Set<string>): { raw: number; gzip: number; files: string[] } {
  let raw = 0;
  let gzip = 0;
  const files: string[] = [];
  for (const path of paths) {
    const bytes = readFileSync(join(outDir, decodeURIComponent(path)));
    const packed = gzipSync(bytes).length;
    raw += bytes.length;
    gzip += packed;
    files.push(`  ${path}: ${Math.round(packed / 1024)} KB gzip`);
  }
  return { raw, gzip, files };
}

const visits: Visit[] = [];
afterAll(async () => {
  const scripts = new Set(visits.flatMap((v) => v.scripts));
  const { raw, gzip, files } = sizes(scripts);
  const later = sizes(new Set(visits.flatMap((v) => v.prefetched).filter((path) => !scripts.has(path))));
  console.log(`scripts until the login page takes input:\n${files.join('\n')}\nin the ${afterwardsMs / 1000} s after: ${later.files.length} files`);
  const times = spread(visits.map((v) => v.interactive));
  reportFigure({
    name: 'JavaScript fetched until the login page takes input (gzip)',
    value: gzip / 1024,
    unit: 'KB',
    goal: 200,
    detail: `${Math.round(raw / 1024)} KB raw in ${scripts.size} files; login page interactive after ${times.median.toFixed(0)} ms (median of ${visits.length}); then ${Math.round(later.gzip / 1024)} KB gzip more prefetched once idle (${later.files.length} files in ${afterwardsMs / 1000} s)`,
  });
  await browser.close();
  await server.close();
});

describe('first screen in Chromium', () => {
  bench('fresh visit to the login page taking input', async () => void visits.push(await visit()), { iterations: 5, warmupIterations: 0, time: 0 });
});
