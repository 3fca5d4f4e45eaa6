import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, loginAsDemo, openLogin, visiblePage } from './session';

/**
 * Colours that the app's design fixes and that fall short of the contrast rule; each one is kept as designed.
 * A target is named by a selector of the element axe reports.
 */
const designedColours: readonly string[] = [];

async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !(v.id === 'color-contrast' && designedColours.some((s) => n.target.join(' ').includes(s))))
        .map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    );
}

async function expectAccessible(page: Page) {
  await page.waitForTimeout(400);
  expect.soft(await violations(page)).toEqual([]);
}

test('the login, home, side menu and three forms have no serious accessibility faults', async ({ page }) => {
  test.setTimeout(180_000);
  await openLogin(page);
  await expectAccessible(page);

  await loginAsDemo(page);
  await expectAccessible(page);

  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await expect(visiblePage(page).locator('ion-menu')).toHaveClass(/show-menu/);
  await expectAccessible(page);
  // Alert buttons read as written, not in capitals.
  await visiblePage(page).locator('ion-menu').getByRole('button', { name: 'Sair' }).click();
  const alert = page.locator('ion-alert', { hasText: 'Você deseja deslogar?' });
  const cancelar = alert.getByRole('button', { name: 'Cancelar' });
  await expect(cancelar).toBeVisible();
  expect(await cancelar.evaluate((b) => getComputedStyle(b).textTransform)).toBe('none');
  await cancelar.click();
  await expect(alert).toHaveCount(0);
  await page.keyboard.press('Escape');

  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Cadastros' }).click();
  await expectRoute(page, 'cadastroPageMobile');
  await visiblePage(page).getByText('Pessoas', { exact: true }).click();
  await expectRoute(page, 'listaPessoas');
  await visiblePage(page).getByLabel('Nova pessoa').click();
  await expectRoute(page, 'CadastroPessoa');
  await expectAccessible(page);

  for (const [address, route] of [
    ['/cadastroTitulos', 'cadastroTitulos'],
    ['/cofigSincronizacao', 'cofigSincronizacao'],
  ]) {
    await page.goto(address);
    await expectRoute(page, route);
    await expectAccessible(page);
  }
});
