/*
 * Plays sales orders through the browser, from the home tile to the rows that the server holds.
 * One test covers check-in and delivery data; the other two build a whole order of lines, client,
 * delivery, discount, surcharge and signature, then compare the screen's figures with the
 * database. The first of those keeps the order queued behind a failing server before sending it,
 * the second sends it on save. The helpers expect a given screen to be open and leave the sheet
 * they used closed. A note with the current time in it ties an order on the screen to its row on
 * the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { erpRows } from './erp-rows';
import { addProductRow, answerAlert, clearErpFaults, drawSignature, erpFault, expectRoute, loginAsDemo, pickerSheet, shot, visiblePage } from './session';

const sheet = pickerSheet;

/**
 * Looks at the newest toast, since an earlier one may still be on screen, and retries until the
 * text appears or the time runs out.
 */
async function toastSays(page: Page, text: string) {
  await expect(page.locator('ion-toast').last()).toContainText(text);
}

/**
 * Starts from the home page and ends on the order screen. Pass false for login when the session is
 * already open, as after going back home from an abandoned order.
 */
async function openOrderScreen(page: Page, login = true) {
  if (login) await loginAsDemo(page);
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Força de Venda' }).click();
  await expectRoute(page, 'vendaPageMobile');
  await shot(page, '01-sales-home');
  await visiblePage(page).locator('.nx-hub-tile', { hasText: 'Venda / Cotação' }).click();
  await expectRoute(page, 'TelaDeVendas');
}

/**
 * Rows are counted after the first one in the sheet, so index 0 takes the second element with the
 * row role. It waits until the sheet has left the page, because an open sheet would cover the
 * buttons that the caller taps next.
 */
async function pickClient(page: Page, index = 0) {
  await visiblePage(page).getByRole('button', { name: 'Selecione um Cliente' }).click();
  await expect(sheet(page)).toBeVisible();
  await shot(page, '03-client-picker');
  await sheet(page).locator('[role="row"]').nth(index + 1).click();
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
}

