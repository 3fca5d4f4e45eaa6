/*
 * Runs the notification page against a fresh app state and checks its two tabs, the bell on each
 * row and the date lines. The tests seed notificationDataType, act through tabs, bells and alerts,
 * and then read the screen or the state. The marks matter most: 'N' counts as unread, 'Y' as read,
 * and an unset mark appears among all messages without a bell. Changes must also set editado on
 * the right message.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SystemNotificationStruct } from '../../records';
import { NxAppState } from '../../state';
import { alertTitle, answerAlert, freshAppState, openPage, reloaded, settle } from '../../testing/pages';

afterEach(() => {
  cleanup();
  // The date test replaces the clock, and the real one must be back even if that test fails.
  vi.useRealTimers();
});

/**
 * The mark is passed through as given, so undefined makes a message that is neither read nor
 * unread.
 */
const message = (id: number, checked: string | undefined, dtMessage = '2025-06-01 08:00:00') =>
  new SystemNotificationStruct({ id, subject: `Assunto ${id}`, message: `Texto ${id}`, dtMessage, checked });

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Relies on the subject being the first span of a row; the date test likewise takes the third span
 * as the date.
 */
const subjects = () => [...document.querySelectorAll('.nx-notification')].map((row) => row.querySelector('span')!.textContent);
// The icon button hands its label to the native button inside it.
const bells = () =>
  [...document.querySelectorAll('.nx-notification')].map((row) => row.querySelector('ion-button')?.shadowRoot?.querySelector('button')?.getAttribute('aria-label'));

async function showTab(index: number) {
  fireEvent.click(screen.getAllByRole('tab')[index]);
  await settle();
}

/**
 * The row number counts the rows visible in the current tab, not the positions in the stored list.
 */
async function tapBell(row: number) {
  fireEvent.click(document.querySelectorAll('.nx-notification')[row].querySelector('ion-button')!);
  await settle();
}

describe('notification centre', () => {
  test('with no notifications both counts are 0 and each tab says it is empty', async () => {
    await freshAppState();
    await openPage('notificacaoLista');
    expect(screen.getByText('Central de Mensagens')).toBeTruthy();
    expect(tabs()).toEqual(['Não Lidas ( 0 )', 'Todas  ( 0 )']);
    expect(screen.getByText('Nenhuma Mensagem Não Lida')).toBeTruthy();
    await showTab(1);
    expect(screen.getByText('Nenhuma Mensagem')).toBeTruthy();
  });

  test('marks "N", "Y" and unset: one unread, three in all, and no bell on the unset one', async () => {
    await freshAppState((s) => (s.notificationDataType = [message(1, 'N'), message(2, 'Y'), message(3, undefined)]));
    await openPage('notificacaoLista');
    expect(tabs()).toEqual(['Não Lidas ( 1 )', 'Todas  ( 3 )']);
    expect(subjects()).toEqual(['Assunto 1']);
    expect(bells()).toEqual(['Marcar Como Lida?']);
    await showTab(1);
    expect(subjects()).toEqual(['Assunto 1', 'Assunto 2', 'Assunto 3']);
    // The undefined entry is the row without a button: markActionFor offers nothing for an unset
    // mark.
    expect(bells()).toEqual(['Marcar Como Lida?', 'Marcar Como Não Lida?', undefined]);
  });

  test('confirming "Marcar Como Lida?" on the only unread message empties the first tab and survives a restart', async () => {
    const storage = await freshAppState((s) => (s.notificationDataType = [message(1, 'N'), message(2, 'Y')]));
    await openPage('notificacaoLista');
    await tapBell(0);
    expect(alertTitle()).toBe('Marcar Como Lida?');
    await answerAlert('Confirmar');
    expect(tabs()).toEqual(['Não Lidas ( 0 )', 'Todas  ( 2 )']);
    expect(screen.getByText('Nenhuma Mensagem Não Lida')).toBeTruthy();
    // Read back from storage to show that the mark was persisted. Message 2 was already 'Y' and
    // keeps editado false, so the flag follows the user's change and not the mark.
    const stored = (await reloaded(storage)).notificationDataType;
    expect(stored.map((n) => [n.id, n.checked, n.editado])).toEqual([
      [1, 'Y', true],
      [2, 'Y', false],
    ]);
  });

  test('"Cancelar" changes neither the mark nor the edited flag', async () => {
    await freshAppState((s) => (s.notificationDataType = [message(1, 'N')]));
    await openPage('notificacaoLista');
    await tapBell(0);
    await answerAlert('Cancelar');
    const [n] = NxAppState.instance().notificationDataType;
    expect([n.checked, n.editado]).toEqual(['N', false]);
    expect(tabs()).toEqual(['Não Lidas ( 1 )', 'Todas  ( 1 )']);
  });

  // Message 2 is row 0 of the unread tab but index 1 of the stored list. Using the row number as
  // an index into the whole list would change message 1.
  test('marking a row of the unread tab changes that message, not the one at the same place in the whole list', async () => {
    await freshAppState((s) => (s.notificationDataType = [message(1, 'Y'), message(2, 'N')]));
    await openPage('notificacaoLista');
    await tapBell(0);
    await answerAlert('Confirmar');
    expect(NxAppState.instance().notificationDataType.map((n) => [n.id, n.checked, n.editado])).toEqual([
      [1, 'Y', false],
      [2, 'Y', true],
    ]);
  });

  test('read, then unread again, leaves the last mark and the edited flag on', async () => {
    await freshAppState((s) => (s.notificationDataType = [message(1, 'N')]));
    await openPage('notificacaoLista');
    // The second tab is needed because a message marked as read leaves the unread tab, and there
    // would be no row left for the second tap.
    await showTab(1);
    await tapBell(0);
    await answerAlert('Confirmar');
    expect(bells()).toEqual(['Marcar Como Não Lida?']);
    await tapBell(0);
    await answerAlert('Confirmar');
    const [n] = NxAppState.instance().notificationDataType;
    // The mark is back at its first value, yet editado stays true: it records that a change was
    // made, not that the value differs.
    expect([n.checked, n.editado]).toEqual(['N', true]);
  });

  test('date lines: whole hours for today, date and time for yesterday however near, empty for an unreadable date', async () => {
    // Faking Date alone leaves the timers real, so the waits inside settle still end.
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 02:50, a message from 00:20 is two and a half hours old and reads as 2 hours, rounded
    // down. One from 23:50 is just three hours old but falls on the day before, so it shows its
    // full date.
    vi.setSystemTime(new Date(2025, 5, 10, 2, 50));
    await freshAppState(
      (s) => (s.notificationDataType = [message(4, 'Y', '2025-06-10 00:20:00'), message(5, 'Y', '2025-06-09 23:50:00'), message(6, 'Y', 'ontem')]),
    );
    await openPage('notificacaoLista');
    await showTab(1);
    const dates = [...document.querySelectorAll('.nx-notification')].map((row) => row.querySelectorAll('span')[2].textContent);
    // The unreadable date gives an empty line because dateLine catches the error, and the other
    // rows are still drawn.
    expect(dates).toEqual(['Há 2 horas', '09/06/2025, 23:50', '']);
  });
});
