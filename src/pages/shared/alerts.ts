import { useIonAlert } from '../../kit';
import { useCallback } from 'react';

/** A message with the single button "Ok"; resolves once it has closed in any way. */
export function useAlert(): (title: string, text?: string) => Promise<void> {
  const [presentAlert] = useIonAlert();
  return useCallback(
    (title, text) => new Promise<void>((resolve) => void presentAlert({ header: title, message: text, buttons: ['Ok'], onDidDismiss: () => resolve() })),
    [presentAlert],
  );
}

/** A question whose second button answers yes; the first, the barrier or the back key answer no. */
export function useQuestion(): (title: string, o?: { text?: string; no?: string; yes?: string }) => Promise<boolean> {
  const [presentAlert] = useIonAlert();
  return useCallback(
    (title, { text, no = 'Cancelar', yes = 'Confirmar' } = {}) =>
      new Promise<boolean>((resolve) => {
        void presentAlert({
          header: title,
          message: text,
          buttons: [
            { text: no, role: 'cancel' },
            { text: yes, role: 'confirm' },
          ],
          onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
        });
      }),
    [presentAlert],
  );
}
