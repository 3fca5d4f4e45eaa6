export type { PreferenceValue, Preferences } from './contract';
export { MemoryPreferences } from './memory';
export { openWebPreferences } from './web';
