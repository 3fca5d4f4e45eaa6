import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { expectRoute } from './session';

/** The critical and serious findings of axe on what the screen shows now, one line per rule and node. */
export async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
}

/** No critical or serious finding on the screen, named `where` in the report; the test goes on either way. */
export async function expectAccessible(page: Page, where: string) {
  // Sheets, snack bars and page changes ease in and out: axe reads colours, so it waits for them to stand still.
  await page.waitForTimeout(300);
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity), undefined, { timeout: 5000 })
    .catch(() => undefined);
  expect.soft(await violations(page), where).toEqual([]);
}

/** Opens an address as a user typing it would, once the page of `route` is on screen. */
export async function visit(page: Page, address: string, route: string) {
  await page.goto(address);
  await expectRoute(page, route);
}

/** Closes every sheet, dialog, drawer and snack bar that is open. */
export async function closeOverlays(page: Page) {
  await page.evaluate(async () => {
    for (const modal of Array.from(document.querySelectorAll('ion-modal')).reverse()) await (modal as HTMLIonModalElement).dismiss();
    for (const menu of Array.from(document.querySelectorAll('ion-menu'))) await (menu as HTMLIonMenuElement).close(false);
    for (const toast of Array.from(document.querySelectorAll('ion-toast'))) await (toast as HTMLIonToastElement).dismiss();
  });
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}
