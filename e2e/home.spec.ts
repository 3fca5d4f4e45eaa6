/*
 * Exercises the home page and its side menu as the demo user: which area tiles show, the theme
 * switch, and logout. The tests use the app's own state as proof, namely the tile list after a
 * module is switched off, a tile's colour after a reload, and the notification badge after logging
 * out and in again. Helpers look things up on the visible page at each call, so they stay valid
 * across page changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerAlert, expectRoute, loginAsDemo, openLogin, typeCredentials, visiblePage } from './session';

/**
 * Compared as a whole list, so order and number count: a missing, extra or moved tile fails.
 */
const allTiles = ['Força de Venda', 'Agenda de Atividades', 'Ordem de Serviço', 'Gestão Financeira', 'Gerenciamento de Projetos', 'CRM', 'Cadastros', 'Solicitações De Atendimento'];

const tiles = (page: Page) => visiblePage(page).locator('.nx-home-tile');
const drawer = (page: Page) => visiblePage(page).locator('ion-menu');

async function openDrawer(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  // Waits until the menu has its open class, so that callers can tap its entries.
  await expect(drawer(page)).toHaveClass(/show-menu/);
}

test("the demo user sees every area its rights and switches allow, and one fewer once a module is switched off", async ({ page }) => {
  await loginAsDemo(page);
  await expect(tiles(page)).toHaveText(allTiles);

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Configurações da Sincronização' }).click();
  await expectRoute(page, 'cofigSincronizacao');
  await visiblePage(page).getByRole('combobox', { name: 'Escolher Módulos' }).click();
  await page.getByRole('option', { name: 'Força de Venda' }).click();
  // Closes the option list, which would otherwise stay open over the Confirmar button.
  await page.keyboard.press('Escape');
  await visiblePage(page).getByRole('button', { name: 'Confirmar' }).click();
  await answerAlert(page, 'Dados Salvos!', 'Ok');

  await expectRoute(page, 'HomePageMobile');
  // Seven of the eight tiles remain, in their old order.
  await expect(tiles(page)).toHaveText(allTiles.filter((t) => t !== 'Força de Venda'));
});

test('the drawer switches the theme, which survives a reload', async ({ page }) => {
  await loginAsDemo(page);
  const tileColour = () => tiles(page).first().evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await tileColour()).toBe('rgb(255, 255, 255)');
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Alternar tema' }).click();
  // The colour may change a moment after the tap, so it is polled; after the reload it must be
  // dark at the first reading.
  await expect.poll(tileColour).toBe('rgb(20, 24, 27)');
  await page.reload();
  await expectRoute(page, 'HomePageMobile');
  expect(await tileColour()).toBe('rgb(20, 24, 27)');
});

test('logout leads to the login page and keeps what waits for upload', async ({ page }) => {
  await loginAsDemo(page);
  const badge = visiblePage(page).getByTestId('home-badge');
  const before = Number(await badge.textContent());
  // At least one unread notification is needed, as the test marks one as read and expects the
  // badge to fall, for example from 3 to 2.
  expect(before).toBeGreaterThan(0);

  // A read mark set on the device waits in the state for the next synchronisation.
  await visiblePage(page).getByRole('button', { name: 'Notificações' }).click();
  await expectRoute(page, 'notificacaoLista');
  await visiblePage(page).getByRole('button', { name: 'Marcar Como Lida?' }).first().click();
  await answerAlert(page, 'Marcar Como Lida?', 'Confirmar');
  await page.goBack();
  await expectRoute(page, 'HomePageMobile');
  await expect(badge).toHaveText(String(before - 1));

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Sair' }).click();
  await answerAlert(page, 'Você deseja deslogar?', 'Cancelar');
  await expectRoute(page, 'HomePageMobile');

  // Cancelling leaves the drawer open, so its button is pressed again without opening it anew.
  await drawer(page).getByRole('button', { name: 'Sair' }).click();
  await answerAlert(page, 'Você deseja deslogar?', 'Confirmar');
  // Declines the synchronisation, so the read mark is still waiting when the user is logged out.
  await answerAlert(page, 'Você deseja sincronizar antes?', 'Cancelar');
  await expectRoute(page, 'paginaLogin');

  // A restart shows the login page; logging in again without synchronising finds the mark still waiting.
  await openLogin(page);
  await typeCredentials(page, 'demo', 'demo');
  // Must be switched before Login is pressed, or the login would synchronise and the mark would no
  // longer be waiting.
  await visiblePage(page).getByRole('switch', { name: 'Sincronizar ao Conectar' }).click();
  await visiblePage(page).getByRole('button', { name: 'Login' }).click();
  await expectRoute(page, 'HomePageMobile');
  await expect(visiblePage(page).getByTestId('home-badge')).toHaveText(String(before - 1));
});
