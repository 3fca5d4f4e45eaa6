import { alertController, type AlertOptions } from '@ionic/core/components';
import type * as IonicReact from '@ionic/react';
import { useCallback, useRef } from 'react';

type AlertHook = typeof IonicReact.useIonAlert;
type Present = ReturnType<AlertHook>[0];
type HookOptions = Parameters<Present>[0] & object;

/** The alert's code; fetched ahead once the first screen is up, so that alerts open offline. */
export const loadAlert = () => import('@ionic/core/components/ion-alert.js');

/**
 * Ionic's alert hook, with the alert's code fetched when an alert is first shown. As Ionic's: one alert at a time
 * per hook (a present while this hook's alert shows is ignored), and the four life-cycle callbacks are the
 * alert's events.
 */
export function useIonAlert(): ReturnType<AlertHook> {
  // 'opening' while its code and element are being made.
  const shown = useRef<HTMLIonAlertElement | 'opening' | undefined>(undefined);
  const present = useCallback(async (messageOrOptions: string | HookOptions, buttons?: AlertOptions['buttons']) => {
    if (shown.current) return;
    shown.current = 'opening';
    const options: HookOptions = typeof messageOrOptions === 'string' ? { message: messageOrOptions, buttons: buttons ?? [{ text: 'Ok' }] } : messageOrOptions;
    const { onDidDismiss, onWillDismiss, onDidPresent, onWillPresent, ...rest } = options;
    let alert: HTMLIonAlertElement;
    try {
      (await loadAlert()).defineCustomElement();
      alert = await alertController.create(rest);
    } catch (error) {
      shown.current = undefined;
      throw error;
    }
    shown.current = alert;
    alert.addEventListener('ionAlertDidDismiss', (event) => {
      onDidDismiss?.(event as CustomEvent);
      shown.current = undefined;
    });
    alert.addEventListener('ionAlertDidPresent', (event) => onDidPresent?.(event as CustomEvent));
    alert.addEventListener('ionAlertWillDismiss', (event) => onWillDismiss?.(event as CustomEvent));
    alert.addEventListener('ionAlertWillPresent', (event) => onWillPresent?.(event as CustomEvent));
    void alert.present();
  }, []);
  const dismiss = useCallback(async () => {
    const current = shown.current;
    if (current !== undefined && current !== 'opening') {
      await current.dismiss();
      shown.current = undefined;
    }
  }, []);
  return [present as Present, dismiss];
}
