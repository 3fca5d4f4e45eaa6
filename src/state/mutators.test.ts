/*
 * Drives the state object through its setters, list and record mutators, notifications and failed
 * writes, then checks both the members in memory and the texts that reach storage. A test usually
 * awaits `ready`, which loads a state over a storage that logs its writes, changes the state
 * synchronously, and awaits `settled` before looking at the store, because changes are written
 * later and in bursts. Randomised tests replay sequences of changes and resets over a lagging
 * store and compare a freshly loaded state with the one in memory. The `fake-indexeddb/auto`
 * import puts an IndexedDB implementation into the globals, which Node lacks.
 */
import 'fake-indexeddb/auto';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemorySecureStorage, openWebSecureStorage, type SecureStorage } from '../platform/secure-storage';
import {
  ModuloSincStruct,
  ZarnClassifProdutoStruct,
  ZarnDespesaStruct,
  ZarnLocalizacaoStruct,
  ZarnPessoaStruct,
  ZarnUenStruct,
  ZarnUsuarioStruct,
  ZarnVendaCabStruct,
  ZarnVendaItemStruct,
} from '../records';
import { NxAppState } from './app-state';
import { firstCsvRow } from './csv-fallback';
import { SecureStorageExtensions, csvRow } from './secure-storage-extensions';

/**
 * Lines sent to `console.log` during the current test, emptied before each one so that a test can
 * compare the whole output.
 */
