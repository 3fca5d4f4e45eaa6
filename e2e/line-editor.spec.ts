/*
 * Opens the line editor in a browser and checks both what the sheet shows and what it puts in the
 * cart. One Vite server is started for the whole file, and openEditor loads the fixture page anew,
 * opens the sheet for the product parafuso and hands back its locator. The tests then type into
 * fields found by label, tap the buttons, and read the cart back through a function on the page's
 * window. The expected amounts follow from parafuso's price of 10 and stock of 5, so changing that
 * product changes the numbers throughout.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { tapAtLeftEdge } from './session';

// The line editor is a sheet that pages open; a dev server serves it over a page of its own.
let server: ViteDevServer;
let harness: string;

test.beforeAll(async () => {
  // Dependencies named in optimizeDeps are bundled at the start; one that Vite discovers only
  // while serving can make it reload the page, which would close a sheet in mid-test.
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
    optimizeDeps: { include: ['react', 'react-dom/client', '@ionic/react'] },
  });
  await server.listen();
  // Port 0 lets the system choose a free port, so the address is known only once listen() has
  // finished.
  harness = `${server.resolvedUrls!.local[0]}e2e/fixtures/line-editor.html`;
});
// The `?.` covers a createServer that failed: server is then still undefined, and the first error
// stays the one reported.
test.afterAll(() => server?.close());

const parafuso = { id: 7, descricao: 'Parafuso sextavado', referencia: 'PS-7', pcvenda: 10, qtestoque: 5, qtembalagem: 1 };

/**
 * Functions that the fixture page puts on its window. The type is used only for casts inside
 * evaluate and checks nothing at run time.
 */
interface Harness {
  openLineEditor(product: Record<string, unknown>, settings: [string, string][]): Promise<void>;
  cart(): Record<string, unknown>[];
}

/**
 * The navigation starts the page afresh, cart included. The loop over typedTexts depends on that:
 * a case that expects an empty cart runs after one that has added a line.
 */
async function openEditor(page: Page, settings: [string, string][] = []) {
  await page.goto(harness);
  await page.waitForFunction(() => 'openLineEditor' in window);
  // evaluate waits for a promise that its function returns. `void` drops it, so the test goes on
  // with the open sheet whatever that promise does. Product and settings travel as an argument
  // because the function runs in the page and cannot see this file's variables.
  await page.evaluate(([product, rows]) => void (window as unknown as Harness).openLineEditor(product, rows), [parafuso, settings] as const);
  const sheet = page.locator('ion-modal .nx-line-editor');
  await expect(sheet).toBeVisible();
  return sheet;
}

