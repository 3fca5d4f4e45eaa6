import { MemoryLocks, type ExclusiveLocks, type LockOutcome } from '../../platform/locks';
import { refusedCount, runNotices } from './refused';
import { syncSteps, type SyncStep } from './steps';
import type { SyncRun } from './sync-run';

export type SyncOutcome =
  /**
   * `recusados`: records that stayed queued because the server did not accept them; `avisos`: what the user must
   * check in the ERP (records found there more than once, document numbers shared with another device).
   */
  | { kind: 'concluida'; recusados?: number; avisos?: string[] }
  | { kind: 'sem-internet' }
  /** `mensagem` is the alert that names the failed step; what was stored before it stays stored. */
  | { kind: 'falhou'; etapa: string; mensagem: string; erro: unknown };

export const syncBusyMessage = 'Já existe uma sincronização em andamento.';
const lockName = 'vezoduv-sincronizacao';

let locks: ExclusiveLocks = new MemoryLocks();

/** Start-up installs the platform's locks, so that two tabs never run at once. */
export function installSyncLocks(installed: ExclusiveLocks): void {
  locks = installed;
}

/** Runs `task` only when no run holds the lock, in this tab or another; never waits for it. */
export function comSincronizacaoExclusiva<T>(task: () => Promise<T>): Promise<LockOutcome<T>> {
  return locks.runIfFree(lockName, task);
}

/** One synchronisation run: the steps in their order, stopping at the first that fails. */
export async function executarSincronizacao(run: SyncRun, steps: readonly SyncStep[] = syncSteps): Promise<SyncOutcome> {
  for (const step of steps) {
    try {
      if ((await step.run(run)) === 'sem-internet') return { kind: 'sem-internet' };
    } catch (erro) {
      const etapa = step.nome ?? run.textoProgresso;
      return { kind: 'falhou', etapa, mensagem: `Falha na sincronização: ${etapa}`, erro };
    }
  }
  const avisos = runNotices(run);
  return { kind: 'concluida', recusados: refusedCount(run), ...(avisos.length > 0 ? { avisos } : {}) };
}
