/*
 * Drives the app in a browser as the demo user and then reads the ERP's tables to check that what
 * was entered there arrived. Small helpers pick options and rows, wait out page changes and apply
 * the status filter. Both tests follow one order: log in, enter data through the forms, return to
 * the home page, run the synchronisation from the menu, and query the ERP only after its dialog
 * has gone. Rows read before the synchronisation serve as the baseline for those read after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { erpRows } from './erp-rows';
import { answerAlert, loginAsDemo, visiblePage } from './session';

/**
 * The option is sought in the whole page, not in the visible page like the combobox. Its name must
 * match exactly: a loose match for the series "A" would take in any option with that letter in its
 * name.
 */
async function choose(page: Page, dropDown: string, option: string) {
  await visiblePage(page).getByRole('combobox', { name: dropDown }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The opener becomes a regular expression, so part of the button's name is enough, but characters
 * such as "." or "(" would act as pattern syntax. Returns the text of the row picked.
 */
async function pickRow(page: Page, opener: string, row?: string): Promise<string> {
  await visiblePage(page).getByRole('button', { name: new RegExp(opener) }).click();
  const rows = page.locator('ion-modal.nx-picker-sheet [role="table"] > [role="row"]');
  // Without a row text the second matched row (index 1) is taken, so the table needs at least two;
  // with one, the first row containing that text wins.
  const target = row === undefined ? rows.nth(1) : rows.filter({ hasText: row }).first();
  await expect(target).toBeVisible();
  const text = (await target.textContent()) ?? '';
  await target.click();
  // The sheet must be gone from the page before the caller goes on to the next field.
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
  return text;
}

/** The route's page is the one on screen once the page change, which may start a moment after the tap, has ended. */
async function arrive(page: Page, route: string) {
  // Both conditions must hold for the same element: being the visible page and carrying this
  // route.
  await expect(visiblePage(page).and(page.locator(`[data-route="${route}"]`))).toHaveCount(1, { timeout: 15_000 });
  // During a change two pages can match at once; a single match means later lookups through
  // visiblePage are not ambiguous.
  await expect(visiblePage(page)).toHaveCount(1, { timeout: 15_000 });
}

const badges = (page: Page) => visiblePage(page).getByTestId('status');

async function filterBy(page: Page, status: string) {
  // The filter button is found by position, the second in the bar, so reordering the bar's buttons
  // breaks this helper.
  await visiblePage(page).locator('.nx-titles-query-bar ion-button').nth(1).click();
  const filter = page.locator('.nx-titles-filter');
  await expect(filter).toBeVisible();
  await filter.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: status, exact: true }).click();
  await filter.getByRole('button', { name: 'Filtrar' }).click();
  await expect(filter).toHaveCount(0);
}

