import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { startErpStack } from '../scripts/erp.mjs';
import { buildAndServe, launchChromium, phoneViewport } from './support/chromium';
import { reportFigure, spread } from './support/figures';

// The app as built, in Chromium, against an ERP server of the large profile (20,000 products, 5,000 people) that
// runs in a process of its own: the first synchronisation of fresh devices, then the next start-ups of the device
// that synchronisation wrote, then the search of every page that searches a master list, on that same device. The
// app marks what the bench times (`nx-sync-start`/`nx-sync-end`, `nx-state-ready`, `nx-pause-end`).

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

// BENCH_ERP_URL names a server of the large profile already running (its process stays up after the bench).
const given = process.env.BENCH_ERP_URL;
const erpPort = Number(process.env.ERP_TEST_PORT) || (await freePort());
const dbPort = Number(process.env.ERP_TEST_DB_PORT) || (await freePort());
const dir = join(process.cwd(), '.tmp', `bench-erp-${erpPort}`);
const seedStart = performance.now();
const stack = given
  ? { url: given, stop: async () => undefined }
  : await (async () => {
      rmSync(dir, { recursive: true, force: true });
      const started = await startErpStack({
        dir,
        dbPort,
        erpPort,
        testMode: true,
        extraEnv: { TZ: 'America/Sao_Paulo', ERP_SEED_PROFILE: 'large', ERP_ALLOWED_ORIGINS: '*' },
      });
      console.log(`large profile seeded and served by its own process in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);
      return started;
    })();
const outDir = '.tmp/bench-in-app';
const { server, url } = await buildAndServe(outDir);
const configFile = join(outDir, 'config.json');
writeFileSync(configFile, JSON.stringify({ ...JSON.parse(readFileSync(configFile, 'utf8')), erpBaseUrl: stack.url, reachabilityUrls: [`${stack.url}/health`] }));
const browser = await launchChromium();

const visible = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const onRoute = (page: Page, route: string) => page.waitForSelector(`${visible}[data-route="${route}"]`, { timeout: 30_000 }).then(() => page.waitForTimeout(300));

// Every call of the page: its time from the request to the last byte of its answer, so that the run's own work
// is the run less the time during which some call of its was waiting.
function recordCalls() {
  const calls: [number, number][] = [];
  (window as unknown as { benchCalls: [number, number][] }).benchCalls = calls;
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const start = performance.now();
    const answer = await original(...args);
    const bytes = await answer.arrayBuffer();
    calls.push([start, performance.now()]);
    const bodiless = [101, 204, 205, 304].includes(answer.status);
    return new Response(bodiless ? null : bytes, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
  };
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}
type Trace = { traceEvents: TraceEvent[] } | TraceEvent[];

/** Milliseconds that the page's main thread spent running tasks between the run's two marks. */
function mainThreadBusy(trace: Trace): number {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const mark = (name: string) => events.find((e) => e.cat.includes('blink.user_timing') && e.name === name);
  const start = mark('nx-sync-start');
  const end = mark('nx-sync-end');
  if (!start || !end) throw new Error('the trace holds no marks of the run');
  // The main thread's tasks ("ThreadControllerImpl::RunTask" in current Chromium), as one union of intervals.
  const tasks = events
    .filter((e) => e.ph === 'X' && /RunTask$/.test(e.name) && e.pid === start.pid && e.tid === start.tid)
    .map((e) => [Math.max(e.ts, start.ts), Math.min(e.ts + (e.dur ?? 0), end.ts)])
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = start.ts;
  for (const [from, to] of tasks) {
    if (to <= reached) continue;
    busy += to - Math.max(from, reached);
    reached = to;
  }
  return busy / 1000;
}

interface RunTimes {
  total: number;
  waiting: number;
  calls: number;
  busy: number;
}

/** A first synchronisation on a fresh device: the login with its switch on, until the home page. */
async function synchronise(context: BrowserContext): Promise<RunTimes> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.addInitScript(recordCalls);
  await page.goto(url);
  await onRoute(page, 'paginaLogin');
  const login = page.locator(`${visible}[data-route="paginaLogin"]`);
  await login.getByRole('textbox', { name: 'Usuário' }).fill('demo');
  await login.getByRole('textbox', { name: 'Senha' }).fill('demo');
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata'] });
  await login.getByRole('button', { name: 'Login' }).click();
  await page
    .waitForFunction(() => performance.getEntriesByName('nx-sync-end').length > 0, undefined, { timeout: 180_000, polling: 100 })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: '.tmp/bench-sync-stuck.png' });
      throw error;
    });
  const busy = mainThreadBusy(JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace);
  await onRoute(page, 'HomePageMobile');
  const times = await page.evaluate(() => {
    const start = performance.getEntriesByName('nx-sync-start')[0].startTime;
    const end = performance.getEntriesByName('nx-sync-end')[0].startTime;
    const calls = (window as unknown as { benchCalls: [number, number][] }).benchCalls
      .map(([from, to]) => [Math.max(from, start), Math.min(to, end)])
      .filter(([from, to]) => to > from)
      .sort((a, b) => a[0] - b[0]);
    let waiting = 0;
    let reached = start;
    for (const [from, to] of calls) {
      if (to <= reached) continue;
      waiting += to - Math.max(from, reached);
      reached = to;
    }
    return { total: end - start, waiting, calls: calls.length };
  });
  // The writes of the run go on after it; the device is closed only once they have landed.
  await page.waitForTimeout(4000);
  await page.close();
  return { ...times, busy };
}

const runs: RunTimes[] = [];
let device: BrowserContext | undefined;
try {
  for (let i = 0; i < Number(process.env.BENCH_SYNC_RUNS || 5); i++) {
    await device?.close();
    device = await browser.newContext({ viewport: phoneViewport });
    runs.push(await synchronise(device));
    console.log(`synchronisation ${i + 1}: ${JSON.stringify(runs.at(-1), (_, v: unknown) => (typeof v === 'number' ? Math.round(v) : v))}`);
  }
} catch (error) {
  // Nothing else would stop the server's process and its MariaDB.
  await browser.close();
  await server.close();
  await stack.stop();
  throw error;
}
const synchronised = device!;

/**
 * In a fresh page of the synchronised device: the app's load of its state, then, while the splash still shows and
 * nothing else runs, the floor: every stored value read in one transaction, decrypted, and each list parsed once.
 */
async function startUp(): Promise<{ ready: number; floor: number; products: number; keys: number }> {
  const page = await synchronised.newPage();
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('nx-state-ready').length > 0, undefined, { timeout: 30_000, polling: 20 });
  await page.waitForTimeout(400);
  const figures = await page.evaluate(async () => {
    const ready = performance.getEntriesByName('nx-state-ready')[0].duration;
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const all = <T>(db: IDBDatabase, store: string, what: 'getAll' | 'getAllKeys') =>
      new Promise<T[]>((resolve, reject) => {
        const request = db.transaction(store, 'readonly').objectStore(store)[what]();
        request.onsuccess = () => resolve(request.result as T[]);
        request.onerror = () => reject(request.error);
      });
    const encoder = new TextEncoder();
    const decoder = new TextDecoder();
    // A row of JSON objects as one array: quotes at cell bounds become commas, doubled quotes single.
    const rowToArray = (bytes: Uint8Array) => {
      const out = new Uint8Array(bytes.length);
      let w = 0;
      out[w++] = 91;
      for (let r = 1; r < bytes.length - 1; r++) {
        const c = bytes[r];
        if (c !== 34) out[w++] = c;
        else if (bytes[r + 1] === 34) {
          out[w++] = 34;
          r++;
        } else {
          out[w++] = 44;
          r += 2;
        }
      }
      out[w++] = 93;
      return JSON.parse(decoder.decode(out.subarray(0, w))) as unknown[];
    };
    const start = performance.now();
    const keysDb = await open('vezoduv-secure-storage-keys');
    const [key] = await all<CryptoKey>(keysDb, 'keys', 'getAll');
    const db = await open('vezoduv-secure-storage');
    const store = db.transaction('entries', 'readonly').objectStore('entries');
    const [names, sealed] = await Promise.all(
      (['getAllKeys', 'getAll'] as const).map(
        (what) =>
          new Promise<unknown[]>((resolve, reject) => {
            const request = store[what]();
            request.onsuccess = () => resolve(request.result as unknown[]);
            request.onerror = () => reject(request.error);
          }),
      ),
    );
    let products = 0;
    await Promise.all(
      (sealed as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }[]).map(async ({ iv, data }, i) => {
        const name = names[i] as string;
        const plain = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, data));
        if (plain[0] === 34 && plain[1] === 123) {
          const list = rowToArray(plain);
          if (name === 'nx_produtosDataType') products = list.length;
        } else if (plain[0] === 123) JSON.parse(decoder.decode(plain));
        else decoder.decode(plain);
      }),
    );
    const floor = performance.now() - start;
    keysDb.close();
    db.close();
    return { ready, floor, products, keys: names.length };
  });
  await page.close();
  return figures;
}

interface SearchPage {
  name: string;
  /** What runs the search: the end of the typing pause, or the keyboard's done action (the pause only redraws). */
  trigger: 'pause' | 'enter';
  /** Opens the page (or sheet) in a fresh page of the device and gives the selector of what the search redraws. */
  open(page: Page): Promise<string>;
  terms: { text: string; goal: number }[];
}

const tile = async (page: Page, text: string, route: string) => {
  await page.locator(`${visible} .nx-home-tile`, { hasText: text }).click();
  await onRoute(page, route);
};
const orderScreen = async (page: Page) => {
  await tile(page, 'Força de Venda', 'vendaPageMobile');
  await page.locator(`${visible} .nx-hub-tile`, { hasText: 'Venda / Cotação' }).click();
  await onRoute(page, 'TelaDeVendas');
};
const productTerms = [
  { text: 'parafuso', goal: 16 },
  { text: 'a', goal: 30 },
];
const personTerms = [
  { text: 'santos', goal: 16 },
  { text: 'a', goal: 30 },
];

const searchPages: SearchPage[] = [
  {
    name: 'catalogue ("Cadastros" → "Produtos")',
    trigger: 'pause',
    async open(page) {
      await tile(page, 'Cadastros', 'cadastroPageMobile');
      await page.locator(visible).getByRole('button', { name: /Produtos/ }).click();
      await onRoute(page, 'listaProduto');
      return visible;
    },
    terms: productTerms,
  },
  {
    name: 'sales product picker',
    trigger: 'pause',
    async open(page) {
      await orderScreen(page);
      await page.locator(visible).getByRole('button', { name: 'Selecione os Produtos...' }).click();
      await onRoute(page, 'listaProdutoFV');
      return visible;
    },
    terms: productTerms,
  },
  {
    name: 'item selection',
    trigger: 'pause',
    async open(page) {
      await page.goto(`${url}listaProdutosVenda`);
      await onRoute(page, 'ListaProdutosVenda');
      return visible;
    },
    terms: productTerms,
  },
  {
    name: 'client picker',
    trigger: 'enter',
    async open(page) {
      await orderScreen(page);
      await page.locator(visible).getByRole('button', { name: 'Selecione um Cliente' }).click();
      await page.waitForSelector('ion-modal.nx-picker-sheet input[type="search"]');
      await page.waitForTimeout(500);
      return 'ion-modal.nx-picker-sheet';
    },
    terms: personTerms,
  },
  {
    name: 'people list',
    trigger: 'enter',
    async open(page) {
      await tile(page, 'Cadastros', 'cadastroPageMobile');
      await page.locator(visible).getByRole('button', { name: /Pessoas/ }).click();
      await onRoute(page, 'listaPessoas');
      return visible;
    },
    terms: personTerms,
  },
];

/**
 * Types the term at once, then times from the moment the search runs (the end of the typing pause, as the app
 * marks it, or the done key) to the frame painted after the last change that it made to the list, once the list
 * has been quiet for a while.
 */
function searchAndDraw([text, box, trigger]: [string, string, 'pause' | 'enter']): Promise<{ ms: number; rows: number }> {
  const root = document.querySelector(box)!;
  const input = root.querySelector<HTMLInputElement>('input[type="search"]')!;
  const before = performance.getEntriesByName('nx-pause-end').length;
  const painted: number[] = [];
  const observer = new MutationObserver(() => {
    const changed = performance.now();
    requestAnimationFrame(() => setTimeout(() => painted.push(Math.max(changed, performance.now()))));
  });
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  let ran: number | undefined;
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  if (trigger === 'enter') {
    ran = performance.now();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  }
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + 15_000;
    const poll = () => {
      const marks = performance.getEntriesByName('nx-pause-end');
      const now = performance.now();
      if (ran === undefined && marks.length > before) ran = marks.at(-1)!.startTime;
      if (ran !== undefined) {
        const after = painted.filter((t) => t >= ran!);
        if (after.length > 0 && now - after.at(-1)! > 500) {
          observer.disconnect();
          resolve({ ms: after.at(-1)! - ran, rows: root.querySelectorAll('[role="row"], .nx-fv-card').length });
          return;
        }
      }
      if (now > deadline) {
        observer.disconnect();
        reject(new Error(`the search for "${text}" drew nothing`));
        return;
      }
      setTimeout(poll, 50);
    };
    poll();
  });
}

const searchTimes = new Map<string, { ms: number[]; rows: number }>();
const searchFailures: string[] = [];
async function searchOn(target: SearchPage, rounds: number): Promise<void> {
  // The device's next page can only open once this one has gone (one tab owns the state).
  const page = await synchronised.newPage();
  try {
    await page.goto(url);
    await onRoute(page, 'HomePageMobile');
    const box = await target.open(page);
    for (let round = 0; round < rounds; round++) {
      for (const term of target.terms) {
        const { ms, rows } = await page.evaluate(searchAndDraw, [term.text, box, target.trigger] as [string, string, 'pause' | 'enter']);
        const key = `${target.name}|${term.text}`;
        const times = searchTimes.get(key) ?? { ms: [], rows };
        times.ms.push(ms);
        times.rows = rows;
        searchTimes.set(key, times);
      }
    }
  } catch (error) {
    searchFailures.push(`${target.name}: ${String(error).split('\n')[0]}`);
    await page.screenshot({ path: `.tmp/bench-search-${target.name.replace(/\W+/g, '-')}.png` }).catch(() => undefined);
  } finally {
    await page.close();
  }
}

const startUps: { ready: number; floor: number }[] = [];

afterAll(async () => {
  const own = spread(runs.map((r) => r.busy));
  const median = (values: number[]) => spread(values).median;
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  reportFigure({
    name: "first synchronisation, the app's own work (the page's busy time during the run), large, in Chromium",
    value: own.median,
    unit: 'ms',
    goal: 800,
    detail: `${own.min.toFixed(0)}–${own.max.toFixed(0)} ms over ${runs.length} fresh devices; run ${seconds(median(runs.map((r) => r.total)))}, of which ${seconds(median(runs.map((r) => r.waiting)))} with a call of its ${runs[0].calls} waiting: the run less that ${seconds(median(runs.map((r) => r.total - r.waiting)))}`,
  });
  if (startUps.length > 0) {
    const ready = spread(startUps.map((s) => s.ready));
    const floor = median(startUps.map((s) => s.floor));
    reportFigure({
      name: 'next start-up, state ready (first read to ready, in the app), large',
      value: ready.median,
      unit: 'ms',
      goal: 350,
      detail: `${ready.min.toFixed(0)}–${ready.max.toFixed(0)} ms over ${startUps.length} fresh pages; floor ${floor.toFixed(0)} ms`,
    });
    reportFigure({
      name: 'next start-up, state ready against its floor (same page), large',
      value: ready.median,
      unit: 'ms',
      goal: 1.5 * floor,
      detail: `${(ready.median / floor).toFixed(2)}× the floor of ${floor.toFixed(0)} ms (every value read in one transaction, decrypted, each list parsed once)`,
    });
  }
  for (const target of searchPages) {
    for (const term of target.terms) {
      const times = searchTimes.get(`${target.name}|${term.text}`);
      if (!times) continue;
      const { median: ms, tail, min } = spread(times.ms);
      reportFigure({
        name: `search "${term.text}" on the ${target.name}, ${target.trigger === 'pause' ? 'pause end' : 'done key'} to list painted`,
        value: ms,
        unit: 'ms',
        goal: term.goal,
        detail: `min ${min.toFixed(1)}, tail ${tail.toFixed(1)} ms over ${times.ms.length}; ${times.rows} rows drawn`,
      });
    }
  }
  for (const failure of searchFailures) console.log(`search not measured: ${failure}`);
  await browser.close();
  await server.close();
  await stack.stop();
  if (!given) rmSync(dir, { recursive: true, force: true });
});

describe('the app in Chromium, large profile', () => {
  // One start-up first, not counted: the disk and the browser's caches as on a device in use.
  bench('next start-up, not counted', () => startUp().then(() => undefined), { iterations: 1, warmupIterations: 0, time: 0 });

  bench(
    'next start-up of the synchronised device: load, then the floor in the same page',
    async () => {
      const { ready, floor, products } = await startUp();
      if (products < 20_000) throw new Error(`the store holds ${products} products`);
      startUps.push({ ready, floor });
    },
    { iterations: 15, warmupIterations: 0, time: 0 },
  );

  for (const target of searchPages) {
    bench(`search on the ${target.name}`, () => searchOn(target, 5), { iterations: 1, warmupIterations: 0, time: 0 });
  }
});
