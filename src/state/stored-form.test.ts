/*
 * Pins the texts in which `NxAppState` stores its members. The fixture is used in both directions:
 * loaded into a state it must give the values `fill` sets, and a state given those values must
 * write the fixture's texts. The other tests change a record in place after it was stored, append
 * another, and compare the new text with one serialised from scratch. Writes are queued, so the
 * store is read only after `writesSettled`.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { MemorySecureStorage } from '../platform/secure-storage';
import { type BaseStruct, ZarnLocalizacaoStruct, ZarnPessoaStruct, ZarnProdutoStruct, ZarnUsuarioStruct, ZarnVendaCabStruct, ZarnVendaItemStruct } from '../records';
import { NxAppState } from './app-state';
import { csvRow, SecureStorageExtensions } from './secure-storage-extensions';

// The store as an earlier version of the app wrote it: quotes, commas, line breaks and a "}","{" inside texts.
const before = JSON.parse(readFileSync(new URL('./stored-before.fixture.json', import.meta.url), 'utf8')) as Record<string, string>;

/**
 * Fills the expected state and the writing state alike, so a value changed here must change in the
 * fixture too.
 */
function fill(state: NxAppState): void {
  state.itensDatatype = [
    new ZarnPessoaStruct({ id: 1, nome: 'Ana, "a primeira"', cidadeId: 4 }),
    new ZarnPessoaStruct({ id: 2, nome: 'Bruno\r\nSegunda linha', email: 'b@x.com' }),
    new ZarnPessoaStruct({ id: 3, nome: ' espaços ' }),
    new ZarnPessoaStruct(),
  ];
  // The text holds what looks like a cell boundary. JSON turns `}","{` into `}\",\"{` and the CSV
  // quoting into `}\"",\""{`, so its quotes are doubled, while those of a real boundary stand
  // alone.
  state.produtosDataType = [new ZarnProdutoStruct({ id: 7, descricao: 'Bomba }","{ d\'água', pcvenda: 12.5, qtestoque: 3 })];
  state.addToVendaCabDataList(new ZarnVendaCabStruct({ id: 11, vltotped: 99.9, idSincSw1: 'abc123' }));
  state.zarnUsuario = new ZarnUsuarioStruct({ id: 5, identificador: 'zarn_demo', senha: 'segredo' });
  state.sincronizou = true;
  // Plain strings, not JSON: `csvRow` gives `"imagem, ""1""",imagem 2`, quoting the first cell
  // only.
  state.OsManutencaoImagensAtual = ['imagem, "1"', 'imagem 2'];
}

test('a store written by the earlier version loads whole, and the same values are stored in the same texts', async () => {
  const expected = new NxAppState();
  await expected.initializePersistedState(new MemorySecureStorage());
  fill(expected);

  const loaded = new NxAppState();
  // A copy, so that no write of this state can alter `before`, which the last assertion still
  // needs.
  await loaded.initializePersistedState(new MemorySecureStorage({ ...before }));
  expect(loaded.itensDatatype.map((p) => p.toMap())).toEqual(expected.itensDatatype.map((p) => p.toMap()));
  expect(loaded.produtosDataType.map((p) => p.toMap())).toEqual(expected.produtosDataType.map((p) => p.toMap()));
  expect(loaded.vendaCabDataList.map((v) => v.toMap())).toEqual(expected.vendaCabDataList.map((v) => v.toMap()));
  expect(loaded.zarnUsuario.equals(expected.zarnUsuario)).toBe(true);
  expect(loaded.sincronizou).toBe(true);
  expect(loaded.OsManutencaoImagensAtual).toEqual(['imagem, "1"', 'imagem 2']);

  const storage = new MemorySecureStorage();
  const now = new NxAppState();
  await now.initializePersistedState(storage);
  fill(now);
  await SecureStorageExtensions.writesSettled();
  // Compares the whole store, so a missing or an extra key fails as well as a differing text.
  expect(Object.fromEntries(storage.entries)).toEqual(before);
});

// Each record's text is kept from the last write; a record changed in place since then must not keep its old one.
test.each([
  { change: 'a field set', make: (l: ZarnVendaItemStruct) => (l.qtvenda = 5) },
  { change: 'a field cleared', make: (l: ZarnVendaItemStruct) => l.clear('descProduto') },
  { change: 'a field set to absent', make: (l: ZarnVendaItemStruct) => (l.descProduto = undefined as unknown as string) },
])('a queued record changed in place ($change) is stored as it now is at the next append', async ({ make }) => {
  const storage = new MemorySecureStorage();
  const state = new NxAppState();
  await state.initializePersistedState(storage);
  const line = new ZarnVendaItemStruct({ id: 1, qtvenda: 2, descProduto: 'Bomba, "1"' });
  state.addToVendaCabItemDataList(line);
  state.addToVendaCabItemDataList(new ZarnVendaItemStruct({ id: 2 }));
  await SecureStorageExtensions.writesSettled();
  const before = storage.entries.get('nx_vendaCabItemDataList');
  expect(before).toBe(storedAfresh(state.vendaCabItemDataList));

  make(line);
  state.addToVendaCabItemDataList(new ZarnVendaItemStruct({ id: 3 }));
  await SecureStorageExtensions.writesSettled();
  expect(storage.entries.get('nx_vendaCabItemDataList')).toBe(storedAfresh(state.vendaCabItemDataList));
});

test('a queued record whose date is changed inside the date object is stored with the new date', async () => {
  const storage = new MemorySecureStorage();
  const state = new NxAppState();
  await state.initializePersistedState(storage);
  const visit = new ZarnLocalizacaoStruct({ id: 1, dtIni: new Date(2026, 0, 5, 8, 0) });
  state.addToLocalizacaoBackup(visit);
  await SecureStorageExtensions.writesSettled();
  const before = storage.entries.get('nx_localizacaoBackup');

  // Alters the `Date` itself, from 8 to 17 hours, without assigning `dtIni`, so watching
  // assignments alone would miss it.
  visit.dtIni!.setHours(17);
  state.addToLocalizacaoBackup(new ZarnLocalizacaoStruct({ id: 2 }));
  await SecureStorageExtensions.writesSettled();
  const after = storage.entries.get('nx_localizacaoBackup');
  expect(after).toBe(storedAfresh(state.localizacaoBackup));
  // Had the first record's old text been reused, the new row would be the old one, a comma and the
  // second record. The comparison above would still pass if both sides missed the new hour.
  expect(after!.startsWith(`${before},`)).toBe(false);
});

/** The stored text of a list of records made from nothing kept: each record's persisted text, one CSV row. */
function storedAfresh(list: readonly BaseStruct[]): string {
  return csvRow(list.map((record) => JSON.stringify(record.toSerializableMap())));
}
