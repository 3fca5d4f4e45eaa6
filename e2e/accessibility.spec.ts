/*
 * Scans the app's screens with axe and reports critical and serious findings. One test walks by
 * taps from the login through home, side menu and logout alert; the generated tests share out the
 * address table and open its entries by `visit`. Both wait for a screen to settle, then hand it to
 * `expectAccessible`, whose soft expectation records a finding and lets the walk go on. Colour
 * scheme is state of the browser page, so the order of scheme changes decides what a scan sees.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible, visit } from './axe';
import { expectRoute, loginAsDemo, openLogin, visiblePage } from './session';

/** Every page a user reaches by its address: [address, route]. The pages that need a record come with their roads. */
const pages: readonly (readonly [string, string])[] = [
  ['/cadastroPageMobile', 'cadastroPageMobile'],
  ['/lista_pessoas', 'listaPessoas'],
  ['/cadastroPessoa', 'CadastroPessoa'],
  ['/listaProduto', 'listaProduto'],
  ['/paginaTabelaGenerica', 'paginaTabelaGenerica'],
  ['/vendaPageMobile', 'vendaPageMobile'],
  ['/telaDeVendas', 'TelaDeVendas'],
  ['/ProdutosVenda', 'listaProdutoFV'],
  ['/listaProdutosVenda', 'ListaProdutosVenda'],
  ['/telaTransporte', 'TelaTransporte'],
  ['/telaConclusao', 'telaConclusao'],
  ['/lista_vendas', 'listaVenda'],
  ['/dashForcaVenda', 'dashForcaVenda'],
  ['/pdfForcaDeVenda', 'pdfForcaDeVenda'],
  ['/crmPageMobile', 'crmPageMobile'],
  ['/listaAgenda', 'listaAgenda'],
  ['/listaOportunidades', 'listaOportunidades'],
  ['/cadastroOportunidade', 'cadastroOportunidade'],
  ['/gestaoPageMobile', 'gestaoPageMobile'],
  ['/lista_titulos', 'listaTitulos'],
  ['/cadastroTitulos', 'cadastroTitulos'],
  ['/listaGestaoTitulo', 'listaGestaoTitulo'],
  ['/dashGestaoFinanceira', 'dashGestaoFinanceira'],
  ['/ordemServicoPageMobile', 'OrdemServicoPageMobile'],
  ['/telaDeOrdemServico', 'TelaDeOrdemServico'],
  ['/telaDeOrdemConclusao', 'TelaDeOrdemConclusao'],
  ['/lista_ordemservico', 'listaOrdemServico'],
  ['/consultaOsCab', 'consultaOsCab'],
  ['/dashOrdemServico', 'dashOrdemServico'],
  ['/solicitacaoAtendimentoPageMobile', 'solicitacaoAtendimentoPageMobile'],
  ['/lista_ordemanutencao', 'listaSolicitacaoAtendimento'],
  ['/paginacamera', 'paginacamera'],
  ['/atendimentoPagina', 'AtendimentoPagina'],
  ['/atendimentoList', 'AtendimentoList'],
  ['/editarAtendimento', 'EditarAtendimento'],
  ['/checkListPageMobile', 'CheckListPageMobile'],
  ['/listaCheckList', 'listaListaCheckList'],
  ['/tarefasList', 'tarefasList'],
  ['/notificacaoLista', 'notificacaoLista'],
  ['/listaLogsApi', 'listaLogsApi'],
  ['/cofigSincronizacao', 'cofigSincronizacao'],
];

/** The pages whose cards, lists and tables read on the dark theme's own backgrounds. */
const darkPages = new Set(['listaPessoas', 'listaProdutoFV', 'listaVenda', 'telaConclusao', 'listaAgenda', 'listaGestaoTitulo', 'listaOrdemServico', 'dashForcaVenda', 'notificacaoLista', 'listaTitulos']);

test('the login, home and side menu have no serious accessibility faults, light and dark', async ({ page }) => {
  for (const scheme of ['light', 'dark'] as const) {
    // The scheme is set before the login page opens, so the page starts up in it.
    await page.emulateMedia({ colorScheme: scheme });
    await openLogin(page);
    await expectAccessible(page, `${scheme}: login`);
  }
  // The loop ends in dark, so light is set again before the home, menu and alert scans.
  await page.emulateMedia({ colorScheme: 'light' });
  await loginAsDemo(page);
  await expectAccessible(page, 'home');

  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  // The menu must carry its open class first, or the scan could read the page before the menu is
  // there.
  await expect(visiblePage(page).locator('ion-menu')).toHaveClass(/show-menu/);
  await expectAccessible(page, 'side menu');
  // Alert buttons read as written, not in capitals.
  await visiblePage(page).locator('ion-menu').getByRole('button', { name: 'Sair' }).click();
  const alert = page.locator('ion-alert', { hasText: 'Você deseja deslogar?' });
  const cancelar = alert.getByRole('button', { name: 'Cancelar' });
  await expect(cancelar).toBeVisible();
  expect(await cancelar.evaluate((b) => getComputedStyle(b).textTransform)).toBe('none');
  await expectAccessible(page, 'logout alert');
  await cancelar.click();
  // The alert has to be gone, or the dark scan below would read it on top of the menu.
  await expect(alert).toHaveCount(0);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page, 'dark: side menu');
  // Escape closes the menu, which would otherwise lie over the tile tapped next.
  await page.keyboard.press('Escape');
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Cadastros' }).click();
  await expectRoute(page, 'cadastroPageMobile');
  await expectAccessible(page, 'dark: cadastroPageMobile');
});

// The pages go in three parts that may run side by side: one walk through all of them is the longest journey.
test.describe.configure({ mode: 'parallel' });
/**
 * Changing this number reshares the pages by itself; titles and shares both derive from it.
 */
const parts = 3;

for (let part = 0; part < parts; part++) {
  // Deals the pages out by remainder: part 0 gets indexes 0, 3, 6 and so on. The 41 entries split
  // into 14, 14 and 13, with neighbouring pages of one area spread over the parts.
  const share = pages.filter((_, i) => i % parts === part);
  test(`every page has no serious accessibility fault, and those with cards and tables none in dark either (part ${part + 1} of ${parts})`, async ({ page }) => {
    // Every page in the share is loaded afresh, left to settle and scanned, some of them twice,
    // hence four minutes.
    test.setTimeout(240_000);
    await loginAsDemo(page);
    for (const [address, route] of share) {
      await visit(page, address, route);
      await expectAccessible(page, route);
    }
    await page.emulateMedia({ colorScheme: 'dark' });
    // Matches on the route, not the address: '/ProdutosVenda' is picked through 'listaProdutoFV'.
    // A name in `darkPages` that has no entry in `pages` would never be visited.
    for (const [address, route] of share.filter(([, route]) => darkPages.has(route))) {
      await visit(page, address, route);
      await expectAccessible(page, `dark: ${route}`);
    }
  });
}
