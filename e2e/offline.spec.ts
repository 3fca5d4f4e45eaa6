import { expect, test, type Page } from '@playwright/test';
import { copyFile, readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { erpRows } from './erp-rows';
import { addProductRow, drawSignature, expectRoute, loginAsDemo, pickerSheet, settled, shot, visiblePage } from './session';

// The app's life on the device, with its service worker. The app is served here on a port of its own, so that the
// journeys can stop its server beside switching the browser offline: a phone without signal reaches no server at all.
const port = Number(process.env.E2E_PORT || 4180) + 1;
const dist = process.env.E2E_DIST || 'dist';
test.use({ serviceWorkers: 'allow', baseURL: `http://127.0.0.1:${port}` });

let server: PreviewServer | undefined;
async function serve(outDir: string): Promise<void> {
  server = await preview({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
}
async function stopServer(): Promise<void> {
  await server?.close();
  server = undefined;
}
test.afterEach(stopServer);

/** Every file of the build that the worker keeps: all but the settings, the worker itself and the older font form. */
async function builtFiles(dir: string): Promise<string[]> {
  const all = await readdir(dir, { recursive: true, withFileTypes: true });
  return all
    .filter((e) => e.isFile())
    .map((e) => `/${relative(dir, join(e.parentPath, e.name))}`)
    .filter((path) => !/^\/(config\.json|sw\.js|workbox-[^/]+\.js)$|\.woff$/.test(path));
}

/** The worker is active and holds every file of the build, each page's code among them. */
async function expectWorkerHolds(page: Page, files: string[]): Promise<void> {
  const missing = () =>
    page.evaluate(async (expected) => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active?.state !== 'activated' || !navigator.serviceWorker.controller) return ['(no active worker serving the page)'];
      const kept = new Set<string>();
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
      return expected.filter((path) => !kept.has(path));
    }, files);
  await expect.poll(missing, { timeout: 30_000, message: 'files the worker does not hold' }).toEqual([]);
}

async function offline(page: Page): Promise<void> {
  await stopServer();
  await page.context().setOffline(true);
}

async function online(page: Page, outDir = dist): Promise<void> {
  await serve(outDir);
  await page.context().setOffline(false);
}

const tiles = (page: Page) => visiblePage(page).locator('.nx-home-tile');

async function pickFirstClient(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: /Selecione um Cliente/ }).click();
  await expect(pickerSheet(page)).toBeVisible();
  await pickerSheet(page).locator('[role="row"]').nth(1).click();
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
}

/** From the home page to the sales order screen with one line of two units for the first client, delivery data saved. */
async function startOrder(page: Page): Promise<void> {
  await tiles(page).filter({ hasText: 'Força de Venda' }).click();
  await expectRoute(page, 'vendaPageMobile');
  await visiblePage(page).locator('.nx-hub-tile', { hasText: 'Venda / Cotação' }).click();
  await expectRoute(page, 'TelaDeVendas');
  await visiblePage(page).getByRole('button', { name: 'Selecione os Produtos...' }).click();
  await expectRoute(page, 'listaProdutoFV');
  await addProductRow(page, 1, '2');
  await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(page, 'TelaDeVendas');
  await pickFirstClient(page);
  await visiblePage(page).getByRole('button', { name: 'Dados da Entrega' }).click();
  await expectRoute(page, 'TelaTransporte');
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  await expectRoute(page, 'TelaDeVendas');
}

