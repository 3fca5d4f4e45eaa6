/*
 * Checks that members of `NxAppState` stored as one step reach the store whole or not at all, and
 * what memory holds after a refusal. Most tests run a state over `FullStorage`, switch its
 * refusals on and off by replacing `refuses`, and load a second state from a copy of the entries
 * to see what a restart would find. The last test writes to the browser store instead, on the
 * IndexedDB that the first import puts in place.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MemorySecureStorage, openWebSecureStorage } from '../platform/secure-storage';
import { ZarnArquivosStruct, ZarnOsCabStruct, ZarnPessoaPapelStruct, ZarnPessoaStruct } from '../records';
import { NxAppState } from './app-state';
import { SecureStorageExtensions } from './secure-storage-extensions';

/** A device store that refuses the writes that name a key it is told to refuse, a whole step at a time. */
class FullStorage extends MemorySecureStorage {
  refuses: (key: string) => boolean = () => false;
  readonly steps: string[][] = [];
  override async write(key: string, value: string): Promise<void> {
    // Sends single writes through `writeMany`, so they are refused and recorded by the same rule
    // as a group.
    return this.writeMany([[key, value]]);
  }
  override async writeMany(entries: readonly (readonly [string, string])[]): Promise<void> {
    // Comes before anything is recorded or written: one refused key leaves both `steps` and the
    // entries as they were.
    if (entries.some(([key]) => this.refuses(key))) throw new DOMException('quota', 'QuotaExceededError');
    this.steps.push(entries.map(([key]) => key));
    await super.writeMany(entries);
  }
}

let delay: number;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  delay = NxAppState.retryDelayMs;
  NxAppState.retryDelayMs = 10;
});
afterEach(() => {
  // The delay is a static field shared by every state, so the 10 ms must not outlive the test.
  NxAppState.retryDelayMs = delay;
  vi.restoreAllMocks();
});

async function ready(storage = new FullStorage()) {
  const state = new NxAppState();
  await state.initializePersistedState(storage);
  return { state, storage };
}
const settled = async () => {
  // Outlasts the 10 ms retry delay. A retry still waiting for its time is not yet in the queue, so
  // `writesSettled` alone could return before it.
  await new Promise((resolve) => setTimeout(resolve, 30));
  await SecureStorageExtensions.writesSettled();
};
/**
 * Works on a copy of the entries, so whatever the reopened state writes leaves the tested store
 * alone.
 */
const reopened = async (storage: MemorySecureStorage) => (await ready(new FullStorage(Object.fromEntries(storage.entries)))).state;

test('members stored together land in one step, with the texts each would have alone', async () => {
  const { state, storage } = await ready();
  const alone = await ready(new FullStorage());
  for (const s of [state, alone.state]) {
    s.addToItensDataTypeBackup(new ZarnPessoaStruct({ id: 7, nome: 'Ana, "a" Lúcia' }));
    s.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ pessoaId: 7, papelId: 4 }));
  }
  await state.storeTogether('itensDataTypeBackup', 'pessoaPapelBackup');
  await settled();
  // Exactly one step: the two adds caused no separate writes of their own, neither before the
  // joint one nor after it.
  expect(storage.steps).toEqual([['nx_itensDataTypeBackup', 'nx_pessoaPapelBackup']]);
  expect(storage.entries).toEqual(alone.storage.entries);
});

test('a refused step writes none of its members; they stay in memory, and every later write carries them until all land', async () => {
  const { state, storage } = await ready();
  state.addToZarnOsManutencaoDataList(new ZarnOsCabStruct({ id: 5 }));
  state.addToZarnOsManuntencaoArquivos(new ZarnArquivosStruct({ hashArquivo: '5', arquivoString: 'foto' }));
  state.marcasEnvio = [{ fila: 'zarnOsManuntencaoArquivos', chave: 'k', tabela: 'zarn_arquivos', maxId: 3, campos: {} }];
  await settled();

  // The photo queue no longer fits: its removal fails, and the mark dropped with it must not land alone.
  storage.refuses = (key) => key === 'nx_zarnOsManuntencaoArquivos';
  state.removeAtIndexFromZarnOsManuntencaoArquivos(0);
  state.marcasEnvio = [];
  await expect(state.storeTogether('zarnOsManuntencaoArquivos', 'marcasEnvio')).rejects.toThrow();
  expect(state.zarnOsManuntencaoArquivos).toEqual([]);
  // A later write of the marks alone is refused with them too.
  await expect(state.storeNow('marcasEnvio', [])).rejects.toThrow();
  await settled();
  let closed = await reopened(storage);
  expect([closed.zarnOsManuntencaoArquivos.length, closed.marcasEnvio.length]).toEqual([1, 1]);

  // No new write is asked for from here on; the state's own retry has to bring the refused members
  // to the store.
  storage.refuses = () => false;
  await settled();
  closed = await reopened(storage);
  expect([closed.zarnOsManuntencaoArquivos.length, closed.marcasEnvio.length, closed.zarnOsManutencaoDataList.length]).toEqual([0, 0, 1]);
});

test('a change the store refused gives its members back their former values, and saving again after space was freed queues it once', async () => {
  const { state, storage } = await ready();
  state.OsManutencaoImagensAtual = ['foto-1'];
  await settled();
  const save = () =>
    state.storeChange(() => {
      state.addToZarnOsManutencaoDataList(new ZarnOsCabStruct({ id: 5 }));
      // Reads the photo before the next line removes it. The second `save` finds it here only
      // because the refused first one put `foto-1` back in the list.
      state.addToZarnOsManuntencaoArquivos(new ZarnArquivosStruct({ hashArquivo: '5', arquivoString: state.OsManutencaoImagensAtual[0] }));
      state.removeFromOsManutencaoImagensAtual('foto-1');
    });

  storage.refuses = () => true;
  expect((await save()).stored).toBe(false);
  // Unlike a refused `storeTogether`, which keeps the changed values in memory, a refused
  // `storeChange` undoes them.
  expect([state.zarnOsManutencaoDataList, state.zarnOsManuntencaoArquivos, state.OsManutencaoImagensAtual]).toEqual([[], [], ['foto-1']]);

  storage.refuses = () => false;
  expect((await save()).stored).toBe(true);
  await settled();
  const closed = await reopened(storage);
  // An order or photo left over from the refused attempt would make these lengths 2.
  expect([closed.zarnOsManutencaoDataList.length, closed.zarnOsManuntencaoArquivos.length, closed.OsManutencaoImagensAtual]).toEqual([1, 1, []]);
});

test('the browser store writes several entries at once, each sealed under its own key', async () => {
  const storage = await openWebSecureStorage({ storeName: 'stored-together' });
  await storage.writeMany([
    ['nx_a', 'um'],
    ['nx_b', 'dois'],
  ]);
  // Reads through a second opening of the same store name, each key by itself, so swapped entries
  // would show.
  const again = await openWebSecureStorage({ storeName: 'stored-together' });
  expect([await again.read('nx_a'), await again.read('nx_b')]).toEqual(['um', 'dois']);
});
