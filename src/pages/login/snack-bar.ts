import { toastController } from '@ionic/core/components';
import { cssColor, loadToast, type Argb } from '../../kit';

const darkRed = '#8b0000';

/** The login page's short message: 1850 ms, dark red, its text in the given colour; a new one replaces the last. */
export async function showLoginSnackBar(text: string, textColor: Argb): Promise<void> {
  await loadToast();
  await (await toastController.getTop())?.dismiss();
  const toast = await toastController.create({ message: text, duration: 1850, position: 'bottom', cssClass: 'nx-login-snack-bar' });
  toast.style.setProperty('--background', darkRed);
  toast.style.setProperty('--color', cssColor(textColor));
  await toast.present();
}
