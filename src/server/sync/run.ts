import { endOfRun } from '../uploads/attempt-marks';
import { duplicateNotices } from '../uploads/duplicates';
import { TokenCallFailed } from './downloads';
import { refusedCount, runNotices } from './refused';
import { syncSteps, type SyncStep } from './steps';
import type { SyncRun } from './sync-run';

// The lock lives apart so that start-up can install it without loading the steps.
export { withExclusiveSync, installSyncLocks, syncBusyMessage } from './run-lock';

export type SyncOutcome =
  /**
   * `recusados`: records that stayed queued because the server did not accept them; `avisos`: what the user must
   * check in the ERP (records found there more than once, document numbers shared with another device).
   */
  | { kind: 'concluida'; recusados?: number; avisos?: string[] }
  | { kind: 'sem-internet' }
  /** `mensagem` is the alert that names the failed step; what was stored before it stays stored. */
  | { kind: 'falhou'; etapa: string; mensagem: string; erro: unknown };

/** One synchronisation run: the steps in their order, stopping at the first that fails. */
export async function runSync(run: SyncRun, steps: readonly SyncStep[] = syncSteps): Promise<SyncOutcome> {
  // The bench times the run between these marks.
  performance.mark('nx-sync-start');
  try {
    return await runSteps(run, steps);
  } finally {
    performance.mark('nx-sync-end');
  }
}

async function runSteps(run: SyncRun, steps: readonly SyncStep[]): Promise<SyncOutcome> {
  for (const step of steps) {
    try {
      if ((await step.run(run)) === 'sem-internet') return { kind: 'sem-internet' };
    } catch (erro) {
      const etapa = (erro instanceof TokenCallFailed ? erro.etapa : undefined) ?? step.nome ?? run.textoProgresso;
      return { kind: 'falhou', etapa, mensagem: `Falha na sincronização: ${etapa}`, erro };
    }
  }
  await endOfRun(run);
  const avisos = [...runNotices(run), ...duplicateNotices(run)];
  return { kind: 'concluida', recusados: refusedCount(run), ...(avisos.length > 0 ? { avisos } : {}) };
}
