import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { cssColor, type Argb } from '../../kit';

/**
 * A short message at the bottom of the screen in the given colours; with `above`, just over that element (a page's
 * fixed buttons), so it hides none of them.
 */
export async function showSnackBar(text: string, background: Argb, color: Argb, durationMs: number, above?: HTMLElement | null): Promise<void> {
  defineCustomElement();
  await (await toastController.getTop())?.dismiss();
  const toast = await toastController.create({ message: text, duration: durationMs, position: 'bottom', ...(above ? { positionAnchor: above } : {}) });
  toast.style.setProperty('--background', cssColor(background));
  toast.style.setProperty('--color', cssColor(color));
  await toast.present();
}
