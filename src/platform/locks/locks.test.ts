/*
 * Runs one scenario against both lock implementations: a task holding a name shuts out a second
 * task, another name stays free, and the name can be taken again once the first task ends. The web
 * pair is two lock objects over one fake manager and the memory pair is one object twice, so in
 * both cases the two "tabs" share their held names. A failing task is tried on the memory locks
 * alone.
 */
import { expect, test } from 'vitest';
import type { ExclusiveLocks } from './contract';
import { MemoryLocks } from './memory';
import { webLocks } from './web';

/** Two tabs of one origin share their locks; this fake grants and releases names the way the browser does. */
function sharedLockManager(): LockManager {
  const held = new Set<string>();
  return {
    request: (async (name: string, _options: LockOptions, callback: (lock: Lock | null) => Promise<unknown>) => {
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        // Without this `await` the `finally` would free the name as soon as the callback returned
        // its promise, while the task still ran.
        return await callback({ name, mode: 'exclusive' });
      } finally {
        held.delete(name);
      }
    }) as LockManager['request'],
    query: async () => ({}),
  };
}

test.each<[string, () => [ExclusiveLocks, ExclusiveLocks]]>([
  ['web locks of two tabs', () => {
    const manager = sharedLockManager();
    return [webLocks(manager), webLocks(manager)];
  }],
  ['memory locks of one page', () => {
    const locks = new MemoryLocks();
    return [locks, locks];
  }],
])('%s: a task asked for while another holds the name does not run; afterwards one does', async (_, tabs) => {
  const [tabA, tabB] = tabs();
  let release!: () => void;
  // The task starts synchronously inside `runIfFree` in both variants, so `release` is assigned
  // before the next line runs.
  const running = tabA.runIfFree('sync', () => new Promise<string>((r) => (release = () => r('done'))));
  expect(await tabB.runIfFree('sync', async () => 'second')).toEqual({ ran: false });
  expect(await tabB.runIfFree('other', async () => 'free')).toEqual({ ran: true, value: 'free' });
  release();
  expect(await running).toEqual({ ran: true, value: 'done' });
  expect(await tabB.runIfFree('sync', async () => 'later')).toEqual({ ran: true, value: 'later' });
});

test('a failing task frees the name', async () => {
  const locks = new MemoryLocks();
  await expect(locks.runIfFree('sync', async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
  expect((await locks.runIfFree('sync', async () => 1)).ran).toBe(true);
});
