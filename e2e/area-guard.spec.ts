/*
 * Checks that typing an address gives no more access than the home tiles and hub cards do, by
 * comparing a seller with the demo user.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, loginAs, loginAsDemo, visiblePage } from './session';

test('a typed address opens an area page only for a user whose tile and card lead to it', async ({ page }) => {
  await loginAs(page, 'vendedor');
  await page.goto('/dashForcaVenda');
  // The refused address must end at home in both the page shown and the URL.
  await expectRoute(page, 'HomePageMobile');
  await expect(page).toHaveURL(/\/homePageMobile$/);

  // The rights this seller holds still open their pages, typed or tapped.
  await page.goto('/dashOrdemServico');
  await expectRoute(page, 'dashOrdemServico');
  await page.goto('/vendaPageMobile');
  await expectRoute(page, 'vendaPageMobile');
  // The array demands exactly these two tiles, in this order.
  await expect(visiblePage(page).locator('.nx-hub-tile')).toHaveText([/Venda \/ Cotação/, /Historico de Vendas/]);
});

test('the demo user, who holds the sales dashboard right, opens it by its address', async ({ page }) => {
  await loginAsDemo(page);
  await page.goto('/dashForcaVenda');
  await expectRoute(page, 'dashForcaVenda');
});
