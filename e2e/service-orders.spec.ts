/*
 * Drives the service-order screens in a browser as the demo user and compares the figures shown
 * with worked sums and, in the longer journey, with rows read from the ERP database. Both tests
 * start through the same login and navigation helper, then fill the hours and expense dialogs on
 * top of the editor. The first stays in the editor and its drawer and saves no order. The second
 * carries one order through products, conclusion, local list and synchronisation, so each step
 * relies on the state left by the one before. Page and dialog locators are resolved again at each
 * use, which is why a route or a closed dialog is awaited before the next step.
 */
import { expect, test, type Page } from '@playwright/test';
import { erpRows } from './erp-rows';
import { centredDialog, drawSignature, expectRoute, loginAsDemo, shot, tapAtLeftEdge, visiblePage } from './session';

/**
 * The locator takes the last matching dialog at the moment it is used, so the same expression
 * means the expense entry while that is on top and the expense list once the entry has closed.
 */
const dialog = centredDialog;

/**
 * Needs an open dialog with a button of this label and a time as HH:mm. It returns only when the
 * picker has left the page, so calls can follow one another without two pickers matching the same
 * locator.
 */
async function pickTime(page: Page, label: string, hhmm: string) {
  await dialog(page).getByRole('button', { name: label }).click();
  const picker = page.locator('ion-modal.nx-crm-picker');
  await expect(picker).toBeVisible();
  // The time picker's wheel is set through its value, as a keyboard user would type it.
  await picker.locator('ion-datetime').evaluate((el, value) => {
    const datetime = el as HTMLIonDatetimeElement;
    // Only the time changes: the first ten characters of the current value are kept as the day. A
    // value of 2024-05-03T08:15:00 with 09:00 becomes 2024-05-03T09:00:00. The picker must already
    // hold a date string, or slice fails.
    const day = (datetime.value as string).slice(0, 10);
    datetime.value = `${day}T${value}:00`;
    // Ionic's own change event follows a user's input, not an assignment from a script, so it is
    // sent by hand for listeners to learn the new time before OK is pressed.
    datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value: datetime.value } }));
  }, hhmm);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

