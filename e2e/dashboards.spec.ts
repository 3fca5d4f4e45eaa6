import { expect, test, type Page } from '@playwright/test';
import { expectRoute, loginAsDemo, visiblePage } from './session';

/** Nothing of the page's title, tables or charts is cut or pushed out of the 390-pixel screen. */
async function expectNothingCut(page: Page, title: string) {
  const shown = visiblePage(page);
  const heading = shown.locator('.nx-fit-title');
  await expect(heading).toHaveText(title);
  expect(await heading.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= window.innerWidth)).toBe(true);
  const tables = shown.locator('.nx-dash-table [role="table"]');
  expect(await tables.count()).toBeGreaterThan(0);
  const overflowing = await tables.evaluateAll((all) =>
    all.filter((t) => t.scrollWidth > (t.parentElement as HTMLElement).clientWidth + 1).map((t) => t.closest('section')?.querySelector('h2')?.textContent),
  );
  expect(overflowing).toEqual([]);
  // Every bar chart writes a readable scale: three value labels or more (the charts' code arrives on demand).
  const fewestLabels = () =>
    shown.locator('.nx-dash-bars').evaluateAll((all) => Math.min(...all.map((c) => c.querySelectorAll('.recharts-yAxis .recharts-cartesian-axis-tick').length)));
  await expect.poll(fewestLabels, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
}

test('the three dashboards fit a phone: whole titles, every column in view, readable scales', async ({ page }) => {
  await loginAsDemo(page);
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Gestão Financeira' }).click();
  await expectRoute(page, 'gestaoPageMobile');
  await visiblePage(page).locator('.nx-titles-hub-card', { hasText: 'Dashboard' }).click();
  await expectRoute(page, 'dashGestaoFinanceira');
  await expectNothingCut(page, 'Dashboard Gestão Financeira');

  for (const [route, title] of [
    ['dashForcaVenda', 'Dashboard Força de Vendas'],
    ['dashOrdemServico', 'Dashboard Ordem de Serviço'],
  ] as const) {
    await page.goto(`/${route}`);
    await expectRoute(page, route, 20_000);
    await expectNothingCut(page, title);
  }
});
