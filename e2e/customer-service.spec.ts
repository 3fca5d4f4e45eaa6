/*
 * Takes a customer-service visit through its whole life: listed, entered, refused for a bad
 * number, saved, searched for, edited and listed again. The list starts with two demo visits and
 * must hold three from the save onwards, so the counts show that editing changes a visit and adds
 * none. Locators are resolved afresh on each use, which lets `cards` and `search` serve again
 * after the test has left the list and come back.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerAlert, expectRoute, loginAsDemo, visiblePage } from './session';

/** The route's page has come in and the change is over. */
async function arrive(page: Page, route: string) {
  // While Ionic changes pages, two can be on screen at once. Waiting for the wanted one here keeps
  // later steps from acting on the page that is leaving.
  await expect(visiblePage(page).and(page.locator(`[data-route="${route}"]`))).toHaveCount(1, { timeout: 15_000 });
  await expectRoute(page, route);
}

/**
 * Looks at the visible page alone, so cards of a list kept hidden behind an editor do not count.
 */
const cards = (page: Page) => visiblePage(page).getByTestId('atendimento-card');

test('the customer-service list shows the demo visits; a new visit is saved, found, edited and shown live', async ({ page }) => {
  await loginAsDemo(page);
  await page.goto('/atendimentoList');
  await arrive(page, 'AtendimentoList');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).filter({ hasText: 'Mariana Prado' })).toContainText('Contato: Ana Souza');
  // The editor shows the stored choices.
  await cards(page).filter({ hasText: 'Mariana Prado' }).getByRole('button', { name: 'Editar' }).click();
  await arrive(page, 'EditarAtendimento');
  await expect(visiblePage(page).getByText('Implantação do ERP')).toBeVisible();
  await expect(visiblePage(page).getByText('Ana Souza')).toBeVisible();
  await page.goBack();
  await arrive(page, 'AtendimentoList');

  await visiblePage(page).getByRole('button', { name: 'Novo atendimento' }).click();
  await arrive(page, 'AtendimentoPagina');
  const form = visiblePage(page);
  // Typed as bare digits; the list later has to show them as 05/03/2026.
  await form.getByRole('textbox', { name: 'Data do Atendimento' }).fill('05032026');
  await form.getByRole('textbox', { name: 'Pessoa' }).fill('Rita Campos');
  await form.getByRole('textbox', { name: 'Descrição do Atendimento' }).fill('Instalação do leitor de código de barras');
  await form.getByRole('textbox', { name: 'Valor Cobrança' }).fill('1,5');
  // Letters in the kilometre field must make the save fail. Only this field is corrected
  // afterwards, so the refusal must leave the other entries in the form.
  await form.getByRole('textbox', { name: 'Quantidade de KM' }).fill('abc');
  await form.getByRole('button', { name: 'Finalizar' }).click();
  await answerAlert(page, 'Não foi possível salvar');
  await form.getByRole('textbox', { name: 'Quantidade de KM' }).fill('12');
  await form.getByRole('button', { name: 'Finalizar' }).click();
  await answerAlert(page, 'Sucesso');

  await page.goto('/atendimentoList');
  await arrive(page, 'AtendimentoList');
  // The two demo visits and the one just saved; the refused attempt must not have left a record.
  await expect(cards(page)).toHaveCount(3);
  const search = visiblePage(page).getByRole('searchbox', { name: 'Pesquisar por atendimentos...' });
  // Empties the list first, so the card found by the next search cannot be one left from the
  // unfiltered list.
  await search.fill('wwwwwwww');
  await expect(cards(page)).toHaveCount(0, { timeout: 10_000 });
  // The best match comes first.
  await search.fill('Rita Campos');
  await expect(cards(page).first()).toContainText('Solicitante: Rita Campos', { timeout: 10_000 });
  const rita = cards(page).first();
  await expect(rita).toContainText('Data: 05/03/2026');
  await rita.getByRole('button', { name: 'Editar' }).click();
  await arrive(page, 'EditarAtendimento');
  const editor = visiblePage(page);
  await expect(editor.getByRole('textbox', { name: 'Pessoa' })).toHaveValue('Rita Campos');
  await expect(editor.getByRole('textbox', { name: 'Valor Cobrança' })).toHaveValue('1,5');
  // A visit made without a project shows no project.
  await expect(editor.getByText('Selecione o projeto...')).toBeVisible();
  await editor.getByRole('textbox', { name: 'Descrição do Atendimento' }).fill('Leitor instalado e testado');
  await editor.getByRole('button', { name: 'Finalizar' }).click();
  await answerAlert(page, 'Sucesso!');
  // Goes back through the history instead of loading the address, so the list has to pick up the
  // edit by itself.
  await page.goBack();
  await arrive(page, 'AtendimentoList');
  await expect(cards(page).first()).toContainText('Leitor instalado e testado');
  // Clearing the search must bring back three visits, not four.
  await search.fill('');
  await expect(cards(page)).toHaveCount(3, { timeout: 10_000 });
});
