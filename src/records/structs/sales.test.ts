/*
 * Checks the running totals of an order header and the way header and product rows are read. The
 * increment methods change the record in place and return the new total, so each test builds its
 * own header. Equality treats an unset number and 0 as the same, while `toMap` and `serialize`
 * still tell them apart.
 */
import { describe, expect, test } from 'vitest';
import { ZarnProdutoStruct, ZarnVendaCabStruct } from './sales';

describe('order header totals', () => {
  // Each row names the method, the property it changes, the amount and the expected total; for
  // these three fields the property is also the row key, which lets `toMap` be checked with the
  // same name.
  test.each([
    ['incrementQtitens', 'qtitens', 1, 1],
    ['incrementVltotped', 'vltotped', -2.5, -2.5],
    ['incrementQtdeTotal', 'qtdeTotal', 3, 3],
  ] as const)('%s on an unset %s starts from 0.0', (operation, field, amount, result) => {
    const cab = new ZarnVendaCabStruct();
    expect(cab[operation](amount)).toBe(result);
    expect(cab[field]).toBe(result);
    // Only the incremented field may appear: the other two totals stay unset rather than becoming
    // 0.
    expect(cab.toMap()).toEqual({ [field]: result });
  });

  test('adding 0 sets the field, yet the header still equals one with it unset', () => {
    const cab = new ZarnVendaCabStruct();
    expect(cab.incrementQtdeTotal(0)).toBe(0);
    expect(cab.toMap()).toEqual({ qtdeTotal: 0 });
    expect(cab.serialize()).toBe('{"qtdeTotal":"0.0"}');
    // Comparing with `equals` therefore cannot show whether a total was ever touched; the map and
    // the stored text can.
    expect(cab.equals(new ZarnVendaCabStruct())).toBe(true);
  });

  // Removing a line is an increment by the negative amount: 10 + 25.5 gives 35.5, and adding -25.5
  // returns to 10. The order total goes through `sumOfCents`, the two quantities through plain
  // addition.
  test('adding a line and removing it again touches only the three totals', () => {
    const cab = new ZarnVendaCabStruct({ clienteId: 7, vltotped: 10, qtitens: 1, qtdeTotal: 2 });
    cab.incrementVltotped(25.5);
    cab.incrementQtitens(1);
    cab.incrementQtdeTotal(3);
    expect([cab.vltotped, cab.qtitens, cab.qtdeTotal]).toEqual([35.5, 2, 5]);
    cab.incrementVltotped(-25.5);
    cab.incrementQtitens(-1);
    cab.incrementQtdeTotal(-3);
    expect(cab.equals(new ZarnVendaCabStruct({ clienteId: 7, vltotped: 10, qtitens: 1, qtdeTotal: 2 }))).toBe(true);
  });
});

describe('order and product rows', () => {
  // The header declares no alias for these two fields, so `qtde_total` 4 and `percdesc` 5 are
  // dropped; `percdesc` is a key of the order line, not of the header.
  test('a header row fills the total quantity and the discount percent only under their own keys', () => {
    const cab = ZarnVendaCabStruct.fromMap({ qtde_total: 4, percdesc: 5, qtdeTotal: 2, percdesconto: 1.5 });
    expect(cab.toMap()).toEqual({ percdesconto: 1.5, qtdeTotal: 2 });
    expect(ZarnVendaCabStruct.fromMap({ qtde_total: 4, percdesc: 5 }).toMap()).toEqual({});
  });

  test('a header row whose delivery flag is a number is refused', () => {
    expect(() => ZarnVendaCabStruct.fromMap({ entregasalva: 1 })).toThrow(TypeError);
  });

  test('a product from the download keeps reals as reals and has no package quantity', () => {
    const row = { id: 3, referencia: 'R1', descricao: 'Parafuso', um_id: 1, classificacao_id: 2, fornecedor_id: 9, qtestoque: 5, pcvenda: 1.5, pcvista: 1.4 };
    const produto = ZarnProdutoStruct.fromMap(row);
    expect(produto.qtembalagem).toBe(0);
    // The 0 above is just the value an unset real reads as; `has` shows that the row brought no
    // package quantity.
    expect(produto.has('qtembalagem')).toBe(false);
    expect(JSON.parse(produto.serialize())).toMatchObject({ id: '3', qtestoque: '5.0', pcvenda: '1.5' });
    expect(ZarnProdutoStruct.fromMap(produto.toMap()).equals(produto)).toBe(true);
  });
});
