/*
 * Checks the PDF viewer with a document made on the spot and with bytes that are no PDF. A Vite
 * dev server serves the harness page, and the tests hand bytes to the showPdf function on its
 * window. The viewer's data-status and data-drawn attributes tell when there is something to
 * check.
 */
import { expect, test } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { createServer, type ViteDevServer } from 'vite';

// The viewer is not on a route of its own yet; a dev server serves it in a page of its own.
let server: ViteDevServer;
let harness: string;

test.beforeAll(async () => {
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
    optimizeDeps: { include: ['react', 'react-dom/client', '@ionic/react', 'pdfjs-dist'] },
  });
  await server.listen();
  harness = `${server.resolvedUrls!.local[0]}e2e/fixtures/pdf-viewer.html`;
});
test.afterAll(() => server?.close());

/**
 * The bytes come back as a plain array of numbers, a form that page.evaluate can carry into the
 * browser.
 */
async function threePagePdf(): Promise<number[]> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (const n of [1, 2, 3]) pdf.addPage([300, 400]).drawText(`Página ${n}`, { x: 40, y: 300, size: 36, font });
  return [...(await pdf.save())];
}

test('the PDF viewer draws every page of a small generated PDF, one under the other', async ({ page }) => {
  await page.goto(harness);
  const viewer = page.locator('.nx-pdf-viewer');
  // Before any bytes arrive the viewer reports "none" and already has its full height.
  await expect(viewer).toHaveAttribute('data-status', 'none');
  expect((await viewer.boundingBox())!.height).toBe(396);

  await page.evaluate((bytes) => (window as unknown as { showPdf: (b: number[]) => void }).showPdf(bytes), await threePagePdf());
  const drawn = viewer.locator('.nx-pdf-page[data-drawn="true"] canvas');
  await expect(drawn).toHaveCount(3, { timeout: 20_000 });

  const [first, second] = [await drawn.nth(0).boundingBox(), await drawn.nth(1).boundingBox()];
  // One pixel of slack allows for fractional positions: with the first page at y 0 and 400 high,
  // the second has to start below 399.
  expect(second!.y).toBeGreaterThan(first!.y + first!.height - 1);
  // The text left dark pixels on the white page.
  const inked = await drawn.nth(0).evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4. The alpha test
    // leaves out untouched canvas, which reads as transparent black and would otherwise count as
    // dark.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++;
    return dark;
  });
  expect(inked).toBeGreaterThan(100);
});

test('bytes that are not a PDF leave an empty box', async ({ page }) => {
  await page.goto(harness);
  await page.evaluate(() => (window as unknown as { showPdf: (b: number[]) => void }).showPdf([1, 2, 3, 4]));
  // The failed status is awaited first; without it, a count of zero canvases would already hold
  // before the bytes were handled.
  await expect(page.locator('.nx-pdf-viewer')).toHaveAttribute('data-status', 'failed', { timeout: 20_000 });
  await expect(page.locator('.nx-pdf-viewer canvas')).toHaveCount(0);
});
