import { showSnackBar } from './kit';
import { registerAppWorker, type AppUpdates } from './platform';

export const appUpdateTexts = {
  available: 'Nova versão disponível',
  finishFirst: 'Nova versão disponível. Conclua ou saia do que está em edição para atualizar.',
  update: 'Atualizar',
  later: 'Depois',
};

const retryMs = 1000;

/**
 * Offers each new version of the app with a message at the top of the screen and its "Atualizar"; "Depois" leaves
 * it for the next start. The app starts again in the new version only when that is asked and nothing is in edit
 * (`inEdit`: an order, a service order, a form or a sheet): what is in edit lives in memory and a restart would lose
 * it. Should the new version take over while something is in edit all the same, the restart waits until it ends.
 */
export function offerAppUpdates(updates: AppUpdates, inEdit: () => boolean): () => void {
  let toast: Promise<HTMLIonToastElement> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let restarting = false;

  const restartWhenFree = () => {
    if (restarting) return;
    if (inEdit()) {
      retry = setTimeout(restartWhenFree, retryMs);
      return;
    }
    restarting = true;
    updates.restart();
  };

  const offer = () => {
    // Once per start: after "Depois" the next start offers it again.
    if (toast) return;
    const shown: Promise<HTMLIonToastElement> = showSnackBar(appUpdateTexts.available, {
      top: true,
      lasting: true,
      buttons: [
        {
          text: appUpdateTexts.update,
          handler: () => {
            if (inEdit()) {
              void shown.then((t) => (t.message = appUpdateTexts.finishFirst));
              return false;
            }
            void updates.takeWaiting();
            return true;
          },
        },
        { text: appUpdateTexts.later, role: 'cancel' },
      ],
    });
    toast = shown;
  };

  const stopWaiting = updates.onWaiting(offer);
  const stopTakenOver = updates.onTakenOver(restartWhenFree);
  return () => {
    stopWaiting();
    stopTakenOver();
    if (retry !== undefined) clearTimeout(retry);
    void toast?.then((t) => t.dismiss());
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
