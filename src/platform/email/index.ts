export type { EmailComposer, EmailMessage } from './contract';
export { MemoryEmailComposer } from './memory';
export { mailtoUrl, webEmailComposer } from './web';
