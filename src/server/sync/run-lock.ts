import { MemoryLocks, type ExclusiveLocks, type LockOutcome } from '../../platform/locks';

export const syncBusyMessage = 'Já existe uma sincronização em andamento.';
const lockName = 'vezoduv-sincronizacao';

let locks: ExclusiveLocks = new MemoryLocks();

/** Start-up installs the platform's locks, so that two tabs never run at once. */
export function installSyncLocks(installed: ExclusiveLocks): void {
  locks = installed;
}

/** Runs `task` only when no run holds the lock, in this tab or another; never waits for it. */
export function withExclusiveSync<T>(task: () => Promise<T>): Promise<LockOutcome<T>> {
  return locks.runIfFree(lockName, task);
}
