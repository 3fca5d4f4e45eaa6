/*
 * Checks the rules by which dashboard rows become records: an alias for a misspelt server key, a
 * count kept as text whatever type arrives, and refusal of values of the wrong type. Accepted rows
 * are followed through `toMap` or the stored form, where numbers are written as texts.
 */
import { describe, expect, test } from 'vitest';
import type { AnyStructClass } from '../struct';
import { DespesasDashBoardStruct, RankCidadeStruct, RankDivisaoProdutoStruct } from './dashboards';

describe('dashboard rows', () => {
  test('an expense row counts its uses from "quantitdade_vendida", kept as "quantidade_vendida"', () => {
    const despesa = DespesasDashBoardStruct.fromMap({ rank: 1, despesa_id: 12, quantitdade_vendida: 4, total_vendas: 250.5 });
    expect([despesa.rank, despesa.despesaId, despesa.quantidadeVendida, despesa.totalVendas]).toEqual([1, 12, 4, 250.5]);
    expect(despesa.toMap()).toEqual({ rank: 1, despesa_id: 12, quantidade_vendida: 4, total_vendas: 250.5 });
    const stored = JSON.parse(despesa.serialize());
    // A real is stored with a decimal part even when whole, so 4 becomes "4.0".
    expect(stored.quantidade_vendida).toBe('4.0');
    expect(DespesasDashBoardStruct.fromSerializableMap(stored).equals(despesa)).toBe(true);
    // With both spellings present the record's own key wins: 2 is kept and 4 is ignored.
    expect(DespesasDashBoardStruct.fromMap({ quantidade_vendida: 2, quantitdade_vendida: 4 }).quantidadeVendida).toBe(2);
  });

  // JavaScript has no separate 15.0, so the second and third rows pass the same number and both
  // must give "15" without a decimal part.
  test.each([
    ['15', '15'],
    [15, '15'],
    [15.0, '15'],
    [2.5, '2.5'],
  ])('a division row with %j orders keeps them as the text %j through the stored form', (value, kept) => {
    const divisao = RankDivisaoProdutoStruct.fromMap({ divisao_id: 4, total_itens_vendidos_divisao: 30, total_receita_divisao: 1200.5, total_vendas_divisao: value, descricao: 'Peças' });
    expect(divisao.totalVendasDivisao).toBe(kept);
    const stored = JSON.parse(divisao.serialize());
    expect(stored.total_vendas_divisao).toBe(kept);
    expect(RankDivisaoProdutoStruct.fromSerializableMap(stored).equals(divisao)).toBe(true);
  });

  // `acceptsNumber` on the order count lets numbers through but not booleans, and the plain text
  // `descricao` takes no number. The city count is an int, so 7.5 is refused rather than rounded.
  test.each<{ type: AnyStructClass; row: Record<string, unknown> }>([
    { type: RankDivisaoProdutoStruct, row: { descricao: 5 } },
    { type: RankDivisaoProdutoStruct, row: { total_vendas_divisao: true } },
    { type: RankCidadeStruct, row: { total_vendas: 7.5 } },
  ])('$type.typeName refuses the row $row', ({ type, row }) => {
    expect(() => type.fromMap(row)).toThrow(TypeError);
  });

  test('a city row ignores its rank and reads its count as a whole number', () => {
    const cidade = RankCidadeStruct.fromMap({ rank: 3, nome: 'Curitiba', total_vendas: 7, valor_total_vendas: 1200 });
    expect(cidade.toMap()).toEqual({ nome: 'Curitiba', valor_total_vendas: 1200, total_vendas: 7 });
    // Both inputs are whole numbers; the declared kind decides the text, "1200.0" for the real and
    // "7" for the int.
    expect(JSON.parse(cidade.serialize())).toEqual({ nome: 'Curitiba', valor_total_vendas: '1200.0', total_vendas: '7' });
  });
});
