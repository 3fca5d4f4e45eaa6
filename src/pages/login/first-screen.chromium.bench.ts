import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, bench, describe } from 'vitest';
import { buildAndServe, launchChromium, phoneViewport } from '../../bench/chromium';
import { reportFigure, spread } from '../../bench/figures';

// The app's production build opened in Chromium with an empty store, as on a first visit: the JavaScript the start
// asks for before its first screen (the login page's code is fetched before that render), gzipped as a server would
// send it, and the time until the login page takes input. Every other page's code is prefetched in the background
// while the splash shows; it is counted apart.
const outDir = '.tmp/bench-first-screen';
const { server, url } = await buildAndServe(outDir);
const browser = await launchChromium();
const configured = JSON.parse(readFileSync(join(outDir, 'config.json'), 'utf8')) as { erpBaseUrl: string };

interface Visit {
  interactive: number;
  /** Scripts asked for before the first render, and after it until the login page takes input. */
  scripts: string[];
  prefetched: string[];
}

async function visit(): Promise<Visit> {
  const context = await browser.newContext({ viewport: phoneViewport });
  // The build's configured server is none of this run's; the login page asks nothing of it before its button.
  await context.route(`${configured.erpBaseUrl}/**`, (route) => route.abort());
  const page = await context.newPage();
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.getElementById('root')?.firstChild) return;
      (window as unknown as { firstRender: number }).firstRender = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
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
  const [scripts, prefetched] = await page.evaluate((until) => {
    const firstRender = (window as unknown as { firstRender: number }).firstRender;
    const js = performance.getEntriesByType('resource').filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'));
    const paths = (before: boolean) => js.filter((entry) => entry.startTime <= firstRender === before).map((entry) => new URL(entry.name).pathname);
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
  console.log(`scripts before the first screen:\n${files.join('\n')}\nafter it, before the login page takes input: ${later.files.length} files`);
  const times = spread(visits.map((v) => v.interactive));
  reportFigure({
    name: 'JavaScript the login page waits for (gzip), before the first screen',
    value: gzip / 1024,
    unit: 'KB',
    goal: 200,
    detail: `${Math.round(raw / 1024)} KB raw in ${scripts.size} files; login page interactive after ${times.median.toFixed(0)} ms (median of ${visits.length}); meanwhile ${Math.round(later.gzip / 1024)} KB gzip more prefetched in the background (${later.files.length} files)`,
  });
  await browser.close();
  await server.close();
});

describe('first screen in Chromium', () => {
  bench('fresh visit to the login page taking input', async () => void visits.push(await visit()), { iterations: 5, warmupIterations: 0, time: 0 });
});
