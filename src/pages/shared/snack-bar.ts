import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { cssColor, legibleShade, type Argb } from '../../kit';

/**
 * A short message at the bottom of the screen in the given colours; with `above`, just over that element (a page's
 * fixed buttons), so it hides none of them.
 */
export async function showSnackBar(text: string, background: Argb, color: Argb, durationMs: number, above?: HTMLElement | null): Promise<void> {
  defineCustomElement();
  await (await toastController.getTop())?.dismiss();
  const toast = await toastController.create({ message: text, duration: durationMs, position: 'bottom', ...(above ? { positionAnchor: above } : {}) });
  // A background that would leave the text hard to read takes the nearest shade of its hue that does not.
  toast.style.setProperty('--background', cssColor(legibleShade(background, color)));
  toast.style.setProperty('--color', cssColor(color));
  await toast.present();
}
