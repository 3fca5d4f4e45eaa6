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