let printed: string[];
beforeEach(() => {
  printed = [];
  // The arguments are joined by a space, so one call gives one entry, and nothing reaches the real
  // console.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/** Keeps every write it is handed, in the order they reach it. */
class RecordingStorage extends MemorySecureStorage {
  /**
   * A push comes before the actual store, so the log shows the order of arrival and repeated
   * writes of one key, which `entries` alone would hide.
   */
  readonly writes: [string, string][] = [];
  override async write(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    await super.write(key, value);
  }
}

/**
 * The load has to be awaited before a persisting mutator is used, since those throw on an unloaded
 * state. The default storage is created anew per call, so tests share no entries.
 */
async function ready(storage = new RecordingStorage()) {
  const state = new NxAppState();
  await state.initializePersistedState(storage);
  return { state, storage };
}
/**
 * Takes no storage or state: it waits on the writes queued through the extensions class as a
 * whole.
 */
const settled = () => SecureStorageExtensions.writesSettled();
/**
 * Two calls with the same id give distinct objects with equal fields, which the tests of removal
 * by value rely on.
 */
const person = (id: number) => new ZarnPessoaStruct({ id, nome: `P${id}` });

describe('setters', () => {
  test('each kind of persisted member stores its whole text; an in-memory member writes nothing', async () => {
    const { state, storage } = await ready();
    state.itensDatatype = [person(1), person(2)];
    state.zarnUsuario = new ZarnUsuarioStruct({ id: 3 });
    state.OsManutencaoImagensAtual = ['a,b', 'c'];
    state.sincronizou = true;
    state.pessoasPesquisaDataType = [person(5)];
    state.categoriaSelecionadaId = 9;
    await settled();
    // Six assignments give four writes: `pessoasPesquisaDataType` and `categoriaSelecionadaId`
    // live in memory only. The comparison is exact, so a stray write, a missing one or a different
    // order fails it. Ids are stored as text, and the cell `a,b` is quoted because it holds the
    // separator.
    expect(storage.writes).toEqual([
      ['nx_itensDatatype', csvRow([person(1).serialize(), person(2).serialize()])],
      ['nx_zarnUsuario', '{"id":"3"}'],
      ['nx_OsManutencaoImagensAtual', '"a,b",c'],
      ['nx_sincronizou', 'true'],
    ]);
  });

  test('the member holds the list given, not a copy', async () => {
    const { state } = await ready();
    const list = [person(1)];
    state.itensDatatype = list;
    // `toBe` compares identity, so a caller that later changes its own list also changes the
    // state's list, without a write.
    expect(state.itensDatatype).toBe(list);
  });

  test('a stored entry without a member stores its record text and keeps nothing in memory', async () => {
    const { state, storage } = await ready();
    state.clienteSelecionadoDataType = person(4);
    state.uenDataType = new ZarnUenStruct({ id: 2 });
    await settled();
    expect(storage.entries.get('nx_clienteSelecionadoDataType')).toBe(person(4).serialize());
    expect(storage.entries.get('nx_uenDataType')).toBe('{"id":"2"}');
    // Read through a cast, as the entry offers no value to read back; the record exists in the
    // store alone.
    expect((state as unknown as Record<string, unknown>).clienteSelecionadoDataType).toBeUndefined();
    state.deleteClienteSelecionadoDataType();
    // There is no `settled` between the delete and this check, so the removal must have taken
    // effect by the time the call returns.
    expect(storage.entries.has('nx_clienteSelecionadoDataType')).toBe(false);
  });

  test('a persisting mutator used before the load fails and changes nothing', () => {
    const state = new NxAppState();
    // The mutator has to fail before it touches the list: if it appended first, the next line
    // would find one element in memory that was never queued for storage.
    expect(() => state.addToVendaCabDataList(new ZarnVendaCabStruct())).toThrow();
    expect(state.vendaCabDataList).toEqual([]);
    // The cart is not persisted, so it needs no loaded storage and can be set at any time.
    state.carrinhoDataType = [new ZarnVendaItemStruct()];
    expect(state.carrinhoDataType).toHaveLength(1);
  });
});

describe('list mutators', () => {
  test('removeFrom takes out only the first element equal by value, and writes even when nothing matched', async () => {
    const { state, storage } = await ready();
    state.itensDatatype = [person(1), person(2), person(2), person(3)];
    // The argument is a new object, so a match by identity would remove nothing. Of the ids 1, 2,
    // 2, 3 one 2 goes, leaving 1, 2, 3.
    state.removeFromItensDatatype(person(2));
    expect(state.itensDatatype.map((p) => p.id)).toEqual([1, 2, 3]);
    // Ends the first burst. Without this wait the removal of id 9 would be folded into the same
    // write, and the log would show one key instead of two.
    await settled();
    state.removeFromItensDatatype(person(9));
    expect(state.itensDatatype.map((p) => p.id)).toEqual([1, 2, 3]);
    await settled();
    // One write per burst of changes: the set and the first removal went together.
    expect(storage.writes.map(([key]) => key)).toEqual(['nx_itensDatatype', 'nx_itensDatatype']);
    expect(firstCsvRow(storage.entries.get('nx_itensDatatype')!)).toHaveLength(3);
  });

  test('a burst of appends is written once, with the list it ends with', async () => {
    const { state, storage } = await ready();
    // The loop never yields, so the fifty appends form one burst: one write is logged, and it
    // carries fifty cells.
    for (let i = 1; i <= 50; i++) state.addToVendaCabDataList(new ZarnVendaCabStruct({ id: i }));
    await settled();
    expect(storage.writes.map(([key]) => key)).toEqual(['nx_vendaCabDataList']);
    expect(firstCsvRow(storage.entries.get('nx_vendaCabDataList')!)).toHaveLength(50);
  });

  test('removeFrom on a list of texts compares by characters', async () => {
    const { state } = await ready();
    state.OsManutencaoImagensAtual = ['a', 'b', 'a'];
    // Only the first `a` is removed, so `a, b, a` becomes `b, a` rather than `b`.
    state.removeFromOsManutencaoImagensAtual('a');
    expect(state.OsManutencaoImagensAtual).toEqual(['b', 'a']);
  });

  test('insertAtIndexIn at the front, removeAtIndexFrom in the middle', async () => {
    const { state, storage } = await ready();
    state.classifProdutoDataType = [new ZarnClassifProdutoStruct({ id: 5 })];
    // Inserting at 0 shifts the existing entry up: ids 5 become 0, 5.
    state.insertAtIndexInClassifProdutoDataType(0, new ZarnClassifProdutoStruct({ id: 0, descricao: 'Geral' }));
    expect(state.classifProdutoDataType.map((c) => c.id)).toEqual([0, 5]);
    state.despesaAtual = [1, 2, 3].map((id) => new ZarnDespesaStruct({ id }));
    // Index 1 of the ids 1, 2, 3 is the 2, which leaves 1, 3.
    state.removeAtIndexFromDespesaAtual(1);
    expect(state.despesaAtual.map((d) => d.id)).toEqual([1, 3]);
    await settled();
    // Ids come back as strings because the record texts hold them that way. The id 0 is written
    // out too, not dropped as a default.
    expect(firstCsvRow(storage.entries.get('nx_classifProdutoDataType')!).map((cell) => JSON.parse(cell).id)).toEqual(['0', '5']);
  });

  test('updateSincListAtIndex switching the fifth entry off stores all six entries with that one off', async () => {
    const { state, storage } = await ready();
    // Nothing is stored yet, so the six entries are the ones a state has after loading an empty
    // store. Index 4 is the fifth.
    state.updateSincListAtIndex(4, (entry) => {
      entry.boleano = false;
      return entry;
    });
    await settled();
    // Each cell of the row is the JSON text of one entry. All six are rebuilt, since a change to
    // one element rewrites the whole list.
    const stored = firstCsvRow(storage.entries.get('nx_sincList')!).map((cell) => ModuloSincStruct.fromSerializableMap(JSON.parse(cell)));
    expect(stored.map((entry) => entry.boleano)).toEqual([true, true, true, true, false, true]);
  });

  // The indexes are chosen against the lengths set up below: three expenses, one classification
  // and six sync entries. So 3 and 6 are the first positions past an element, while the insertion
  // at 2 lies beyond the end position 1.
  test.each([
    { call: (s: NxAppState) => s.removeAtIndexFromDespesaAtual(3), what: 'removeAtIndexFrom past the end' },
    { call: (s: NxAppState) => s.removeAtIndexFromDespesaAtual(-1), what: 'removeAtIndexFrom below 0' },
    { call: (s: NxAppState) => s.updateSincListAtIndex(6, (e) => e), what: 'updateAtIndex at the length' },
    { call: (s: NxAppState) => s.updateSincListAtIndex(0.5, (e) => e), what: 'updateAtIndex at a fraction' },
    { call: (s: NxAppState) => s.insertAtIndexInClassifProdutoDataType(2, new ZarnClassifProdutoStruct()), what: 'insertAtIndexIn past the length' },
    { call: (s: NxAppState) => s.insertAtIndexInClassifProdutoDataType(-1, new ZarnClassifProdutoStruct()), what: 'insertAtIndexIn below 0' },
  ])('$what raises a range error, changes nothing and writes nothing', async ({ call }) => {
    const { state, storage } = await ready();
    state.despesaAtual = [1, 2, 3].map((id) => new ZarnDespesaStruct({ id }));
    state.classifProdutoDataType = [new ZarnClassifProdutoStruct({ id: 5 })];
    // The set-up assignments are written first, so the count taken next covers them and any later
    // growth must come from the failing call.
    await settled();
    const before = storage.writes.length;
    expect(() => call(state)).toThrow(RangeError);
    await settled();
    expect(storage.writes).toHaveLength(before);
    expect(state.despesaAtual).toHaveLength(3);
    expect(state.classifProdutoDataType).toHaveLength(1);
    expect(state.sincList).toHaveLength(6);
  });

  test('an update function that raises leaves the element and the store as they were', async () => {
    const { state, storage } = await ready();
    // The error raised inside the update function reaches the caller unchanged, and it must come
    // before the list is replaced or a write is queued. The empty log also shows that loading an
    // empty store writes nothing.
    expect(() =>
      state.updateSincListAtIndex(0, () => {
        throw new Error('no');
      }),
    ).toThrow('no');
    await settled();
    expect(storage.writes).toEqual([]);
    expect(state.sincList[0].boleano).toBe(true);
  });
});

describe('record mutators', () => {
  test('an update in place persists a stored record, and changes the header in edit without writing', async () => {
    const { state, storage } = await ready();
    // Kept to prove by identity that the update changes the existing record instead of putting a
    // new one in its place.
    const record = state.localizacaoDataType;
    state.updateLocalizacaoDataTypeStruct((l) => {
      l.id = 12;
    });
    expect(state.localizacaoDataType).toBe(record);
    state.updateVendaCabDataTypeStruct((v) => {
      v.id = 7;
    });
    expect(state.vendaCabDataType.id).toBe(7);
    await settled();
    // Only the location appears here. The header's id is 7 in memory, yet no write was queued for
    // it.
    expect(storage.writes).toEqual([['nx_localizacaoDataType', new ZarnLocalizacaoStruct({ id: 12 }).serialize()]]);
  });

  test('a procedure that raises writes nothing', async () => {
    const { state, storage } = await ready();
    // The procedure has already set the id when it raises. Only the store is checked here: nothing
    // is promised about the member, which was being edited in place.
    expect(() =>
      state.updateZarnUsuarioStruct((u) => {
        u.id = 3;
        throw new Error('no');
      }),
    ).toThrow('no');
    await settled();
    expect(storage.writes).toEqual([]);
  });

  test('delete removes the key at once and leaves the member; a reset ends with the empty value stored', async () => {
    const { state, storage } = await ready();
    state.zarnUsuario = new ZarnUsuarioStruct({ id: 3 });
    // The key must be in the store before the delete, otherwise its absence afterwards would prove
    // nothing.
    await settled();
    state.deleteZarnUsuario();
    expect(storage.entries.has('nx_zarnUsuario')).toBe(false);
    expect(state.zarnUsuario.id).toBe(3);
    // Delete alone leaves id 3 in memory, so a full reset also assigns an empty record. That
    // assignment is itself persisted, which is why the key ends as `{}` instead of staying absent.
    state.zarnUsuario = new ZarnUsuarioStruct();
    await settled();
    expect(storage.entries.get('nx_zarnUsuario')).toBe('{}');
  });
});

describe('notification', () => {
  test('update notifies every listener once; setters and mutators notify nobody', async () => {
    const { state } = await ready();
    const heard: string[] = [];
    state.subscribe(() => heard.push('a'));
    const unsubscribe = state.subscribe(() => heard.push('b'));
    // The version is compared only for being the same or different; its form does not matter to
    // the test.
    const version = state.getVersion();
    state.sincronizou = true;
    state.addToCarrinhoDataType(new ZarnVendaItemStruct());
    expect(heard).toEqual([]);
    expect(state.getVersion()).toBe(version);
    state.update(() => {});
    expect(heard).toEqual(['a', 'b']);
    expect(state.getVersion()).not.toBe(version);
    // Removes `b` alone, so the second update adds one more `a`.
    unsubscribe();
    state.update(() => {});
    expect(heard).toEqual(['a', 'b', 'a']);
  });

  test('an update whose function raises notifies nobody', async () => {
    const { state } = await ready();
    const listener = vi.fn();
    state.subscribe(listener);
    expect(() =>
      state.update(() => {
        throw new Error('no');
      }),
    ).toThrow('no');
    expect(listener).not.toHaveBeenCalled();
  });
});

test('a write the store rejects is printed with its key and kind, never its value, and the next write goes on', async () => {
  const storage = new RecordingStorage();
  const { state } = await ready(storage);
  // Bound before the property is replaced; calling `storage.write` from inside the replacement
  // would call itself without end.
  const write = storage.write.bind(storage);
  storage.write = async (key, value) => {
    if (key === 'nx_zarnUsuario') throw new DOMException('full', 'QuotaExceededError');
    return write(key, value);
  };
  // The failing write comes first, so the flag's write shows that a rejection does not block what
  // follows it.
  state.zarnUsuario = new ZarnUsuarioStruct({ senha: 'segredo-123' });
  state.sincronizou = true;
  await settled();
  // One timer turn gives the failure handling time to print before the output is compared.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The line names the exception's kind and the key. The record's text must stay out of it, as it
  // can hold a password.
  expect(printed).toEqual(["Can't write persisted data type nx_zarnUsuario. Error: QuotaExceededError."]);
  expect(storage.entries.get('nx_sincronizou')).toBe('true');
  expect(state.zarnUsuario.senha).toBe('segredo-123');
});

test('a failed write keeps the change, is tried again, and the listeners hear of it until the store takes it', async () => {
  const storage = new RecordingStorage();
  const { state } = await ready(storage);
  const write = storage.write.bind(storage);
  // Simulates a store with no room; switching it to false later lets the retry succeed.
  let full = true;
  storage.write = async (key, value) => {
    if (full && key === 'nx_vendaCabDataList') throw new DOMException('full', 'QuotaExceededError');
    return write(key, value);
  };
  const heard: boolean[] = [];
  state.onStorageFailure((failing) => heard.push(failing));
  // The delay is a static shared by all states, so it is saved here and put back in `finally` even
  // when an expectation fails.
  const delay = NxAppState.retryDelayMs;
  NxAppState.retryDelayMs = 5;
  try {
    state.addToVendaCabDataList(new ZarnVendaCabStruct({ id: 1 }));
    await settled();
    expect(heard).toEqual([true]);
    expect(storage.entries.has('nx_vendaCabDataList')).toBe(false);
    // A second failure while the first is still open. The final `true, false` shows that listeners
    // hear only the change from working to failing and back.
    state.addToVendaCabDataList(new ZarnVendaCabStruct({ id: 2 }));
    await settled();
    full = false;
    // Thirty milliseconds leave room for the 5 ms retry to fire with no further change to the
    // state; `settled` then waits for the write it queued.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await settled();
    expect(heard).toEqual([true, false]);
    // The retry stores the list as it stands now, with both orders, not the text that failed
    // first.
    expect(firstCsvRow(storage.entries.get('nx_vendaCabDataList')!).map((cell) => JSON.parse(cell).id)).toEqual(['1', '2']);
  } finally {
    NxAppState.retryDelayMs = delay;
  }
});

describe('random interleavings of writes and resets', () => {
  /** Answers each write only after some turns of the event loop, so queued writes overlap removals. */
  class LaggingStorage extends MemorySecureStorage {
    constructor(
      private readonly inner: SecureStorage,
      private readonly lags: number[],
    ) {
      super();
    }
    override read(key: string) {
      return this.inner.read(key);
    }
    override async write(key: string, value: string) {
      // Each await gives up one microtask turn, so a lag of 3 lets other pending work run three
      // times before the write lands. Once the lags are used up, writes go straight through.
      for (let i = this.lags.shift() ?? 0; i > 0; i--) await Promise.resolve();
      await this.inner.write(key, value);
    }
    /**
     * Not delayed, so a removal can reach the inner store while an earlier write of the same key
     * is still waiting.
     */
    override delete(key: string) {
      return this.inner.delete(key);
    }
  }

  type Step =
    | { op: 'setPeople'; ids: number[] }
    | { op: 'queueOrder'; id: number }
    | { op: 'setUser'; id: number }
    | { op: 'resetUser' }
    | { op: 'resetCards' }
    | { op: 'setDash'; on: boolean };

  // Small ids and short lists suffice: the interest lies in the order of operations on a key, not
  // in the data.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ op: fc.constant('setPeople' as const), ids: fc.array(fc.nat(50), { maxLength: 3 }) }),
    fc.record({ op: fc.constant('queueOrder' as const), id: fc.nat(50) }),
    fc.record({ op: fc.constant('setUser' as const), id: fc.nat(50) }),
    fc.constant({ op: 'resetUser' as const }),
    fc.constant({ op: 'resetCards' as const }),
    fc.record({ op: fc.constant('setDash' as const), on: fc.boolean() }),
  );

  function apply(state: NxAppState, s: Step): void {
    switch (s.op) {
      case 'setPeople':
        state.itensDatatype = s.ids.map(person);
        return;
      case 'queueOrder':
        state.addToVendaCabDataList(new ZarnVendaCabStruct({ id: s.id }));
        return;
      case 'setUser':
        state.zarnUsuario = new ZarnUsuarioStruct({ id: s.id });
        return;
      case 'resetUser':
        // Same order as a real reset: remove the key, then assign the empty value, whose write
        // must be the last to land.
        state.deleteZarnUsuario();
        state.zarnUsuario = new ZarnUsuarioStruct();
        return;
      case 'resetCards':
        state.deleteDashFinanceiroCard();
        state.dashFinanceiroCard = [];
        return;
      case 'setDash':
        state.sincronizarDash = s.on;
        return;
    }
  }

  async function check(open: () => Promise<SecureStorage>, steps: Step[], lags: number[]) {
    const inner = await open();
    // The cast is needed because `ready` takes its parameter type from its default value; nothing
    // here uses the missing `writes` log.
    const { state } = await ready(new LaggingStorage(inner, lags) as unknown as RecordingStorage);
    // Applied without awaiting, so changes pile up while writes are still queued.
    steps.forEach((s) => apply(state, s));
    await settled();
    // A key no step touched must be absent; any other must hold the text of the member's final
    // value. For example, setting user 4 and then resetting gives `{}`, and a cards reset gives
    // the empty row.
    const expected: [string, string | undefined][] = [
      ['nx_itensDatatype', steps.some((s) => s.op === 'setPeople') ? csvRow(state.itensDatatype.map((p) => p.serialize())) : undefined],
      ['nx_vendaCabDataList', steps.some((s) => s.op === 'queueOrder') ? csvRow(state.vendaCabDataList.map((v) => v.serialize())) : undefined],
      ['nx_zarnUsuario', steps.some((s) => s.op === 'setUser' || s.op === 'resetUser') ? state.zarnUsuario.serialize() : undefined],
      ['nx_dashFinanceiroCard', steps.some((s) => s.op === 'resetCards') ? '' : undefined],
      ['nx_sincronizarDash', steps.some((s) => s.op === 'setDash') ? String(state.sincronizarDash) : undefined],
    ];
    for (const [key, text] of expected) expect(await inner.read(key), key).toBe(text);
    // Loads from the inner store directly, as after a restart, and must arrive at the same state.
    const restarted = new NxAppState();
    await restarted.initializePersistedState(inner);
    expect(restarted.itensDatatype.map((p) => p.id)).toEqual(state.itensDatatype.map((p) => p.id));
    expect(restarted.vendaCabDataList.map((v) => v.id)).toEqual(state.vendaCabDataList.map((v) => v.id));
    expect(restarted.zarnUsuario.equals(state.zarnUsuario)).toBe(true);
    // The only step that assigns this list makes it empty, and an absent key loads as empty too.
    expect(restarted.dashFinanceiroCard).toEqual([]);
    expect(restarted.sincronizarDash).toBe(state.sincronizarDash);
  }

  const lags = fc.array(fc.nat(6), { maxLength: 40 });

  test('the memory store ends with the last value written per key, and a fresh load gives the state in memory', async () => {
    await fc.assert(fc.asyncProperty(fc.array(step, { maxLength: 25 }), lags, (steps, l) => check(async () => new MemorySecureStorage(), steps, l)), {
      numRuns: 150,
    });
  });

  // Each run, including those made while shrinking a failure, opens a store under a new name, so
  // no entries carry over.
  let run = 0;
  test('so does the browser store', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 15 }), lags, (steps, l) => check(() => openWebSecureStorage({ storeName: `interleave-${++run}` }), steps, l)),
      { numRuns: 25 },
    );
  });
});

test('mutators are typed by their member: a wrong record type, a missing family or a read-only member does not compile', async () => {
  const { state } = await ready();
  const typeChecks = () => {
    // @ts-expect-error a line is not an order header
    state.addToVendaCabDataList(new ZarnVendaItemStruct());
    // @ts-expect-error the people list is only replaced or pruned, never appended to
    state.addToItensDatatype(person(1));
    // @ts-expect-error a queue has no setter
    state.vendaCabDataList = [];
    // @ts-expect-error a list of texts takes texts
    state.addToOsManutencaoImagensAtual(1);
  };
  expect(typeChecks).toBeTypeOf('function');
});
