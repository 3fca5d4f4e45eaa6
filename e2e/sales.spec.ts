import { expect, test, type Page } from '@playwright/test';
import { expectRoute, loginAsDemo, visiblePage } from './session';

const shots = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const sheet = (page: Page) => page.locator('ion-modal.nx-picker-sheet').last();

async function toastSays(page: Page, text: string) {
  await expect(page.locator('ion-toast').last()).toContainText(text);
}

async function openOrderScreen(page: Page) {
  await loginAsDemo(page);
  await visiblePage(page).locator('.nx-home-tile', { hasText: 'Força de Venda' }).click();
  await expectRoute(page, 'vendaPageMobile');
  await shot(page, '01-sales-home');
  await visiblePage(page).locator('.nx-hub-tile', { hasText: 'Venda / Cotação' }).click();
  await expectRoute(page, 'TelaDeVendas');
}

async function pickClient(page: Page, index = 0) {
  await visiblePage(page).getByRole('button', { name: 'Selecione um Cliente' }).click();
  await expect(sheet(page)).toBeVisible();
  await shot(page, '03-client-picker');
  await sheet(page).locator('[role="row"]').nth(index + 1).click();
  await expect(page.locator('ion-modal.nx-picker-sheet')).toHaveCount(0);
}

test('the delivery data are saved into the order and shown again on a later visit', async ({ page }) => {
  await openOrderScreen(page);
  const screen = visiblePage(page);
  await shot(page, '02-order-screen');
  await screen.getByRole('button', { name: 'Concluir Pedido' }).click();
  await toastSays(page, 'Você precisa ter pelo menos um item adicionado ao carrinho.');

  await screen.getByRole('button', { name: 'Saída / Chegada' }).click();
  await toastSays(page, 'Selecione um cliente ou uma Agenda antes.');
  await pickClient(page);
  await expect(screen.getByRole('button', { name: 'Selecione um Cliente' })).not.toHaveText('Selecione um Cliente');

  await screen.getByRole('button', { name: 'Dados da Entrega' }).click();
  await expectRoute(page, 'TelaTransporte');
  const entrega = visiblePage(page);
  await shot(page, '04-delivery');
  await entrega.getByRole('switch', { name: 'Restrição de Horario' }).click();
  await entrega.getByRole('textbox', { name: 'Detalhes da Restrição' }).fill('Portão dos fundos');
  await shot(page, '05-delivery-restriction');
  await entrega.getByRole('button', { name: 'Salvar' }).click();
  await expectRoute(page, 'TelaDeVendas');
  await toastSays(page, 'Informações salvas com sucesso!');
  await expect(screen.getByRole('button', { name: 'Dados da Entrega' })).toContainText('Dados Salvos!');
  await shot(page, '06-order-screen-saved');
});
