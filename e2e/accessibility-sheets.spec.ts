/*
 * Walks through the app as the demo user and has axe read the screen each time a sheet, dialog,
 * picker or drop-down is open. Most steps follow one cycle: visit a page, tap an opener, wait
 * until the overlay shows, check it, and close it before the next. The sales and service-order
 * roads are functions because they run once per colour scheme; the other tests walk their pages
 * inline. Where a ratio is wanted for one particular text, `textContrast` computes it in the
 * browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeOverlays, expectAccessible, visit } from './axe';
import { centredDialog, expectRoute, loginAsDemo, pickerSheet, visiblePage } from './session';

// Fixes the position and grants the permission for the tests here, so a page that asks for the
// location gets an answer without a prompt.
test.use({ geolocation: { latitude: -29.17, longitude: -51.18 }, permissions: ['geolocation'] });

const sheet = pickerSheet;
const dialog = centredDialog;

/** Taps `opener` on the page, waits for `shown` and has axe read the screen as `where`. */
async function openAndCheck(page: Page, where: string, opener: string | RegExp, shown: ReturnType<Page['locator']>) {
  // A string name matches any button whose accessible name contains it, whatever the case, and
  // `first()` takes the earliest in the document. A new button higher up the page with the same
  // words would therefore be tapped instead.
  await visiblePage(page).getByRole('button', { name: opener }).first().click();
  // Axe reads the page as it stands, so a check made before the overlay shows would pass or fail
  // on the page beneath it.
  await expect(shown).toBeVisible();
  await expectAccessible(page, where);
}

async function salesRoad(page: Page, scheme: string) {
  // The steps build one order and depend on each other: client, product line, delivery, then
  // conclusion. `scheme` just labels the checks; the caller has to set the colour scheme
  // beforehand.
  await visit(page, '/telaDeVendas', 'TelaDeVendas');
  await openAndCheck(page, `${scheme}: client picker`, 'Selecione um Cliente', sheet(page));
  // `nth` counts from 0, so this taps the second row.
  await sheet(page).locator('[role="row"]').nth(1).click();
  // Waits until the modal has left the DOM, so that the next `sheet(page)` cannot match the one
  // being closed.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await openAndCheck(page, `${scheme}: check-in`, 'Saída / Chegada', sheet(page));
  await closeOverlays(page);

  await visiblePage(page).getByRole('button', { name: 'Selecione os Produtos...' }).click();
  await expectRoute(page, 'listaProdutoFV');
  await visiblePage(page).locator('[role="row"]').nth(1).click();
  const editor = page.locator('ion-modal .nx-line-editor');
  await expect(editor).toBeVisible();
  const quantidade = editor.getByRole('textbox', { name: 'Quantidade Produto:' });
  await quantidade.fill('2');
  // `fill` sets the text without key strokes, so a handler that listens for Enter would not run
  // without this press.
  await quantidade.press('Enter');
  await expectAccessible(page, `${scheme}: line editor`);
  await editor.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(editor).toBeHidden();
  await openAndCheck(page, `${scheme}: manufacturers`, 'Fabricantes', sheet(page));
  await closeOverlays(page);
  await visiblePage(page).getByRole('button', { name: 'Carrinho' }).click();
  // The pattern finds `show-menu` among other classes; a plain string would have to equal the
  // whole class attribute.
  await expect(page.locator('.nx-fv-cart-drawer')).toHaveClass(/show-menu/);
  await expectAccessible(page, `${scheme}: cart`);
  await closeOverlays(page);
  await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(page, 'TelaDeVendas');

  await visiblePage(page).getByRole('button', { name: 'Dados da Entrega' }).click();
  await expectRoute(page, 'TelaTransporte');
  await openAndCheck(page, `${scheme}: carrier picker`, 'Selecione a Transportadora', sheet(page));
  await closeOverlays(page);
  await openAndCheck(page, `${scheme}: date picker`, 'Data de Entrega Prevista', page.locator('ion-modal.nx-sales-date-modal'));
  await closeOverlays(page);
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  await expectRoute(page, 'TelaDeVendas');
  await visiblePage(page).getByRole('button', { name: 'Concluir Pedido' }).click();
  await expectRoute(page, 'telaConclusao');
  await expectAccessible(page, `${scheme}: conclusion with an item`);
  // The delivery page's snack bar would stay on, dimmed, under the sheets.
  await closeOverlays(page);
  await openAndCheck(page, `${scheme}: discount`, 'Desconto', sheet(page));
  await closeOverlays(page);
  await openAndCheck(page, `${scheme}: surcharge`, 'Acréscimo', sheet(page));
  await closeOverlays(page);
  await openAndCheck(page, `${scheme}: signature`, 'Assinatura', page.getByTestId('assinatura-pad'));
  await closeOverlays(page);
}

