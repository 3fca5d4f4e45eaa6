export type { TemporaryFiles } from './contract';
export { MemoryTemporaryFiles } from './memory';
export { webTemporaryFiles } from './web';
