import { afterAll, bench, describe } from 'vitest';
import { largeSeed } from '../erp-server/seed/large';
import { buildAndServe, launchChromium, phoneViewport } from './support/chromium';
import { reportFigure, spread } from './support/figures';

// The product picker in Chromium over the benchmark profile's 20,000 products: from the end of the typing pause to
// the table laid out with the new rows (one page of cards). The page is a production build, as users get it; the
// in-page figures leave out the driver's round trip.
const { server, url } = await buildAndServe('.tmp/bench-product-search', 'e2e/fixtures/product-search.html');
const browser = await launchChromium();
const page = await browser.newPage({ viewport: phoneViewport });
await page.goto(`${url}e2e/fixtures/product-search.html`);
await page.waitForFunction(() => 'start' in window);
await page.evaluate((rows) => (window as unknown as { start: (r: unknown[]) => Promise<void> }).start(rows), largeSeed().company.zarn_produto);
await page.waitForSelector('.nx-fv-card', { timeout: 60_000 });

const inPage = new Map<string, number[]>();
const searchAndDraw = async (text: string) => {
  const ms = await page.evaluate((t) => (window as unknown as { searchAndDraw: (t: string) => number }).searchAndDraw(t), text);
  inPage.set(text, [...(inPage.get(text) ?? []), ms]);
};

const searches = [
  { text: 'parafuso', hits: '~1,000 hits', goal: 16 },
  { text: 'a', hits: '~16,000 hits', goal: 30 },
];

afterAll(async () => {
  for (const { text, hits, goal } of searches) {
    const times = inPage.get(text)!;
    const sorted = [...times].sort((a, b) => a - b);
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    console.log(`"${text}" in Chromium: mean ${mean.toFixed(2)} ms, median ${sorted[Math.floor(sorted.length / 2)].toFixed(2)} ms, max ${sorted.at(-1)!.toFixed(2)} ms over ${times.length} runs`);
    const { median, tail } = spread(times);
    reportFigure({ name: `product search "${text}" (${hits}), pause end to rows drawn`, value: median, unit: 'ms', goal, detail: `tail ${tail.toFixed(1)} ms` });
  }
  await browser.close();
  await server.close();
});

for (const { text, hits } of searches) {
  describe(`product picker search in Chromium "${text}" (${hits})`, () => {
    bench('pause end to rows drawn', () => searchAndDraw(text), { iterations: 40, warmupIterations: 5 });
  });
}
