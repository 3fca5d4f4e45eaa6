/*
 * Exercises the app state against two stores: an in-memory one filled with chosen texts, and the
 * encrypted browser store running on the global IndexedDB that this first import installs. Most
 * tests build a fresh state with `loaded`, change it through its generated setters and mutators,
 * then load a second state from the same storage to see what survived. Changes are written in the
 * background, so a test waits for the writes to settle before that second load. The member table
 * drives the broad checks, so a member added there is covered without a new test. Everything sent
 * to `console.log` lands in `printed`, where decode and write failures show up.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemorySecureStorage, openWebSecureStorage } from '../platform/secure-storage';
import { ZarnCrmNegociacaoStruct, ZarnPessoaStruct, ZarnTituloStruct, ZarnUenStruct, ZarnUsuarioStruct, type BaseStruct } from '../records';
import { NxAppState } from './app-state';
import { SecureStorageExtensions, csvRow } from './secure-storage-extensions';
import { memberNames, memberTable, sampleRecord } from './members.testing';

let printed: string[];
beforeEach(() => {
  // A fresh array per test keeps the exact message counts below independent of the order in which
  // tests run.
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

const sixModules = ['Força de Venda', 'Ordens de Serviço', 'Agenda de Atividades', 'CRM', 'Gerenciamento de Projetos', 'Solicitações de Atendimento'];
/**
 * The middle of the pattern accepts any text, so a match does not prove that stored content stayed
 * out of the message; the tests check that separately.
 */
const decodeMessage = /^Can't decode persisted data type\. Error: .*\.$/;

/**
 * The entries are keyed as in the store, with the `nx_` prefix. The storage is handed back so that
 * a test can load a second state from it, as a restart would.
 */
async function loaded(entries: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(entries);
  const state = new NxAppState();
  // The load also gives the state its store handle; changing a stored member before that throws.
  await state.initializePersistedState(storage);
  return { state, storage };
}

/**
 * Reading through this helper runs the real getter, so a list left unbuilt by the load is built
 * here.
 */
const member = (state: NxAppState, name: string) => (state as unknown as Record<string, unknown>)[name];
const call = (state: NxAppState, method: string, ...args: unknown[]) =>
  (state as unknown as Record<string, (...a: unknown[]) => void>)[method](...args);

/**
 * Picks the comparison by the shape of `expected`: records by their own `equals`, everything else,
 * including lists of plain objects or texts and empty lists, by deep equality.
 */
function expectSameValue(actual: unknown, expected: unknown, name: string) {
  if (Array.isArray(expected) && typeof (expected[0] as Partial<BaseStruct> | undefined)?.equals === 'function') {
    // The loop below walks only the expected records, so without the length check two expected
    // records against three loaded ones would pass.
    expect((actual as BaseStruct[]).length, name).toBe(expected.length);
    (expected as BaseStruct[]).forEach((record, i) => expect(record.equals((actual as BaseStruct[])[i]), `${name}[${i}]`).toBe(true));
  } else if (typeof expected === 'object' && expected !== null && !Array.isArray(expected)) {
    expect((expected as BaseStruct).equals(actual), name).toBe(true);
  } else {
    expect(actual, name).toEqual(expected);
  }
}

describe('the app state object', () => {
  test('is one instance for the app, and a list taken from it shows later changes', async () => {
    const state = NxAppState.instance();
    expect(NxAppState.instance()).toBe(state);
    await state.initializePersistedState(new MemorySecureStorage());
    // The getter hands out the held array itself and `addTo` pushes into that array, so `queue`
    // sees the new entry without being read again.
    const queue = state.vendaCabItemDataList;
    state.addToVendaCabItemDataList(sampleRecord(memberTable.vendaCabItemDataList.kind.recordType!, 1) as never);
    expect(queue).toHaveLength(1);
  });

  test('a first start with an empty store gives every member its default', async () => {
    const { state } = await loaded();
    expect(state.sincList.map((entry) => [entry.boleano, entry.descricao])).toEqual(sixModules.map((label) => [true, label]));
    expect(state.sincronizarDash).toBe(true);
    expect(state.sincronizou).toBe(false);
    expect(state.zarnUsuario.toMap()).toEqual({});
    expect(state.zarnUsuario.equals(new ZarnUsuarioStruct())).toBe(true);
    expect(state.categoriaSelecionadaId).toBe(0);
    expect(state.despesaValor).toBe(0);
    expect(state.base64Assinatura).toBeNull();
    expect(state.zarnArquivo).toBe('');
    for (const name of memberNames) {
      const value = member(state, name);
      // The module switches are the one list whose default is not empty; they are checked above.
      if (Array.isArray(value) && name !== 'sincList') expect(value, name).toEqual([]);
    }
    expect(printed).toEqual([]);
  });

  test("the system's 137 members, the last login's database, the attempt marks, the service-order signatures, the title status in force, and three stored entries without one; 120 keys are read", () => {
    const places = memberNames.map((name) => memberTable[name].place);
    expect(places.filter((p) => p !== 'entry')).toHaveLength(142);
    expect(places.filter((p) => p === 'entry')).toHaveLength(3);
    // The 121 include the three entries, which leaves 118 stored members and 142 - 118 = 24 that
    // live in memory alone.
    expect(places.filter((p) => p !== 'memory')).toHaveLength(121);
  });
});

