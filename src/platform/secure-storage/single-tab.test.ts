/*
 * Checks who gets the app state when two claims meet on one shared lock manager: the first owns
 * it, the second gets the message to show. The fake never frees a name, which matches a claim that
 * lasts as long as its page.
 */
import { expect, test } from 'vitest';
import { appAlreadyOpenMessage, claimAppStateTab } from './single-tab';

/** Two tabs of one origin share their locks; this fake holds names the way the browser does, minus release. */
function sharedLocks(): LockManager {
  const held = new Set<string>();
  return {
    request: (async (name: string, _options: LockOptions, callback: (lock: Lock | null) => unknown) => {
      if (held.has(name)) return callback(null);
      held.add(name);
      // For the owner this promise never settles, so the claim has to resolve from inside the
      // callback and not from the request's result.
      return callback({ name, mode: 'exclusive' });
    }) as LockManager['request'],
    query: async () => ({}),
  };
}

test('the first tab owns the app state and a second tab is told, in Portuguese, that the app is open elsewhere', async () => {
  const locks = sharedLocks();
  expect(await claimAppStateTab(locks)).toEqual({ owned: true });
  expect(await claimAppStateTab(locks)).toEqual({ owned: false, message: 'O aplicativo já está aberto em outra aba.' });
  expect(appAlreadyOpenMessage).toBe('O aplicativo já está aberto em outra aba.');
});

test('without Web Locks the page owns the state', async () => {
  expect(await claimAppStateTab(undefined)).toEqual({ owned: true });
});
