/*
 * Takes a maintenance request through the app, from the capture form with its photos to the list
 * of requests. One test goes on through the synchronisation and compares the rows in the ERP; the
 * other makes the browser's store refuse writes, then saves again once it accepts them. Each test
 * gives the requester a name with the current time in it, and that name is how its card and its
 * row are found again among those of earlier runs.
 */
import { expect, test, type Page } from '@playwright/test';
import { erpRows } from './erp-rows';
import { answerAlert, expectRoute, loginAsDemo, visiblePage, shot } from './session';

// Two 2 × 2 pictures of different colours, so that each survives the picker's re-encoding as a picture.
const red = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==';
const blue = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAD0lEQVR4nGNgYPgPRmAKABf2A/1+6zfzAAAAAElFTkSuQmCC';

async function addPhoto(page: Page, name: string, base64: string) {
  // The wait begins before the taps that open the chooser and is awaited only afterwards; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await visiblePage(page).getByRole('button', { name: 'Adicionar uma Imagem' }).click();
  await page.locator('ion-modal.nx-media-source-sheet').getByRole('button', { name: 'Gallery' }).click();
  // The picture is handed over from memory, so no image file is needed on disk.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') });
}

test('a maintenance request with two photos is listed as local, synchronised once with its photos, then shows its number', async ({ page }) => {
  const solicitante = `Bruno ${Date.now()}`;
  await loginAsDemo(page);
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Solicitações De Atendimento' }).click();
  await expectRoute(page, 'solicitacaoAtendimentoPageMobile');
  await visiblePage(page).getByRole('button', { name: 'Cadastrar Solicitação' }).click();
  await expectRoute(page, 'paginacamera');

  await addPhoto(page, 'vazamento.png', red);
  await expect(visiblePage(page).getByRole('img', { name: 'Foto da solicitação' })).toBeVisible();
  await addPhoto(page, 'pia.png', blue);
  // Two photos give one thumbnail button, not two. The count also shows that the second photo has
  // arrived before the form is filled in.
  await expect(visiblePage(page).getByTestId('miniaturas').getByRole('button')).toHaveCount(1);
  await visiblePage(page).getByRole('textbox', { name: 'Solicitante' }).fill(solicitante);
  await visiblePage(page).getByRole('textbox', { name: 'Observação' }).fill('Vazamento na pia');
  await visiblePage(page).getByRole('textbox', { name: 'Departamento' }).fill('Cozinha');
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  await answerAlert(page, 'Dados Salvos Com Sucesso');
  // The save closes the capture page; wait for its transition to end.
  await expect(visiblePage(page).and(page.locator('[data-route="paginacamera"]'))).toHaveCount(0);
  await expectRoute(page, 'solicitacaoAtendimentoPageMobile');

  await visiblePage(page).getByRole('button', { name: 'Histórico de Solicitação' }).click();
  await expectRoute(page, 'listaSolicitacaoAtendimento');
  const card = visiblePage(page).getByTestId('solicitacao').filter({ hasText: solicitante });
  await expect(card).toContainText('Dado Local');
  await expect(card).toContainText('Data da Solicitação');
  await card.click();
  const fotos = page.getByTestId('fotos');
  await expect(fotos.getByRole('img')).toHaveCount(2);
  await page.keyboard.press('Escape');
  await expect(fotos).toHaveCount(0);

  // The drawer of the home page runs the synchronisation.
  await page.goBack();
  // Each step back waits for its page before the next, so that two transitions do not run into
  // each other.
  await expectRoute(page, 'solicitacaoAtendimentoPageMobile');
  await page.goBack();
  await expectRoute(page, 'HomePageMobile');
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await visiblePage(page).locator('ion-menu').getByRole('button', { name: 'Sincronização', exact: true }).click();
  const dialog = page.locator('ion-modal.nx-loading-screen-dialog');
  // Seen first, then gone: the check for no dialog alone would pass before the synchronisation had
  // opened it.
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0, { timeout: 60_000 });

  // Doubles single quotes for the SQL literal, as O'Neil would become O''Neil. The names built
  // here have none, but the query stays valid if that changes.
  const quoted = solicitante.replace(/'/g, "''");
  const requests = await erpRows(page, `SELECT id, tipo_os_id, problema, observacao_atendimento, dt_prometida FROM zarn_os_cab WHERE solicitante = '${quoted}'`);
  // Exactly one row: the request was neither lost nor sent twice.
  expect(requests).toHaveLength(1);
  const [request] = requests;
  // The note lands in problema, while the department goes into observacao_atendimento behind its
  // label, so "Cozinha" becomes "Departamento: Cozinha".
  expect(request).toMatchObject({ tipo_os_id: 5, problema: 'Vazamento na pia', observacao_atendimento: 'Departamento: Cozinha' });
  // Photos are rows of their own, tied to the request by the id the server gave it.
  const photos = await erpRows(page, `SELECT arquivo FROM zarn_arquivos WHERE chave = 'zarn_os_manutencao' AND identificador = ${Number(request.id)} ORDER BY id`);
  expect(photos).toHaveLength(2);
  expect(photos.every((p) => typeof p.arquivo === 'string' && (p.arquivo as string).length > 0)).toBe(true);

  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Solicitações De Atendimento' }).click();
  await visiblePage(page).getByRole('button', { name: 'Histórico de Solicitação' }).click();
  await expectRoute(page, 'listaSolicitacaoAtendimento');
  const downloaded = visiblePage(page).getByTestId('solicitacao').filter({ hasText: solicitante });
  // One card, now with the server's number: the local entry does not stay in the list beside the
  // downloaded one.
  await expect(downloaded).toHaveCount(1);
  await expect(downloaded).toContainText(String(request.id));
  await downloaded.click();
  await expect(page.getByTestId('fotos').getByRole('img')).toHaveCount(2);
});

