import { expect, type Locator, type Page } from '@playwright/test';

export const visiblePage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The ERP server the build under test talks to, as its runtime configuration names it. */
export async function erpUrl(page: Page): Promise<string> {
  const config = (await (await page.request.get('/config.json')).json()) as { erpBaseUrl: string };
  return config.erpBaseUrl;
}

/** Orders a fault of the ERP server's test mode for its next call(s). */
export async function erpFault(page: Page, fault: Record<string, unknown> | Record<string, unknown>[]): Promise<void> {
  const res = await page.request.post(`${await erpUrl(page)}/__control/faults`, { data: fault });
  expect(res.ok()).toBe(true);
}

export async function clearErpFaults(page: Page): Promise<void> {
  await page.request.delete(`${await erpUrl(page)}/__control/faults`);
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'paginaLogin', { timeout: 15_000 });
  await settled(page);
}

export async function typeCredentials(page: Page, user: string, password: string): Promise<void> {
  const login = visiblePage(page);
  await login.getByRole('textbox', { name: 'Usuário' }).fill(user);
  await login.getByRole('textbox', { name: 'Senha' }).fill(password);
}

/** Logs in as the demo user and waits through the synchronisation dialog to the home page. */
export async function loginAsDemo(page: Page): Promise<void> {
  await loginAs(page, 'demo');
}

/** Logs in as a seeded user (all share the demo password) and waits through the synchronisation to the home page. */
export async function loginAs(page: Page, user: string): Promise<void> {
  await openLogin(page);
  await typeCredentials(page, user, 'demo');
  await visiblePage(page).getByRole('button', { name: 'Login' }).click();
  const dialog = page.locator('ion-modal.nx-loading-screen-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0, { timeout: 60_000 });
  // Journeys side by side log in as one user: runs at the same moment write equal log lines, and each run rightly
  // tells, in one notice, the rows it cannot prove its own. Only that notice is answered here; any other stops the login.
  const home = visiblePage(page).and(page.locator('[data-route="HomePageMobile"]'));
  // A dismissed alert may stay in the page, hidden: only the one on screen is answered.
  const logNotice = page.getByRole('alertdialog', { name: /^Linhas do log de sincronização( \(.*\) está \d+ vezes|: \d+ linhas estão mais de uma vez) no ERP/ });
  await expect(async () => {
    if ((await logNotice.count()) > 0) await logNotice.first().getByRole('button', { name: 'Ok' }).click({ timeout: 2_000 });
    await expect(home).toHaveCount(1, { timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await expectRoute(page, 'HomePageMobile');
}

/** Waits until a page change has finished: Ionic leaves a second transition that starts meanwhile half done. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1, { timeout: 15_000 });
}

/** The page on screen, once any page change has finished, is the route's. */
export async function expectRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  // While a page change runs both pages show: wait for the route's page to be in, then for the change to end.
  await expect(visiblePage(page).and(page.locator(`[data-route="${route}"]`))).toHaveCount(1, { timeout });
  await settled(page);
  await expect(visiblePage(page)).toHaveAttribute('data-route', route, { timeout });
}

/** Answers the alert that shows `text` with `button` and waits for it to go. */
export async function answerAlert(page: Page, text: string, button = 'Ok', timeout?: number): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await expect(alert).toBeVisible({ timeout });
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The picker sheet on top. */
export const pickerSheet = (page: Page) => page.locator('ion-modal.nx-picker-sheet').last();

/** The centred dialog on top (hours, expenses). */
export const centredDialog = (page: Page) => page.locator('ion-modal.nx-crm-dialog').last();

/** A screenshot into `E2E_SHOTS`, when set, to look at the road afterwards. */
export async function shot(page: Page, name: string): Promise<void> {
  const shots = process.env.E2E_SHOTS;
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Signs the signature sheet's pad with a zigzag once the sheet has stopped sliding up. */
export async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByTestId('assinatura-pad');
  await expect(pad).toBeVisible();
  // The sheet slides in, and on a loaded machine one frame can last long: wait until the pad has kept its place for
  // a while and the point where the stroke starts hits its canvas, so the stroke cannot miss it.
  const standsStill = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const at = () => document.querySelector('[data-testid="assinatura-pad"]')?.getBoundingClientRect();
          const first = at();
          const started = performance.now();
          let frames = 0;
          const step = () => {
            const now = at();
            if (!first || !now || now.x !== first.x || now.y !== first.y || now.width !== first.width) return resolve(false);
            frames += 1;
            if (frames < 5 || performance.now() - started < 250) return void requestAnimationFrame(step);
            const hit = document.elementFromPoint(now.x + 40, now.y + 80);
            resolve(hit instanceof HTMLCanvasElement && hit.closest('[data-testid="assinatura-pad"]') !== null);
          };
          requestAnimationFrame(step);
        }),
    );
  await expect.poll(standsStill, { message: 'the signature pad stands still in view' }).toBe(true);
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 80);
  await page.mouse.down();
  for (let i = 1; i <= 24; i++) await page.mouse.move(box.x + 40 + i * 10, box.y + 80 + (i % 4) * 18);
  await page.mouse.up();
  // The pen's ink on the canvas: a stroke that missed fails here, not later as a missing picture.
  const inked = await pad.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) return true;
    return false;
  });
  expect(inked, 'the stroke left ink on the signature pad').toBe(true);
}

/** Taps the picker's row, types the quantity in the line editor and adds the line to the cart. */
export async function addProductRow(page: Page, row: number, quantity: string, shotName?: string): Promise<void> {
  await visiblePage(page).locator('[role="row"]').nth(row).click();
  const editor = page.locator('ion-modal .nx-line-editor');
  await expect(editor).toBeVisible();
  await page.getByRole('textbox', { name: 'Quantidade Produto:' }).fill(quantity);
  await page.getByRole('textbox', { name: 'Quantidade Produto:' }).press('Enter');
  if (shotName) await shot(page, shotName);
  await editor.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(editor).toBeHidden();
}

/** A finger's tap at a field's left edge, where it would put the caret before a right-aligned or centred text. */
export async function tapAtLeftEdge(page: Page, field: Locator): Promise<void> {
  await field.scrollIntoViewIfNeeded();
  const box = (await field.boundingBox())!;
  await page.touchscreen.tap(box.x + 2, box.y + box.height / 2);
}
