import { expect, test, type Page } from '@playwright/test';
import { erpRows } from './erp-rows';
import { addProductRow, clearErpFaults, drawSignature, erpFault, expectRoute, loginAsDemo, pickerSheet, visiblePage } from './session';

const red = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==';

// Chromium sends a save again when its connection drops after the server wrote it, and shows one answer: the
// server then holds the request twice. The upload finds both, puts the photo on the first, and says so.
async function recordRequest(page: Page, solicitante: string) {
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
}

async function synchronise(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await visiblePage(page).locator('ion-menu').getByRole('button', { name: 'Sincronização', exact: true }).click();
}

// The photo's save is the run's second: the connection drops once the server wrote it, Chromium sends it again, and
// the upload, looking under the request after its photo went, removes the copy.
test('a photo whose save the browser sent twice is on the server once, under its request, and nothing is left to tell', async ({ page }) => {
  const solicitante = `Foto reenviada ${Date.now()}`;
  await loginAsDemo(page);
  await recordRequest(page, solicitante);

  await erpFault(page, [
    { endpoint: 'save', kind: 'delay', delayMs: 0, times: 1 },
    { endpoint: 'save', kind: 'drop', afterWork: true },
  ]);
  await synchronise(page);
  const dialog = page.locator('ion-modal.nx-loading-screen-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0, { timeout: 60_000 });
  await page.screenshot({ path: `${process.env.E2E_SHOTS ?? 'test-results'}/resend-photo.png` });

  const quoted = solicitante.replace(/'/g, "''");
  const requests = await erpRows(page, `SELECT id FROM zarn_os_cab WHERE solicitante = '${quoted}'`);
  expect(requests).toHaveLength(1);
  const photos = await erpRows(page, `SELECT identificador FROM zarn_arquivos WHERE chave = 'zarn_os_manutencao' AND identificador = ${Number(requests[0].id)}`);
  expect(photos).toEqual([{ identificador: requests[0].id }]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test("a save that the browser sent twice is found on the server, its photo goes to the row the save answered, and the user is told which row is the device's", async ({ page }) => {
  const solicitante = `Reenvio ${Date.now()}`;
  await loginAsDemo(page);
  await recordRequest(page, solicitante);

  // The request is the run's first save.
  await erpFault(page, { endpoint: 'save', kind: 'drop', afterWork: true });
  await synchronise(page);
  const notice = page.locator('ion-alert', { hasText: `Solicitações de manutenção (solicitante ${solicitante}` }).filter({ hasText: 'está 2 vezes no ERP' });
  await expect(notice).toBeVisible({ timeout: 60_000 });
  await page.screenshot({ path: `${process.env.E2E_SHOTS ?? 'test-results'}/resend-notice.png` });

  const quoted = solicitante.replace(/'/g, "''");
  const requests = await erpRows(page, `SELECT id FROM zarn_os_cab WHERE solicitante = '${quoted}' ORDER BY id`);
  expect(requests).toHaveLength(2);
  const photos = await erpRows(page, `SELECT identificador FROM zarn_arquivos WHERE chave = 'zarn_os_manutencao' AND identificador IN (${requests.map((r) => Number(r.id)).join(', ')})`);
  // The answer names the second write; the first may as well be another device's equal request, so it stays.
  expect(photos).toEqual([{ identificador: requests[1].id }]);
  await expect(notice).toContainText(`o registro deste aparelho é o id ${Number(requests[1].id)}; o id ${Number(requests[0].id)} pode ser de outro aparelho`);
  await expect(notice).not.toContainText('exclua a cópia');
  await notice.getByRole('button', { name: 'Ok' }).click();
  await expect(notice).toHaveCount(0);
});

const sheet = pickerSheet;

// An order of one line: its header, signature and line are the run's first three saves. The connection of one of
// them drops once the server wrote it and Chromium sends it again: a header copy carries the order's key and is
// removed while empty, a line copy is found by the look-up under the order and removed.
for (const { what, before } of [
  { what: 'header', before: 0 },
  { what: 'line', before: 2 },
]) {
  test(`a sales ${what} whose save the browser sent twice is on the server once, with the line under its order`, async ({ page }) => {
    test.setTimeout(120_000);
    await loginAsDemo(page);
    await visiblePage(page).locator('.nx-home-tile', { hasText: 'Força de Venda' }).click();
    await expectRoute(page, 'vendaPageMobile');
    await visiblePage(page).locator('.nx-hub-tile', { hasText: 'Venda / Cotação' }).click();
    await expectRoute(page, 'TelaDeVendas');
    const order = visiblePage(page);
    await order.getByRole('button', { name: 'Selecione os Produtos...' }).click();
    await expectRoute(page, 'listaProdutoFV');
    await addProductRow(page, 1, '2');
    await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
    await expectRoute(page, 'TelaDeVendas');
    await order.getByRole('button', { name: 'Selecione um Cliente' }).click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).locator('[role="row"]').nth(2).click();
    await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
    await order.getByRole('button', { name: 'Dados da Entrega' }).click();
    await expectRoute(page, 'TelaTransporte');
    await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
    await expectRoute(page, 'TelaDeVendas');
    await order.getByRole('button', { name: 'Concluir Pedido' }).click();
    await expectRoute(page, 'telaConclusao');
    const conclusao = visiblePage(page);
    await conclusao.getByRole('button', { name: 'Assinatura' }).click();
    await drawSignature(page);
    await page.getByRole('button', { name: 'Confirmar assinatura' }).click();
    await expect(conclusao.getByRole('img', { name: 'Assinatura' })).toBeVisible();
    const obs = `Linha reenviada ${Date.now()}`;
    await conclusao.getByRole('textbox', { name: 'Observações' }).fill(obs);

    // The synchronisation that the save opens finds no server; the order waits in its queues.
    await erpFault(page, { endpoint: 'health', kind: 'status', status: 503, times: 20 });
    await conclusao.getByRole('button', { name: 'Salvar' }).click();
    await expectRoute(page, 'TelaDeVendas');
    const offline = page.locator('ion-alert');
    await expect(offline).toBeVisible({ timeout: 30_000 });
    await offline.getByRole('button', { name: 'Ok' }).click();
    await clearErpFaults(page);

    await page.goto('/');
    await expectRoute(page, 'HomePageMobile');
    await erpFault(page, [...(before > 0 ? [{ endpoint: 'save', kind: 'delay', delayMs: 0, times: before }] : []), { endpoint: 'save', kind: 'drop', afterWork: true }]);
    await visiblePage(page).getByRole('button', { name: 'Sincronizar' }).last().click();
    const dialog = page.locator('ion-modal.nx-loading-screen-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toHaveCount(0, { timeout: 60_000 });
    await page.screenshot({ path: `${process.env.E2E_SHOTS ?? 'test-results'}/resend-sales-${what}.png` });

    const cabs = await erpRows(page, `SELECT id FROM zarn_venda_cab WHERE obs = '${obs}'`);
    expect(cabs).toHaveLength(1);
    const lines = await erpRows(page, `SELECT qtvenda FROM zarn_venda_item WHERE venda_id = ${Number(cabs[0].id)}`);
    expect(lines).toHaveLength(1);
    expect(Number(lines[0].qtvenda)).toBe(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}
