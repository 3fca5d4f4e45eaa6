import { toastController } from '@ionic/core/components';
import { loadToast } from '../ion/toast';

/** Where a short message to the user goes; pages hand their own in tests. */
export interface SnackBarHost {
  /** Hides the message being shown, if any, and shows `text` in its place. */
  replaceSnackBar(text: string): void;
}

export const ionicSnackBars: SnackBarHost = {
  replaceSnackBar(text) {
    void (async () => {
      await loadToast();
      await (await toastController.getTop())?.dismiss();
      const toast = await toastController.create({ message: text, duration: 4000, position: 'bottom' });
      await toast.present();
    })();
  },
};
