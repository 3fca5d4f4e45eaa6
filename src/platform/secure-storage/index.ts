export type { SecureStorage, SecureStorageOptions } from './contract';
export { MemorySecureStorage } from './memory';
export { openWebSecureStorage } from './web';
export { appAlreadyOpenMessage, claimAppStateTab } from './single-tab';
export type { TabClaim } from './single-tab';