describe('persisting and loading the whole state', () => {
  test('every persisted member survives a restart, and the in-memory ones start again from their defaults', async () => {
    const { state, storage } = await loaded();
    const expected: Record<string, unknown> = {};
    for (const name of memberNames) {
      const spec = memberTable[name];
      // An entry has no getter, so there would be nothing to compare after the restart.
      if (spec.place === 'entry') continue;
      const families: readonly string[] = spec.families;
      const type = spec.kind.recordType;
      const initial = spec.kind.initial();
      const mark = { fila: 'osCabBackup', chave: '12', tabela: 'zarn_os_cab', maxId: 40, campos: { problema: 'Não liga, "já"', cliente_id: 1 } };
      // Each value differs from the member's default, since a lost write would otherwise go
      // unnoticed: flags are flipped, numbers become 7. Commas and quotes test the escaping of the
      // stored row, and the repeated second record shows that duplicates are kept rather than
      // merged.
      const value: unknown = name === 'marcasEnvio'
        ? [mark, { ...mark, chave: 'k', registro: '{"a":"b, c"}' }]
        : name === 'recusasEnvio'
        ? [{ fila: 'osCabBackup', chave: '12', vezes: 2, motivo: 'Erro interno, "x"' }, { fila: 'zarnTituloDataTypeBackup', chave: 'k', registro: '{"a":"b"}', vezes: 1 }]
        : Array.isArray(initial)
        ? type
          ? [sampleRecord(type, 1), sampleRecord(type, 2), sampleRecord(type, 2)]
          : ['imagem, "1"', 'imagem 2']
        : type
          ? sampleRecord(type, 3)
          : typeof initial === 'boolean'
            ? !initial
            : typeof initial === 'number'
              ? 7
              : name === 'base64Assinatura'
                ? 'iVBOR'
                : 'arquivo, "x"';
      const Name = name[0].toUpperCase() + name.slice(1);
      // Uses the first way of changing the member that it offers: setter, appends, then updates in
      // place, which need the index to exist already. A member with none of these gets its text
      // written straight to the store, so only the restarted state sees it.
      if (families.includes('set')) (state as unknown as Record<string, unknown>)[name] = value;
      else if (families.includes('addTo')) for (const element of value as unknown[]) call(state, `addTo${Name}`, element);
      else if (families.includes('updateAtIndex')) (value as unknown[]).forEach((element, i) => call(state, `update${Name}AtIndex`, i, () => element));
      else await spec.kind.write!(storage, `nx_${name}`, value as never);
      // Three samples put in place over the six default switches replace indexes 0 to 2 and leave
      // 3 to 5, so the expected list is completed with those last three.
      if (name === 'sincList') (value as unknown[]).push(...state.sincList.slice(3));
      // In-memory members were changed too, yet a default is expected of them: nothing may carry
      // their value over.
      expected[name] = spec.place === 'stored' ? value : spec.kind.initial();
    }
    // A change only queues its write for a microtask; loading the second state without this wait
    // could read the store before the texts land.
    await SecureStorageExtensions.writesSettled();

    const restarted = new NxAppState();
    await restarted.initializePersistedState(storage);
    for (const name of Object.keys(expected)) expectSameValue(member(restarted, name), expected[name], name);
    expect(printed).toEqual([]);
  });

  test('the queues of new opportunities and new titles survive a restart', async () => {
    const { state, storage } = await loaded();
    state.addToNegociacaoDataType(new ZarnCrmNegociacaoStruct({ id: 4 }));
    state.addToZarnTituloDataTypeBackup(new ZarnTituloStruct({ id: 9 }));
    await SecureStorageExtensions.writesSettled();
    // The exact key list shows that only changed members are written, in the order of their first
    // change; untouched defaults leave no entry.
    expect([...storage.entries.keys()]).toEqual(['nx_negociacaoDataType', 'nx_zarnTituloDataTypeBackup']);
    const restarted = new NxAppState();
    await restarted.initializePersistedState(storage);
    expect(restarted.negociacaoDataType.map((n) => n.id)).toEqual([4]);
    expect(restarted.zarnTituloDataTypeBackup.map((t) => t.id)).toEqual([9]);
  });

  test('values at rest in the browser store are encrypted, and the state loads them back', async () => {
    const storage = await openWebSecureStorage({ storeName: 'state-at-rest' });
    const state = new NxAppState();
    await state.initializePersistedState(storage);
    state.zarnUsuario = new ZarnUsuarioStruct({ senha: 'segredo-123', nomeUsuario: 'Ana' });
    await SecureStorageExtensions.writesSettled();
    const { get, createStore } = await import('idb-keyval');
    // Reads the database directly, around the storage wrapper, to get the bytes as they lie there.
    // Decoding them as latin1 maps every byte to one character, so a password kept as plain text
    // would be found.
    const raw = await get<{ data: ArrayBuffer }>('nx_zarnUsuario', createStore('state-at-rest', 'entries'));
    expect(Buffer.from(raw!.data).toString('latin1')).not.toContain('segredo');
    const restarted = new NxAppState();
    await restarted.initializePersistedState(storage);
    expect(restarted.zarnUsuario.senha).toBe('segredo-123');
  });
});

