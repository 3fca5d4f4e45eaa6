/*
 * Opens the sales dashboard on a prepared app state and checks what the cards show as text. Each
 * test fills the ranking lists, and the master lists needed for names, before opening the page,
 * then reads table rows and legends by card title. The last test changes the state while the page
 * is open.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import {
  RankCidadeStruct,
  RankDivisaoProdutoStruct,
  RankFormaPagamentoStruct,
  RankProdutosVendidosStruct,
  RankTipoVendasStruct,
  RankVendedoresFVStruct,
  ZarnFormPagamentoStruct,
  ZarnPessoaStruct,
  ZarnProdutoStruct,
} from '../../records';
import { NxAppState } from '../../state';
import { freshAppState, openPage } from '../../testing/pages';
import { cardTitles, legend, tableRows } from './dashboard-cards.testing';

// Unmounts the page after each test; a page left over would put a second set of cards with the
// same titles into the document.
afterEach(cleanup);

/**
 * Builds the expected heading row of a three-column table. The value heading can be replaced
 * because the salesmen table says 'Valor de Vendas' where others say 'Valor de Venda'.
 */
const header = (name: string, value = 'Valor de Venda') => ['Rank', name, value];

describe('sales dashboard', () => {
  test('before any dashboard download all sixteen cards show their titles and the tables only their heading rows', async () => {
    await freshAppState();
    await openPage('dashForcaVenda');
    expect(screen.getByText('Dashboard Força de Vendas')).toBeTruthy();
    // The comparison covers the order of the cards as well as their titles.
    expect(cardTitles()).toEqual([
      'Quantidade Pedidos Emitidos  x  Mês',
      'Valor das Vendas nos Últimos Meses',
      'Ranking Tipo de Vendas',
      'Ranking de Vendedores',
      'Ranking Representantes',
      'Ranking Clientes',
      'Ranking Formas de Pagamentos',
      'Ranking Prazo de Pagamento',
      'Ranking Produtos Mais Vendidos',
      'Ranking Divisão de Produto',
      'Ranking Classificação Produtos',
      'Ranking SubClassificação Produtos',
      'Ranking Tipo Fiscal',
      'Ranking Segmentos de Mercado',
      'Ranking Estados',
      'Ranking Cidades',
    ]);
    // A table without data still gives one row, its heading, which is why later tests use slice(1)
    // to look at data rows alone.
    expect(tableRows('Ranking de Vendedores')).toEqual([header('Vendedor', 'Valor de Vendas')]);
    expect(tableRows('Ranking Produtos Mais Vendidos')).toEqual([['Rank', 'Nome Produto', 'Valor de Venda', 'Numero Vendas', 'Itens Vendidos']]);
    expect(legend('Ranking Tipo de Vendas')).toEqual([]);
  });

  test('salesmen show the server rank (0 when absent) and the person by id, cut at 15 characters; no match leaves the name empty', async () => {
    // Person 99 is left out of the people list on purpose, and the second ranking row has neither
    // rank nor total.
    await freshAppState((s) => {
      s.itensDatatype = [new ZarnPessoaStruct({ id: 7, nome: 'Maria Aparecida da Silva' }), new ZarnPessoaStruct({ id: 8, nome: 'João' })];
      s.rankVendedoresFV = [
        new RankVendedoresFVStruct({ rank: 1, vendedorId: 7, totalVendas: 1234567.891 }),
        new RankVendedoresFVStruct({ vendedorId: 8 }),
        new RankVendedoresFVStruct({ rank: 3, vendedorId: 99, totalVendas: 10 }),
      ];
    });
    await openPage('dashForcaVenda');
    // 'Maria Aparecida' is exactly 15 characters, so the rest of the name becomes the ellipsis.
    // The total 1234567.891 is rounded to two decimals and grouped with points, giving
    // 1.234.567,89, and the missing total reads 0,00.
    expect(tableRows('Ranking de Vendedores').slice(1)).toEqual([
      ['1', 'Maria Aparecida…', '1.234.567,89'],
      ['0', 'João', '0,00'],
      ['3', '', '10,00'],
    ]);
  });

  test('products and divisions are numbered by position; counts, quantities and a division count kept as text', async () => {
    // Only product 5 is in the master list. Product 6 and the empty record check that a row
    // without a matching name still appears with its figures.
    await freshAppState((s) => {
      s.produtosDataType = [new ZarnProdutoStruct({ id: 5, descricao: 'Parafuso' })];
      s.rankProdutosVendidos = [
        new RankProdutosVendidosStruct({ produtoId: 5, nmroVendas: 4, totalItensVendidos: 12, totalVendas: 99.9 }),
        new RankProdutosVendidosStruct({ produtoId: 6, nmroVendas: 2, totalItensVendidos: 2.5, totalVendas: 1 }),
        new RankProdutosVendidosStruct({}),
      ];
      // These rows go through fromMap with the server's field names, and the sales count is given
      // as text, '7'.
      s.rankDivisao = [
        RankDivisaoProdutoStruct.fromMap({ descricao: 'Ferragens', total_receita_divisao: 50, total_vendas_divisao: '7', total_itens_vendidos_divisao: 3 }),
        RankDivisaoProdutoStruct.fromMap({ descricao: 'Sem contagem' }),
      ];
    });
    await openPage('dashForcaVenda');
    // Quantities always carry a decimal, so 12 reads 12.0 and 2.5 stays as it is, while the number
    // of sales is shown as a whole number.
    expect(tableRows('Ranking Produtos Mais Vendidos').slice(1)).toEqual([
      ['1', 'Parafuso', '99,90', '4', '12.0'],
      ['2', '', '1,00', '2', '2.5'],
      ['3', '', '0,00', '0', '0.0'],
    ]);
    // A missing division count leaves its cell empty because it is text, whereas the missing
    // quantity beside it reads 0.0.
    expect(tableRows('Ranking Divisão de Produto').slice(1)).toEqual([
      ['1', 'Ferragens', '50,00', '7', '3.0'],
      ['2', 'Sem contagem', '0,00', '', '0.0'],
    ]);
  });

  test('payment forms are named from their master list and places by their own text', async () => {
    // The payment row carries only the id 2, which has to be looked up to give 'Boleto'; the city
    // rows bring their own names.
    await freshAppState((s) => {
      s.formPagamentoDataType = [new ZarnFormPagamentoStruct({ id: 2, descricao: 'Boleto' })];
      s.rankFormaPagamento = [new RankFormaPagamentoStruct({ rank: 1, formaPagamentoId: 2, totalCompras: 500 })];
      s.rankCidades = [new RankCidadeStruct({ nome: 'São Paulo', valorTotalVendas: 10, totalVendas: 3 }), new RankCidadeStruct({ nome: 'Campinas' })];
    });
    await openPage('dashForcaVenda');
    expect(tableRows('Ranking Formas de Pagamentos')).toEqual([header('Forma de Pagamento'), ['1', 'Boleto', '500,00']]);
    // Neither city has a rank, so 1 and 2 come from their positions. The value column shows
    // valorTotalVendas, 10, and not the sales count of 3.
    expect(tableRows('Ranking Cidades').slice(1)).toEqual([
      ['1', 'São Paulo', '10,00'],
      ['2', 'Campinas', '0,00'],
    ]);
  });

  test('sale types alternate yellow and violet in the legend, a type worth 0 keeps its entry', async () => {
    await freshAppState((s) => {
      // Three types against two colours make the third one start again at the first colour; it is
      // also the one with a total of 0.
      s.rankTipoVendas = ['Pedido', 'Cotação', 'X'].map((tipoVenda, i) => new RankTipoVendasStruct({ rank: i + 1, tipoVenda, totalCompras: i === 2 ? 0 : 100 }));
    });
    await openPage('dashForcaVenda');
    // The colours are the page's 0xffffd101 and 0xffb24ac1 without their leading alpha byte: d1 is
    // 209, and b2, 4a and c1 are 178, 74 and 193.
    expect(legend('Ranking Tipo de Vendas')).toEqual([
      ['rgb(255, 209, 1)', 'Pedido'],
      ['rgb(178, 74, 193)', 'Cotação'],
      ['rgb(255, 209, 1)', 'X'],
    ]);
  });

  test('an open dashboard shows new figures when the app state notifies', async () => {
    await freshAppState();
    await openPage('dashForcaVenda');
    // The assignment happens inside update so that listeners are told, and act lets React finish
    // the redraw before the table is read. The row has no vendedorId, hence the empty name.
    await act(async () => NxAppState.instance().update(() => (NxAppState.instance().rankVendedoresFV = [new RankVendedoresFVStruct({ rank: 1, totalVendas: 2 })])));
    expect(tableRows('Ranking de Vendedores').slice(1)).toEqual([['1', '', '2,00']]);
  });
});