test('check-in and delivery data from the order screen; a later visit shows the saved carrier and the whole-day windows', async ({ page, context }) => {
  // Permission and position are set before the first page opens, so a screen that asks for the
  // location gets this fixed point and no prompt stops the run.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -29.17, longitude: -51.18 });
  await openOrderScreen(page);
  const screen = visiblePage(page);
  await shot(page, '02-order-screen');
  await screen.getByRole('button', { name: 'Concluir Pedido' }).click();
  await toastSays(page, 'Você precisa ter pelo menos um item adicionado ao carrinho.');

  // The refusal has to be tried before a client is picked; after that the same button opens the
  // check-in sheet.
  await screen.getByRole('button', { name: 'Saída / Chegada' }).click();
  await toastSays(page, 'Selecione um cliente ou uma Agenda antes.');
  await pickClient(page);
  // The button is still found by its accessible name after the pick; only its visible text
  // changes, and that change shows that the client was taken.
  await expect(screen.getByRole('button', { name: 'Selecione um Cliente' })).not.toHaveText('Selecione um Cliente');

  await screen.getByRole('button', { name: 'Saída / Chegada' }).click();
  const chegada = page.locator('ion-modal.nx-picker-sheet .nx-crm-checkin');
  await expect(chegada).toBeVisible();
  await chegada.getByRole('button', { name: 'Marque a hora de Saída', exact: true }).click();
  await expect(chegada).not.toContainText('Nenhuma data definida.');
  await chegada.getByRole('button', { name: 'Marque a hora de Chegada', exact: true }).click();
  await expect(chegada).not.toContainText('Nenhuma data salva!');
  await shot(page, '03b-check-in');
  await chegada.getByRole('button', { name: 'Confirmar' }).click();
  await answerAlert(page, 'Deseja criar uma atividade na agenda?', 'Confirmar');
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
  // Nothing was picked from the agenda here: answering the question with Confirmar is what makes
  // this button show a selected activity.
  await expect(screen.getByRole('button', { name: 'Buscar na Agenda' })).toContainText('Atividade Selecionada');

  await screen.getByRole('button', { name: 'Dados da Entrega' }).click();
  await expectRoute(page, 'TelaTransporte');
  const entrega = visiblePage(page);
  await shot(page, '04-delivery');
  // The button's text holds the label together with the preset carrier. Taking off the label and
  // the ellipsis leaves the name, which the next step uses to rule that carrier out.
  const carrier = await entrega.getByRole('button', { name: 'Selecione a Transportadora' }).textContent();
  const defaultName = carrier!.replace('Selecione a Transportadora', '').replace('…', '');
  await entrega.getByRole('button', { name: 'Selecione a Transportadora' }).click();
  await expect(sheet(page)).toBeVisible();
  // Rows with the preset name are filtered out, so the click must change the carrier; picking the
  // same one again would make the later check for the saved carrier meaningless.
  await sheet(page).locator('[role="row"]').filter({ hasNotText: defaultName }).last().click();
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
  const picked = await entrega.getByRole('button', { name: 'Selecione a Transportadora' }).textContent();
  expect(picked).not.toBe(carrier);
  await entrega.getByRole('switch', { name: 'Restrição de Horario' }).click();
  // The exact match is needed because names match by substring otherwise, and "De" is also the
  // start of "Detalhes da Restrição". Only digits are typed; the field adds the colon, so 0830
  // reads 08:30.
  await entrega.getByRole('textbox', { name: 'De', exact: true }).first().fill('0830');
  await expect(entrega.getByRole('textbox', { name: 'De', exact: true }).first()).toHaveValue('08:30');
  await entrega.getByRole('textbox', { name: 'Detalhes da Restrição' }).fill('Portão dos fundos');
  await shot(page, '05-delivery-restriction');
  await entrega.getByRole('button', { name: 'Salvar' }).click();
  await expectRoute(page, 'TelaDeVendas');
  await toastSays(page, 'Informações salvas com sucesso!');
  await expect(screen.getByRole('button', { name: 'Dados da Entrega' })).toContainText('Dados Salvos!');
  await shot(page, '06-order-screen-saved');

  // The page never loads the restriction back, and looking at it keeps the saved carrier.
  await screen.getByRole('button', { name: 'Dados da Entrega' }).click();
  await expectRoute(page, 'TelaTransporte');
  const again = visiblePage(page);
  await expect(again.getByRole('button', { name: 'Selecione a Transportadora' })).toHaveText(picked!);
  await expect(again.getByRole('switch', { name: 'Restrição de Horario' })).not.toBeChecked();
  // The switch is turned on again just to read the fields behind it: the start is 00:00, not the
  // 08:30 typed before, and the details are empty. The page is then left without Salvar.
  await again.getByRole('switch', { name: 'Restrição de Horario' }).click();
  await expect(again.getByRole('textbox', { name: 'De', exact: true }).first()).toHaveValue('00:00');
  await expect(again.getByRole('textbox', { name: 'Detalhes da Restrição' })).toHaveValue('');
  await page.goBack();
  await expectRoute(page, 'TelaDeVendas');
});

const addProduct = (page: Page, row: number, quantity: string) => addProductRow(page, row, quantity, `07-line-editor-${row}`);

/** R$ text to a number: "R$ 1.234,50" is 1234.5. */
const reais = (text: string | null) => Number(text!.replace('R$', '').replace(/\s/g, '').replace(/\./g, '').replace(',', '.'));

