import { expect, test, type Page } from '@playwright/test';
import { visit } from './axe';
import { loginAsDemo, visiblePage } from './session';

/** Every list page with a pager or a floating button: [address, route]. */
const listPages: readonly (readonly [string, string])[] = [
  ['/lista_pessoas', 'listaPessoas'],
  ['/listaProduto', 'listaProduto'],
  ['/ProdutosVenda', 'listaProdutoFV'],
  ['/lista_vendas', 'listaVenda'],
  ['/listaAgenda', 'listaAgenda'],
  ['/listaOportunidades', 'listaOportunidades'],
  ['/lista_titulos', 'listaTitulos'],
  ['/listaGestaoTitulo', 'listaGestaoTitulo'],
  ['/lista_ordemservico', 'listaOrdemServico'],
  ['/lista_ordemanutencao', 'listaSolicitacaoAtendimento'],
  ['/listaCheckList', 'listaListaCheckList'],
  ['/tarefasList', 'tarefasList'],
];

/** The pager's arrows and the floating button of the page on screen that a tap at their centre would not reach. */
function unreachable(page: Page) {
  return visiblePage(page).evaluate((root) => {
    const controls = [...root.querySelectorAll<HTMLElement>('.nx-data-table-footer ion-button, .nx-data-table-footer select, .nx-fab')];
    return controls.flatMap((control) => {
      const box = control.getBoundingClientRect();
      // Ionic moves a button's label into its shadow root.
      const name = control.getAttribute('aria-label') ?? control.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? control.tagName.toLowerCase();
      if (box.width === 0) return [];
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return [`${name}: off the screen`];
      const hit = document.elementFromPoint(x, y);
      // A disabled Ionic button lets taps through to its row.
      const through = control.matches('.button-disabled') && hit?.closest('.nx-data-table-footer') && !hit.closest('.nx-fab');
      return hit && (control.contains(hit) || through) ? [] : [`${name}: under ${hit?.getAttribute('aria-label') ?? hit?.className ?? 'nothing'}`];
    });
  });
}

/** Where the floating button stands on the screen, if the page has one. */
const fabTop = (page: Page) => visiblePage(page).locator('.nx-fab').evaluate((fab) => Math.round(fab.getBoundingClientRect().top));

test('every list page keeps its pager and its "+" in reach, at 390×844 and on a small phone', async ({ page }) => {
  test.setTimeout(120_000);
  await loginAsDemo(page);
  for (const [address, route] of listPages) {
    await visit(page, address, route);
    await expect(visiblePage(page).locator('.nx-data-table-footer, .nx-fab').first()).toBeVisible();
    for (const size of [{ width: 360, height: 640 }, { width: 390, height: 844 }]) {
      await page.setViewportSize(size);
      await expect.poll(() => unreachable(page), `${route} at ${size.width}×${size.height}`).toEqual([]);
    }
  }
});

test('the CRM lists\' "+" stays in place while the list scrolls', async ({ page }) => {
  await loginAsDemo(page);
  await page.setViewportSize({ width: 360, height: 640 });
  for (const [address, route] of [['/listaOportunidades', 'listaOportunidades'], ['/listaAgenda', 'listaAgenda']] as const) {
    await visit(page, address, route);
    const before = await fabTop(page);
    await visiblePage(page).locator('ion-content').evaluate(async (content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    expect(await fabTop(page), route).toBe(before);
    expect(await unreachable(page), route).toEqual([]);
  }
});
