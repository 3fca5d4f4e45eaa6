import { expect, test } from '@playwright/test';
import { erpRows } from './erp-rows';
import { erpFault, expectRoute, loginAsDemo, visiblePage } from './session';

const red = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==';

// Chromium sends a save again when its connection drops after the server wrote it, and shows one answer: the
// server then holds the request twice. The upload finds both, puts the photo on the first, and says so.
test("a save that the browser sent twice is found on the server, its photo goes to the first row, and the user is told to check it", async ({ page }) => {
  const solicitante = `Reenvio ${Date.now()}`;
  await loginAsDemo(page);
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Solicitações De Atendimento' }).click();
  await expectRoute(page, 'solicitacaoAtendimentoPageMobile');
  await visiblePage(page).getByRole('button', { name: 'Cadastrar Solicitação' }).click();
  await expectRoute(page, 'paginacamera');
  const chooser = page.waitForEvent('filechooser');
  await visiblePage(page).getByRole('button', { name: 'Adicionar uma Imagem' }).click();
  await page.locator('ion-modal.nx-media-source-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'vazamento.png', mimeType: 'image/png', buffer: Buffer.from(red, 'base64') });
  await expect(visiblePage(page).getByRole('img', { name: 'Foto da solicitação' })).toBeVisible();
  await visiblePage(page).getByRole('textbox', { name: 'Solicitante' }).fill(solicitante);
  await visiblePage(page).getByRole('textbox', { name: 'Observação' }).fill('Goteira');
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  const saved = page.locator('ion-alert', { hasText: 'Dados Salvos Com Sucesso' });
  await saved.getByRole('button', { name: 'Ok' }).click();
  await expect(saved).toHaveCount(0);
  await expectRoute(page, 'solicitacaoAtendimentoPageMobile');
  await page.goBack();
  await expectRoute(page, 'HomePageMobile');

  // The request is the run's first save.
  await erpFault(page, { endpoint: 'save', kind: 'drop', afterWork: true });
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await visiblePage(page).locator('ion-menu').getByRole('button', { name: 'Sincronização', exact: true }).click();
  const notice = page.locator('ion-alert', { hasText: `Solicitações de manutenção (solicitante ${solicitante}` }).filter({ hasText: 'está 2 vezes no ERP' });
  await expect(notice).toBeVisible({ timeout: 60_000 });

  const quoted = solicitante.replace(/'/g, "''");
  const requests = await erpRows(page, `SELECT id FROM zarn_os_cab WHERE solicitante = '${quoted}' ORDER BY id`);
  expect(requests).toHaveLength(2);
  const photos = await erpRows(page, `SELECT identificador FROM zarn_arquivos WHERE chave = 'zarn_os_manutencao' AND identificador IN (${requests.map((r) => Number(r.id)).join(', ')})`);
  expect(photos).toEqual([{ identificador: requests[0].id }]);
  await notice.getByRole('button', { name: 'Ok' }).click();
  await expect(notice).toHaveCount(0);
});
