import { useIonAlert } from '../../kit';
import { useCallback } from 'react';

/** A yes/no question: "Confirmar" answers yes; "Cancelar", the barrier or the back key answer no. */
export function useConfirmar(): (titulo: string, texto?: string) => Promise<boolean> {
  const [presentAlert] = useIonAlert();
  return useCallback(
    (titulo, texto) =>
      new Promise<boolean>((resolve) => {
        void presentAlert({
          header: titulo,
          message: texto,
          buttons: [
            { text: 'Cancelar', role: 'cancel' },
            { text: 'Confirmar', role: 'confirm' },
          ],
          onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
        });
      }),
    [presentAlert],
  );
}
