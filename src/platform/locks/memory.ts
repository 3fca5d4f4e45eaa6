import type { ExclusiveLocks, LockOutcome } from './contract';

/** Locks held in this page only; tests share one instance between "tabs". */
export class MemoryLocks implements ExclusiveLocks {
  private readonly held = new Set<string>();

  async runIfFree<T>(name: string, task: () => Promise<T>): Promise<LockOutcome<T>> {
    if (this.held.has(name)) return { ran: false };
    this.held.add(name);
    try {
      return { ran: true, value: await task() };
    } finally {
      this.held.delete(name);
    }
  }
}
