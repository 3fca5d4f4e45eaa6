import { useIonAlert } from '../../kit';
import { useCallback } from 'react';

/** A message with one "Ok"; resolves once it has closed, however it was closed. */
export function useAviso(): (titulo: string, texto: string) => Promise<void> {
  const [presentAlert] = useIonAlert();
  return useCallback(
    (titulo, texto) => new Promise<void>((resolve) => void presentAlert({ header: titulo, message: texto, buttons: ['Ok'], onDidDismiss: () => resolve() })),
    [presentAlert],
  );
}
