import { useCallback } from 'react';
import { withExclusiveSync, refusedAlertText, syncBusyMessage, type SyncOutcome } from '../../server';
import { useAlert, useQuestion } from './alerts';
import type { DialogAlerts } from './loading-screen';

export const dialogUnavailableText = 'Não foi possível abrir a sincronização. Verifique a conexão e tente de novo.';

/**
 * Opens the synchronisation dialog and runs one synchronisation; true when the run completed, false when it
 * stopped (no internet, a failed step) or was refused because another run is going on. The dialog's and the run's
 * code come in at the first run, so that the login page does not wait for them.
 */
export function useLoadingScreen(): () => Promise<boolean> {
  const alert = useAlert();
  const question = useQuestion();
  return useCallback(async () => {
    const alerts: DialogAlerts = { avisar: (titulo) => alert(titulo), confirmar: (titulo, texto) => question(titulo, { text: texto }) };
    let tried: { ran: false } | { ran: true; value: SyncOutcome };
    try {
      tried = await withExclusiveSync(async () => (await import('./loading-screen')).showLoadingScreen(alerts));
    } catch {
      // Only the dialog's code can fail here (offline before it was ever fetched); the run itself never throws.
      await alerts.avisar(dialogUnavailableText);
      return false;
    }
    if (!tried.ran) {
      await alerts.avisar(syncBusyMessage);
      return false;
    }
    if (tried.value.kind === 'falhou') await alerts.avisar(tried.value.mensagem);
    if (tried.value.kind === 'concluida' && (tried.value.recusados ?? 0) > 0) await alerts.avisar(refusedAlertText(tried.value.recusados!));
    if (tried.value.kind === 'concluida') for (const aviso of tried.value.avisos ?? []) await alerts.avisar(aviso);
    return tried.value.kind === 'concluida';
  }, [alert, question]);
}
