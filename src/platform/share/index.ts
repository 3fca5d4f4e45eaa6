export type { FileSharing } from './contract';
export { MemoryFileSharing } from './memory';
export { browserFile, downloadFile, webFileSharing } from './web';
