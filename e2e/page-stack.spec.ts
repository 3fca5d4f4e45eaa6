/*
 * Checks that a page opened a second time starts afresh and does not show what its last visit
 * left. Each test signs in, walks from a home tile to the page, changes something there, leaves or
 * saves, and looks at the page again. For the title and person forms that means empty fields and
 * exactly one queued record; for the title query it means the full total again. The helpers act on
 * the visible page, since pages visited earlier can stay in the document behind it.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerAlert, expectRoute, loginAsDemo, visiblePage } from './session';

const shown = visiblePage;

/**
 * The exact name keeps longer button names that contain it out of the match, and first() settles
 * for one when several buttons share the name.
 */
async function tap(page: Page, name: string) {
  await shown(page).getByRole('button', { name, exact: true }).first().click();
}

async function back(page: Page) {
  await shown(page).getByRole('button', { name: 'Voltar' }).first().click();
}

/**
 * The drop-down is sought in the visible page, but its options in the whole document, so they are
 * found even where the list is drawn outside the page.
 */
async function choose(page: Page, dropDown: string, option: string) {
  await shown(page).getByRole('combobox', { name: dropDown }).click();
  await page.getByRole('option', { name: option, exact: true }).first().click();
}

/** Picks the first row of the open picker sheet. */
async function pickFirst(page: Page, card: string) {
  await shown(page).getByRole('button', { name: card }).click();
  const sheet = page.locator('ion-modal.nx-picker-sheet');
  await expect(sheet).toBeVisible();
  // A row is recognised by text that starts with "ID: ", so the choice does not depend on which
  // records the device holds. Waiting for the sheet to go keeps it from covering the next field.
  await sheet.getByText(/^ID: /).first().click();
  await expect(sheet).toHaveCount(0);
}

test('a title form opened again after a save is empty', async ({ page }) => {
  await loginAsDemo(page);
  await shown(page).locator('.nx-home-tile', { hasText: 'Gestão Financeira' }).click();
  await expectRoute(page, 'gestaoPageMobile');
  await shown(page).locator('.nx-titles-hub-card', { hasText: 'Cadastrar Títulos' }).click();
  await expectRoute(page, 'listaTitulos');
  await shown(page).getByLabel('Novo título').click();
  await expectRoute(page, 'cadastroTitulos');

  await choose(page, 'Tipo do Título', 'Contas a Pagar');
  await pickFirst(page, 'Unidade de Negócio');
  await pickFirst(page, 'Selecione a Pessoa');
  await choose(page, 'Série do Documento', 'A');
  await shown(page).getByLabel('Valor Total do Documento').fill('12,50');
  await choose(page, 'Divisão Financeira', 'Fornecedores');
  await choose(page, 'Forma de Pagamento...', 'Pix');
  await choose(page, 'Prazo...', '30 dias');
  await tap(page, 'Salvar');
  await answerAlert(page, 'Dados Salvos Com Sucesso!', 'Ok');
  await expectRoute(page, 'listaTitulos');
  // One local title is the baseline: the same count is expected again after the second visit.
  await expect(shown(page).getByTestId('titulo-local')).toHaveCount(1);

  await shown(page).getByLabel('Novo título').click();
  await expectRoute(page, 'cadastroTitulos');
  await expect(shown(page).getByLabel('Valor Total do Documento')).toHaveValue('');
  await expect(shown(page).getByRole('combobox', { name: 'Tipo do Título' })).not.toContainText('Contas a Pagar');
  // Saving the emptied form must queue nothing. If the old values were still held behind the blank
  // fields, this save could add a second title and the count below would be 2.
  await tap(page, 'Salvar');
  await back(page);
  await expectRoute(page, 'listaTitulos');
  await expect(shown(page).getByTestId('titulo-local')).toHaveCount(1);
});

