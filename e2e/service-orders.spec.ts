import { expect, test, type Page } from '@playwright/test';
import { expectRoute, loginAsDemo, visiblePage } from './session';

const shots = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const dialog = (page: Page) => page.locator('ion-modal.nx-crm-dialog').last();

async function pickTime(page: Page, label: string, hhmm: string) {
  await dialog(page).getByRole('button', { name: label }).click();
  const picker = page.locator('ion-modal.nx-crm-picker');
  await expect(picker).toBeVisible();
  // The time picker's wheel is set through its value, as a keyboard user would type it.
  await picker.locator('ion-datetime').evaluate((el, value) => {
    const datetime = el as HTMLIonDatetimeElement;
    const day = (datetime.value as string).slice(0, 10);
    datetime.value = `${day}T${value}:00`;
    datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value: datetime.value } }));
  }, hhmm);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

async function chooseOption(page: Page, hint: string, option: string) {
  await dialog(page).getByRole('combobox', { name: hint }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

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

  for (const [fim, intervalo] of [['10:00', '00:30'], ['12:00', undefined]] as const) {
    await editor.getByRole('button', { name: 'Horários' }).click();
    await expect(dialog(page)).toBeVisible();
    await chooseOption(page, 'Escolha o Serviço', 'Hora técnica');
    await expect(dialog(page).getByRole('textbox', { name: 'Valor da Hora' })).toHaveValue('120,00');
    await pickTime(page, 'Hora de Início:', '09:00');
    await pickTime(page, 'Hora de Término:', fim);
    if (intervalo) await pickTime(page, 'Tempo de Intervalo:', intervalo);
    await shot(page, `03-horas-${fim}`);
    await dialog(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('ion-modal.nx-crm-dialog')).toHaveCount(0);
  }
  // 00:30 worked at 120 plus 03:00 at 120.
  await expect(editor.getByText('2 Horários Informados')).toBeVisible();

  await editor.getByRole('button', { name: 'Despesas' }).click();
  await chooseOption(page, 'Escolha a Despesa', 'Pedágio');
  await dialog(page).getByRole('button', { name: 'Adicionar despesa' }).click();
  const entry = dialog(page);
  await expect(entry.getByRole('textbox', { name: 'Valor' })).toHaveValue('12,50');
  await entry.getByRole('button', { name: 'Aumentar' }).click();
  await entry.getByRole('button', { name: 'Aumentar' }).click();
  await expect(entry.getByTestId('despesa-total')).toHaveText('R$ 25,00');
  await shot(page, '04-despesa');
  await entry.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialog(page).getByTestId('despesas-total')).toHaveText('R$ 25,00');
  await shot(page, '05-despesas');
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-modal.nx-crm-dialog')).toHaveCount(0);

  await expect(editor.getByTestId('valor-final')).toHaveText('R$ 445,00');
  await expect(editor.getByText('1 Despesa Informada')).toBeVisible();
  await expect(editor.getByText('R$ 420,00')).toBeVisible();
  await shot(page, '06-editor-totais');

  await editor.getByRole('button', { name: 'Itens da ordem' }).click();
  const drawer = editor.locator('ion-menu');
  await expect(drawer.getByText('Não Existem Produtos.')).toBeVisible();
  await drawer.getByText('Horários', { exact: true }).click();
  await expect(drawer.locator('.nx-os-hours')).toHaveCount(2);
  await shot(page, '07-drawer-horas');
  await drawer.getByText('Despesas', { exact: true }).click();
  await expect(drawer.locator('.nx-os-expense')).toHaveCount(1);
  await shot(page, '08-drawer-despesas');
});
