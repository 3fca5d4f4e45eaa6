/*
 * Checks how orders are filtered, ordered and turned into card texts, which lines belong to an
 * order, and the card texts of the item selection page. The functions under test take the state or
 * plain records as arguments, so nothing is mounted. Each test gets its own state over an empty
 * in-memory storage; one test opens a second state on the same storage to check what survives a
 * reload.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { ZarnPessoaStruct, ZarnProdutoStruct, ZarnSystemUserCompStruct, ZarnVendaCabStruct, ZarnVendaItemStruct } from '../../records';
import { NxAppState, SecureStorageExtensions } from '../../state';
import { orderLines } from './carrinho-historico-component.model';
import { orderCard, listedOrders, allowedOrders } from './lista-venda.model';
import { itemCardLines } from './lista-produtos-venda.model';

let state: NxAppState;
beforeEach(async () => {
  state = new NxAppState();
  // Loading comes before a test fills the state, so the test's values are not overwritten by what
  // the storage holds.
  await state.initializePersistedState(new MemorySecureStorage());
});

const pedido = (id: number | undefined, vendedorId?: number, representanteId?: number) => new ZarnVendaCabStruct({ id, vendedorId, representanteId });

describe('order list rows', () => {
  // Order 3 has no representative and order 4 no seller; unset ids read as 0, which is why order 3
  // matches a complement without a representative, just like order 1.
  const server = [pedido(1, 7, 0), pedido(2, 7, 3), pedido(3, 8), pedido(4, undefined, 3)];

  // Flags are compared exactly. A lowercase "s" is not a seller restriction, so that case falls
  // through to the representative check and 3 keeps orders 2 and 4.
  test.each([
    { name: 'N/N shows all', comp: { restringeVendedor: 'N', restringeRepresentante: 'N', vendedorId: 7 }, want: [1, 2, 3, 4] },
    { name: 'S/S needs both ids', comp: { restringeVendedor: 'S', restringeRepresentante: 'S', vendedorId: 7, representanteId: 0 }, want: [1] },
    { name: 'S/other needs the seller', comp: { restringeVendedor: 'S', restringeRepresentante: 'x', vendedorId: 7 }, want: [1, 2] },
    { name: 'N/S needs the representative', comp: { restringeVendedor: 'N', restringeRepresentante: 'S', representanteId: 3 }, want: [2, 4] },
    { name: 'an unset complement needs an unset representative', comp: {}, want: [1, 3] },
    { name: 'another seller flag needs the representative', comp: { restringeVendedor: 's', restringeRepresentante: 'N', representanteId: 3 }, want: [2, 4] },
  ])('$name', ({ comp, want }) => {
    expect(allowedOrders(server, new ZarnSystemUserCompStruct(comp)).map((p) => p.id)).toEqual(want);
  });

  test('an order queued before amounts were kept in cents still loads, and its card shows its figures to the cent', async () => {
    const storage = new MemorySecureStorage();
    const before = new NxAppState();
    await before.initializePersistedState(storage);
    before.addToVendaCabDataList(new ZarnVendaCabStruct({ idSincSw1: 'OLD', vltotped: 2321.9328125, vltotItens: 2468.5, vldesconto: 308.5625, vlacrescimo: 161.9953125 }));
    before.addToVendaCabItemDataList(new ZarnVendaItemStruct({ hashCab: 'OLD', vlunit: 3.333, qtvenda: 3, vlbruto: 9.999, vltotal: 9.99 }));
    // The writes must have finished before the second state reads the storage, or it could load
    // without the queued order.
    await SecureStorageExtensions.writesSettled();
    const after = new NxAppState();
    await after.initializePersistedState(storage);
    // The stored amount keeps all its decimals; rounding happens only in the card text, where
    // 2321.9328125 becomes 2.321,93 and 161.9953125 becomes 162,00.
    expect(after.vendaCabDataList.map((p) => p.vltotped)).toEqual([2321.9328125]);
    expect(orderCard(after.vendaCabDataList[0], after)).toMatchObject({ total: 'R$ 2.321,93', descontoAcrescimo: 'Desconto/Acrescimo :R$ 308,56 / R$ 162,00' });
    expect(orderLines(after, 0, 'OLD').map((l) => [l.vlunit, l.vltotal])).toEqual([[3.333, 9.99]]);
  });

  test('the device queue comes first, last saved first, and is never filtered', () => {
    for (const key of ['A', 'B']) state.addToVendaCabDataList(new ZarnVendaCabStruct({ idSincSw1: key, vendedorId: 1 }));
    state.apiVendaCab = server;
    state.zarnUserComp = new ZarnSystemUserCompStruct({ restringeVendedor: 'S', restringeRepresentante: 'N', vendedorId: 7 });
    // Both queued orders have seller 1 and still appear under a restriction to seller 7, which
    // reduces the downloaded ones to 1 and 2. Downloaded orders have an empty key here, so they
    // are shown by id.
    expect(listedOrders(state).map((p) => p.idSincSw1 || p.id)).toEqual(['B', 'A', 1, 2]);
  });

  test('a card shows its totals, client, number and day; a local order and an unknown client or day have their stand-ins', () => {
    state.itensDatatype = [new ZarnPessoaStruct({ id: 5, nome: 'Loja Centro' })];
    const servidor = new ZarnVendaCabStruct({ id: 42, clienteId: 5, vltotped: 1234.5, vltotItens: 1300, vldesconto: 70.5, vlacrescimo: 5, dtentrega: '2025-03-10 00:00:00.000' });
    expect(orderCard(servidor, state)).toEqual({
      local: false,
      total: 'R$ 1.234,50',
      cliente: 'Loja Centro',
      valorItens: 'Valor Itens :R$ 1.300,00',
      descontoAcrescimo: 'Desconto/Acrescimo :R$ 70,50 / R$ 5,00',
      numero: '42',
      data: '10/03/2025',
    });
    // Client 9 is not in the list, the unset id reads as 0 and so marks the order as local, and
    // the day is not in a form the parser accepts, which gives the placeholder date.
    expect(orderCard(new ZarnVendaCabStruct({ clienteId: 9, dtentrega: '10/03/2025' }), state)).toMatchObject({ local: true, cliente: '', numero: 'Dado Local', data: '25/55/2555' });
    // The label takes 13 characters, leaving 12 of the 25 for the amount, so "R$ 123.456.789,00"
    // is cut after "R$ 123.456.7".
    expect(orderCard(new ZarnVendaCabStruct({ vltotItens: 123456789 }), state).valorItens).toBe('Valor Itens :R$ 123.456.7…');
  });
});

describe('order lines', () => {
  test.each([
    { name: 'a device order takes the device lines of its key, never a downloaded line', vendaId: 0, hashCab: 'K1', want: ['d1', 'd3'] },
    { name: 'a downloaded order takes its server lines, never a device line', vendaId: 15, hashCab: 'K1', want: ['s1'] },
    { name: 'a device order with no key takes the keyless device lines', vendaId: 0, hashCab: '', want: ['d2'] },
    { name: 'an order with no lines shows none', vendaId: 99, hashCab: '', want: [] },
  ])('$name', ({ vendaId, hashCab, want }) => {
    // Line d3 carries both key K1 and order number 15: it must show for the device order K1 and
    // stay out of downloaded order 15. Line s0 tests the reverse, a downloaded line with a device
    // key.
    for (const line of [{ itemId: 'd1', hashCab: 'K1' }, { itemId: 'd2' }, { itemId: 'd3', hashCab: 'K1', vendaId: 15 }]) state.addToVendaCabItemDataList(new ZarnVendaItemStruct(line));
    state.carrinhoHistorico = [new ZarnVendaItemStruct({ itemId: 's0', vendaId: 0, hashCab: 'K1' }), new ZarnVendaItemStruct({ itemId: 's1', vendaId: 15 })];
    expect(orderLines(state, vendaId, hashCab).map((l) => l.itemId)).toEqual(want);
  });
});

describe('item selection cards', () => {
  // One character over the limit of 55 is enough to cut a description. The second row leaves id,
  // reference and description unset, which read as 0 and empty text.
  test.each([
    [{ id: 3, referencia: 'R', descricao: 'x'.repeat(56), qtestoque: 12, pcvenda: 1234.5 }, { codigo: '3 - R', descricao: `${'x'.repeat(55)}…`, estoque: ' Estoque: 12.0', preco: 'R$ 1234,50' }],
    [{ qtestoque: 2.5, pcvenda: 0.5 }, { codigo: '0 - ', descricao: '', estoque: ' Estoque: 2.5', preco: 'R$ ,50' }],
  ])('%o', (fields, want) => {
    expect(itemCardLines(new ZarnProdutoStruct(fields))).toEqual(want);
  });
});
