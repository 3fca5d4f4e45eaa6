export { NxAppState } from './app-state';
export type { AppStateEntries, AppStateMembers, AppStateMutators } from './app-state';
export { ownSellerAndRepresentative, selectOwnSellerAndRepresentative, type OwnPeople } from './own-people';
export { SecureStorageExtensions } from './secure-storage-extensions';
export { syncModuleLabels } from './members';
export type { AttemptMark } from './attempt-mark';
export type { HeldRecord } from './held-record';
export { editedListNames, isMarkedQueue, markedQueue, markedQueueNames, markedRecords, ownKey, queuedRecords, queueNames, queueOf } from './queues';
export type { EditedListName, KeyedQueueName, MarkedQueueName, MarkedQueueOf, QueueEntry, QueueName } from './queues';
