// The upload queues as the members table declares them: every list derived here follows it, so a new queue is
// swept, checked at the login and taken out like the others without being named anywhere else.
import type { BaseStruct } from '../records';
import type { AppStateMembers } from './app-state';
import { members, type MarkedBy, type Members, type QueueSpec } from './members';

type Name = keyof Members & string;

/** The members whose records wait to be sent: the queues of records made on the device, and edited downloads. */
export type QueueName = { [K in Name]: Members[K] extends { readonly queue: { readonly markedBy: MarkedBy } } ? K : never }[Name];

/** The queues whose records are sent under attempt marks. */
export type MarkedQueueName = { [K in QueueName]: Members[K] extends { readonly queue: { readonly markedBy: 'unmarked' } } ? never : K }[QueueName];

/** The queues whose records are found again by a key of their own. */
export type KeyedQueueName = { [K in MarkedQueueName]: Members[K] extends { readonly queue: { readonly markedBy: 'key' } } ? K : never }[MarkedQueueName];

/** A record of the queue. */
export type QueueEntry<K extends QueueName> = AppStateMembers[K][number];

/** The downloaded lists that the device edits where they stand. */
export type EditedListName = Exclude<QueueName, MarkedQueueName>;

const specs = members as unknown as Readonly<Record<string, { readonly queue?: QueueSpec<BaseStruct, MarkedBy> }>>;

export const queueOf = (name: QueueName): QueueSpec<BaseStruct, MarkedBy> => specs[name].queue!;

export const queueNames: readonly QueueName[] = Object.keys(specs).filter((name): name is QueueName => specs[name].queue !== undefined);

export const markedQueueNames: readonly MarkedQueueName[] = queueNames.filter((name): name is MarkedQueueName => queueOf(name).markedBy !== 'unmarked');

const marked = new Set<string>(markedQueueNames);
export const isMarkedQueue = (fila: string): fila is MarkedQueueName => marked.has(fila);

export const editedListNames: readonly EditedListName[] = queueNames.filter((name): name is EditedListName => queueOf(name).markedBy === 'unmarked');

/** The record's own key, as its queue's entry in the members table gives it. */
export const ownKey = <K extends KeyedQueueName>(name: K, entry: QueueEntry<K>): string => queueOf(name).key!(entry);

export const queuedRecords = (state: AppStateMembers, name: QueueName): readonly BaseStruct[] => state[name];

/** The marked queues whose records are `T`s. */
export type MarkedQueueOf<T> = { [K in MarkedQueueName]: AppStateMembers[K] extends readonly T[] ? K : never }[MarkedQueueName];

/** A marked queue's records, typed by the queue. */
export const markedQueue = <T>(state: AppStateMembers, name: MarkedQueueOf<T>): readonly T[] => state[name] as unknown as readonly T[];

/** A marked queue's records, with their own keys when it is marked by key: what its attempt marks are found by. */
export function markedRecords(state: AppStateMembers, name: MarkedQueueName): { keys?: readonly string[]; records: readonly BaseStruct[] } {
  const records = queuedRecords(state, name);
  const key = queueOf(name).key;
  return key === undefined ? { records } : { keys: records.map(key), records };
}
