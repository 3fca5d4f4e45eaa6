import { expect, test } from '@playwright/test';

test('the app opens at phone size titled VEZODUV without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page).toHaveTitle('VEZODUV');
  await expect(page.locator('ion-title')).toHaveText('VEZODUV');
  expect(errors).toEqual([]);
});