test('after "Ok" the new-person form is empty and one person waits for upload', async ({ page }) => {
  await loginAsDemo(page);
  await shown(page).locator('.nx-home-tile', { hasText: 'Cadastros' }).click();
  await expectRoute(page, 'cadastroPageMobile');
  await shown(page).getByText('Pessoas', { exact: true }).click();
  await expectRoute(page, 'listaPessoas');
  // The floating "+" leaves the paging row free.
  const fab = (await shown(page).getByLabel('Nova pessoa').boundingBox())!;
  const paging = (await shown(page).locator('.nx-data-table-footer').boundingBox())!;
  // The lower edge of the button may touch the paging row but not enter it: a button at y 600 with
  // height 56 ends at 656, so the row has to start at 656 or further down.
  expect(fab.y + fab.height).toBeLessThanOrEqual(paging.y);
  await shown(page).getByLabel('Nova pessoa').click();
  await expectRoute(page, 'CadastroPessoa');

  const form = shown(page);
  // Labels are matched exactly because "Nome" is also the beginning of "Nome Fantasia"; a loose
  // match would find both fields.
  for (const [label, value] of [
    ['Nome', 'Zélia Única Teste'],
    ['Nome Fantasia', 'Zélia'],
    ['CNPJ', '11222333000181'],
    ['Email', 'zelia@example.com'],
    ['CEP', '01001000'],
    ['Logradouro', 'Praça da Sé'],
    ['Numero', '1'],
    ['Bairro', 'Sé'],
  ]) {
    await form.getByLabel(label, { exact: true }).fill(value);
  }
  await choose(page, 'Selecione o Estado...', 'São Paulo');
  await choose(page, 'Selecione a Cidade...', 'São Paulo');
  await choose(page, 'Selecione o Segmento...', 'Varejo');
  await choose(page, 'Selecione o Tipo Fiscal...', 'Contribuinte ICMS');
  await tap(page, 'Cadastrar');
  await answerAlert(page, 'Informação', 'Ok');

  await expectRoute(page, 'CadastroPessoa');
  await expect(shown(page).getByLabel('Nome', { exact: true })).toHaveValue('');
  // A second tap on the empty form must not save the person again. No success alert may appear,
  // and the search below would show two cards if a copy had been queued.
  await tap(page, 'Cadastrar');
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await back(page);
  await expectRoute(page, 'listaPessoas');
  const search = shown(page).getByLabel('Pesquisar por pessoas...');
  // The search narrows the list to the person just made, so one card means one record, and "Novo"
  // marks it as still waiting on the device.
  await search.fill('Zélia Única');
  await search.press('Enter');
  await expect(shown(page).getByTestId('person-card')).toHaveCount(1);
  await expect(shown(page).getByTestId('person-card')).toContainText('Novo');
});

test('the title query opened again shows every title, not the last visit\'s person', async ({ page }) => {
  await loginAsDemo(page);
  await shown(page).locator('.nx-home-tile', { hasText: 'Gestão Financeira' }).click();
  await expectRoute(page, 'gestaoPageMobile');
  const openQuery = async () => {
    await shown(page).locator('.nx-titles-hub-card', { hasText: 'Consultar Títulos' }).click();
    await expectRoute(page, 'listaGestaoTitulo');
  };
  // The paging footer's total: "1–10 de 30".
  const total = async () => (await shown(page).getByText(/\d+–\d+ de \d+/).textContent())!.replace(/.* de /, '');
  await openQuery();
  // The total stays text for the later comparisons: everything up to " de " is cut off, so "1–10
  // de 30" leaves "30". More than five titles are required so that filtering by one person has
  // something to take away.
  const all = await total();
  expect(Number(all)).toBeGreaterThan(5);

  // Two buttons are called "Filtrar": this one in the page opens the filter, the one inside the
  // filter applies it.
  await shown(page).getByRole('button', { name: 'Filtrar' }).click();
  const filter = page.locator('.nx-titles-filter');
  await expect(filter).toBeVisible();
  await filter.getByRole('button', { name: /Selecione a Pessoa|Pessoa/ }).first().click();
  const sheet = page.locator('ion-modal.nx-picker-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText(/^ID: /).first().click();
  await filter.getByRole('button', { name: 'Filtrar', exact: true }).click();
  // The footer can show the old total until the filtered query is done, so the value is read
  // repeatedly until it differs.
  await expect.poll(total).not.toBe(all);

  await back(page);
  await expectRoute(page, 'gestaoPageMobile');
  await openQuery();
  // Polled as well, because the footer may fill in after the route has changed. A total still
  // narrowed by the person would never equal the first one.
  await expect.poll(total).toBe(all);
});
