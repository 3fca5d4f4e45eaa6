/*
 * Follows one service order in edit while other pages use pickers of the same kind. A client is
 * chosen, then the test goes home and picks a person in the title query's filter and an executor
 * on a check-list line, and finally returns to the order to see the same client. The name read
 * from the picker at the start is what the later checks compare with. Both the picks and the text
 * typed in a search are expected to stay with the page that made them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, loginAsDemo, pickerSheet, shot, visiblePage } from './session';

const sheet = pickerSheet;
/** The picker's data rows (the first row of its table is the heading). */
const pickerRows = (page: Page) => sheet(page).locator('[role="table"] > [role="row"]:not(:first-child)');

/**
 * The tile is looked up within the visible page, so the home page has to be showing when this is
 * called.
 */
async function tapTile(page: Page, tile: string, route: string) {
  await visiblePage(page).locator('.nx-home-tile', { hasText: tile }).click();
  await expectRoute(page, route);
}

/**
 * Goes back until the home page shows, at most four steps. The route is read before each step, so
 * a call made on the home page does nothing. The pause gives the page change time to finish before
 * the next reading; after four steps expectRoute decides, and fails if home was not reached.
 */
async function backHome(page: Page) {
  for (let i = 0; i < 4; i++) {
    if ((await visiblePage(page).getAttribute('data-route')) === 'HomePageMobile') return;
    await page.goBack();
    await page.waitForTimeout(400);
  }
  await expectRoute(page, 'HomePageMobile');
}

async function openServiceOrder(page: Page) {
  await tapTile(page, 'Ordem de Serviço', 'OrdemServicoPageMobile');
  await visiblePage(page).getByRole('button', { name: 'Cadastro Ordem de Serviço' }).click();
  await expectRoute(page, 'TelaDeOrdemServico');
}

const clientCard = (page: Page) => visiblePage(page).getByRole('button', { name: /Selecione um Cliente/ });

/**
 * Enter starts the search here; the last part of the test fills the same box without it.
 */
async function search(page: Page, text: string) {
  const field = sheet(page).getByRole('searchbox');
  await field.fill(text);
  await field.press('Enter');
}

test('the client of the service order in edit outlives people picked in the title query and a check-list line', async ({ page }) => {
  await loginAsDemo(page);
  await openServiceOrder(page);
  await clientCard(page).click();
  await expect(pickerRows(page).first()).toBeVisible();
  // The name is read before the row is tapped, because the tap closes the sheet and its rows go
  // with it.
  const client = (await pickerRows(page).first().locator('.nx-picker-person span').first().textContent())!;
  await pickerRows(page).first().click();
  await expect(sheet(page)).toHaveCount(0);
  // Twenty characters are enough to recognise the client; slice returns a shorter name whole.
  await expect(clientCard(page)).toContainText(client.slice(0, 20));
  await shot(page, 'own-01-client');

  // The title query's filter picks a person of its own.
  await backHome(page);
  await tapTile(page, 'Gestão Financeira', 'gestaoPageMobile');
  await visiblePage(page).getByRole('button', { name: 'Consultar Títulos' }).click();
  await expectRoute(page, 'listaGestaoTitulo');
  await visiblePage(page).locator('.nx-titles-query-bar ion-button').nth(1).click();
  await page.locator('.nx-titles-filter-person').click();
  await expect(pickerRows(page).nth(1)).toBeVisible();
  // The second row is taken here and the first one for the client, so that the two picks are
  // different rows.
  await pickerRows(page).nth(1).click();
  await expect(page.locator('.nx-titles-filter')).toContainText(' - SELECIONADO');
  await shot(page, 'own-02-title-filter');
  await page.locator('.nx-titles-filter ion-button', { hasText: 'Filtrar' }).click();

  // A check-list line names its executor, found by a search in the employee picker.
  await backHome(page);
  await tapTile(page, 'Gerenciamento de Projetos', 'CheckListPageMobile');
  await visiblePage(page).getByRole('button', { name: /CheckLists/ }).click();
  await expectRoute(page, 'listaListaCheckList');
  await visiblePage(page).getByRole('button', { name: 'Acompanhar Checklist' }).first().click();
  await page.getByTestId('linha').first().click();
  await page.getByRole('button', { name: /Selecione o Executor/ }).click();
  await expect(pickerRows(page).first()).toBeVisible();
  const employee = (await pickerRows(page).first().locator('.nx-picker-person span').first().textContent())!;
  // The first word of the name serves as search text: "Maria Souza" would give "Maria". The same
  // word is used again at the end, in the client picker.
  const employeeSearch = employee.split(' ')[0];
  await search(page, employeeSearch);
  await expect(pickerRows(page).first()).toContainText(employeeSearch);
  await pickerRows(page).first().click();
  await expect(page.getByRole('button', { name: /Selecione o Executor/ })).toContainText(employeeSearch);
  await shot(page, 'own-03-executor');
  await page.getByRole('button', { name: 'Salvar Alteração' }).click();
  await expect(page.getByRole('button', { name: 'Salvar Alteração' })).toHaveCount(0);
  // The check-list line sits in a modal of the same class as the pickers. It is closed and awaited
  // before going home, as a sheet left open would also be matched by later picker lookups.
  await page.locator('ion-modal.nx-picker-sheet .nx-cl-sheet ion-header ion-button').click();
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);

  await backHome(page);
  await openServiceOrder(page);
  await expect(clientCard(page)).toContainText(client.slice(0, 20));

  // The employee search does not show in the client picker: typed text shows only the client picker's own search.
  await clientCard(page).click();
  await sheet(page).getByRole('searchbox').fill(employeeSearch);
  // A count of zero would pass at once if the rows had merely not loaded yet. The wait gives the
  // picker time to show rows, so that zero means the typed text found no client.
  await page.waitForTimeout(2500);
  await expect(pickerRows(page)).toHaveCount(0);
  await shot(page, 'own-04-client-picker');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(clientCard(page)).toContainText(client.slice(0, 20));
});
