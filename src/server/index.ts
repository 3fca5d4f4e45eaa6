export { ApiCallResponse, ApiCallType, ApiManager, BodyType, apiCallTypeText, bodyTypeText } from './api-manager';
export type { ApiCall } from './api-manager';
export * from './calls';
export { checarConexaoInternet, installInternetCheck } from './internet';
export * from './save-calls';
export { configureServer, serverSettings } from './settings';
export type { ServerSettings } from './settings';
export { quoteSqlText, sqlLiteral } from './sql';
export * from './sync';
