/*
 * Drives offerAppUpdates with an in-memory source of versions and reads the result from the real
 * ion-toast elements in the document. Each test builds its offer through the offer helper,
 * announces a version, lets real time pass with settle, and then checks the toasts and the
 * source's restarts and takenOver. The inEdit callback is read afresh at every look, so a test
 * changes the situation by flipping a local variable. The stop function ends the polling, which
 * would otherwise run on into the next test.
 */
import { afterEach, expect, test } from 'vitest';
import { appUpdateTexts, lookMs, offerAppUpdates } from './app-updates';
import { showSnackBar } from './kit';
import { MemoryAppUpdates } from './platform';
import { settle } from './testing/pages';

// The offer lasts until it is dismissed, so a leftover toast would be counted by the next test.
afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

type Toast = HTMLIonToastElement;
/**
 * Ionic keeps an overlay that is not on screen in the document under this class, so counting
 * elements alone would count too many.
 */
const shownToasts = () => [...document.querySelectorAll<Toast>('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));
/** Taps a button of the message as Ionic does: its handler, then the close unless the handler kept it open. */
async function tap(toast: Toast, text: string): Promise<void> {
  const button = toast.buttons!.find((b) => typeof b !== 'string' && b.text === text);
  if (typeof button === 'string' || !button) throw new Error(`no button ${text}`);
  // The handler of "Atualizar" returns false while work is in edit, and the toast must then stay.
  // The handler of "Depois" returns undefined, which closes it.
  if ((await button.handler?.()) !== false) await toast.dismiss(undefined, button.role);
  await settle(50);
}

function offer(inEdit: () => boolean) {
  const updates = new MemoryAppUpdates();
  const stop = offerAppUpdates(updates, inEdit);
  return { updates, stop };
}

test('a new version is offered at the top; "Atualizar" with nothing in edit takes it and starts the app again once', async () => {
  const { updates, stop } = offer(() => false);
  await settle();
  expect(shownToasts()).toHaveLength(0);
  updates.announce();
  await settle(50);
  const [toast] = shownToasts();
  expect([toast.message, toast.position, toast.layout]).toEqual([appUpdateTexts.available, 'top', 'stacked']);
  expect(toast.buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Atualizar', 'Depois']);
  await tap(toast, 'Atualizar');
  expect([updates.takenOver, updates.restarts]).toEqual([true, 1]);
  expect(shownToasts()).toHaveLength(0);
  stop();
});

test('the offer waits while work is in edit, shows once it ends, and goes away while work is in edit again', async () => {
  let editing = true;
  const { updates, stop } = offer(() => editing);
  updates.announce();
  // Looks are lookMs apart, so 1000 + 200 ms is sure to include one after the announcement's own.
  await settle(lookMs + 200);
  expect(shownToasts()).toHaveLength(0);
  editing = false;
  await settle(lookMs + 200);
  expect(shownToasts().map((t) => t.message)).toEqual([appUpdateTexts.available]);
  editing = true;
  // The look that finds work in edit merely starts the dismissal; the longer margin lets it
  // finish.
  await settle(lookMs + 400);
  expect(shownToasts()).toHaveLength(0);
  // Hiding the offer is neither a refusal nor an acceptance: the version still waits and can be
  // offered again.
  expect([updates.waiting, updates.takenOver, updates.restarts]).toEqual([true, false, 0]);
  editing = false;
  await settle(lookMs + 200);
  await tap(shownToasts()[0], 'Atualizar');
  expect([updates.takenOver, updates.restarts]).toEqual([true, 1]);
  stop();
});

test('a version that takes over while work is in edit starts the app again only once the work ends', async () => {
  let editing = true;
  const { updates, stop } = offer(() => editing);
  updates.announce();
  // Called directly rather than through the button, this stands for a takeover the user did not
  // ask for in this window.
  await updates.takeWaiting();
  await settle(lookMs + 200);
  expect(updates.restarts).toBe(0);
  editing = false;
  await settle(lookMs + 200);
  expect(updates.restarts).toBe(1);
  stop();
});

test('"Depois" puts the offer away for this start, and a later message does not replace it while it shows', async () => {
  const { updates, stop } = offer(() => false);
  updates.announce();
  await settle(50);
  // The 4 s message has to outlast the look waited for below, so that its presence there proves
  // that putting the offer away left it alone.
  await showSnackBar('Item adicionado ao carrinho.', { durationMs: 4000 });
  expect(shownToasts().map((t) => t.message)).toEqual([appUpdateTexts.available, 'Item adicionado ao carrinho.']);
  await tap(shownToasts()[0], 'Depois');
  await settle(lookMs + 200);
  expect(shownToasts().map((t) => t.message)).toEqual(['Item adicionado ao carrinho.']);
  expect([updates.takenOver, updates.restarts]).toEqual([false, 0]);
  stop();
});
