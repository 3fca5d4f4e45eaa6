/*
 * Measures the dashboards in the browser at phone size, since text that is cut off still counts as
 * present for ordinary text checks. `expectNothingCut` compares titles and tables with their boxes
 * and counts chart labels, while `cutWords` finds words broken over lines. The measuring callbacks
 * run inside the page, so they get their values as arguments and return plain lists; an empty list
 * means a pass, and a full one names what is cut.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, loginAsDemo, visiblePage } from './session';

/** Nothing of the page's title, tables or charts is cut or pushed out of the 390-pixel screen. */
async function expectNothingCut(page: Page, title: string) {
  const shown = visiblePage(page);
  const heading = shown.locator('.nx-fit-title');
  await expect(heading).toHaveText(title);
  // Content wider than its own box means a cut title; the second half catches one that is whole
  // but runs past the screen's right edge.
  expect(await heading.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= window.innerWidth)).toBe(true);
  const tables = shown.locator('.nx-dash-table [role="table"]');
  // Without a table the overflow list below would be empty and pass, so at least one is required.
  expect(await tables.count()).toBeGreaterThan(0);
  // One pixel is allowed for rounding: in a box 358 wide a table of 359 passes, and one of 360 is
  // reported by its section's heading.
  const overflowing = await tables.evaluateAll((all) =>
    all.filter((t) => t.scrollWidth > (t.parentElement as HTMLElement).clientWidth + 1).map((t) => t.closest('section')?.querySelector('h2')?.textContent),
  );
  expect(overflowing).toEqual([]);
  // Every bar chart writes a readable scale: three value labels or more (the charts' code arrives on demand).
  const fewestLabels = () =>
    shown.locator('.nx-dash-bars').evaluateAll((all) => Math.min(...all.map((c) => c.querySelectorAll('.recharts-yAxis .recharts-cartesian-axis-tick').length)));
  // Polls the chart with the fewest labels; one not drawn yet counts 0 and keeps the wait going.
  await expect.poll(fewestLabels, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
}

test('the three dashboards fit a phone: whole titles, every column in view, readable scales', async ({ page }) => {
  await loginAsDemo(page);
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Gestão Financeira' }).click();
  await expectRoute(page, 'gestaoPageMobile');
  await visiblePage(page).locator('.nx-titles-hub-card', { hasText: 'Dashboard' }).click();
  await expectRoute(page, 'dashGestaoFinanceira');
  await expectNothingCut(page, 'Dashboard Gestão Financeira');

  for (const [route, title] of [
    ['dashForcaVenda', 'Dashboard Força de Vendas'],
    ['dashOrdemServico', 'Dashboard Ordem de Serviço'],
  ] as const) {
    // For these two the address is the route name itself.
    await page.goto(`/${route}`);
    await expectRoute(page, route, 20_000);
    await expectNothingCut(page, title);
  }
});

/** The words of the texts under `selector` that are cut: split over two lines or wider than their box. */
function cutWords(page: Page, selector: string): Promise<string[]> {
  return visiblePage(page).evaluate((root, selector) => {
    const cut: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      // Takes the element's first text node of its own; text in nested elements needs a selector
      // that reaches them.
      const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
      if (!node?.textContent) continue;
      // Inline elements report a client width of 0, so the width test is left out for them.
      if (el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) cut.push(`${node.textContent} (wider than its box)`);
      for (const match of node.textContent.matchAll(/\S+/g)) {
        const range = document.createRange();
        // The range covers one word: in 'Manutenção corretiva' the second runs from 11 to 20.
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range yields a rectangle for each line it touches. A word with tops 100 and 118 is
        // split and reported; two whole words on separate lines have one top each and pass.
        if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) cut.push(match[0]);
      }
    }
    return cut;
  }, selector);
}

test('the service-order pie names its four types in a legend that holds them and keeps its labels apart; names keep their words whole', async ({ page }) => {
  await loginAsDemo(page);
  await page.goto('/dashOrdemServico');
  await expectRoute(page, 'dashOrdemServico', 20_000);
  const pie = visiblePage(page).locator('section', { hasText: 'Ranking Tipo de Ordem de Serviço' });
  const legend = pie.locator('.nx-chart-legend');
  await expect(legend.locator(':scope > div')).toHaveText(['Manutenção corretiva', 'Instalação', 'Manutenção preventiva', 'Garantia']);
  // Every entry lies inside the box, none cut by it.
  expect(
    await legend.evaluate((box) => {
      const outer = box.getBoundingClientRect();
      return [...box.children].every((e) => {
        const r = e.getBoundingClientRect();
        // Right and bottom edges may pass the box by half a pixel, for fractional layout.
        return r.left >= outer.left && r.right <= outer.right + 0.5 && r.top >= outer.top && r.bottom <= outer.bottom + 0.5;
      });
    }),
  ).toBe(true);
  const labels = pie.locator('.nx-pie-chart text');
  await expect(labels).toHaveCount(4);
  const overlaps = await labels.evaluateAll((all) => {
    const boxes = all.map((t) => t.getBoundingClientRect());
    // Compares each pair once, six for four labels. Labels spanning 10–50 and 40–80 across collide
    // only if their heights overlap too; touching edges do not count.
    return boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom).map(() => i));
  });
  expect(overlaps).toEqual([]);
  expect(await cutWords(page, '.nx-chart-legend span, .nx-dash-table [role="cell"] span')).toEqual([]);

  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/listaProduto');
  await expectRoute(page, 'listaProduto');
  await expect(visiblePage(page).locator('.nx-button-label', { hasText: 'Fornecedores' })).toBeVisible();
  // Measured in a fallback font the words would have other widths, and `cutWords` does not retry.
  await page.evaluate(() => document.fonts.ready);
  expect(await cutWords(page, '.nx-button-label')).toEqual([]);
});