test('the whole road of an order: a new order forgets the abandoned one, and the queued order reaches the server once, adding up', async ({ page }) => {
  // Two orders are started and the waits for the alert and for the synchronisation dialog may
  // alone take 30 and 60 seconds, so the test gets three minutes.
  test.setTimeout(180_000);
  await openOrderScreen(page);
  const screen = visiblePage(page);

  // An order started and abandoned.
  await screen.getByRole('button', { name: 'Selecione os Produtos...' }).click();
  await expectRoute(page, 'listaProdutoFV');
  await addProduct(page, 3, '4');
  await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(page, 'TelaDeVendas');
  // Shows that the abandoned order had a value; without this, the zero expected of the next order
  // would prove nothing.
  await expect(screen.getByTestId('valor-final')).not.toHaveText('R$ 0,00');
  // Two steps back, through the sales home to the home page, which is where openOrderScreen
  // begins.
  await page.goBack();
  await expectRoute(page, 'vendaPageMobile');
  await page.goBack();
  await expectRoute(page, 'HomePageMobile');

  // The next one holds only its own lines.
  await openOrderScreen(page, false);
  const order = visiblePage(page);
  await expect(order.getByTestId('valor-final')).toHaveText('R$ 0,00');
  await order.getByRole('button', { name: 'Selecione os Produtos...' }).click();
  await expectRoute(page, 'listaProdutoFV');
  await addProduct(page, 1, '2');
  await addProduct(page, 2, '3');
  await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(page, 'TelaDeVendas');
  // A line left over from the abandoned order would make this three products.
  await expect(order.getByRole('button', { name: 'Selecione os Produtos...' })).toContainText('2 Produtos Informados...');
  // The text is kept for the conclusion screen, which must show the same figure, and the number
  // for the sums and the server rows.
  const itensText = (await order.getByTestId('valor-final').textContent())!;
  const itens = reais(itensText);
  expect(itens).toBeGreaterThan(0);
  await pickClient(page, 1);
  await order.getByRole('button', { name: 'Dados da Entrega' }).click();
  await expectRoute(page, 'TelaTransporte');
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  await expectRoute(page, 'TelaDeVendas');
  await order.getByRole('button', { name: 'Concluir Pedido' }).click();
  await expectRoute(page, 'telaConclusao');

  const conclusao = visiblePage(page);
  await expect(conclusao.getByTestId('valor-produtos')).toHaveText(itensText);
  await shot(page, '08-conclusion');
  await conclusao.getByRole('button', { name: 'Desconto' }).click();
  await page.getByRole('textbox', { name: 'Percentual' }).fill('10');
  await shot(page, '09-discount');
  await sheet(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
  // Ten percent in whole cents: the factor 10 is 0.10 times 100. For 123.47 this gives 1234.7,
  // rounded to 1235 cents, so 12.35.
  const desconto = Math.round(itens * 10) / 100;
  await conclusao.getByRole('button', { name: 'Acréscimo' }).click();
  await page.getByRole('textbox', { name: 'Percentual' }).fill('5');
  await sheet(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
  // The surcharge is taken on what the discount leaves: with 123.47 and 12.35 the base is 111.12,
  // five percent is 555.6 cents, rounded to 5.56, and the total is 116.68.
  const acrescimo = Math.round((itens - desconto) * 5) / 100;
  // The expected text is built without a thousands dot, so it fits discounts below R$ 1.000,00;
  // dearer products in rows 1 and 2 would need another format.
  await expect(conclusao.getByRole('button', { name: 'Desconto' })).toContainText(`- R$ ${desconto.toFixed(2).replace('.', ',')}`);
  expect(reais(await conclusao.getByTestId('valor-total').textContent())).toBeCloseTo(itens - desconto + acrescimo, 2);

  await conclusao.getByRole('button', { name: 'Assinatura' }).click();
  await drawSignature(page);
  await shot(page, '10-signature');
  await page.getByRole('button', { name: 'Confirmar assinatura' }).click();
  const preview = conclusao.getByRole('img', { name: 'Assinatura' });
  await expect(preview).toBeVisible();
  // Confirming an empty pad keeps the signature; the picture is opaque white around the strokes.
  await conclusao.getByRole('button', { name: 'Assinatura' }).click();
  // Waits for the pad to be there, so the confirm that follows acts on a freshly opened, empty
  // one.
  await expect(page.getByTestId('assinatura-pad')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar assinatura' }).click();
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
  // The picture is decoded first so that its natural size and pixels are ready. The corner is read
  // as red, green, blue and alpha: a transparent background would give alpha 0 instead of 255. The
  // expected size is 240 + 10 by 54 + 10, five pixels of pen on each side.
  const png = await preview.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    return { width: img.naturalWidth, height: img.naturalHeight, corner: [...context.getImageData(0, 0, 1, 1).data] };
  });
  // The strokes span 240 × 54 logical pixels, widened by the pen on each side.
  expect(png).toEqual({ width: 250, height: 64, corner: [255, 255, 255, 255] });
  // The time makes the note unique among orders left by earlier runs, as the server rows are found
  // by it. It is read back from the field because a second call for the time would give another
  // value.
  await conclusao.getByRole('textbox', { name: 'Observações' }).fill(`Pedido do teste ${Date.now()}`);
  const obs = await conclusao.getByRole('textbox', { name: 'Observações' }).inputValue();
  await shot(page, '11-conclusion-signed');

  // The synchronisation that the save opens finds no server, so the order waits in the queues.
  await erpFault(page, { endpoint: 'health', kind: 'status', status: 503, times: 20 });
  await conclusao.getByRole('button', { name: 'Salvar' }).click();
  await expectRoute(page, 'TelaDeVendas');
  await toastSays(page, 'Venda salva com sucesso!');
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible({ timeout: 30_000 });
  await shot(page, '12-saved-offline');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await clearErpFaults(page);
  // Nothing has reached the server yet, so the row found at the end must have come from the queue.
  expect(await erpRows(page, `select id from zarn_venda_cab where obs = '${obs}'`)).toEqual([]);

  // The reloaded screen starts at zero, yet the order is still sent afterwards: the queue outlives
  // the page, the cart does not keep the saved lines.
  await page.reload();
  await expectRoute(page, 'TelaDeVendas');
  await expect(visiblePage(page).getByTestId('valor-final')).toHaveText('R$ 0,00');
  await page.goto('/');
  await expectRoute(page, 'HomePageMobile');
  // The page's own button; the bar's icon button of the same name runs the same synchronisation.
  await visiblePage(page).getByRole('button', { name: 'Sincronizar' }).last().click();
  const dialog = page.locator('ion-modal.nx-loading-screen-dialog');
  // The dialog must be seen before its absence is awaited; otherwise the count of zero would pass
  // at once, before the synchronisation had started.
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0, { timeout: 60_000 });

  // The first row is the order; a second row with the same note would land in the rest and fail
  // the next check, which is how sending twice is caught.
  const [cab, ...more] = await erpRows(page, `select id, vltotped, vltot_itens, vldesconto, vlacrescimo from zarn_venda_cab where obs = '${obs}'`);
  expect(more).toEqual([]);
  const lines = await erpRows(page, `select vltotal, qtvenda from zarn_venda_item where venda_id = ${Number(cab.id)}`);
  expect(lines).toHaveLength(2);
  // The header is checked against the sum of its own lines and against the screen's figure, so an
  // error shared by header and lines is noticed too. The final total must be that sum plus
  // surcharge minus discount, each amount as the server stored it.
  const soma = lines.reduce((s, l) => s + Number(l.vltotal), 0);
  expect(Number(cab.vltot_itens)).toBeCloseTo(soma, 2);
  expect(Number(cab.vltot_itens)).toBeCloseTo(itens, 2);
  expect(Number(cab.vltotped)).toBeCloseTo(soma + Number(cab.vlacrescimo) - Number(cab.vldesconto), 2);
  expect(Number(cab.vldesconto)).toBeCloseTo(desconto, 2);
  expect(Number(cab.vlacrescimo)).toBeCloseTo(acrescimo, 2);
  // One signature must hang on this order's id. The pattern is anchored at the start, so a data
  // address stored with its prefix would not match.
  const assinaturas = await erpRows(page, `select arquivo from zarn_arquivos where chave = 'zarn_venda_cab' and identificador = ${Number(cab.id)}`);
  expect(assinaturas).toHaveLength(1);
  expect(String(assinaturas[0].arquivo)).toMatch(/^iVBORw0KGgo/);
});

