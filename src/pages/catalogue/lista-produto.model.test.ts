/*
 * Checks the product list's card texts, search and filters without rendering anything.
 * `searchProducts` writes its hits into the state, and `shownProducts` then returns either those
 * hits or the filtered catalogue, depending on the text it is given. The search tests start from a
 * new state over empty in-memory storage, so no hit or filter carries over.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ZarnProdutoStruct } from '../../records';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { NxAppState } from '../../state';
import { productCardLines, searchProducts, shownProducts } from '../shared/product-list';

/**
 * Arguments left out are passed on as undefined, which is how the tests get products without a
 * reference or description.
 */
const produto = (id: number, referencia?: string, descricao?: string, classificacaoId?: number) => new ZarnProdutoStruct({ id, referencia, descricao, classificacaoId });

describe('product card', () => {
  // Stock keeps at most three decimals, rounded, and has no thousands separator: 1234567.1239
  // becomes "1234567,124". A missing stock reads as 0.
  test.each([
    [12.5, ' Estoque: 12,5'],
    [3, ' Estoque: 3'],
    [undefined, ' Estoque: 0'],
    [1234567.1239, ' Estoque: 1234567,124'],
  ])('stock %s is written "%s"', (qtestoque, expected) => {
    expect(productCardLines(new ZarnProdutoStruct({ qtestoque })).estoque).toBe(expected);
  });

  // Prices group their thousands and show at least two decimals, yet 10.1234 keeps all four.
  test.each([
    [1234.5, 'R$ 1.234,50'],
    [10.1234, 'R$ 10,1234'],
    [undefined, 'R$ 0,00'],
  ])('price %s is written "%s"', (pcvenda, expected) => {
    expect(productCardLines(new ZarnProdutoStruct({ pcvenda })).preco).toBe(expected);
  });

  test('the first line joins id and reference; a description over 55 characters is cut', () => {
    // At 56 characters the text is one over the limit, so 55 remain plus the ellipsis. The missing
    // reference leaves the separator standing.
    const lines = productCardLines(new ZarnProdutoStruct({ id: 7, descricao: 'x'.repeat(56) }));
    expect(lines.codigo).toBe('7 - ');
    expect(lines.descricao).toBe(`${'x'.repeat(55)}…`);
  });
});

describe('product search and shown rows', () => {
  let state: NxAppState;
  beforeEach(async () => {
    state = new NxAppState();
    await state.initializePersistedState(new MemorySecureStorage());
    // The text "105" occurs once as an id, once in a reference and once in a description, in
    // products 105, 1 and 4.
    state.produtosDataType = [
      produto(1, 'REF-105', 'Parafuso', 2),
      produto(105, 'X', 'Porca', 3),
      produto(3, 'ABC-1', 'Abc one', 2),
      produto(4, 'Z', 'Kit 105 peças', 3),
    ];
  });

  test('searching 105 lists the id match, then reference matches, then description matches', () => {
    searchProducts(state, '105');
    // Stored order would give 1, 105, 4, so this result proves the ranking by kind of match.
    expect(state.produtosPesquisaDataType.map((p) => p.id)).toEqual([105, 1, 4]);
    expect(shownProducts(state, '105').map((p) => p.id)).toEqual([105, 1, 4]);
  });

  test('a product whose reference and description both hold the text is listed twice', () => {
    searchProducts(state, 'abc');
    // Hits are not deduplicated, so an id cannot serve as a unique key for the rows of a search.
    expect(state.produtosPesquisaDataType.map((p) => p.id)).toEqual([3, 3]);
  });

  test('a product without a reference or description is found by the other field and voids no search', () => {
    state.produtosDataType = [produto(9, undefined, 'Porca sem ref'), produto(10, 'porca-sem-descr'), ...state.produtosDataType];
    searchProducts(state, 'porca');
    // Product 10 matches by reference and comes first; 9 and 105 match by description and follow
    // in stored order.
    expect(state.produtosPesquisaDataType.map((p) => p.id)).toEqual([10, 9, 105]);
  });

  test('a category narrows the catalogue only while the search text is empty', () => {
    searchProducts(state, 'porca');
    // Category 2 excludes product 105, the only hit for "porca", so the two calls below must
    // disagree.
    state.categoriaSelecionadaId = 2;
    expect(shownProducts(state, '').map((p) => p.id)).toEqual([1, 3]);
    expect(shownProducts(state, 'porca').map((p) => p.id)).toEqual([105]);
    state.categoriaSelecionadaId = 0;
    expect(shownProducts(state, '').map((p) => p.id)).toEqual([1, 105, 3, 4]);
  });

  test('a chosen supplier narrows the catalogue to its products, together with the category', () => {
    // The first two products, 1 and 105, get supplier 9 and the others 8. Adding category 3 leaves
    // 105, and dropping the supplier then gives 105 and 4.
    state.produtosDataType = state.produtosDataType.map((p, i) => ZarnProdutoStruct.fromMap({ ...p.toMap(), fornecedor_id: i < 2 ? 9 : 8 }));
    state.fabricanteSelecionadoId = 9;
    expect(shownProducts(state, '').map((p) => p.id)).toEqual([1, 105]);
    state.categoriaSelecionadaId = 3;
    expect(shownProducts(state, '').map((p) => p.id)).toEqual([105]);
    state.fabricanteSelecionadoId = 0;
    expect(shownProducts(state, '').map((p) => p.id)).toEqual([105, 4]);
  });
});