async function serviceOrderRoad(page: Page, scheme: string) {
  await visit(page, '/telaDeOrdemServico', 'TelaDeOrdemServico');
  await openAndCheck(page, `${scheme}: hours`, 'Horários', dialog(page));
  // The combobox is looked up inside the dialog but its options on the whole page, so the lookup
  // does not depend on where the open list is attached.
  await dialog(page).getByRole('combobox', { name: 'Escolha o Serviço' }).click();
  // `exact` keeps a longer label that merely contains these words, such as "Hora técnica extra",
  // from matching too.
  await expect(page.getByRole('option', { name: 'Hora técnica', exact: true })).toBeVisible();
  await expectAccessible(page, `${scheme}: drop-down open`);
  await page.getByRole('option', { name: 'Hora técnica', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Hora de Início:' }).click();
  await expect(page.locator('ion-modal.nx-crm-picker')).toBeVisible();
  await expectAccessible(page, `${scheme}: time picker`);
  // The time picker was opened from the hours dialog, so both must be gone before "Despesas" can
  // be tapped on the page below.
  await closeOverlays(page);
  await openAndCheck(page, `${scheme}: expenses`, 'Despesas', dialog(page));
  await closeOverlays(page);
  await visiblePage(page).getByRole('button', { name: 'Itens da ordem' }).click();
  await expect(visiblePage(page).locator('ion-menu')).toHaveClass(/show-menu/);
  await expectAccessible(page, `${scheme}: order lines`);
  await closeOverlays(page);
}

test('the sheets and dialogs of the sales and service-order roads have no serious accessibility fault, light and dark', async ({ page }) => {
  // Both roads are walked twice within this one test, which needs far more than Playwright's
  // default of 30 seconds.
  test.setTimeout(240_000);
  await loginAsDemo(page);
  for (const scheme of ['light', 'dark'] as const) {
    // Changes the emulated colour scheme on the open page, so the login made before the loop
    // serves both passes.
    await page.emulateMedia({ colorScheme: scheme });
    await salesRoad(page, scheme);
    await serviceOrderRoad(page, scheme);
  }
});

test('the sheets, dialogs and pickers of the CRM and title roads, and the lists that open sheets, have no serious accessibility fault', async ({ page }) => {
  test.setTimeout(180_000);
  await loginAsDemo(page);
  await visit(page, '/cadastroOportunidade', 'cadastroOportunidade');
  await openAndCheck(page, 'opportunity client picker', 'Selecione o Lead/Cliente', sheet(page));
  await sheet(page).locator('[role="row"]').nth(1).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await openAndCheck(page, 'opportunity date picker', 'Data de Início da Oportunidade:', page.locator('ion-modal.nx-crm-picker'));
  await closeOverlays(page);
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  // Saving raises two alerts in turn. Each is picked by its title, so the second round waits for
  // its own alert even if the first is still closing; confirming the second leads to the new
  // activity.
  for (const [title, button] of [
    ['Oportunidade Cadastrada Com Sucesso!', 'Ok'],
    ['Deseja Criar Uma Nova Atividade?', 'Confirmar'],
  ]) {
    const alert = page.locator('ion-alert', { hasText: title });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: button }).click();
  }
  await expect(page.locator('.nx-crm-tipos')).toBeVisible();
  await expectAccessible(page, 'new activity');
  await closeOverlays(page);

  await visit(page, '/cadastroTitulos', 'cadastroTitulos');
  await visiblePage(page).getByRole('combobox', { name: 'Tipo do Título' }).click();
  await expect(page.getByRole('option').first()).toBeVisible();
  await expectAccessible(page, 'title type drop-down open');
  // Choosing an option also closes the drop-down, which would otherwise lie over the button tapped
  // next.
  await page.getByRole('option').first().click();
  await openAndCheck(page, 'business unit picker', /Unidade de Negócio/, sheet(page));
  await closeOverlays(page);
  await openAndCheck(page, 'title date picker', 'Data de Emissão', page.locator('ion-modal.nx-titles-date-modal'));
  await closeOverlays(page);

  await visit(page, '/listaGestaoTitulo', 'listaGestaoTitulo');
  await openAndCheck(page, 'title filter', 'Filtrar', page.locator('.nx-titles-filter'));
  await closeOverlays(page);

  await visit(page, '/lista_vendas', 'listaVenda');
  // The card is found by its class and not as a named button, so this step and the similar ones
  // below spell out what `openAndCheck` does.
  await visiblePage(page).locator('.nx-venda-card').first().click();
  await expect(sheet(page)).toBeVisible();
  await expectAccessible(page, 'order lines of a past order');
  await closeOverlays(page);
  await visit(page, '/lista_ordemservico', 'listaOrdemServico');
  await visiblePage(page).locator('.nx-os-order').first().click();
  await expect(sheet(page)).toBeVisible();
  await expectAccessible(page, 'a service order looked up');
  await closeOverlays(page);
});

