/** What a task run under a lock gave: its value, or nothing because another holder had the lock. */
export type LockOutcome<T> = { ran: true; value: T } | { ran: false };

/** A named lock that is never waited for: a task either runs at once, holding it, or not at all. */
export interface ExclusiveLocks {
  runIfFree<T>(name: string, task: () => Promise<T>): Promise<LockOutcome<T>>;
}
