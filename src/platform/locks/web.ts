import type { ExclusiveLocks, LockOutcome } from './contract';
import { MemoryLocks } from './memory';

/** Web Locks, shared by every tab of the app's origin; without them (a single web view) the page's own locks. */
export function webLocks(locks: LockManager | undefined = globalThis.navigator?.locks): ExclusiveLocks {
  if (locks === undefined) return new MemoryLocks();
  return {
    async runIfFree<T>(name: string, task: () => Promise<T>): Promise<LockOutcome<T>> {
      let outcome: LockOutcome<T> = { ran: false };
      await locks.request(name, { ifAvailable: true }, async (lock) => {
        if (lock !== null) outcome = { ran: true, value: await task() };
      });
      return outcome;
    },
  };
}