test('the sheets and pickers of the people, check-list, visit, catalogue and maintenance pages have no serious accessibility fault', async ({ page }) => {
  test.setTimeout(150_000);
  await loginAsDemo(page);
  await visit(page, '/lista_pessoas', 'listaPessoas');
  await visiblePage(page).getByRole('button', { name: 'Opções' }).first().click();
  await expect(sheet(page)).toBeVisible();
  await expectAccessible(page, 'person options');
  await closeOverlays(page);
  await visit(page, '/listaCheckList', 'listaListaCheckList');
  await visiblePage(page).getByRole('button', { name: 'Novo checklist' }).click();
  await expect(sheet(page)).toBeVisible();
  await expectAccessible(page, 'new checklist');
  await closeOverlays(page);
  await visit(page, '/atendimentoPagina', 'AtendimentoPagina');
  await visiblePage(page).getByTestId('person-box').click();
  await expect(sheet(page)).toBeVisible();
  await expectAccessible(page, 'visit person picker');
  await closeOverlays(page);
  await visit(page, '/listaProduto', 'listaProduto');
  await visiblePage(page).getByRole('button', { name: 'Fornecedores' }).click();
  await expect(sheet(page)).toBeVisible();
  await expectAccessible(page, 'catalogue suppliers');
  await closeOverlays(page);
  await visit(page, '/paginacamera', 'paginacamera');
  await visiblePage(page).getByRole('button', { name: 'Data da solicitação' }).click();
  await expect(page.locator('ion-modal.nx-maint-date-modal')).toBeVisible();
  await expectAccessible(page, 'maintenance date');
  await closeOverlays(page);
  await visit(page, '/lista_ordemanutencao', 'listaSolicitacaoAtendimento');
  await visiblePage(page).getByTestId('solicitacao').first().click();
  await expect(sheet(page)).toBeVisible();
  await expectAccessible(page, 'request pictures');
  await closeOverlays(page);
});

/** The WCAG contrast of an element's text on the background of the element `backdrop` (a selector) it lies in. */
function textContrast(text: ReturnType<Page['locator']>, backdrop: string): Promise<number> {
  // The callback runs in the browser and cannot see variables of the test, so the selector is
  // passed as an argument.
  return text.evaluate((el, backdrop) => {
    const luminance = (css: string) => {
      // Takes the first three numbers of an `rgb()` or `rgba()` colour, ignores any alpha, and
      // turns each 0–255 channel into linear light. For `rgb(128, 128, 128)` each channel is 128 /
      // 255 ≈ 0.502, which becomes about 0.216.
      const [r, g, b] = css.match(/[\d.]+/g)!.slice(0, 3).map((v) => Number(v) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const a = luminance(getComputedStyle(el).color);
    // `closest` starts at the element itself. The selector must name the ancestor that paints the
    // background: a transparent one computes to `rgba(0, 0, 0, 0)` and would count as black.
    const b = luminance(getComputedStyle(el.closest(backdrop)!).backgroundColor);
    // Putting the lighter value on top makes the ratio run from 1 to 21 for dark text on light and
    // light on dark alike. The grey above on white gives 1.05 / 0.266 ≈ 3.95, which would miss the
    // 4.5 asked for below.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  }, backdrop);
}

test('the dashboards and the check-list naming dialogs read in the dark theme, and an alert\'s message in the light one', async ({ page }) => {
  test.setTimeout(120_000);
  await loginAsDemo(page);
  await visit(page, '/lista_pessoas', 'listaPessoas');
  await visiblePage(page).getByRole('button', { name: 'Opções' }).first().click();
  await sheet(page).getByText('Excluir os dados').click();
  const message = page.locator('ion-alert .alert-message', { hasText: 'Ao excluir esses dados' });
  await expect(message).toBeVisible();
  await expectAccessible(page, 'light: alert');
  // 4.5 is the WCAG AA minimum for text of normal size. The page is still in Playwright's default
  // light scheme here.
  expect(await textContrast(message, '.alert-wrapper')).toBeGreaterThanOrEqual(4.5);
  // Cancelling leaves the demo data in place, and the alert must be gone before the scheme changes
  // for the pages that follow.
  await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await page.emulateMedia({ colorScheme: 'dark' });
  for (const [address, route] of [['/dashForcaVenda', 'dashForcaVenda'], ['/dashGestaoFinanceira', 'dashGestaoFinanceira'], ['/dashOrdemServico', 'dashOrdemServico']] as const) {
    await visit(page, address, route);
    await expectAccessible(page, `dark: ${route}`);
  }
  // A locator is resolved anew at each use, so this one serves the clone dialog and, after the
  // next visit, the new-task dialog.
  const nameDialog = page.locator('ion-modal.nx-cl-dialog .nx-cl-dialog-box');
  await visit(page, '/listaCheckList', 'listaListaCheckList');
  await openAndCheck(page, 'dark: check-list clone', 'Clonar checklist', nameDialog);
  expect(await textContrast(nameDialog.getByText('Digite o Nome da Cópia do CheckList'), '.nx-cl-dialog-box')).toBeGreaterThanOrEqual(4.5);
  await closeOverlays(page);
  await visit(page, '/tarefasList', 'tarefasList');
  await openAndCheck(page, 'dark: new task', 'Nova tarefa', nameDialog);
  expect(await textContrast(nameDialog.getByText('Digite o Nome da Tarefa', { exact: true }), '.nx-cl-dialog-box')).toBeGreaterThanOrEqual(4.5);
});
