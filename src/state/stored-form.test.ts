import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { MemorySecureStorage } from '../platform/secure-storage';
import { ZarnPessoaStruct, ZarnProdutoStruct, ZarnUsuarioStruct, ZarnVendaCabStruct } from '../records';
import { NxAppState } from './app-state';
import { SecureStorageExtensions } from './secure-storage-extensions';

// The store as an earlier version of the app wrote it: quotes, commas, line breaks and a "}","{" inside texts.
const before = JSON.parse(readFileSync(new URL('./stored-before.fixture.json', import.meta.url), 'utf8')) as Record<string, string>;

function fill(state: NxAppState): void {
  state.itensDatatype = [
    new ZarnPessoaStruct({ id: 1, nome: 'Ana, "a primeira"', cidadeId: 4 }),
    new ZarnPessoaStruct({ id: 2, nome: 'Bruno\r\nSegunda linha', email: 'b@x.com' }),
    new ZarnPessoaStruct({ id: 3, nome: ' espaços ' }),
    new ZarnPessoaStruct(),
  ];
  state.produtosDataType = [new ZarnProdutoStruct({ id: 7, descricao: 'Bomba }","{ d\'água', pcvenda: 12.5, qtestoque: 3 })];
  state.addToVendaCabDataList(new ZarnVendaCabStruct({ id: 11, vltotped: 99.9, idSincSw1: 'abc123' }));
  state.zarnUsuario = new ZarnUsuarioStruct({ id: 5, identificador: 'zarn_demo', senha: 'segredo' });
  state.sincronizou = true;
  state.OsManutencaoImagensAtual = ['imagem, "1"', 'imagem 2'];
}

test('a store written by the earlier version loads whole, and the same values are stored in the same texts', async () => {
  const expected = new NxAppState();
  await expected.initializePersistedState(new MemorySecureStorage());
  fill(expected);

  const loaded = new NxAppState();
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
  expect(Object.fromEntries(storage.entries)).toEqual(before);
});
