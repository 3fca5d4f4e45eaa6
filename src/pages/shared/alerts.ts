import { useIonAlert } from '../../kit';
import { useCallback } from 'react';

/** A message with the single button "Ok"; resolves once it has closed in any way. */
export function useAviso(): (titulo: string) => Promise<void> {
  const [presentAlert] = useIonAlert();
  return useCallback((titulo) => new Promise<void>((resolve) => void presentAlert({ header: titulo, buttons: ['Ok'], onDidDismiss: () => resolve() })), [presentAlert]);
}

/** A question whose second button answers yes; the first, the barrier or the back key answer no. */
export function usePergunta(): (titulo: string, o?: { texto?: string; nao?: string; sim?: string }) => Promise<boolean> {
  const [presentAlert] = useIonAlert();
  return useCallback(
    (titulo, { texto, nao = 'Cancelar', sim = 'Confirmar' } = {}) =>
      new Promise<boolean>((resolve) => {
        void presentAlert({
          header: titulo,
          message: texto,
          buttons: [
            { text: nao, role: 'cancel' },
            { text: sim, role: 'confirm' },
          ],
          onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
        });
      }),
    [presentAlert],
  );
}
