/*
 * Opens the whole service-order page on a prepared app state and reads back what its cards show.
 * Each test fills the state first and opens the page afterwards, then compares cell texts, titles
 * or legend colours through the DOM helpers. Those helpers find a card by its exact title, so a
 * changed title breaks the lookups too.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import {
  DespesasDashBoardStruct,
  RankClassifProdutoStruct,
  RankClientesFVStruct,
  RankTipoVendasStruct,
  ZarnDespesaStruct,
  ZarnOsEquipamentosStruct,
  ZarnPessoaStruct,
} from '../../records';
import { freshAppState, openPage } from '../../testing/pages';
import { cardTitles, legend, tableRows } from './dashboard-cards.testing';

// The helpers search the whole document and take the first card with a title, so a page left
// mounted by an earlier test would answer for the next one.
afterEach(cleanup);

describe('service-order dashboard', () => {
  test('thirteen cards in order; the technician table says "Valor de Vendas" and the expense table has four columns', async () => {
    await freshAppState();
    await openPage('dashOrdemServico');
    expect(screen.getByText('Dashboard Ordem de Serviço')).toBeTruthy();
    // Titles are compared as raw text, so the double blanks around the "x" count.
    expect(cardTitles()).toEqual([
      'Quantidade Ordens de Serviços  x  Mês',
      'Valor das Ordens nos Últimos Meses',
      'Ranking Tipo de Ordem de Serviço',
      'Ranking de Técnicos',
      'Ranking Clientes',
      'Ranking Equipamentos',
      'Ranking Despesas',
      'Ranking Produtos Mais Vendidos',
      'Ranking Classificação Produtos',
      'Ranking SubClassificação Produtos',
      'Ranking Estados',
      'Ranking Cidades',
      'Ranking Segmentos de Mercado',
    ]);
    // With no rows in the state a table consists of its heading row alone, hence a single entry.
    expect(tableRows('Ranking de Técnicos')).toEqual([['Rank', 'Técnico', 'Valor de Vendas']]);
    expect(tableRows('Ranking Despesas')).toEqual([['Rank', 'Despesas', 'Valor de Venda', 'Nmro de Vendas']]);
  });

  test('an equipment row is named from the equipment list, not from the person with the same id', async () => {
    // Id 7 exists both as a person and as a piece of equipment, and both rankings hold the same
    // row. Only the list used for the lookup can make the two names differ.
    await freshAppState((s) => {
      s.itensDatatype = [new ZarnPessoaStruct({ id: 7, nome: 'Cliente Sete' })];
      s.zarnOsEquipamento = [new ZarnOsEquipamentosStruct({ id: 7, nome: 'Compressor' })];
      s.equipamentoDash = [new RankClientesFVStruct({ rank: 1, clienteId: 7, totalCompras: 300 })];
      s.rankclienteOS = [new RankClientesFVStruct({ rank: 1, clienteId: 7, totalCompras: 300 })];
    });
    await openPage('dashOrdemServico');
    // slice(1) drops the heading row.
    expect(tableRows('Ranking Equipamentos').slice(1)).toEqual([['1', 'Compressor', '300,00']]);
    expect(tableRows('Ranking Clientes').slice(1)).toEqual([['1', 'Cliente Sete', '300,00']]);
  });

  test('an expense counted 3 under the download\'s key shows 3.0, one without a count 0.0, and a missing rank 0', async () => {
    // The count comes in under the key spelled "quantitdade_vendida", and the expected 3.0 depends
    // on that spelling. The second map leaves out both rank and count to show their defaults.
    await freshAppState((s) => {
      s.despesaDataList = [new ZarnDespesaStruct({ id: 1, descricao: 'Deslocamento' }), new ZarnDespesaStruct({ id: 2, descricao: 'Almoço' })];
      s.despesasDashBoard = [
        DespesasDashBoardStruct.fromMap({ rank: 1, despesa_id: 1, quantitdade_vendida: 3, total_vendas: 80 }),
        DespesasDashBoardStruct.fromMap({ despesa_id: 2, total_vendas: 20 }),
      ];
    });
    await openPage('dashOrdemServico');
    // The second row shows rank 0, not 2: this table prints the record's rank and does not fall
    // back to the position. Counts use a decimal point while the money texts use a comma.
    expect(tableRows('Ranking Despesas').slice(1)).toEqual([
      ['1', 'Deslocamento', '80,00', '3.0'],
      ['0', 'Almoço', '20,00', '0.0'],
    ]);
  });

  test('classifications are numbered by position; with six order types the colours repeat from the fifth', async () => {
    // The first name is cut after its 15th character, "Peças de reposi", and gets an ellipsis; the
    // second record has no value and shows 0,00.
    await freshAppState((s) => {
      s.rankClassifProdutoOS = [
        new RankClassifProdutoStruct({ descricaoClassificacao: 'Peças de reposição geral', valorTotalVendas: 5, totalUtilizacoes: 9 }),
        new RankClassifProdutoStruct({ descricaoClassificacao: 'Serviços' }),
      ];
      s.ranktipoVendasOS = [1, 2, 3, 4, 5, 6].map((n) => new RankTipoVendasStruct({ rank: 4, tipoVenda: `Tipo ${n}`, totalCompras: n }));
    });
    await openPage('dashOrdemServico');
    expect(tableRows('Ranking Classificação Produtos').slice(1)).toEqual([
      ['1', 'Peças de reposi…', '5,00'],
      ['2', 'Serviços', '0,00'],
    ]);
    // There are four colours, picked by index modulo 4: the fifth type (index 4) takes the first
    // colour again and the sixth the second. The equal ranks of 4 play no part.
    expect(legend('Ranking Tipo de Ordem de Serviço').map(([color]) => color)).toEqual([
      'rgb(255, 209, 1)',
      'rgb(178, 74, 193)',
      'rgb(37, 54, 164)',
      'rgb(83, 154, 128)',
      'rgb(255, 209, 1)',
      'rgb(178, 74, 193)',
    ]);
  });
});
