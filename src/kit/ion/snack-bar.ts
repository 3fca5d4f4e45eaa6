import { toastController, type ToastButton } from '@ionic/core/components';
import { cssColor, legibleShade, type Argb } from '../color';
import { loadToast } from './toast';

export interface SnackBarOptions {
  /** How long it shows; without, it stays until it is dismissed. */
  durationMs?: number;
  /**
   * Its colours; without, the toast's own. A background that would leave the text hard to read takes the nearest
   * shade of its hue that does not.
   */
  colors?: { background: Argb; text: Argb };
  /** One of Ionic's named colours, in place of `colors`. */
  ionColor?: string;
  /** Just over that element (a page's fixed buttons), so it hides none of them. */
  above?: HTMLElement | null;
  cssClass?: string;
  /** Whether the message being shown, if any, gives way to this one; it does unless told otherwise. */
  replaces?: boolean;
  /** At the top of the screen instead, just under that element (a page's title bar) when there is one. */
  below?: HTMLElement | null;
  /** Its actions; a handler that returns false keeps the message open. */
  buttons?: ToastButton[];
  /** The actions under the text, which then has the message's whole width. */
  stacked?: boolean;
  /** A message that no later one replaces: it stays until it is acted on. */
  lasting?: boolean;
}

const lastingClass = 'nx-lasting-snack-bar';

/** A short message at the bottom of the screen; resolves with it once it shows. */
export async function showSnackBar(
  text: string,
  { durationMs, colors, ionColor, above, below, cssClass, replaces = true, buttons, stacked = false, lasting = false }: SnackBarOptions = {},
): Promise<HTMLIonToastElement> {
  await loadToast();
  if (replaces) {
    const shown = await toastController.getTop();
    if (shown && !shown.classList.contains(lastingClass)) await shown.dismiss();
  }
  const classes = [...(cssClass !== undefined ? [cssClass] : []), ...(lasting ? [lastingClass] : [])];
  const toast = await toastController.create({
    message: text,
    position: below !== undefined ? 'top' : 'bottom',
    ...(durationMs !== undefined ? { duration: durationMs } : {}),
    ...(ionColor !== undefined ? { color: ionColor } : {}),
    ...(above ? { positionAnchor: above } : {}),
    ...(below ? { positionAnchor: below } : {}),
    ...(classes.length > 0 ? { cssClass: classes } : {}),
    ...(buttons ? { buttons } : {}),
    ...(stacked ? { layout: 'stacked' as const } : {}),
  });
  if (colors) {
    toast.style.setProperty('--background', cssColor(legibleShade(colors.background, colors.text)));
    toast.style.setProperty('--color', cssColor(colors.text));
  }
  await toast.present();
  return toast;
}

/** Where a short message to the user goes; pages hand their own in tests. */
export interface SnackBarHost {
  /** Hides the message being shown, if any, and shows `text` in its place. */
  replaceSnackBar(text: string): void;
}

export const ionicSnackBars: SnackBarHost = {
  replaceSnackBar(text) {
    void showSnackBar(text, { durationMs: 4000 });
  },
};
