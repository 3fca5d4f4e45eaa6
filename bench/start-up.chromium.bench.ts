import { afterAll, bench, describe } from 'vitest';
import type { StartUpHarness } from '../e2e/fixtures/start-up-harness';
import { buildAndServe, launchChromium, phoneViewport } from './support/chromium';
import { reportFigure, spread } from './support/figures';
import { synchronisedStore } from './support/synchronised';

// The next start-up of a device synchronised against the demo profile, in Chromium, in a harness page: the store
// the synchronisation wrote, sealed in the page's IndexedDB, loaded by a freshly opened page each time (no warm
// code), beside the floor (every value read, decrypted and each list parsed once); and one append to a queue of
// the large profile's store. The large profile's start-up is measured in the app itself (`in-app.chromium.bench.ts`).
const large = await synchronisedStore('large');
const demo = await synchronisedStore('demo');
const { server, url } = await buildAndServe('.tmp/bench-start-up', 'e2e/fixtures/start-up.html');
const browser = await launchChromium();
const page = await browser.newPage({ viewport: phoneViewport });
const address = `${url}e2e/fixtures/start-up.html`;
const fresh = async () => {
  await page.goto(address);
  await page.waitForFunction(() => 'load' in window);
};
const call = <K extends keyof StartUpHarness>(name: K, ...args: Parameters<StartUpHarness[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as Record<string, (...x: unknown[]) => unknown>)[n] as (...x: unknown[]) => unknown)(...a), [name, args] as const) as Promise<
    Awaited<ReturnType<StartUpHarness[K]>>
  >;

await fresh();
await call('fill', 'bench-large', large);
await call('fill', 'bench-demo', demo);
const sealedBytes = (texts: Record<string, string>) => Object.values(texts).reduce((n, t) => n + t.length, 0);
// One load of each first, not counted: the disk and the browser's caches as on a device in use.
await fresh();
await call('load', 'bench-demo');
console.log(`stored texts: large ${(sealedBytes(large) / 1e6).toFixed(1)} M characters in ${Object.keys(large).length} keys, demo ${(sealedBytes(demo) / 1e6).toFixed(2)} M in ${Object.keys(demo).length}`);

const times = { demo: [] as number[], demoFloor: [] as number[], append: [] as number[] };

afterAll(async () => {
  const demoFloor = spread(times.demoFloor).median;
  const demoLoad = spread(times.demo);
  const append = spread(times.append);
  const range = (list: number[]) => `${spread(list).min.toFixed(0)}–${spread(list).max.toFixed(0)} ms over ${list.length} fresh pages`;
  reportFigure({ name: 'next start-up, all lists decoded, demo', value: demoLoad.median, unit: 'ms', goal: 60, detail: `${range(times.demo)}; floor ${demoFloor.toFixed(0)} ms` });
  reportFigure({ name: 'one append to a 1,000-entry queue until stored, median', value: append.median, unit: 'ms', goal: 8, detail: `over ${times.append.length} appends` });
  reportFigure({ name: 'one append to a 1,000-entry queue until stored, tail (95th percentile)', value: append.tail, unit: 'ms', goal: 16, detail: `max ${append.max.toFixed(1)} ms` });
  await browser.close();
  await server.close();
});

describe('next start-up in Chromium', () => {
  bench(
    'demo profile: load, then the floor (each in a fresh page)',
    async () => {
      await fresh();
      times.demo.push((await call('load', 'bench-demo')).decoded);
      await fresh();
      times.demoFloor.push(await call('floor', 'bench-demo'));
    },
    { iterations: 25, warmupIterations: 0, time: 0 },
  );
});

describe('queue append in Chromium, large profile', () => {
  let prepared = false;
  bench(
    'one append to a 1,000-entry queue: until the store has it',
    async () => {
      if (!prepared) {
        await fresh();
        await call('prepareQueue', 'bench-large', 1000);
        prepared = true;
        for (let i = 0; i < 5; i++) await call('append');
      }
      times.append.push(await call('append'));
    },
    { iterations: 60, warmupIterations: 0, time: 0 },
  );
});
