/*
 * Checks what the app shows first, depending on who opens it and where. Each test begins with an
 * empty browser context, opens an address and reads `data-route` on the page Ionic shows. A
 * visitor ends at the login page except on the synchronisation settings, a stored token leads
 * home, and a second tab gets a notice instead of the app.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Ionic can keep earlier pages in the outlet and marks them hidden, so they are left out here.
 */
const visiblePage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * Returns the array the listeners keep filling, so call it before the first navigation and compare
 * it last.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  // Uncaught exceptions arrive by this event, not as console messages.
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

test('start-up shows the splash, then the login page, titled VEZODUV and without console errors', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page).toHaveTitle('VEZODUV');
  // The splash is short-lived, so it is looked for before the longer wait for the login page.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'paginaLogin', { timeout: 10_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a typed address of a business page reaches the login page when nobody is logged in', async ({ page }) => {
  await page.goto('/telaDeVendas');
  await expect(page).toHaveURL(/\/paginaLogin$/, { timeout: 10_000 });
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'paginaLogin');
});

test('the synchronisation settings page is open to a visitor, and an unknown address shows the login page', async ({ page }) => {
  await page.goto('/cofigSincronizacao');
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'cofigSincronizacao', { timeout: 10_000 });
  await page.goto('/nao-existe');
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'paginaLogin', { timeout: 10_000 });
});

test('with an unexpired stored token the root shows the home page', async ({ page }) => {
  // Runs before the app's own scripts, so the token and an expiry one hour ahead (3,600,000 ms)
  // are there when it starts.
  await page.addInitScript(() => {
    localStorage.setItem('_auth_authentication_token_', JSON.stringify('token'));
    localStorage.setItem('_auth_token_expiration_', JSON.stringify(Date.now() + 3_600_000));
  });
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'HomePageMobile', { timeout: 10_000 });
});

test('a second tab shows the app\'s page saying the app is open elsewhere', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveAttribute('data-route', 'paginaLogin', { timeout: 15_000 });
  // A tab of the same context shares storage with the first, which must already be running.
  const second = await context.newPage();
  await second.goto('/');
  const shown = second.getByTestId('second-tab');
  await expect(shown).toContainText('O aplicativo já está aberto em outra aba.');
  await expect(shown.getByRole('img', { name: 'VEZODUV' })).toBeVisible();
});
