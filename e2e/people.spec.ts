/*
 * Follows people from the new-person form through the device's queue to the ERP and back. The long
 * test registers three, removes one, edits a downloaded one, synchronises, then compares the ERP
 * rows and the device's list with what was entered. A tag made from the clock ties its records
 * together across the form, the searches and the SQL. The second test looks at the message for
 * missing fields and checks that it leaves the form's buttons usable.
 */
import { expect, test, type Page } from '@playwright/test';
import { erpRows } from './erp-rows';
import { answerAlert, expectRoute, loginAsDemo, shot, visiblePage } from './session';

const cards = (page: Page) => visiblePage(page).getByTestId('person-card');
/**
 * The name is matched as part of the card's text, so callers pass the tag along or take the first
 * match.
 */
const card = (page: Page, nome: string) => cards(page).filter({ hasText: nome });

async function choose(page: Page, dropDown: string, option: string) {
  await visiblePage(page).getByRole('combobox', { name: dropDown }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function searchPeople(page: Page, text: string) {
  const field = visiblePage(page).getByRole('searchbox');
  // Emptying the field first makes its value change even when the same text is searched twice, as
  // happens with the downloaded person before and after the edit.
  await field.fill('');
  await field.fill(text);
  await field.press('Enter');
}

/** Fills the new-person form and saves it; the page comes back empty for the next one. */
async function register(page: Page, p: { nome: string; fisica: boolean; documento: string }) {
  const form = visiblePage(page);
  // Waits until the form is blank before typing. After a save the page stays and is reset, and
  // values typed before that reset could be lost.
  await expect(form.getByRole('textbox', { name: 'Nome', exact: true })).toHaveValue('');
  await form.getByRole('textbox', { name: 'Nome', exact: true }).fill(p.nome);
  await form.getByRole('textbox', { name: 'Nome Fantasia' }).fill(p.nome);
  if (p.fisica) await choose(page, 'Tipo de Pessoa...', 'Física');
  // The document field goes by the kind of person: "CPF" once "Física" is chosen, "CNPJ" when the
  // kind is left as it was.
  await form.getByRole('textbox', { name: p.fisica ? 'CPF' : 'CNPJ' }).fill(p.documento);
  await form.getByRole('textbox', { name: 'Email' }).fill('contato@exemplo.com.br');
  await form.getByRole('textbox', { name: 'Telefone', exact: true }).fill('(41) 3333-1000');
  await form.getByRole('textbox', { name: 'CEP' }).fill('80010-000');
  await choose(page, 'Selecione o Estado...', 'Paraná');
  await choose(page, 'Selecione a Cidade...', 'Curitiba');
  await form.getByRole('textbox', { name: 'Logradouro' }).fill('Rua XV de Novembro');
  await form.getByRole('textbox', { name: 'Numero' }).fill('100');
  await form.getByRole('textbox', { name: 'Bairro' }).fill('Centro');
  await choose(page, 'Selecione o Segmento...', 'Varejo');
  await choose(page, 'Selecione o Tipo Fiscal...', 'Consumidor final');
  await form.getByRole('button', { name: 'Cadastrar' }).click();
  await answerAlert(page, 'Dados Salvos Com Sucesso', 'Ok', 15_000);
  // The form stays open after the alert, so register can be called again without navigating.
  await expectRoute(page, 'CadastroPessoa');
}

test('people registered, edited and removed on the device reach the ERP once with their roles, and none vanishes', async ({ page }) => {
  // The last six digits of the time in milliseconds, such as "123456" from 1700000123456, set the
  // names apart from those of earlier runs that may still be in the ERP.
  const tag = String(Date.now()).slice(-6);
  // Takes the person with the lowest id that has both a city and a segment. The name finds the
  // card on the device, the id finds the row again after the synchronisation.
  const [downloaded] = await erpRows(page, 'SELECT id, nome FROM zarn_pessoa WHERE cidade_id IS NOT NULL AND segmento_id IS NOT NULL ORDER BY id LIMIT 1');
  await loginAsDemo(page);
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Cadastros' }).click();
  await expectRoute(page, 'cadastroPageMobile');
  await visiblePage(page).getByRole('button', { name: /Pessoas/ }).click();
  await expectRoute(page, 'listaPessoas');

  await visiblePage(page).getByRole('button', { name: 'Nova pessoa' }).click();
  await expectRoute(page, 'CadastroPessoa');
  const position = visiblePage(page).getByRole('button', { name: 'Buscar Lng. Lat. Aproximada' });
  await position.scrollIntoViewIfNeeded();
  expect((await position.boundingBox())!.height).toBeGreaterThanOrEqual(40);
  await shot(page, 'people-01-form');

  // A form without city, segment or fiscal type queues nothing.
  await visiblePage(page).getByRole('textbox', { name: 'Nome', exact: true }).fill(`Recusada ${tag}`);
  await visiblePage(page).getByRole('button', { name: 'Cadastrar' }).click();
  // The text is read from the toast element's message property, as Ionic renders it inside the
  // component. The last toast is the newest when several are in the document, and polling covers
  // the time before it appears.
  await expect.poll(() => page.locator('ion-toast').last().evaluate((t) => (t as HTMLIonToastElement).message)).toBe('Preencha todos os campos');
  // register expects an empty name field, so the refused name is cleared by hand; this form was
  // not saved and did not reset itself.
  await visiblePage(page).getByRole('textbox', { name: 'Nome', exact: true }).fill('');

  await register(page, { nome: `Empresa ${tag}`, fisica: false, documento: '11222333000181' });
  await register(page, { nome: `Pessoa ${tag}`, fisica: true, documento: '52998224725' });
  await register(page, { nome: `Removida ${tag}`, fisica: true, documento: '11144477735' });
  await page.goBack();
  await expectRoute(page, 'listaPessoas');

  await searchPeople(page, tag);
  // Three cards for the tag also show that the refused form queued nothing, since its name carries
  // the same tag.
  await expect(cards(page)).toHaveCount(3);
  for (const nome of ['Empresa', 'Pessoa', 'Removida']) await expect(card(page, `${nome} ${tag}`)).toContainText('Novo');
  await shot(page, 'people-02-novos');

  // The removed person was never uploaded, so the removal has to take it out of the queue; the ERP
  // check further down would list it otherwise.
  await card(page, `Removida ${tag}`).locator('ion-button').click();
  await page.getByText('Excluir os dados').click();
  await answerAlert(page, 'Você deseja excluir?', 'Confirmar', 15_000);
  await expect(cards(page)).toHaveCount(2);

  // A downloaded person edited on the device.
  await searchPeople(page, String(downloaded.nome));
  await card(page, String(downloaded.nome)).first().locator('ion-button').click();
  await page.getByText('Editar os dados').click();
  const editor = page.locator('ion-modal.nx-picker-sheet .nx-person-editor');
  // The tag makes the number new for this run, for example "(41) 9123456", so the value read from
  // the ERP at the end cannot be a leftover.
  await editor.getByRole('textbox', { name: 'Whatsapp' }).fill(`(41) 9${tag}`);
  const editPosition = editor.getByRole('button', { name: 'Buscar Lng. Lat. Aproximada' });
  await editPosition.scrollIntoViewIfNeeded();
  expect((await editPosition.boundingBox())!.height).toBeGreaterThanOrEqual(40);
  await shot(page, 'people-03-editor');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await answerAlert(page, 'Dados Salvo Com Sucesso', 'Ok', 15_000);
  // The edited person leaves the downloaded list for the queue; a new search finds it there.
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
  await searchPeople(page, String(downloaded.nome));
  await expect(card(page, String(downloaded.nome)).first()).toContainText('Editado');

  await page.goBack();
  await expectRoute(page, 'cadastroPageMobile');
  await page.goBack();
  await expectRoute(page, 'HomePageMobile');
  // The page's own button; the bar's icon button of the same name runs the same synchronisation.
  await visiblePage(page).getByRole('button', { name: 'Sincronizar' }).last().click();
  await answerAlert(page, 'Dados não salvos', 'Confirmar', 15_000);
  // The loading dialog has up to a minute to go away. The ERP is read after that, because rows
  // still being sent would be missing from the result.
  await expect(page.locator('ion-modal.nx-loading-screen-dialog')).toHaveCount(0, { timeout: 60_000 });

  // Names ending in the tag are this run's, including the refused and the removed one if they had
  // slipped through. Sorting by name puts "Empresa" before "Pessoa", which gives the comparison a
  // fixed order; a person sent twice would add a row and fail it.
  const made = await erpRows(page, `SELECT id, nome, documento, cidade_id FROM zarn_pessoa WHERE nome LIKE '%${tag}' ORDER BY nome`);
  expect(made.map((p) => [p.nome, p.documento])).toEqual([
    [`Empresa ${tag}`, '11222333000181'],
    [`Pessoa ${tag}`, '52998224725'],
  ]);
  for (const p of made) {
    // Number() makes sure that only a number enters the SQL text. The exact list [6] fails on a
    // missing role as well as on the same role stored twice.
    const links = await erpRows(page, `SELECT papel_id FROM zarn_pessoa_papel WHERE pessoa_id = ${Number(p.id)}`);
    expect(links.map((l) => l.papel_id)).toEqual([6]);
  }
  const [edited] = await erpRows(page, `SELECT whatsapp FROM zarn_pessoa WHERE id = ${Number(downloaded.id)}`);
  expect(edited.whatsapp).toBe(`(41) 9${tag}`);

  // Nobody vanished from the device: the new people came back downloaded, the edited one with its change.
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Cadastros' }).click();
  await visiblePage(page).getByRole('button', { name: /Pessoas/ }).click();
  await expectRoute(page, 'listaPessoas');
  await searchPeople(page, tag);
  // Two cards mean that each person shows once: a queue entry left behind beside its downloaded
  // copy would make three or more.
  await expect(cards(page)).toHaveCount(2);
  // The id given by the ERP on the card shows that the device now holds the downloaded record.
  for (const p of made) await expect(card(page, String(p.nome))).toContainText(String(p.id));
  await shot(page, 'people-04-after-sync');
});

test('the new-person page tells what is missing above its buttons, which stay in reach', async ({ page }) => {
  await loginAsDemo(page);
  await page.goto('/cadastroPessoa');
  await expectRoute(page, 'CadastroPessoa');
  const form = visiblePage(page);
  await form.getByRole('button', { name: 'Cadastrar' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveJSProperty('message', 'Preencha todos os campos');
  // The top of the button bar is the limit for the message: with the bar at y 700, the toast's box
  // has to end at 700 or higher up.
  const barTop = (await form.locator('.nx-new-person-bar').boundingBox())!.y;
  await expect.poll(async () => {
    const box = await toast.locator('.toast-wrapper').boundingBox();
    // A toast without a box yet counts as infinitely low, so the poll goes on until it is drawn
    // and has moved into place.
    return box ? box.y + box.height : Infinity;
  }).toBeLessThanOrEqual(barTop);
  await shot(page, 'new-person-message');
  // Playwright clicks only when the button itself would receive the click, so a toast lying over
  // it would make this fail after two seconds.
  await form.getByRole('button', { name: 'Cadastrar' }).click({ timeout: 2_000 });
  await expect(toast).toHaveJSProperty('message', 'Preencha todos os campos');
});
