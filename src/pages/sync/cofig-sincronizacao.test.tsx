/*
 * Drives the settings page through its rendered DOM, from opening it by route name to the alert
 * and the return to the start page. A test seeds a fresh app state, opens the page, taps options
 * or the switch, and then confirms or cancels. The saving tests then compare a state rebuilt from
 * the same storage, since the in-memory state alone would not prove that anything was persisted.
 * Module switches are compared by position, so the order of the labels matters as much as their
 * values.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { NxAppState } from '../../state';
import { alertTitle, answerAlert, freshAppState, openPage, reloaded, settle, visibleRoute } from '../../testing/pages';

afterEach(cleanup);

/**
 * Same length and order as `sixModules`: index 3 here is the switch of the label at index 3 there,
 * "CRM".
 */
const allSix = [true, true, true, true, true, true];
const sixModules = ['Força de Venda', 'Ordens de Serviço', 'Agenda de Atividades', 'CRM', 'Gerenciamento de Projetos', 'Solicitações de Atendimento'];
/**
 * A function rather than a constant, so that each call looks up the box of the page mounted at
 * that moment; a node kept from before a `cleanup()` would be detached.
 */
const box = () => document.querySelector('.nx-dropdown-box') as HTMLElement;
/**
 * The tests click `box()` before this, so that the options are on screen; `getByRole` throws when
 * the label matches no option or more than one.
 */
const toggleModule = (label: string) => fireEvent.click(screen.getByRole('option', { name: label }));
const dashSwitch = () => document.querySelector('ion-toggle') as HTMLElement & { checked: boolean };

/**
 * The text may sit in an element inside the button, so the click goes to the enclosing
 * `ion-button`. Awaiting `settle` lets the asynchronous handler get on before the caller looks at
 * the page.
 */
async function press(text: string) {
  fireEvent.click(screen.getByText(text).closest('ion-button')!);
  await settle();
}

/**
 * Checks the order as well as the result: while the alert is up the settings page must still be
 * the visible route, and only the answer "Ok" may lead back to the start page.
 */
async function confirmAndClose() {
  await press('Confirmar');
  expect(alertTitle()).toBe('Dados Salvos!');
  expect(visibleRoute()).toBe('cofigSincronizacao');
  await answerAlert('Ok');
  expect(visibleRoute()).toBe('start');
}

describe('synchronisation settings page', () => {
  test('opens with the default settings: all six modules checked and the dashboard switch on', async () => {
    await freshAppState();
    await openPage('cofigSincronizacao');
    expect(visibleRoute()).toBe('cofigSincronizacao');
    expect(screen.getByText('Configurações da Sincronização')).toBeTruthy();
    expect(document.querySelector('.nx-dropdown-text')!.textContent).toBe(
      'Força de Venda, Ordens de Serviço, Agenda de Atividades, CRM, Gerenciamento de Projetos, Solicitações de Atendimento',
    );
    expect(dashSwitch().checked).toBe(true);
  });

  test('unchecking "CRM" and confirming stores position 3 off, keeps it over a restart, and the page reopens with five', async () => {
    const storage = await freshAppState();
    await openPage('cofigSincronizacao');
    fireEvent.click(box());
    toggleModule('CRM');
    await confirmAndClose();
    // "CRM" is the fourth label, index 3, so only that position turns false and the other five
    // keep their default.
    const expected = [true, true, true, false, true, true];
    expect(NxAppState.instance().sincList.map((m) => m.boleano)).toEqual(expected);
    expect((await reloaded(storage)).sincList.map((m) => m.boleano)).toEqual(expected);
    // The hook at the top runs only after a test ends, so the first page is unmounted by hand
    // here; otherwise `querySelector` could find its text instead of the reopened page's.
    cleanup();
    await openPage('cofigSincronizacao');
    expect(document.querySelector('.nx-dropdown-text')!.textContent).toBe(
      'Força de Venda, Ordens de Serviço, Agenda de Atividades, Gerenciamento de Projetos, Solicitações de Atendimento',
    );
  });

  test('unchecking every module and switching the dashboard off stores all seven switches off', async () => {
    const storage = await freshAppState();
    await openPage('cofigSincronizacao');
    fireEvent.click(box());
    // All options start checked, so one click on each turns the six values from true to false.
    for (const option of screen.getAllByRole('option')) fireEvent.click(option);
    fireEvent.click(dashSwitch());
    await settle();
    await confirmAndClose();
    const state = await reloaded(storage);
    // Mapping over `allSix` yields six false values, so a list that came back shorter would fail
    // too.
    expect(state.sincList.map((m) => m.boleano)).toEqual(allSix.map(() => false));
    expect(state.sincronizarDash).toBe(false);
  });

  test('toggling the switch and pressing "Cancelar" stores nothing', async () => {
    const storage = await freshAppState();
    await openPage('cofigSincronizacao');
    fireEvent.click(dashSwitch());
    fireEvent.click(box());
    toggleModule('CRM');
    await press('Cancelar');
    expect(visibleRoute()).toBe('start');
    const state = await reloaded(storage);
    // The first value is the live state, the second the one read back from storage; both must
    // still hold the default, which shows that a tap reaches neither before "Confirmar".
    expect([NxAppState.instance().sincronizarDash, state.sincronizarDash]).toEqual([true, true]);
    expect(state.sincList.map((m) => m.boleano)).toEqual(allSix);
  });

  test('"Confirmar" without changes stores the same values and still says "Dados Salvos!"', async () => {
    // Seeded with false, the opposite of the default, so the test would notice a confirm that
    // wrote defaults instead of the values the page was opened with.
    const storage = await freshAppState((s) => (s.sincronizarDash = false));
    await openPage('cofigSincronizacao');
    await confirmAndClose();
    const state = await reloaded(storage);
    expect(state.sincList.map((m) => m.boleano)).toEqual(allSix);
    expect(state.sincronizarDash).toBe(false);
  });

  // The page opens with the surviving entries' labels checked; the tap on `toggle` and on "CRM" change that.
  test.each([
    ['at the tail', (list: unknown[]) => list.splice(4), 'Solicitações de Atendimento', [true, true, true, false, false, true]],
    ['in the middle', (list: unknown[]) => list.splice(2, 1), 'Gerenciamento de Projetos', [true, true, false, false, false, true]],
  ])('a stored list that lost entries %s gets every position back under its own label on "Confirmar"', async (_where, lose, toggle, stored) => {
    const storage = await freshAppState();
    // Cuts the live list in place before the page opens: `splice(4)` keeps positions 0 to 3, while
    // `splice(2, 1)` removes just "Agenda de Atividades" and moves the later entries up by one.
    lose(NxAppState.instance().sincList);
    await openPage('cofigSincronizacao');
    fireEvent.click(box());
    // In the tail case this tap checks the lost "Solicitações de Atendimento" and the next
    // unchecks "CRM", giving true, true, true, false, false, true. In the middle case both taps
    // uncheck surviving entries, and the lost position 2 stays false.
    toggleModule(toggle);
    toggleModule('CRM');
    await confirmAndClose();
    const state = await reloaded(storage);
    // Comparing the labels as well catches a shortened list written back by index, where a value
    // would land under its neighbour's label.
    expect(state.sincList.map((m) => m.descricao)).toEqual(sixModules);
    expect(state.sincList.map((m) => m.boleano)).toEqual(stored);
  });
});
