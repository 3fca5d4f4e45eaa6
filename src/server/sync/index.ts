export { downloadRows, keptStoreOrder, storeRows, type DownloadRow, type RecordReader } from './downloads';
export { insertLogApi } from './log-upload';
export { syncActions, type ModelStep, type TokenStep } from './sync-actions';
export { featureKeys, temPermissao, type FeatureKey } from './rights';
export { withExclusiveSync, runSync, installSyncLocks, syncBusyMessage, type SyncOutcome } from './run';
export { noInternetTitle, syncSteps, type SyncStep } from './steps';
export { silentSyncUi, SyncRun, type ReplySlot, type SyncUi, type TokenSlot } from './sync-run';
export { countRefused, refusedAlertText, refusedCount } from './refused';