/** Concludes the order on screen with a signature and `obs`; the synchronisation its save opens finds no network. */
async function concludeOrderOffline(page: Page, obs: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Concluir Pedido' }).click();
  await expectRoute(page, 'telaConclusao');
  const conclusao = visiblePage(page);
  await conclusao.getByRole('button', { name: 'Assinatura' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: 'Confirmar assinatura' }).click();
  await expect(conclusao.getByRole('img', { name: 'Assinatura' })).toBeVisible();
  await conclusao.getByRole('textbox', { name: 'Observações' }).fill(obs);
  await conclusao.getByRole('button', { name: 'Salvar' }).click();
  await expectRoute(page, 'TelaDeVendas');
  const alert = page.locator('ion-alert', { hasText: 'Você não possui sinal de internet' });
  await expect(alert).toBeVisible({ timeout: 30_000 });
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

async function synchronise(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, 'HomePageMobile', 20_000);
  await visiblePage(page).getByRole('button', { name: 'Sincronizar' }).last().click();
  const dialog = page.locator('ion-modal.nx-loading-screen-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0, { timeout: 60_000 });
}

/** The sales order the device queued, on the server once: its header adds up its one line of two units. */
async function expectOrderOnServer(page: Page, obs: string): Promise<void> {
  const cabs = await erpRows(page, `select id, vltot_itens, vltotped from zarn_venda_cab where obs = '${obs}'`);
  expect(cabs).toHaveLength(1);
  const lines = await erpRows(page, `select qtvenda, vltotal from zarn_venda_item where venda_id = ${Number(cabs[0].id)}`);
  expect(lines.map((l) => Number(l.qtvenda))).toEqual([2]);
  expect(Number(cabs[0].vltot_itens)).toBeCloseTo(Number(lines[0].vltotal), 2);
  expect(Number(cabs[0].vltotped)).toBeCloseTo(Number(lines[0].vltotal), 2);
  const signatures = await erpRows(page, `select id from zarn_arquivos where chave = 'zarn_venda_cab' and identificador = ${Number(cabs[0].id)}`);
  expect(signatures).toHaveLength(1);
}

test('the app opens offline after a reload and in a new page, every area opens, and what was recorded offline reaches the ERP', async ({ page, context }) => {
  test.setTimeout(240_000);
  await serve(dist);
  await loginAsDemo(page);
  await expectWorkerHolds(page, await builtFiles(dist));

  const settings = await (await page.request.get('/config.json')).json();
  await offline(page);
  await page.reload();
  await expectRoute(page, 'HomePageMobile', 20_000);
  await shot(page, 'offline-01-home');
  // The installation's settings, kept from the network's last answer.
  expect(await page.evaluate(() => fetch('/config.json', { cache: 'no-store' }).then((r) => r.json()))).toEqual(settings);
  const areas = await tiles(page).allTextContents();
  expect(areas.length).toBeGreaterThan(0);
  for (const area of areas) {
    await tiles(page).filter({ hasText: area }).click();
    await expect(visiblePage(page).and(page.locator(':not([data-route="HomePageMobile"])'))).toHaveCount(1);
    await settled(page);
    await expect(visiblePage(page), area).not.toHaveAttribute('data-route', 'carregamento');
    await page.goBack();
    await expectRoute(page, 'HomePageMobile');
  }

  const obs = `Pedido sem conexão ${Date.now()}`;
  await startOrder(page);
  await concludeOrderOffline(page, obs);
  await page.goBack();
  await expectRoute(page, 'vendaPageMobile');
  await page.goBack();
  await expectRoute(page, 'HomePageMobile');

  const solicitante = `Sem conexão ${Date.now()}`;
  await tiles(page).filter({ hasText: 'Ordem de Serviço' }).click();
  await expectRoute(page, 'OrdemServicoPageMobile');
  await visiblePage(page).getByRole('button', { name: 'Cadastro Ordem de Serviço' }).click();
  await expectRoute(page, 'TelaDeOrdemServico');
  await pickFirstClient(page);
  await visiblePage(page).getByRole('button', { name: /Selecione os Produtos/ }).click();
  await expectRoute(page, 'listaProdutoFV');
  await addProductRow(page, 1, '3');
  await page.goBack();
  await expectRoute(page, 'TelaDeOrdemServico');
  await visiblePage(page).getByRole('button', { name: 'Concluir Ordem' }).click();
  await expectRoute(page, 'TelaDeOrdemConclusao');
  await visiblePage(page).getByRole('textbox', { name: 'Solicitante' }).fill(solicitante);
  await visiblePage(page).getByRole('button', { name: 'Salvar' }).click();
  const saved = page.locator('ion-alert', { hasText: 'Ordem de Serviço Salva Com Sucesso!' });
  await saved.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('.ion-page[data-route="TelaDeOrdemConclusao"]:not(.ion-page-hidden)')).toHaveCount(0);
  await expectRoute(page, 'TelaDeOrdemServico');
  await shot(page, 'offline-02-service-order-saved');

  // The phone closed the browser: a new page, still without the network, opens the app and what it queued.
  await page.close();
  const again = await context.newPage();
  const failed: string[] = [];
  again.on('requestfailed', (request) => {
    // A prefetch cut short by the next navigation is aborted, not missing from the device.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (new URL(request.url()).port === String(port) && !request.url().endsWith('/config.json')) failed.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  await again.goto('/lista_vendas');
  await expectRoute(again, 'listaVenda', 20_000);
  await expect(visiblePage(again).locator('.nx-venda-card').first()).toContainText('Dado Local');
  await shot(again, 'offline-03-queued-order');
  await again.goto('/lista_ordemservico');
  await expectRoute(again, 'listaOrdemServico', 20_000);
  await expect(visiblePage(again).locator('.nx-os-order[data-local="true"]')).toHaveCount(1);
  // Every page's code came from the device, the prefetch of the others included.
  await again.waitForTimeout(1000);
  expect(failed).toEqual([]);

  await online(again);
  await synchronise(again);
  await expectOrderOnServer(again, obs);
  const os = await erpRows(again, `select id, vl_total_produto from zarn_os_cab where solicitante = '${solicitante}'`);
  expect(os).toHaveLength(1);
  const items = await erpRows(again, `select qtde, vltotal from zarn_os_item where os_id = ${Number(os[0].id)}`);
  expect(items.map((i) => Number(i.qtde))).toEqual([3]);
  expect(Number(os[0].vl_total_produto)).toBeCloseTo(Number(items[0].vltotal), 2);
});

test('a new version waits while an order is in edit, starts when asked with nothing in edit, and the queue goes with it', async ({ page }) => {
  test.setTimeout(180_000);
  // The next version: the same app with one file changed.
  const next = '.tmp/e2e-next-version';
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      build: { outDir: next, emptyOutDir: true },
      plugins: [{ name: 'next-version', transformIndexHtml: (html) => html.replace('</head>', '  <meta name="nx-version" content="next" />\n  </head>') }],
    });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
  await copyFile(join(dist, 'config.json'), join(next, 'config.json'));
  // Asked during the restart too, when the page has no document to ask.
  const version = () => page.evaluate(() => document.querySelector('meta[name="nx-version"]')?.getAttribute('content') ?? 'first').catch(() => 'starting');

  await serve(dist);
  await loginAsDemo(page);
  await expectWorkerHolds(page, await builtFiles(dist));
  await startOrder(page);
  const total = await visiblePage(page).getByTestId('valor-final').textContent();
  await page.evaluate(() => ((window as unknown as { sameStart: boolean }).sameStart = true));

  // The next version is deployed while an order is in edit; the app looks for it when it comes back on screen.
  await stopServer();
  await serve(next);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const waitingVersion = () => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state ?? 'none'));
  await expect.poll(waitingVersion, { timeout: 20_000 }).toBe('installed');
  // It waits: no offer over the order, the same start of the first version, the order as it was.
  const offer = page.locator('ion-toast', { hasText: 'Nova versão disponível' });
  await page.waitForTimeout(1500);
  await expect(offer).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart)).toBe(true);
  expect(await version()).toBe('first');
  await expect(visiblePage(page).getByTestId('valor-final')).toHaveText(total!);
  await shot(page, 'update-01-order-in-edit');

  const obs = `Pedido da atualização ${Date.now()}`;
  await page.context().setOffline(true);
  await concludeOrderOffline(page, obs);
  await page.context().setOffline(false);
  await page.goBack();
  await expectRoute(page, 'vendaPageMobile');
  await page.goBack();
  await expectRoute(page, 'HomePageMobile');
  await expect(offer).toBeVisible();
  await shot(page, 'update-02-offer');
  expect(await page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart)).toBe(true);
  await offer.getByRole('button', { name: 'Atualizar' }).click();
  await expect.poll(version, { timeout: 20_000 }).toBe('next');
  await expectRoute(page, 'HomePageMobile', 20_000);
  await shot(page, 'update-03-next-version');

  await page.goto('/lista_vendas');
  await expectRoute(page, 'listaVenda', 20_000);
  await expect(visiblePage(page).locator('.nx-venda-card').first()).toContainText('Dado Local');
  await synchronise(page);
  await expectOrderOnServer(page, obs);
});
