// Contracts and their implementations; start-up picks the web ones, tests the memory ones.
export { loadRuntimeConfig, type RuntimeConfig } from './config/runtime-config';
export type { Connectivity } from './connectivity/contract';
export { MemoryConnectivity } from './connectivity/memory';
export { webConnectivity } from './connectivity/web';
export type { HttpAnswer, HttpClient, HttpRequest } from './http/contract';
export { jsonAnswer, MemoryHttpClient } from './http/memory';
export { webHttpClient } from './http/web';
export * from './preferences';
export * from './secure-storage';
export * from './locks';
export * from './geolocation';
export * from './media';
export { mimeTypeOf } from './http/mime';
export * from './files';
export * from './share';
export * from './email';
export type { AppUpdates } from './app-update/contract';
export { MemoryAppUpdates } from './app-update/memory';
/** The service worker's registration, with its code fetched only when asked: the first screen needs none of it. */
export const registerAppWorker = (): Promise<import('./app-update/contract').AppUpdates> => import('./app-update/web').then((m) => m.registerAppWorker());