async function chooseOption(page: Page, hint: string, option: string) {
  await dialog(page).getByRole('combobox', { name: hint }).click();
  // The option is looked up on the whole page, not inside the dialog, so it is found wherever the
  // list is rendered. The exact match keeps a longer name containing this one from matching too.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Ends with the editor settled on screen. Waiting for each route before the next click matters
 * because the following locator searches whichever page is visible at that time.
 */
async function openEditor(page: Page) {
  await loginAsDemo(page);
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Ordem de Serviço' }).click();
  await expectRoute(page, 'OrdemServicoPageMobile');
  await shot(page, '01-hub');
  await visiblePage(page).getByRole('button', { name: 'Cadastro Ordem de Serviço' }).click();
  await expectRoute(page, 'TelaDeOrdemServico');
}

test('two hour entries and an expense add up in the editor and its drawer', async ({ page }) => {
  await openEditor(page);
  const editor = visiblePage(page);
  await expect(editor.getByTestId('valor-final')).toHaveText('R$ 0,00');
  await shot(page, '02-editor');

  // Both entries start at 09:00. The first ends at 10:00 with a break of 00:30, the second at
  // 12:00 with none, where undefined skips the break's picker.
  for (const [fim, intervalo] of [['10:00', '00:30'], ['12:00', undefined]] as const) {
    await editor.getByRole('button', { name: 'Horários' }).click();
    await expect(dialog(page)).toBeVisible();
    await chooseOption(page, 'Escolha o Serviço', 'Hora técnica');
    // Choosing the service fills in its hourly price. Waiting for it here makes sure the price has
    // arrived before the times are set and the entry is saved.
    await expect(dialog(page).getByRole('textbox', { name: 'Valor da Hora' })).toHaveValue('120,00');
    await pickTime(page, 'Hora de Início:', '09:00');
    await pickTime(page, 'Hora de Término:', fim);
    if (intervalo) await pickTime(page, 'Tempo de Intervalo:', intervalo);
    await shot(page, `03-horas-${fim}`);
    await dialog(page).getByRole('button', { name: 'Salvar' }).click();
    // The next round opens the same kind of dialog, so this one must be gone first; otherwise the
    // following steps could act on the one still closing.
    await expect(page.locator('ion-modal.nx-crm-dialog')).toHaveCount(0);
  }
  // 00:30 worked at 120 plus 03:00 at 120.
  await expect(editor.getByText('2 Horários Informados')).toBeVisible();

  await editor.getByRole('button', { name: 'Despesas' }).click();
  await chooseOption(page, 'Escolha a Despesa', 'Pedágio');
  await dialog(page).getByRole('button', { name: 'Adicionar despesa' }).click();
  const entry = dialog(page);
  await expect(entry.getByRole('textbox', { name: 'Valor' })).toHaveValue('12,50');
  // A tap left of the quantity's "0" and a digit: the digit takes the 0's place.
  const quantidade = entry.getByRole('textbox', { name: 'Quantidade Produto:' });
  await tapAtLeftEdge(page, quantidade);
  await page.keyboard.type('2');
  await expect(quantidade).toHaveValue('2');
  await quantidade.press('Enter');
  // 2 tolls at 12,50 make 25,00. The same amount must then appear as the expense list's total
  // after the entry is confirmed.
  await expect(entry.getByTestId('despesa-total')).toHaveText('R$ 25,00');
  await shot(page, '04-despesa');
  await entry.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialog(page).getByTestId('despesas-total')).toHaveText('R$ 25,00');
  await shot(page, '05-despesas');
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-modal.nx-crm-dialog')).toHaveCount(0);

  // Hours give 0,5 × 120 = 60 and 3 × 120 = 360, together 420; with 25 of expenses the order comes
  // to 445.
  await expect(editor.getByTestId('valor-final')).toHaveText('R$ 445,00');
  await expect(editor.getByText('1 Despesa Informada')).toBeVisible();
  await expect(editor.getByText('R$ 420,00')).toBeVisible();
  await shot(page, '06-editor-totais');

  await editor.getByRole('button', { name: 'Itens da ordem' }).click();
  const drawer = editor.locator('ion-menu');
  await expect(drawer.getByText('Não Existem Produtos.')).toBeVisible();
  // Text matching without exact also accepts parts of longer texts, so the section's label is
  // matched whole.
  await drawer.getByText('Horários', { exact: true }).click();
  await expect(drawer.locator('.nx-os-hours')).toHaveCount(2);
  await shot(page, '07-drawer-horas');
  await drawer.getByText('Despesas', { exact: true }).click();
  await expect(drawer.locator('.nx-os-expense')).toHaveCount(1);
  await shot(page, '08-drawer-despesas');
});

/**
 * Expects the product list on screen and leaves it there with the line editor closed, so calls can
 * be chained. The reference must narrow the list to a single card.
 */
