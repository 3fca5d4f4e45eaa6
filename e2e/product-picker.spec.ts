/*
 * Searches for three products, adds them to an order through the line editor, deletes the middle
 * one in the cart drawer and checks that counts and total follow. The helper does one
 * search-and-add round and ends with the sheet closed, so the next round can start at the search
 * box. The checks read only what the screen shows. The end reopens the picker, where the search
 * text must be gone and the cart kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, loginAsDemo, visiblePage } from './session';

/**
 * Dots that group thousands are dropped before the comma becomes the decimal point: "R$ 1.234,50"
 * turns into "1234,50" and then 1234.5.
 */
const money = (text: string) => Number(text.replace(/[^\d,-]/g, '').replace(',', '.'));

async function addProduct(page: Page, reference: string, quantity: string, percent?: string) {
  const shown = visiblePage(page);
  await shown.getByRole('searchbox', { name: 'Pesquisar por produtos...' }).fill(reference);
  // The search runs once the text has rested for two seconds.
  const rows = shown.locator('.nx-fv-card');
  // A single card shows that the search has run; a click before that could land on a card of the
  // unfiltered list.
  await expect(rows).toHaveCount(1, { timeout: 5000 });
  await expect(rows.first()).toContainText(reference);
  await rows.first().click();
  const sheet = page.locator('ion-modal .nx-line-editor');
  await expect(sheet).toBeVisible();
  if (percent) {
    await sheet.getByRole('textbox', { name: 'Percentual de Desconto' }).fill(percent);
    await sheet.getByRole('textbox', { name: 'Percentual de Desconto' }).press('Enter');
  }
  await sheet.getByRole('textbox', { name: 'Quantidade Produto:' }).fill(quantity);
  await sheet.getByRole('textbox', { name: 'Quantidade Produto:' }).press('Enter');
  await sheet.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(sheet).toBeHidden();
}

test('products found by search go through the line editor into the cart; a deleted line leaves totals equal to the lines', async ({ page }) => {
  await loginAsDemo(page);
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Força de Venda' }).click();
  await expectRoute(page, 'vendaPageMobile');
  await visiblePage(page).locator('.nx-hub-tile', { hasText: 'Venda / Cotação' }).click();
  await expectRoute(page, 'TelaDeVendas');
  await visiblePage(page).getByRole('button', { name: 'Selecione os Produtos...' }).click();
  await expectRoute(page, 'listaProdutoFV');
  const shown = visiblePage(page);
  await expect(shown.locator('.nx-fv-card')).not.toHaveCount(0);
  // With an empty cart the badge is absent; it does not read "0".
  await expect(shown.getByTestId('carrinho-badge')).toHaveCount(0);

  await addProduct(page, 'REF-00002', '2');
  await addProduct(page, 'REF-00004', '1', '10');
  await addProduct(page, 'REF-00007', '3');
  // The badge counts lines, not pieces: 2 + 1 + 3 pieces still show 3.
  await expect(shown.getByTestId('carrinho-badge')).toHaveText('3');

  await shown.getByRole('button', { name: 'Carrinho' }).click();
  const drawer = page.locator('ion-menu.nx-fv-cart-drawer');
  const cards = drawer.locator('.nx-cart-card');
  await expect(cards).toHaveCount(3);
  await expect(drawer.locator('.nx-cart-counts')).toContainText('Itens: 3');
  await expect(drawer.locator('.nx-cart-counts')).toContainText('Qtde: 6');

  // Index 1 is REF-00004 with its single piece, so the quantity falls from 6 to 5.
  await cards.nth(1).getByRole('button', { name: 'Remover do carrinho' }).click();
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('REF-00002');
  await expect(cards.nth(1)).toContainText('REF-00007');
  await expect(drawer.locator('.nx-cart-counts')).toContainText('Itens: 2');
  await expect(drawer.locator('.nx-cart-counts')).toContainText('Qtde: 5');
  // This read does not wait, so it comes after the counts have settled on two lines.
  const lineTotals = await cards.locator('.nx-cart-card-text > span:last-child').allTextContents();
  const footerTotal = money(await drawer.locator('.nx-cart-total').innerText());
  expect(footerTotal).toBeCloseTo(lineTotals.map(money).reduce((a, b) => a + b, 0), 2);

  // The arrow leaves the picker for the order screen; the picker opened again is a fresh page over the same cart.
  await drawer.locator('.nx-cart-proceed ion-button').click();
  await expectRoute(page, 'TelaDeVendas');
  await visiblePage(page).getByRole('button', { name: 'Selecione os Produtos...' }).click();
  await expectRoute(page, 'listaProdutoFV');
  await expect(visiblePage(page).getByRole('searchbox', { name: 'Pesquisar por produtos...' })).toHaveValue('');
  await expect(visiblePage(page).getByTestId('carrinho-badge')).toHaveText('2');
});