const cart = (page: Page) => page.evaluate(() => (window as unknown as Harness).cart());
/**
 * A name given as a string matches any part of the label, whatever its case, so it must be
 * distinctive: two matching textboxes make an action fail.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });

test('a line priced with a percent discount goes into the cart, the add tap keeping the focus', async ({ page }) => {
  const sheet = await openEditor(page);
  await expect(sheet).toContainText('Parafuso sextavado - PS-7');
  await expect(sheet).toContainText('Valor Total: R$ 0,00');

  await field(page, 'Percentual de Desconto').fill('12,5');
  // Leaving the percent field brings the unit discount up to date: 12,5 % of 10,00 is 1,25, which
  // leaves 8,75.
  await field(page, 'Quantidade Produto:').click();
  await expect(field(page, 'Valor de Desconto Unit')).toHaveValue('1,25');
  await expect(sheet).toContainText('Preço Lista - Desconto: R$ 8,75');
  // Typed and tapped at once: the waiting recalculation runs before the line is built.
  await field(page, 'Quantidade Produto:').fill('2');
  await sheet.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Item adicionado ao carrinho.');
  // Both amounts are for the whole line: 2 × 8,75 = 17,50 and 2 × 1,25 = 2,50.
  expect(await cart(page)).toMatchObject([{ qtvenda: 2, vltotal: 17.5, vldesconto: 2.5, percdesc: 12.5, seq: 1 }]);
});

test('more than the stock warns but still adds a priced line; a line of total 0 is refused and the sheet stays', async ({ page }) => {
  const sheet = await openEditor(page);
  // 9 is above the stock of 5, which brings the warning, yet the total is still worked out as 9 ×
  // 10,00 = 90,00.
  await field(page, 'Quantidade Produto:').fill('9');
  await field(page, 'Quantidade Produto:').press('Enter');
  await expect(sheet).toContainText('A quantidade de produto adicionado é maior que a quantia em estoque!');
  await expect(sheet).toContainText('Valor Total: R$ 90,00');

  // A full discount brings the total to 0 while the quantity stays 9, so the refusal comes from
  // the total alone.
  await field(page, 'Percentual de Desconto').fill('100');
  await field(page, 'Percentual de Desconto').press('Enter');
  await expect(sheet).toContainText('Valor Total: R$ 0,00');
  await sheet.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Valor do produto é igual a ZERO');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
  await expect(sheet).toBeVisible();
  expect(await cart(page)).toEqual([]);

  // The same sheet goes on after the refusal. With the discount back at 0 the quantity typed
  // earlier still counts, giving 90 again.
  await field(page, 'Percentual de Desconto').fill('0');
  await field(page, 'Percentual de Desconto').press('Enter');
  await sheet.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(sheet).toBeHidden();
  expect(await cart(page)).toMatchObject([{ qtvenda: 9, vltotal: 90 }]);
});

test('the settings hide the price and discount fields', async ({ page }) => {
  const sheet = await openEditor(page, [
    ['VEZODUV_VENDA_PERMITE_ALTERAR_PRECO', 'N'],
    ['VEZODUV_VENDA_PERMITE_DESCONTO_ITEM', 'N'],
  ]);
  await expect(sheet).toContainText('Valor P/Unidade: R$ 10,00');
  // A single count covers price, percent and unit discount together: one of them left in the sheet
  // would raise it above 1.
  await expect(sheet.getByRole('textbox')).toHaveCount(1);
  await expect(sheet).not.toContainText('Total Desconto:');
});

test('a price typed as "5.00" is refused by name and keeps the list price; "5,00" is taken', async ({ page }) => {
  const sheet = await openEditor(page);
  await field(page, 'Quantidade Produto:').fill('2');
  await field(page, 'Valor Alterado').fill('5.00');
  await field(page, 'Valor Alterado').press('Enter');
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Digite o preço como 5,00.');
  // 2 × 10,00: the refused text has not entered the calculation.
  await expect(sheet).toContainText('Valor Total: R$ 20,00');
  await sheet.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(sheet).toBeVisible();
  expect(await cart(page)).toEqual([]);

  await field(page, 'Valor Alterado').fill('5,00');
  // The refused tap keeps the button busy until its message is up; a tap meanwhile is not taken.
  await expect(sheet.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(sheet).toBeHidden();
  expect(await cart(page)).toMatchObject([{ vlunit: 5, qtvenda: 2, vltotal: 10 }]);
});

test('the quantity message sits above the editor\'s buttons, which stay in reach', async ({ page }) => {
  const sheet = await openEditor(page);
  await field(page, 'Quantidade Produto:').fill('-3');
  await field(page, 'Quantidade Produto:').press('Enter');
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveJSProperty('message', 'A Quantidade não pode ser menor que zero.');
  // Measured once, before the polling, as the fixed edge that the toast's bottom is compared with.
  const buttonsTop = (await sheet.locator('.nx-line-buttons').boundingBox())!.y;
  // The toast moves while it appears, so its place is polled. Without a box yet, Infinity fails
  // the comparison and the poll tries again.
  await expect.poll(async () => {
    const box = await toast.locator('.toast-wrapper').boundingBox();
    return box ? box.y + box.height : Infinity;
  }).toBeLessThanOrEqual(buttonsTop);
  // A tap on "Cancelar" reaches it while the message shows.
  await sheet.getByRole('button', { name: 'Cancelar' }).click({ timeout: 2_000 });
  await expect(sheet).toBeHidden();
});

// Typed key by key, or pasted whole, each text either reads as what the field shows or is refused by name: the
// field keeps it, the line is not added, and no later key can turn it into another amount.
const typedTexts: Array<{ label: string; keys?: string; paste?: string; message?: string; total?: string }> = [
  { label: 'Percentual de Desconto', keys: '12.5', message: 'Digite o percentual como 10 ou 12,5.' },
  { label: 'Valor de Desconto Unit', keys: '1.234,50', message: 'O Valor de Desconto Unit não pode ser maior que o preço.' },
  { label: 'Valor Alterado', keys: ' 12,30 ', total: 'R$ 24,60' },
  { label: 'Valor Alterado', paste: 'R$ 12,30', message: 'Digite o preço como 5,00.' },
  { label: 'Percentual de Desconto', paste: 'R$ 12,30', message: 'Digite o percentual como 10 ou 12,5.' },
  { label: 'Valor de Desconto Unit', paste: 'R$ 12,30', message: 'Digite o desconto como 1,50.' },
  { label: 'Quantidade Produto:', paste: 'R$ 12,30', message: 'A quantidade deve ser um número inteiro.' },
];

test('texts typed key by key and pasted into each field are read as shown or refused by name', async ({ page }) => {
  for (const { label, keys, paste, message, total } of typedTexts) {
    const sheet = await openEditor(page);
    await expect(field(page, 'Valor Alterado')).toHaveAttribute('placeholder', '0,00');
    // The quantity is 2 except where that field is itself under test; there nothing valid is
    // entered, so the total expected further down is 0,00 instead of 20,00.
    if (label !== 'Quantidade Produto:') await field(page, 'Quantidade Produto:').fill('2');
    const input = field(page, label);
    await input.click();
    await input.fill('');
    // pressSequentially sends key events for each character, while insertText delivers the whole
    // text in one input event, as a paste does.
    if (keys !== undefined) await input.pressSequentially(keys);
    else await page.keyboard.insertText(paste!);
    await expect(input).toHaveValue(keys ?? paste!);
    await input.press('Enter');
    // Moves the focus out of the field under test, so that leaving it is covered as well as Enter.
    // In the quantity case the focus is already there.
    await field(page, 'Quantidade Produto:').focus();
    if (message) {
      // Enter and leaving the field may each put up a message; last() picks one toast where
      // several would make the check fail.
      await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', message);
      await expect(input).toHaveValue(keys ?? paste!);
      await expect(sheet).toContainText(label === 'Quantidade Produto:' ? 'Valor Total: R$ 0,00' : 'Valor Total: R$ 20,00');
      await sheet.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
      await expect(sheet).toBeVisible();
      expect(await cart(page)).toEqual([]);
    } else {
      await expect(sheet).toContainText(`Valor Total: ${total}`);
      await sheet.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
      await expect(sheet).toBeHidden();
      expect(await cart(page)).toMatchObject([{ vlunit: 12.3, qtvenda: 2, vltotal: 24.6 }]);
    }
  }
});

test('a digit typed after a tap at the left edge of a field that holds "0" takes the place of the 0', async ({ page }) => {
  const sheet = await openEditor(page);
  // A 0 that stayed behind the caret would show here as "30" and "100".
  for (const [label, typed] of [['Quantidade Produto:', '3'], ['Percentual de Desconto', '10']] as const) {
    await tapAtLeftEdge(page, field(page, label));
    await page.keyboard.type(typed);
    await expect(field(page, label)).toHaveValue(typed);
  }
  await field(page, 'Quantidade Produto:').press('Enter');
  // 3 × 10,00 is 30,00, less 10 % is 27,00.
  await expect(sheet).toContainText('Valor Total: R$ 27,00');
  await sheet.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(sheet).toBeHidden();
  expect(await cart(page)).toMatchObject([{ qtvenda: 3, percdesc: 10 }]);
});
