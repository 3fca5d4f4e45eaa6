export type { ExclusiveLocks, LockOutcome } from './contract';
export { MemoryLocks } from './memory';
export { webLocks } from './web';
