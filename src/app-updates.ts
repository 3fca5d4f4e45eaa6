import { showSnackBar, shownPageHeader } from './kit';
import { registerAppWorker, type AppUpdates } from './platform';

export const appUpdateTexts = {
  available: 'Nova versão disponível',
  update: 'Atualizar',
  later: 'Depois',
};

/** How often a waiting offer looks whether the work in edit has ended (or begun). */
export const lookMs = 1000;

/**
 * Offers each new version of the app with a message under the title bar and its "Atualizar"; "Depois" leaves it for
 * the next start. The offer shows only while nothing is in edit (`inEdit`: an order, a service order, a form, a sheet
 * or a dialog), so that it covers no work and no restart can lose what is in edit, which lives in memory; it goes
 * away while something is and comes back once that ends. Should the new version take over while something is in
 * edit all the same, the restart waits until it ends.
 */
export function offerAppUpdates(updates: AppUpdates, inEdit: () => boolean): () => void {
  let waiting = false;
  let declined = false;
  let taking = false;
  let shown: Promise<HTMLIonToastElement> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const hide = () => {
    const toast = shown;
    shown = undefined;
    void toast?.then((t) => t.dismiss(undefined, 'hidden'));
  };

  const show = () => {
    const toast = showSnackBar(appUpdateTexts.available, {
      // Under the title bar, whose buttons stay in reach, and clear of the page's own buttons at the bottom.
      below: shownPageHeader(),
      stacked: true,
      lasting: true,
      buttons: [
        {
          text: appUpdateTexts.update,
          handler: () => {
            if (inEdit()) return false;
            taking = true;
            void updates.takeWaiting();
            return true;
          },
        },
        { text: appUpdateTexts.later, role: 'cancel', handler: () => void (declined = true) },
      ],
    });
    shown = toast;
  };

  const look = () => {
    timer = undefined;
    if (!waiting || declined || taking) return hide();
    if (inEdit()) hide();
    else if (!shown) show();
    timer = setTimeout(look, lookMs);
  };

  let restarting = false;
  const restartWhenFree = () => {
    if (restarting) return;
    if (inEdit()) {
      timer = setTimeout(restartWhenFree, lookMs);
      return;
    }
    restarting = true;
    updates.restart();
  };

  const stopWaiting = updates.onWaiting(() => {
    if (waiting) return;
    waiting = true;
    look();
  });
  const stopTakenOver = updates.onTakenOver(() => {
    if (timer !== undefined) clearTimeout(timer);
    hide();
    restartWhenFree();
  });
  return () => {
    stopWaiting();
    stopTakenOver();
    if (timer !== undefined) clearTimeout(timer);
    hide();
  };
}

/** Registers the app's service worker and offers the new versions it brings; loaded once the first screen is up. */
export async function startAppUpdates(inEdit: () => boolean): Promise<void> {
  try {
    offerAppUpdates(await registerAppWorker(), inEdit);
  } catch {
    // Without its worker the app runs on as long as the network holds.
  }
}