/**
 * Opens the line editor of a row, types the texts in order (each field left for the next, as a user taps along)
 * and adds the line. With `settle` the last field is left too and the sheet's total is read; without it the add
 * button is tapped while the last text still waits for its pause.
 */
async function priceLine(page: Page, row: number, texts: Array<[string, string]>, name: string, settle = true) {
  await visiblePage(page).locator('[role="row"]').nth(row).click();
  const editor = page.locator('ion-modal .nx-line-editor');
  await expect(editor).toBeVisible();
  for (const [label, text] of texts) await editor.getByRole('textbox', { name: label }).fill(text);
  // Clicking the first field again takes the focus from the last one. That works only if the list
  // names at least two different fields; with one entry the focus would stay where it is.
  if (settle) await editor.getByRole('textbox', { name: texts[0][0] }).click();
  await shot(page, name);
  // Read before the add button closes the sheet. Outer elements can match the text as well, so the
  // last match is taken. Without settling, the figure may still be the one before the last text,
  // and the caller that skips settling ignores it.
  const shown = (await editor.locator('span', { hasText: 'Valor Total:' }).last().textContent())!;
  await editor.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(editor).toBeHidden();
  await toastSays(page, 'Item adicionado ao carrinho.');
  return shown.replace('Valor Total:', '').trim();
}