test('a receivable title in three instalments and a check-list change reach the ERP; the title query filters by each status', async ({ page }) => {
  await loginAsDemo(page);
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Gestão Financeira' }).click();
  await arrive(page, 'gestaoPageMobile');
  await visiblePage(page).locator('.nx-titles-hub-card', { hasText: 'Cadastrar Títulos' }).click();
  await arrive(page, 'listaTitulos');
  await visiblePage(page).getByLabel('Novo título').click();
  await arrive(page, 'cadastroTitulos');

  await choose(page, 'Tipo do Título', 'Contas a Receber');
  await pickRow(page, 'Unidade de Negócio', 'VEZODUV Demonstração');
  await pickRow(page, 'Selecione a Pessoa');
  // Waits for the form to fill in its starting series before replacing it with "A".
  await expect(visiblePage(page).getByRole('combobox', { name: 'Série do Documento' })).toContainText('FIN');
  await choose(page, 'Série do Documento', 'A');
  await visiblePage(page).getByRole('textbox', { name: 'Valor Total do Documento' }).fill('300,00');
  await choose(page, 'Divisão Financeira', 'Vendas de mercadorias');
  await choose(page, 'Forma de Pagamento...', 'Pix');
  await choose(page, 'Prazo...', '30/60/90 dias');
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  await answerAlert(page, 'Dados Salvos Com Sucesso!');
  await arrive(page, 'listaTitulos');
  // The term 30/60/90 has three due dates, hence three instalments. The one-entry list asks for a
  // matching title among those shown, not for a list of exactly one.
  await expect(visiblePage(page).getByTestId('titulo-local')).toContainText(['Número de Parcelas: 3']);

  // The query: each status shows only its own titles, and "Todos" brings every one back.
  await page.goBack();
  await arrive(page, 'gestaoPageMobile');
  await visiblePage(page).locator('.nx-titles-hub-card', { hasText: 'Consultar Títulos' }).click();
  await arrive(page, 'listaGestaoTitulo');
  const all = await badges(page).count();
  expect(all).toBeGreaterThan(0);
  for (const [choice, badge] of [
    ['Vencidos', 'Vencido'],
    ['Vence Hoje', 'Vence Hoje'],
    ['A Vencer', 'A Vencer'],
    ['Quitados', 'Quitado'],
  ] as const) {
    await filterBy(page, choice);
    // This assertion retries until the first badge fits, whereas allTextContents below reads just
    // once. It also means that the data must hold at least one title of each status.
    await expect(badges(page).first()).toHaveText(badge);
    expect(new Set(await badges(page).allTextContents())).toEqual(new Set([badge]));
  }
  await filterBy(page, 'Todos');
  await expect(badges(page)).toHaveCount(all);

  // Check lists: one line changed, another saved as it was.
  await page.goBack();
  await arrive(page, 'gestaoPageMobile');
  await page.goBack();
  await arrive(page, 'HomePageMobile');
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Gerenciamento de Projetos' }).click();
  await arrive(page, 'CheckListPageMobile');
  await visiblePage(page).getByText('CheckLists', { exact: true }).click();
  await arrive(page, 'listaListaCheckList');
  const card = visiblePage(page).getByTestId('checklist').filter({ hasText: 'Abertura da loja' });
  // The id is looked up by description, so the queries below don't depend on a fixed number.
  const [{ id: checkListId }] = await erpRows(page, "SELECT id FROM zarn_check_list_cab WHERE descricao = 'Abertura da loja'");
  await card.getByRole('button', { name: 'Acompanhar Checklist' }).click();
  const lines = page.getByTestId('linha');
  await expect(lines).toHaveCount(3);
  await lines.nth(1).click();
  await page.getByRole('combobox', { name: 'Situação da Tarefa...' }).click();
  await page.getByRole('option', { name: 'Em Testes', exact: true }).click();
  await page.getByRole('button', { name: 'Salvar Alteração' }).click();
  await expect(page.getByRole('button', { name: 'Salvar Alteração' })).toHaveCount(0);
  // The first line is saved without choosing a situation; the combobox still showing its label
  // confirms that none was set.
  await lines.first().click();
  await expect(page.getByRole('combobox', { name: 'Situação da Tarefa...' })).toHaveText(/Situação da Tarefa/);
  await page.getByRole('button', { name: 'Salvar Alteração' }).click();
  await expect(page.getByRole('button', { name: 'Salvar Alteração' })).toHaveCount(0);

  // Must be read before the synchronisation starts, as the rows compared with those read
  // afterwards.
  const before = await erpRows(page, `SELECT ordem, executado, executor_id FROM zarn_check_list_item WHERE check_list_id = ${checkListId} ORDER BY ordem`);
  await page.goBack();
  await arrive(page, 'CheckListPageMobile');
  await page.goBack();
  await arrive(page, 'HomePageMobile');
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await visiblePage(page).locator('ion-menu').getByRole('button', { name: 'Sincronização', exact: true }).click();
  const dialog = page.locator('ion-modal.nx-loading-screen-dialog');
  // Seeing the dialog first matters: a count of 0 would also hold before it had opened, and the
  // ERP would be read too early.
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0, { timeout: 60_000 });

  // The device's title takes the newest number of its series (the demo's own titles are of series "A").
  const instalments = await erpRows(
    page,
    "SELECT ordem, vl_emissao, num_titulo FROM zarn_titulo WHERE serie = '1' AND CAST(num_titulo AS UNSIGNED) = (SELECT MAX(CAST(num_titulo AS UNSIGNED)) FROM zarn_titulo WHERE serie = '1') ORDER BY ordem",
  );
  // The query casts num_titulo so that the newest is found by number; as text, "9" would rank
  // above "10". Values come back as text, hence the quoted orders here and Number() below.
  expect(instalments.map((r) => r.ordem)).toEqual(['1', '2', '3']);
  // Compares the sum, not each part, so the check doesn't depend on how 300,00 is split; the
  // tolerance absorbs floating-point error.
  expect(instalments.reduce((sum, r) => sum + Number(r.vl_emissao), 0)).toBeCloseTo(300, 2);
  expect(new Set(instalments.map((r) => r.num_titulo)).size).toBe(1);
  const after = await erpRows(page, `SELECT ordem, executado, executor_id FROM zarn_check_list_item WHERE check_list_id = ${checkListId} ORDER BY ordem`);
  expect(after[0]).toEqual(before[0]);
  // Index 1 is the line edited on screen, so this relies on the screen listing lines by ordem. "Em
  // Testes" arrives as "T" and the executor stays as it was; the lines on either side must be
  // wholly unchanged.
  expect(after[1]).toMatchObject({ ordem: before[1].ordem, executado: 'T', executor_id: before[1].executor_id });
  expect(after[2]).toEqual(before[2]);
});

