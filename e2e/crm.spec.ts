/*
 * Follows one sales opportunity from the form to the ERP database. The test creates it with a
 * first activity, picks that activity for a sale, stamps departure and arrival, reloads,
 * synchronises, and then reads the rows back through `erpRows`. The steps build on each other: the
 * unique description finds the opportunity, its id finds the activity, and the activity's id finds
 * the two locations.
 */
import { expect, test, type Page } from '@playwright/test';
import { erpRows } from './erp-rows';
import { answerAlert, expectRoute, loginAsDemo, pickerSheet, visiblePage } from './session';

// The fixed position makes the stored coordinates predictable; the last two expectations compare
// with this latitude.
test.use({ geolocation: { latitude: -29.17, longitude: -51.18 }, permissions: ['geolocation'] });

const sheet = pickerSheet;

/** Waits until a page that closes itself has finished leaving. */
async function left(page: Page, route: string) {
  // Both conditions must hold for one element, so the count drops to zero once the page is hidden
  // or removed, whichever page is shown next.
  await expect(visiblePage(page).and(page.locator(`[data-route="${route}"]`))).toHaveCount(0);
}

/**
 * Expects the sales page with an activity already chosen, and returns once the sheet is gone so
 * that a second call can open it anew.
 */
async function checkIn(page: Page, stamp: 'Saída' | 'Chegada') {
  await visiblePage(page).getByRole('button', { name: 'Saída / Chegada' }).click();
  const panel = sheet(page);
  await expect(panel.getByText('Horários')).toBeVisible();
  await panel.getByRole('button', { name: `Marque a hora de ${stamp}`, exact: true }).click();
  // Departure is the first marked field and arrival the second. The wait for ' - ' keeps Confirmar
  // from being pressed before the stamp is written.
  await expect(panel.locator('.nx-crm-marked').nth(stamp === 'Saída' ? 0 : 1)).toContainText(' - ');
  await panel.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
}

test('an opportunity with its first activity and description, two check-ins on that activity, a reload and a sync reach the ERP linked', async ({ page }) => {
  // The time in milliseconds sets this run's row apart from those of earlier runs on the same
  // server.
  const descricao = `Renovação ${Date.now()}`;
  await loginAsDemo(page);
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Força de Venda' }).click();
  await expectRoute(page, 'vendaPageMobile');
  await visiblePage(page).locator('.nx-hub-tile', { hasText: 'Venda / Cotação' }).click();
  await expectRoute(page, 'TelaDeVendas');
  await visiblePage(page).getByRole('button', { name: 'Buscar na Agenda' }).click();
  await expectRoute(page, 'listaAgenda');
  await visiblePage(page).getByRole('button', { name: 'Nova oportunidade' }).click();
  await expectRoute(page, 'cadastroOportunidade');

  // Saving without a client is refused.
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Selecione o cliente.');
  await visiblePage(page).getByRole('button', { name: 'Selecione o Lead/Cliente' }).click();
  await expect(sheet(page)).toBeVisible();
  // Counting starts at zero, so this taps the second row of the sheet.
  await sheet(page).locator('[role="row"]').nth(1).click();
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
  await visiblePage(page).getByPlaceholder('Digite aqui uma descrição para a oportunidade').fill(descricao);
  await expect(visiblePage(page).getByRole('button', { name: 'Data de Início da Oportunidade:' })).toHaveText(/\d\d\/\d\d\/\d{4} \d\d:\d\d/);
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  await answerAlert(page, 'Oportunidade Cadastrada Com Sucesso!', 'Ok');
  await answerAlert(page, 'Deseja Criar Uma Nova Atividade?', 'Confirmar');
  const tipos = page.locator('.nx-crm-tipos');
  await tipos.getByRole('option', { name: 'Visita' }).click();
  await tipos.getByRole('button', { name: 'Confirmar' }).click();
  await answerAlert(page, 'Atividade Cadastrada Com Sucesso!', 'Ok');
  await left(page, 'cadastroOportunidade');
  await expectRoute(page, 'listaAgenda');

  // Cards not yet synchronised may include others, so the last of them is taken as the new one.
  const nova = visiblePage(page).getByTestId('atividade').filter({ hasText: 'Não Sincronizado' }).last();
  await nova.getByRole('button', { name: 'Selecionar' }).click();
  await left(page, 'listaAgenda');
  await expectRoute(page, 'TelaDeVendas');
  await checkIn(page, 'Saída');
  await checkIn(page, 'Chegada');

  // The check-ins are not uploaded yet, so what reaches the ERP later must have survived this
  // reload.
  await page.reload();
  await expectRoute(page, 'TelaDeVendas');
  await page.goto('/');
  await expectRoute(page, 'HomePageMobile');
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await visiblePage(page).locator('ion-menu').getByRole('button', { name: 'Sincronização', exact: true }).click();
  const dialog = page.locator('ion-modal.nx-loading-screen-dialog');
  // Seeing the dialog first matters: a count of zero would also hold before the synchronisation
  // has begun.
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0, { timeout: 60_000 });

  const opportunities = await erpRows(page, `SELECT id, cliente_id FROM zarn_crm_negociacao WHERE descricao = '${descricao}'`);
  expect(opportunities).toHaveLength(1);
  const [opportunity] = opportunities;
  // The device's records get their links checked by the server's own ids, starting from the
  // opportunity just found.
  const activities = await erpRows(page, `SELECT id, pessoa_id, efetivada FROM zarn_crm_negociacao_atividade WHERE negociacao_id = ${Number(opportunity.id)}`);
  // Exactly one activity must exist, for the same client as the opportunity.
  expect(activities).toMatchObject([{ pessoa_id: opportunity.cliente_id, efetivada: 'A' }]);
  const locations = await erpRows(page, `SELECT latitude_ini, latitude_fin FROM zarn_localizacao WHERE atividade_id = ${Number(activities[0].id)} ORDER BY id`);
  expect(locations).toHaveLength(2);
  // The first check-in fills the starting latitude of one row, the second the final latitude of
  // the next. The comparison allows less than 0.005, so -29.171 would pass and -29.18 would not.
  expect(locations[0].latitude_ini).toBeCloseTo(-29.17);
  expect(locations[1].latitude_fin).toBeCloseTo(-29.17);
});