test('typed prices, an item percent, a surcharge and an order discount reach the server as the screens showed them, to the cent', async ({ page }) => {
  test.setTimeout(180_000);
  await openOrderScreen(page);
  const order = visiblePage(page);
  await order.getByRole('button', { name: 'Selecione os Produtos...' }).click();
  await expectRoute(page, 'listaProdutoFV');

  // A price of three decimals is taken as the line's 3,33, the figure the field then shows; 10 % of it is 0,33.
  const primeira = await priceLine(page, 1, [['Valor Alterado', '3,333'], ['Percentual de Desconto', '10'], ['Quantidade Produto:', '3']], '13-price-3333');
  // Each piece is rounded before multiplying: 3 × 3.33 is 9.99, less 3 × 0.33 = 0.99, leaves 9.00.
  // Ten percent of the whole line would round to 1.00 and leave 8.99.
  expect(primeira).toBe('R$ 9,00');
  // The price is the last text typed and the add button is tapped at once: it takes the price before the line is built.
  await priceLine(page, 2, [['Quantidade Produto:', '1'], ['Valor Alterado', '2.459,50']], '14-price-2459', false);

  // The cart shows the unit price the line carries.
  await visiblePage(page).getByRole('button', { name: 'Carrinho' }).click();
  const drawer = page.locator('.nx-fv-cart-drawer');
  await expect(drawer).toHaveClass(/show-menu/);
  await expect(drawer).toContainText('Preço unitário: R$ 3,33');
  // The sum of both lines: 9.00 + 2459.50. It also shows that the price typed just before the tap
  // was taken.
  await expect(drawer).toContainText('R$ 2.468,50');
  await shot(page, '14b-cart');
  // The class appears when the drawer begins to open, while isOpen turns true only once it has
  // finished. The close waits for that, since the menu does not take one during its animation;
  // passing false closes it without animating.
  await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  await drawer.evaluate((m) => (m as HTMLIonMenuElement).close(false));
  await expect(drawer).not.toHaveClass(/show-menu/);
  await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(page, 'TelaDeVendas');
  await expect(order.getByTestId('valor-final')).toHaveText('R$ 2.468,50');
  await pickClient(page, 2);
  await order.getByRole('button', { name: 'Dados da Entrega' }).click();
  await expectRoute(page, 'TelaTransporte');
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  await expectRoute(page, 'TelaDeVendas');
  await order.getByRole('button', { name: 'Concluir Pedido' }).click();
  await expectRoute(page, 'telaConclusao');

  // Surcharge 7,5 % first, then discount 12,5 %: the surcharge follows the new base, each part rounded once.
  const conclusao = visiblePage(page);
  await expect(conclusao.getByTestId('valor-produtos')).toHaveText('R$ 2.468,50');
  await conclusao.getByRole('button', { name: 'Acréscimo' }).click();
  await page.getByRole('textbox', { name: 'Percentual' }).fill('7,5');
  // Leaving the percent field brings up the amount: 7.5 % of 2468.50 is 185.1375, shown as 185,14.
  await page.getByRole('textbox', { name: 'Valor' }).click();
  await expect(page.getByRole('textbox', { name: 'Valor' })).toHaveValue('185,14');
  await sheet(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
  await conclusao.getByRole('button', { name: 'Desconto' }).click();
  await page.getByRole('textbox', { name: 'Percentual' }).fill('12,5');
  // 12.5 % of 2468.50 is 308.5625, shown as 308,56.
  await page.getByRole('textbox', { name: 'Valor' }).click();
  await expect(page.getByRole('textbox', { name: 'Valor' })).toHaveValue('308,56');
  await shot(page, '15-discount-percent');
  await sheet(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
  await expect(conclusao.getByRole('button', { name: 'Desconto' })).toContainText('- R$ 308,56');
  // The surcharge was 185,14 before the discount came. Its base is now 2468.50 − 308.56 = 2159.94,
  // and 7.5 % of that is 161.9955, so 162,00. The total is 2159.94 + 162.00 = 2321.94.
  await expect(conclusao.getByRole('button', { name: 'Acréscimo' })).toContainText('+ R$ 162,00');
  await expect(conclusao.getByTestId('valor-total')).toHaveText('R$ 2.321,94');

  await conclusao.getByRole('button', { name: 'Assinatura' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: 'Confirmar assinatura' }).click();
  await expect(conclusao.getByRole('img', { name: 'Assinatura' })).toBeVisible();
  await conclusao.getByRole('textbox', { name: 'Observações' }).fill(`Valores digitados ${Date.now()}`);
  const obs = await conclusao.getByRole('textbox', { name: 'Observações' }).inputValue();
  await shot(page, '16-conclusion-typed');

  // The company synchronises on save: the order goes up at once.
  await conclusao.getByRole('button', { name: 'Salvar' }).click();
  await expectRoute(page, 'TelaDeVendas');
  const dialog = page.locator('ion-modal.nx-loading-screen-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0, { timeout: 60_000 });

  const cabs = await erpRows(page, `select id, vltotped, vltot_itens, vldesconto, vlacrescimo, percacrescimo from zarn_venda_cab where obs = '${obs}'`);
  expect(cabs).toHaveLength(1);
  const cab = cabs[0];
  // The server keeps no header discount percent: the amount is what it stores. Every figure is the screen's.
  expect([cab.vltot_itens, cab.vldesconto, cab.vlacrescimo, cab.percacrescimo, cab.vltotped].map(Number)).toEqual([2468.5, 308.56, 162, 7.5, 2321.94]);
  // Sorted by sequence because the expected rows are compared by position.
  const lines = await erpRows(page, `select seq, vlunit, qtvenda, vlbruto, percdesc, vldesconto, vltotal from zarn_venda_item where venda_id = ${Number(cab.id)} order by seq`);
  expect(lines.map((l) => [l.seq, l.vlunit, l.qtvenda, l.vlbruto, l.percdesc, l.vldesconto, l.vltotal].map(Number))).toEqual([
    [1, 3.33, 3, 9.99, 10, 0.99, 9],
    [2, 2459.5, 1, 2459.5, 0, 0, 2459.5],
  ]);
  // Compared in whole cents, as subtracting decimals in floating point can miss by a tiny
  // fraction: 999 − 99 is exactly 900.
  for (const l of lines) expect(Math.round(Number(l.vlbruto) * 100) - Math.round(Number(l.vldesconto) * 100)).toBe(Math.round(Number(l.vltotal) * 100));
});