describe('loading damaged or unusual stored texts', () => {
  const person = (id: number) => new ZarnPessoaStruct({ id, nome: `P${id}` }).serialize();
  // A stored list is a single CSV row with one serialized record per cell.
  const row = (...cells: string[]) => csvRow(cells);

  test('a corrupt cell is dropped with the decode message, and the cells around it load in order', async () => {
    const { state } = await loaded({ nx_itensDatatype: row(person(1), '{"nome":"Sen', person(3)) });
    // This read has to come before the checks on `printed`: cells are decoded at the list's first
    // use, not during the load.
    expect(state.itensDatatype.map((p) => p.id)).toEqual([1, 3]);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(decodeMessage);
    expect(printed[0]).not.toContain('Sen');
  });

  // The first row holds a cell that is not JSON, a JSON array, and a record whose field values
  // neither list accepts. Such a text still counts as a stored list, so even the module switches
  // load empty instead of falling back to their six defaults. An empty object, by contrast, is a
  // valid record, and its unset id reads as 0.
  test.each([
    { case: 'no cell decodes', stored: 'x,[1],"{""id"":5,""boleano"":true}"', ids: [] as number[] },
    { case: 'a record with no field set', stored: '{},{}', ids: [0, 0] },
  ])('a list where $case', async ({ stored, ids }) => {
    const { state } = await loaded({ nx_itensDatatype: stored, nx_sincList: stored });
    expect(state.itensDatatype.map((p) => p.id)).toEqual(ids);
    expect(state.sincList).toHaveLength(ids.length);
  });

  test('a list stored as the empty text loads as its default, which for the module switches is their six entries', async () => {
    const { state } = await loaded({ nx_sincList: '', nx_itensDatatype: '', nx_OsManutencaoImagensAtual: '' });
    expect(state.sincList).toHaveLength(6);
    expect(state.itensDatatype).toEqual([]);
    expect(state.OsManutencaoImagensAtual).toEqual([]);
  });

  test.each([
    ['not JSON', '{"senha":"segredo-123"'],
    ['a JSON array', '["segredo-123"]'],
    ['JSON null', 'null'],
    ['a field that is not a text', '{"senha":5,"nome":"segredo-123"}'],
  ])('a stored record that is %s keeps its default and prints no part of the stored text', async (_case, stored) => {
    const { state } = await loaded({ nx_zarnUsuario: stored });
    // In the last case `nome` is a valid text beside the bad `senha`, yet no field is kept: a
    // record loads whole or not at all.
    expect(state.zarnUsuario.toMap()).toEqual({});
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(decodeMessage);
    expect(printed[0]).not.toContain('segredo');
  });

  test('flags load true only from "true", and an absent flag keeps its default', async () => {
    const { state } = await loaded({ nx_sincronizou: 'True', nx_sincronizarDash: 'false' });
    expect(state.sincronizou).toBe(false);
    expect(state.sincronizarDash).toBe(false);
    // Here `nx_sincronizarDash` is absent, so its default of true stands, whereas the stored
    // "false" above replaced it.
    expect((await loaded({ nx_sincronizou: 'true' })).state.sincronizarDash).toBe(true);
  });

  test('stored entries without a member change nothing; an undecodable one only prints the message', async () => {
    const { state } = await loaded({
      nx_uenDataType: 'não é JSON',
      nx_clienteSelecionadoDataType: person(8),
      nx_apiRequest: '{"status":"ok"}',
      nx_itensDatatype: row(person(1)),
    });
    // The load reads and decodes these entries like any other key and then discards the value, so
    // the single message comes from `nx_uenDataType`.
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(decodeMessage);
    expect(state.itensDatatype.map((p) => p.id)).toEqual([1]);
    expect(state.pessoaSelecionada.toMap()).toEqual({});
    expect(state.vendedorSelecionadoDataType.toMap()).toEqual({});
    expect(state.uenSelecionada.equals(new ZarnUenStruct())).toBe(true);
  });

  test('a stored list is built at its first use, or when start-up asks in an idle moment, and then changes as if loaded whole', async () => {
    const { state, storage } = await loaded({ nx_itensDatatype: row(person(1), '{"nome":"Sen', person(3)), nx_vendedorDataType: row(person(2)) });
    expect(printed).toEqual([]);
    // Removal has to search the list, which builds it; that is when the corrupt middle cell is
    // reported.
    state.removeFromItensDatatype(new ZarnPessoaStruct({ id: 1, nome: 'P1' }));
    expect(printed).toHaveLength(1);
    await state.storeTogether('itensDatatype');
    // The rewritten row holds one cell of the original three: record 1 was removed, and the
    // corrupt cell was dropped when the list was built, so it does not return to the store.
    expect(await storage.read('nx_itensDatatype')).toBe(row(person(3)));
    // True means that lists are still waiting. With no time granted `vendedorDataType` stays
    // unbuilt; the next call may run to the end and returns false.
    expect(state.buildDeferred(() => false)).toBe(true);
    expect(state.buildDeferred(() => true)).toBe(false);
    expect(state.vendedorDataType.map((p) => p.id)).toEqual([2]);
    expect(state.itensDatatype.map((p) => p.id)).toEqual([3]);
  });

  test('idle slices build a long list in order, and its first use builds the rest', async () => {
    const ids = Array.from({ length: 250 }, (_, i) => i + 1);
    const { state } = await loaded({ nx_itensDatatype: row(...ids.map(person)) });
    // The callback answers true twice and false on the third call, when `slices` has reached 0,
    // which stops the build partway through the 250 records.
    let slices = 2;
    expect(state.buildDeferred(() => slices-- > 0)).toBe(true);
    // Comparing all the ids in order shows that the switch from idle slices to first use neither
    // skips nor repeats a record.
    expect(state.itensDatatype.map((p) => p.id)).toEqual(ids);
    expect(state.buildDeferred(() => true)).toBe(false);
  });

  test('a key the store cannot read leaves its member at its default and the load goes on', async () => {
    const storage = new MemorySecureStorage({ nx_itensDatatype: row(person(1)), nx_vendedorDataType: row(person(2)) });
    // Keeps the original method, bound to its storage; calling `storage.read` inside the
    // replacement would call the replacement again without end.
    const read = storage.read.bind(storage);
    storage.read = async (key) => {
      // Web Crypto rejects with this error name when a decryption fails.
      if (key === 'nx_itensDatatype') throw new DOMException('gone', 'OperationError');
      return read(key);
    };
    const state = new NxAppState();
    // Each member's read catches its own failure, so one rejected key neither rejects the whole
    // load nor stops the other reads.
    await expect(state.initializePersistedState(storage)).resolves.toBeUndefined();
    expect(state.itensDatatype).toEqual([]);
    expect(state.vendedorDataType.map((p) => p.id)).toEqual([2]);
  });
});
