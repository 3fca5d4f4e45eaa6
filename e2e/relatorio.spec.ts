import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { build, preview, type PreviewServer } from 'vite';
import { expectAccessible } from './axe';
import { expectRoute, visiblePage } from './session';

// The report opens from the order conclusion; a build of the app with a stand-in order screen serves it here, with
// pages loaded on demand as in the app itself.
let server: PreviewServer;
let base: string;
const outDir = '.tmp/relatorio-harness';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true, rolldownOptions: { input: 'e2e/fixtures/relatorio.html' } } });
  server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    preview: { host: '127.0.0.1', port: 0 },
    build: { outDir },
    plugins: [
      {
        name: 'report-harness',
        configurePreviewServer(s) {
          s.middlewares.use((req, _res, next) => {
            // A reload of either page gets the harness again, as the app's own server would give the app.
            if (req.url && /^\/(telaRelatorio|telaDeVendas)(\?|$)/.test(req.url)) req.url = '/e2e/fixtures/relatorio.html';
            next();
          });
        },
      },
    ],
  });
  base = server.resolvedUrls!.local[0];
});
test.afterAll(() => server?.close());

async function openReport(page: Page, lines: number) {
  // A link to the mail program would leave the page; the test keeps the address instead.
  await page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) (window as unknown as { mailto: string[] }).mailto = [...((window as unknown as { mailto?: string[] }).mailto ?? []), this.href];
      else click.call(this);
    };
  });
  await page.goto(`${base}e2e/fixtures/relatorio.html?linhas=${lines}`);
  await expectRoute(page, 'TelaDeVendas', 20_000);
  await visiblePage(page).getByRole('button', { name: 'Ver Relatório' }).click();
  await expectRoute(page, 'telaRelatorio');
}

const drawnPages = (page: Page) => visiblePage(page).locator('.nx-pdf-page[data-drawn="true"] canvas');

test('the report shows, shares as a download and e-mails through the mail program; a reload goes back to the order', async ({ page }) => {
  await openReport(page, 3);
  const report = visiblePage(page);
  await expect(drawnPages(page)).toHaveCount(1, { timeout: 30_000 });
  await expect(report.locator('ion-header')).toHaveText('Relatório');
  expect((await report.locator('.nx-pdf-viewer').boundingBox())!.height).toBe(396);
  // The drawn page fades in; the picture is taken once it has.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '.tmp/relatorio-light.png' });
  await expectAccessible(page, 'report');

  const shared = page.waitForEvent('download');
  await report.getByRole('button', { name: 'Compartilhar' }).click();
  const download = await shared;
  // The client's "/" cannot reach the file's path; the browser's copy is named as a PDF.
  expect(download.suggestedFilename()).toBe('Relatório de Venda - Ana Açaí_Filial.pdf');
  const bytes = await readFile((await download.path())!);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');

  await report.getByRole('textbox', { name: 'Email' }).fill('ana@x.com&cc=eve@y.com');
  const attached = page.waitForEvent('download');
  await report.getByRole('button', { name: 'Enviar Email' }).click();
  expect((await attached).suggestedFilename()).toBe('Relatório de Venda - Ana Açaí_Filial.pdf');
  await expect.poll(() => page.evaluate(() => (window as unknown as { mailto?: string[] }).mailto)).toEqual([
    'mailto:ana@x.com%26cc%3Deve@y.com?subject=Arquivo%20PDF&body=Teste%20For%C3%A7a%20de%20Venda',
  ]);
  expect(page.url()).not.toContain('Ana');

  await page.reload();
  await expectRoute(page, 'TelaDeVendas', 20_000);
});

test('a long order shows every page; leaving and opening again gives a fresh page and report', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openReport(page, 40);
  await expect(drawnPages(page)).toHaveCount(2, { timeout: 30_000 });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '.tmp/relatorio-dark.png' });
  await expectAccessible(page, 'dark: report');
  await visiblePage(page).getByRole('textbox', { name: 'Email' }).fill('ana@x.com');

  await visiblePage(page).locator('ion-header button').first().click();
  await expectRoute(page, 'TelaDeVendas');
  await visiblePage(page).getByRole('button', { name: 'Ver Relatório' }).click();
  await expectRoute(page, 'telaRelatorio');
  await expect(visiblePage(page).getByRole('textbox', { name: 'Email' })).toHaveValue('');
  await expect(drawnPages(page)).toHaveCount(2, { timeout: 30_000 });
});
