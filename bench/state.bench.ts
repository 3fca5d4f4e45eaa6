/*
 * Measures in Node how long the app state takes to load from sealed storage and to append one line
 * to a long queue. The setup fills one state, waits for its writes and prints the stored size; the
 * benches then share that state and storage. `fake-indexeddb/auto` supplies the global IndexedDB
 * that Node lacks.
 */
import 'fake-indexeddb/auto';
import { createStore, entries } from 'idb-keyval';
import { bench, describe } from 'vitest';
import { openWebSecureStorage } from '../src/platform/secure-storage';
import { ZarnPessoaStruct, ZarnProdutoStruct, ZarnVendaItemStruct } from '../src/records';
import { NxAppState } from '../src/state/app-state';
import { SecureStorageExtensions } from '../src/state/secure-storage-extensions';
import { sampleRecord } from '../src/state/members.testing';

// A representative's device after a synchronisation: the full catalogue, the people and a day of queued lines.
const storeName = 'bench-state';
const storage = await openWebSecureStorage({ storeName });
const state = new NxAppState();
await state.initializePersistedState(storage);
state.produtosDataType = Array.from({ length: 20_000 }, (_, i) => sampleRecord(ZarnProdutoStruct, i));
state.itensDatatype = Array.from({ length: 5_000 }, (_, i) => sampleRecord(ZarnPessoaStruct, i));
// 999 lines pushed straight onto the list and one added through the state's own method make the
// 1,000.
for (let i = 0; i < 999; i++) state.vendaCabItemDataList.push(sampleRecord(ZarnVendaItemStruct, i));
state.addToVendaCabItemDataList(sampleRecord(ZarnVendaItemStruct, 999));
// Without this wait the count below could miss writes still under way.
await SecureStorageExtensions.writesSettled();

let sealedBytes = 0;
for (const [, value] of await entries<string, { data: ArrayBuffer }>(createStore(storeName, 'entries'))) sealedBytes += value.data.byteLength;
console.log(`bytes stored (sealed): ${sealedBytes.toLocaleString('en')}`);

describe('persisted app state', () => {
  bench(
    'load of all keys (20,000 products, 5,000 people, 1,000 queued lines)',
    async () => {
      await new NxAppState().initializePersistedState(storage);
    },
    { iterations: 5, warmupIterations: 1 },
  );

  const line = sampleRecord(ZarnVendaItemStruct, 1);

  bench(
    'one append to a 1,000-entry queue: until the store has it',
    async () => {
      state.addToVendaCabItemDataList(line);
      // Takes the line off again, so the next iteration starts from 1,000 entries and not from a
      // longer queue.
      state.vendaCabItemDataList.pop();
      await SecureStorageExtensions.writesSettled();
    },
    { iterations: 50 },
  );
});
