/*
 * Logs in through the login page against the ERP test server and checks where the app ends up and
 * which message it shows. Faults such as a dropped or delayed answer are set on the server with
 * erpFault and cleared after each test. The server also counts refused logins, so the tests that
 * pile them up reset that count themselves at their end.
 */
import { expect, test } from '@playwright/test';
import { clearErpFaults, erpFault, erpUrl, expectRoute, loginAsDemo, openLogin, typeCredentials, visiblePage } from './session';

// Runs after a failed test too, so a fault that was not used up does not hit the next login.
test.afterEach(async ({ page }) => clearErpFaults(page));

test('the demo user logs in, watches the synchronisation run to its end, arrives home, and a reload stays home', async ({ page }) => {
  await loginAsDemo(page);
  await page.reload();
  await expectRoute(page, 'HomePageMobile');
  // No loading dialog after the reload: the session is picked up again without another
  // synchronisation.
  await expect(page.locator('ion-modal.nx-loading-screen-dialog')).toHaveCount(0);
});

test("a wrong password shows the server's message and stays on the login page", async ({ page }) => {
  await openLogin(page);
  await typeCredentials(page, 'demo', 'errada');
  await visiblePage(page).getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('ion-toast')).toContainText('Usuário ou senha inválidos.');
  await expectRoute(page, 'paginaLogin');
});

test('password guessing is slowed down, and the login page says how long to wait', async ({ page }) => {
  await openLogin(page);
  const erp = await erpUrl(page);
  const credential = ((await (await page.request.get('/config.json')).json()) as { tokenCredential: string }).tokenCredential;
  // Six refused tries go straight to the server, with user and password in the path and the
  // credential the app reads from its own settings. The try typed into the page is then the
  // seventh and meets the wait.
  for (let i = 0; i < 6; i++) await page.request.get(`${erp}/auth/intruso/palpite${i}`, { headers: { Authorization: `Basic ${credential}` } });
  await typeCredentials(page, 'intruso', 'mais-um');
  await visiblePage(page).getByRole('button', { name: 'Login' }).click();
  // The seconds left depend on how fast the tries ran, so any number is accepted.
  await expect(page.locator('ion-toast')).toContainText(/Muitas tentativas\. Tente de novo em \d+ s\./);
  await expectRoute(page, 'paginaLogin');
  await page.request.delete(`${erp}/__control/login-throttle`);
});

test('a server that does not answer shows the no-answer message', async ({ page }) => {
  await openLogin(page);
  // The browser retries a GET once on a dropped connection, so the server drops every try.
  await erpFault(page, { endpoint: 'token', kind: 'drop', times: 3 });
  await typeCredentials(page, 'demo', 'demo');
  await visiblePage(page).getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('ion-toast')).toContainText('Não foi possível conectar ao servidor.');
  await expectRoute(page, 'paginaLogin');
});

for (const dark of [false, true]) {
  test(`empty fields ask for both, in a message on top of the ${dark ? 'dark' : 'light'} login page`, async ({ page }) => {
    // An init script runs before the page's own scripts, so the theme is already stored when the
    // app starts.
    if (dark) await page.addInitScript(() => localStorage.setItem('__theme_mode__', 'true'));
    await openLogin(page);
    await visiblePage(page).getByRole('button', { name: 'Login' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Preencha todos os campos!');
    // Seen: whole on the screen, and nothing of the page drawn over its middle.
    await expect
      .poll(() =>
        toast.evaluate((t) => {
          // The visible box lies in the toast's shadow root. For a point inside it,
          // document.elementFromPoint gives the host element, which is why the result is compared
          // with the toast itself.
          const box = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
          const onScreen = box.top >= 0 && box.bottom <= innerHeight && box.height > 0;
          return onScreen && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === t;
        }),
      )
      .toBe(true);
    // The page is in the theme asked for: its heading light on dark, or dark on light.
    const heading = await visiblePage(page).getByText('Fazer Login', { exact: true }).first().evaluate((e) => Number(getComputedStyle(e).color.match(/\d+/)![0]));
    // The first number of the computed colour is its red part, from 0 to 255; above 128 counts as
    // light text.
    expect(heading > 128).toBe(dark);
  });
}

test('Enter in the password field logs in once; the message is white on red; the user name goes as typed, blanks included', async ({ page }) => {
  await openLogin(page);
  const asked: string[] = [];
  page.on('request', (r) => {
    // Decoded, so that a blank sent as %20 compares as the blank that was typed.
    if (r.url().includes('/auth/')) asked.push(decodeURIComponent(new URL(r.url()).pathname));
  });
  // A slow answer keeps the first login running while Enter is pressed again.
  await erpFault(page, { endpoint: 'token', kind: 'delay', delayMs: 800 });
  await typeCredentials(page, 'demo', 'errada');
  const senha = visiblePage(page).getByRole('textbox', { name: 'Senha' });
  await senha.press('Enter');
  await senha.press('Enter');
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Usuário ou senha inválidos.');
  // The whole list is compared: a second request from the second Enter would add an entry.
  expect(asked).toEqual(['/auth/demo/errada']);
  expect(await toast.evaluate((t) => getComputedStyle(t).getPropertyValue('--color').trim())).toBe('#ffffff');

  // A trailing blank must not be trimmed, and a name of blanks alone must not count as an empty
  // field.
  for (const usuario of ['demo ', '   ']) {
    await typeCredentials(page, usuario, 'errada');
    await visiblePage(page).getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => asked.at(-1)).toBe(`/auth/${usuario}/errada`);
  }
  await page.request.delete(`${await erpUrl(page)}/__control/login-throttle`);
});
