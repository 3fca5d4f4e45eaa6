import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { largeSeed } from '../../../erp-server/seed/large';

// The product picker in Chromium over the benchmark profile's 20,000 products: from the end of the typing pause to
// the table laid out with the new rows (one page of cards). The page is a production build, as users get it; the
// in-page figures leave out the driver's round trip.
const outDir = '.tmp/bench-product-search';
// The runner sets NODE_ENV to "test", which would build React's development code into the page.
const runnerEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true, rolldownOptions: { input: 'e2e/fixtures/product-search.html' } } });
process.env.NODE_ENV = runnerEnv;
const server = await preview({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.goto(`${server.resolvedUrls!.local[0]}e2e/fixtures/product-search.html`);
await page.waitForFunction(() => 'start' in window);
await page.evaluate((rows) => (window as unknown as { start: (r: unknown[]) => Promise<void> }).start(rows), largeSeed().company.zarn_produto);
await page.waitForSelector('.nx-fv-card', { timeout: 60_000 });

const inPage = new Map<string, number[]>();
const searchAndDraw = async (text: string) => {
  const ms = await page.evaluate((t) => (window as unknown as { searchAndDraw: (t: string) => number }).searchAndDraw(t), text);
  inPage.set(text, [...(inPage.get(text) ?? []), ms]);
};

afterAll(async () => {
  for (const [text, times] of inPage) {
    const sorted = [...times].sort((a, b) => a - b);
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    console.log(`"${text}" in Chromium: mean ${mean.toFixed(2)} ms, median ${sorted[Math.floor(sorted.length / 2)].toFixed(2)} ms, max ${sorted.at(-1)!.toFixed(2)} ms over ${times.length} runs`);
  }
  await browser.close();
  await server.close();
});

for (const [text, label] of [
  ['parafuso', '~1,000 hits'],
  ['a', '~16,000 hits'],
] as const) {
  describe(`product picker search in Chromium "${text}" (${label})`, () => {
    bench('pause end to rows drawn', () => searchAndDraw(text), { iterations: 40, warmupIterations: 5 });
  });
}