async function addProduct(page: Page, reference: string, quantity: string) {
  const shown = visiblePage(page);
  await shown.getByRole('searchbox', { name: 'Pesquisar por produtos...' }).fill(reference);
  const rows = shown.locator('.nx-fv-card');
  await expect(rows).toHaveCount(1, { timeout: 5000 });
  // The count alone is not enough on a second call: the single card left from the previous search
  // would satisfy it. Checking the reference makes the click wait for the new result.
  await expect(rows.first()).toContainText(reference);
  await rows.first().click();
  const sheet = page.locator('ion-modal .nx-line-editor');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Quantidade Produto:' }).fill(quantity);
  await sheet.getByRole('textbox', { name: 'Quantidade Produto:' }).press('Enter');
  await sheet.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Reads the amount after the currency sign: "R$ 1.234,56" loses its space and thousands point,
 * then the comma becomes a decimal point, giving 1234.56. A text without "R$" throws, and a minus
 * sign would be dropped.
 */
const money = (text: string) => Number(text.split('R$')[1].replace(/[^\d,]/g, '').replace(',', '.'));

test('one service order from the editor to the server: products, hours, expense, conclusion with signature, list, synchronisation', async ({ page }) => {
  // The journey includes two synchronisations, one at login and one at the end, and each is
  // allowed up to 60 seconds for its dialog to go.
  test.setTimeout(180_000);
  await openEditor(page);
  const editor = visiblePage(page);

  // A client that owns equipment in the demo data.
  const [owner] = await erpRows(page, 'SELECT p.nome, e.nome AS equipamento FROM zarn_os_equipamento e JOIN zarn_pessoa p ON p.id = e.cliente_id ORDER BY e.id LIMIT 1');
  const clientName = String(owner.nome);
  await editor.getByRole('button', { name: /Selecione um Cliente/ }).click();
  const clientes = page.locator('ion-modal.nx-picker-sheet');
  await clientes.getByRole('searchbox').fill(clientName);
  await clientes.getByRole('searchbox').press('Enter');
  await clientes.locator('.nx-picker-person > span:first-child', { hasText: clientName }).first().click();
  await expect(clientes).toHaveCount(0);
  // The button is still found by its prompt after the choice, so its accessible name has to keep
  // those words. Only the first ten characters of the client are compared, which also holds if the
  // label shortens a long name.
  await expect(editor.getByRole('button', { name: /Selecione um Cliente/ })).toContainText(clientName.slice(0, 10));

  await editor.getByRole('button', { name: /Selecione um Equipamento/ }).click();
  const equipamentos = page.locator('ion-modal.nx-picker-sheet');
  await expect(equipamentos).toBeVisible();
  await shot(page, '10-equipamentos');
  // Unlike the client's row, this one is taken without first(), so the click fails if the
  // equipment's name matches more than one row.
  await equipamentos.locator('.nx-picker-person > span:first-child', { hasText: String(owner.equipamento) }).click();
  await expect(equipamentos).toHaveCount(0);
  await expect(editor.getByRole('button', { name: /Selecione um Equipamento/ })).toContainText(String(owner.equipamento));

  await editor.getByRole('button', { name: /Selecione os Produtos/ }).click();
  await expectRoute(page, 'listaProdutoFV');
  await addProduct(page, 'REF-00002', '2');
  await addProduct(page, 'REF-00007', '1');
  await page.goBack();
  // The editor locator means the visible page, so until this route is back it would search the
  // product list instead.
  await expectRoute(page, 'TelaDeOrdemServico');
  await expect(editor.getByText('2 Produtos Informados...')).toBeVisible();
  // Product prices come from the data, not from the test, so the displayed total is taken as the
  // base for the later sums. The check for more than zero keeps an empty cart from passing them.
  const produtos = money(await editor.getByTestId('total-produtos').innerText());
  expect(produtos).toBeGreaterThan(0);

  await editor.getByRole('button', { name: 'Itens da ordem' }).click();
  await expect(editor.locator('ion-menu .nx-os-cart-card')).toHaveCount(2);
  await shot(page, '11-drawer-produtos');
  // A tap beside the drawer closes it, once it has finished opening.
  await expect.poll(() => editor.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  await expect(editor.locator('ion-menu')).not.toHaveAttribute('aria-hidden', 'true');
  // The position counts from the backdrop's top left corner, so the tap lands 6 pixels from the
  // left edge, which the open drawer must leave uncovered.
  await editor.locator('ion-menu ion-backdrop').tap({ position: { x: 6, y: 420 } });
  await expect(editor.locator('ion-menu')).not.toHaveClass(/show-menu/);

  // Two entries of 1 h 10 at a typed 100,00: each is 116,67, and the services total is their sum, 233,34.
  for (const [inicio, fim] of [['08:00', '09:10'], ['13:00', '14:10']]) {
    await editor.getByRole('button', { name: 'Horários' }).click();
    await chooseOption(page, 'Escolha o Serviço', 'Visita técnica');
    await dialog(page).getByRole('textbox', { name: 'Valor da Hora' }).fill('100,00');
    await pickTime(page, 'Hora de Início:', inicio);
    await pickTime(page, 'Hora de Término:', fim);
    // 70 minutes at 100 an hour is 116,666…, shown as 116,67. Rounding each entry matters for the
    // sum: 140 minutes rounded once would give 233,33 instead of 233,34.
    await expect(dialog(page).getByTestId('horas-total')).toHaveText('R$ 116,67');
    await dialog(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('ion-modal.nx-crm-dialog')).toHaveCount(0);
  }
  await expect(editor.getByTestId('total-horários')).toContainText('R$ 233,34');

  await editor.getByRole('button', { name: 'Despesas' }).click();
  await chooseOption(page, 'Escolha a Despesa', 'Alimentação');
  await dialog(page).getByRole('button', { name: 'Adicionar despesa' }).click();
  await dialog(page).getByRole('button', { name: 'Aumentar' }).click();
  await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-modal.nx-crm-dialog')).toHaveCount(0);
  // Two entries of 116,67 and one meal at 45, added in cents.
  const total = Math.round(produtos * 100 + 23334 + 4500) / 100;
  await expect(editor.getByTestId('total-despesas')).toContainText('R$ 45,00');
  await shot(page, '11b-totais');
  await expect(editor.getByTestId('valor-final')).toHaveText(`R$ ${total.toLocaleString('pt-BR', { minimumFractionDigits: 2 })}`);

  // Leaving the conclusion by its arrow drops what was typed there; the next visit opens a fresh page.
  await editor.getByRole('button', { name: 'Concluir Ordem' }).click();
  await expectRoute(page, 'TelaDeOrdemConclusao');
  await visiblePage(page).getByRole('textbox', { name: 'Solução' }).fill('rascunho');
  await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(page, 'TelaDeOrdemServico');
  await editor.getByRole('button', { name: 'Concluir Ordem' }).click();
  await expectRoute(page, 'TelaDeOrdemConclusao');
  const conclusao = visiblePage(page);
  await expect(conclusao.getByRole('textbox', { name: 'Solução' })).toHaveValue('');
  await expect(conclusao.getByTestId('valor-final')).toHaveText(`R$ ${total.toLocaleString('pt-BR', { minimumFractionDigits: 2 })}`);
  await conclusao.getByRole('button', { name: /Selecione o Técnico/ }).click();
  const tecnicos = page.locator('ion-modal.nx-picker-sheet');
  await expect(tecnicos).toBeVisible();
  await tecnicos.locator('.nx-picker-card').first().click();
  await expect(tecnicos).toHaveCount(0);
  await conclusao.getByRole('textbox', { name: 'Problema' }).fill('Compressor não liga');
  // The timestamp makes this requester unique to the run. It is the key by which the order is
  // found again in the server's table after the upload.
  const solicitante = `Solicitante ${Date.now()}`;
  await conclusao.getByRole('textbox', { name: 'Solicitante' }).fill(solicitante);
  await shot(page, '12-conclusao');

  await conclusao.getByRole('button', { name: 'Assinatura' }).click();
  // The sheet slides up first: drawing before it stands still can miss the pad.
  await drawSignature(page);
  await page.getByRole('button', { name: 'Confirmar assinatura' }).click();
  await expect(conclusao.getByRole('img', { name: 'Assinatura' })).toBeVisible();
  await shot(page, '13-assinada');

  await conclusao.getByRole('button', { name: 'Salvar' }).click();
  const saved = page.locator('ion-alert', { hasText: 'Ordem de Serviço Salva Com Sucesso!' });
  await expect(saved).toBeVisible();
  await saved.getByRole('button', { name: 'Ok' }).click();
  // The page closes once the message has: wait for it to be gone before asking which page shows.
  await expect(page.locator('.ion-page[data-route="TelaDeOrdemConclusao"]:not(.ion-page-hidden)')).toHaveCount(0);
  await expectRoute(page, 'TelaDeOrdemServico');
  // Saving empties the editor, so the total is back at zero and the order now exists only as a
  // saved one.
  await expect(editor.getByTestId('valor-final')).toHaveText('R$ 0,00');

  // A reload keeps the queued order; the list shows it first, as a local row, and its consultation its hours.
  await page.reload();
  await expectRoute(page, 'TelaDeOrdemServico', 20_000);
  await page.goto('/lista_ordemservico');
  await expectRoute(page, 'listaOrdemServico', 20_000);
  const lista = visiblePage(page);
  const local = lista.locator('.nx-os-order').first();
  await expect(local).toHaveAttribute('data-local', 'true');
  await expect(local).toContainText('Dado Local');
  await expect(local).toContainText(`Valor Total da Ordem: R$ ${total.toLocaleString('pt-BR', { minimumFractionDigits: 2 })}`);
  await shot(page, '14-lista');
  await local.click();
  const consulta = page.locator('ion-modal.nx-picker-sheet');
  await expect(consulta.getByText('Não Existem Produtos.')).toBeVisible();
  await consulta.getByText('Horários', { exact: true }).click();
  await expect(consulta.locator('.nx-os-hours')).toHaveCount(2);
  await shot(page, '15-consulta-local');
  await page.keyboard.press('Escape');
  await expect(consulta).toHaveCount(0);
  // The consultation below expects a cart history, so a downloaded order whose products total is
  // zero is passed over.
  const downloaded = lista.locator('.nx-os-order[data-local="false"]', { hasNotText: 'Produtos: R$ 0,00' }).first();
  await downloaded.click();
  await expect(consulta.getByText('Histórico do Carrinho De Compras:')).toBeVisible();
  await consulta.getByText('Horários', { exact: true }).click();
  await expect(consulta.getByText('Não Existem Horários.')).toBeVisible();
  await consulta.getByText('Despesas', { exact: true }).click();
  await shot(page, '16-consulta-baixada');
  await page.keyboard.press('Escape');
  await expect(consulta).toHaveCount(0);

  await page.goto('/');
  await expectRoute(page, 'HomePageMobile', 20_000);
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await visiblePage(page).locator('ion-menu').getByRole('button', { name: 'Sincronização', exact: true }).click();
  const sync = page.locator('ion-modal.nx-loading-screen-dialog');
  // The dialog must be seen before its absence counts: a check for none right after the click
  // could pass before the synchronisation had started.
  await expect(sync).toBeVisible({ timeout: 15_000 });
  await expect(sync).toHaveCount(0, { timeout: 60_000 });

  const cabs = await erpRows(page, `SELECT id, cliente_id, equipamento_id, vl_total_produto, vl_total_servico, vl_total_despesa, vltotal, problema FROM zarn_os_cab WHERE solicitante = '${solicitante}'`);
  // Exactly one header may carry this requester: none means the order was not uploaded, two that
  // it was sent twice.
  expect(cabs).toHaveLength(1);
  const [cab] = cabs;
  const osId = Number(cab.id);
  expect(cab.problema).toBe('Compressor não liga');
  expect(cab.equipamento_id).not.toBeNull();
  const items = await erpRows(page, `SELECT vltotal FROM zarn_os_item WHERE os_id = ${osId}`);
  const expenses = await erpRows(page, `SELECT vl_total FROM zarn_os_despesa WHERE os_id = ${osId}`);
  const horas = await erpRows(page, `SELECT vl_total, vl_hora, hora_trabalhada FROM zarn_os_horario WHERE os_id = ${osId} ORDER BY hora_inicio`);
  const signatures = await erpRows(page, `SELECT arquivo FROM zarn_arquivos WHERE chave = 'zarn_os_cab' AND identificador = ${osId}`);
  expect([items.length, expenses.length, horas.length, signatures.length]).toEqual([2, 1, 2, 1]);
  // Every row and total is the screen's figure, to the cent, and each total the sum of its rows.
  const cents = (rows: Record<string, unknown>[], key: string) => rows.reduce((s, r) => s + Math.round(Number(r[key]) * 100), 0);
  expect(horas.map((h) => [h.hora_trabalhada, Number(h.vl_hora), Number(h.vl_total)])).toEqual([['01:10', 100, 116.67], ['01:10', 100, 116.67]]);
  // Number turns each column into a number first, so the comparison holds whether the query
  // returns decimals as text or as numbers.
  expect([cab.vl_total_produto, cab.vl_total_servico, cab.vl_total_despesa, cab.vltotal].map(Number)).toEqual([produtos, 233.34, 45, total]);
  expect(Math.round(Number(cab.vl_total_produto) * 100)).toBe(cents(items, 'vltotal'));
  expect(Math.round(Number(cab.vl_total_despesa) * 100)).toBe(cents(expenses, 'vl_total'));
  expect(Math.round(Number(cab.vl_total_servico) * 100)).toBe(cents(horas, 'vl_total'));
  expect(String(signatures[0].arquivo).length).toBeGreaterThan(100);

  // Uploaded and downloaded again, the order is a downloaded row with the server's number.
  await page.goto('/lista_ordemservico');
  await expectRoute(page, 'listaOrdemServico', 20_000);
  await expect(visiblePage(page).locator('.nx-os-order[data-local="true"]')).toHaveCount(0);
});