test('a payable title on the series the form starts on saves and reaches the ERP under that series', async ({ page }) => {
  await loginAsDemo(page);
  // Read before the title is created, because the expected number is worked out from this counter.
  // Another title taking a number in this series before the synchronisation would upset the
  // result.
  const [fin] = await erpRows(page, "SELECT id, ultimo_docto FROM zarn_config_fiscal WHERE serie = 'FIN' AND uen_id = 1");
  expect(fin).toBeDefined();
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Gestão Financeira' }).click();
  await arrive(page, 'gestaoPageMobile');
  await visiblePage(page).locator('.nx-titles-hub-card', { hasText: 'Cadastrar Títulos' }).click();
  await arrive(page, 'listaTitulos');
  await visiblePage(page).getByLabel('Novo título').click();
  await arrive(page, 'cadastroTitulos');

  await choose(page, 'Tipo do Título', 'Contas a Pagar');
  await pickRow(page, 'Unidade de Negócio', 'VEZODUV Demonstração');
  await pickRow(page, 'Selecione a Pessoa');
  // The series is left as it is here; the wait makes sure it has been filled in before saving.
  await expect(visiblePage(page).getByRole('combobox', { name: 'Série do Documento' })).toContainText('FIN');
  await visiblePage(page).getByRole('textbox', { name: 'Valor Total do Documento' }).fill('120,50');
  await choose(page, 'Divisão Financeira', 'Fornecedores');
  await choose(page, 'Forma de Pagamento...', 'Pix');
  await choose(page, 'Prazo...', '30 dias');
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  await answerAlert(page, 'Dados Salvos Com Sucesso!');
  await arrive(page, 'listaTitulos');
  // Exactly one, since Playwright gives each test its own browser context and the other test's
  // title is not in this one.
  await expect(visiblePage(page).getByTestId('titulo-local')).toHaveCount(1);

  await page.goBack();
  await arrive(page, 'gestaoPageMobile');
  await page.goBack();
  await arrive(page, 'HomePageMobile');
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await visiblePage(page).locator('ion-menu').getByRole('button', { name: 'Sincronização', exact: true }).click();
  const dialog = page.locator('ion-modal.nx-loading-screen-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0, { timeout: 60_000 });

  // With ultimo_docto at 41, the title must arrive as number 42 and the counter must then read 42.
  const number = Number(fin.ultimo_docto) + 1;
  const saved = await erpRows(page, `SELECT tipo_titulo, ordem, vl_emissao FROM zarn_titulo WHERE serie = '${fin.id}' AND num_titulo = '${number}'`);
  // One row only, as "30 dias" gives a single instalment. The amount just has to be present here
  // and is compared as a number next, whatever its text format.
  expect(saved).toEqual([{ tipo_titulo: 'CP', ordem: '1', vl_emissao: expect.anything() }]);
  expect(Number(saved[0].vl_emissao)).toBeCloseTo(120.5, 2);
  const [config] = await erpRows(page, `SELECT ultimo_docto FROM zarn_config_fiscal WHERE id = ${fin.id}`);
  expect(Number(config.ultimo_docto)).toBe(number);
});
