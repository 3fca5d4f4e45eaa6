export const appAlreadyOpenMessage = 'O aplicativo já está aberto em outra aba.';

const lockName = 'vezoduv-app-state';

export type TabClaim = { owned: true } | { owned: false; message: string };

/**
 * Claims the app state for this page, for as long as the page lives. Every stored list is rewritten whole, so two
 * tabs writing the same store would drop each other's queued records; a second tab must load nothing.
 */
export function claimAppStateTab(locks: LockManager | undefined = globalThis.navigator?.locks): Promise<TabClaim> {
  // Without Web Locks (a native shell's single web view) there is no second tab to keep out.
  if (locks === undefined) return Promise.resolve({ owned: true });
  return new Promise<TabClaim>((resolve, reject) => {
    locks
      .request(lockName, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve({ owned: false, message: appAlreadyOpenMessage });
          return undefined;
        }
        resolve({ owned: true });
        // Never settles: the lock is released only when the page goes away.
        return new Promise<never>(() => {});
      })
      .catch(reject);
  });
}
