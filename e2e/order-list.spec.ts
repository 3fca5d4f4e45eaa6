/*
 * Checks the page of queued and downloaded orders in a browser. One Vite dev server is started
 * before the tests and shared by them; its address becomes the harness URL that the test opens.
 * The test goes through the list first (order of the cards, amounts, colour, line wrapping) and
 * then opens the lines of both orders in turn, closing the first sheet before the second card is
 * tapped.
 */
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The device's queue cannot be filled from outside the app; a dev server serves the list over a device that holds one.
let server: ViteDevServer;
let harness: string;

test.beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens; resolvedUrls is read after that for this reason.
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
    optimizeDeps: { include: ['react', 'react-dom/client', '@ionic/react', '@ionic/react-router'] },
  });
  await server.listen();
  harness = `${server.resolvedUrls!.local[0]}e2e/fixtures/lista-venda.html`;
});
test.afterAll(() => server?.close());

test('the queued order comes first as local data, then the downloaded one; each opens its own lines', async ({ page }) => {
  await page.goto(harness);
  const cards = page.locator('.nx-venda-card');
  await expect(cards).toHaveCount(2, { timeout: 20_000 });
  await expect(cards.nth(0)).toContainText('Dado Local');
  await expect(cards.nth(0)).toContainText('Mercado São Jorge Ltda');
  await expect(cards.nth(0)).toContainText('28/12/2026');
  await expect(cards.nth(1)).toContainText('318');
  await expect(cards.nth(1)).toContainText('R$ 1.735,90');
  // The computed style gives the colour actually painted, whichever rule or variable set it.
  expect(await cards.nth(0).evaluate((c) => getComputedStyle(c).backgroundColor)).toBe('rgb(149, 255, 114)');
  await expect(cards.nth(1)).toContainText('Desconto/Acrescimo :R$ 150,89 / R$ 0,00');
  // However a line wraps, each "R$" stays on the line of its figure.
  const currencyApart = await cards.evaluateAll((all) =>
    all.flatMap((card) => {
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      const apart: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // Every "R$" in a text node is compared with the character three places on, the first one
        // of its figure: in "R$ 150,89" index 0 against the "1" at index 3. Different tops mean
        // the line broke between them.
        for (let at = text.indexOf('R$'); at >= 0; at = text.indexOf('R$', at + 1)) {
          const top = (from: number) => {
            const range = document.createRange();
            range.setStart(node!, from);
            range.setEnd(node!, from + 1);
            return range.getBoundingClientRect().top;
          };
          if (top(at) !== top(at + 3)) apart.push(text);
        }
      }
      return apart;
    }),
  );
  expect(currencyApart).toEqual([]);

  const sheet = page.locator('ion-modal .nx-historico');
  await cards.nth(0).click();
  await expect(sheet).toContainText('Histórico do Carrinho De Compras:');
  await expect(sheet.locator('.nx-historico-card')).toHaveCount(1);
  await expect(sheet.locator('.nx-historico-card')).toContainText('REF-00001');
  await expect(sheet.locator('.nx-historico-card')).toContainText('R$ 273,52');
  // The click lands near the top of the backdrop, outside the sheet. The sheet has to be gone
  // before the next card is tapped, or its old lines could answer the checks that follow.
  await page.locator('ion-modal ion-backdrop').click({ position: { x: 195, y: 60 } });
  await expect(sheet).toHaveCount(0);

  await cards.nth(1).click();
  await expect(sheet.locator('.nx-historico-card')).toHaveCount(1);
  await expect(sheet.locator('.nx-historico-card')).toContainText('Disjuntor 220 V');
  await expect(sheet.locator('.nx-historico-card')).toContainText('Quantidade: 2');
});