test('with the device store full, a request is not told as saved and keeps its form; after space is freed it is saved once and survives a restart', async ({ page }) => {
  // The browser's store of the app state refuses every write while the page says it is full, as a full disk does.
  await page.addInitScript(() => {
    // The real put is kept and called whenever the flag is off. The script runs again on each page
    // load, but the flag lives on window, so a newly loaded page starts with a store that accepts
    // writes.
    const put = IDBObjectStore.prototype.put;
    // A plain function, because `this` must be the object store that put was called on; an arrow
    // function would not receive it.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // Only the store named entries refuses; writes to other stores go through.
      if ((window as unknown as { storeFull?: boolean }).storeFull && this.name === 'entries') throw new DOMException('full', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  const solicitante = `Cheia ${Date.now()}`;
  await loginAsDemo(page);
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Solicitações De Atendimento' }).click();
  await visiblePage(page).getByRole('button', { name: 'Cadastrar Solicitação' }).click();
  await expectRoute(page, 'paginacamera');
  await addPhoto(page, 'vazamento.png', red);
  await visiblePage(page).getByRole('textbox', { name: 'Solicitante' }).fill(solicitante);
  await visiblePage(page).getByRole('textbox', { name: 'Observação' }).fill('Vazamento na pia');

  // Set only now, so that the login, its synchronisation and the photo are stored normally and the
  // save is what fails.
  await page.evaluate(() => ((window as unknown as { storeFull?: boolean }).storeFull = true));
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  const toast = page.locator('ion-toast', { hasText: 'Não foi possível salvar no dispositivo' });
  await expect(toast).toBeVisible();
  await shot(page, 'maintenance-store-full');
  // Success is told in an alert. This is checked once the toast is up, when the failed save has
  // already been reported.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectRoute(page, 'paginacamera');
  await expect(visiblePage(page).getByRole('textbox', { name: 'Solicitante' })).toHaveValue(solicitante);
  await expect(visiblePage(page).getByRole('img', { name: 'Foto da solicitação' })).toBeVisible();

  await page.evaluate(() => ((window as unknown as { storeFull?: boolean }).storeFull = false));
  // The old message has to go first, so that the second save is judged with none left from the
  // first.
  await expect(toast).toHaveCount(0, { timeout: 10_000 });
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  await answerAlert(page, 'Dados Salvos Com Sucesso');
  await expectRoute(page, 'solicitacaoAtendimentoPageMobile');

  // Opened again from what the store holds: the request is there once, with its photo.
  await page.goto('/');
  // The longer wait leaves room for a full start of the app.
  await expectRoute(page, 'HomePageMobile', 20_000);
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Solicitações De Atendimento' }).click();
  await visiblePage(page).getByRole('button', { name: 'Histórico de Solicitação' }).click();
  await expectRoute(page, 'listaSolicitacaoAtendimento');
  const cards = visiblePage(page).getByTestId('solicitacao').filter({ hasText: solicitante });
  // One card: the refused save left no second request behind.
  await expect(cards).toHaveCount(1);
  await cards.click();
  // The photo was stored with the request, since the page has been loaded anew and nothing of the
  // form remains in memory.
  await expect(page.getByTestId('fotos').getByRole('img')).toHaveCount(1);
  await shot(page, 'maintenance-saved-once');
});
