/*
 * Checks the product search, the removal of a cart line and the sales picker page, which all read
 * and write one shared app state. The first two groups call the functions directly and look at the
 * state afterwards. The last group mounts the page, presses its buttons and compares the drawn
 * cards with the state. Catalogue and cart are filled before the page opens, and the pauses after
 * clicks let sheets and redraws finish before the next look.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { jsonAnswer, MemoryHttpClient } from '../../platform';
import { ZarnClassifProdutoStruct, ZarnPessoaStruct, ZarnProdutoFotoStruct, ZarnProdutoStruct, ZarnVendaCabStruct, ZarnVendaItemStruct } from '../../records';
import { ApiManager } from '../../server';
import { NxAppState } from '../../state';
import { freshAppState, settle } from '../../testing/pages';
import { removeCartLine } from '../shared/cart-lines';
import { searchProducts } from '../shared/product-list';
import { openSalesPage, shown, toastText } from './sales.testing';

/**
 * Requests are answered with a 401, so the page tests also show that the catalogue is listed when
 * the token is refused.
 */
const http = new MemoryHttpClient(() => jsonAnswer(401, { message: 'recusado' }));
ApiManager.install(http);

let state: NxAppState;
beforeEach(async () => {
  // The client is shared by the whole file, so its request log is emptied in place; otherwise
  // requests from earlier tests would break the exact list expected below.
  http.requests.splice(0);
  await freshAppState();
  // Read after the reset, so that the tests fill the same instance that the page will read.
  state = NxAppState.instance();
  state.categoriaSelecionadaId = 0;
  state.fabricanteSelecionadoId = 0;
  state.produtosPesquisaDataType = [];
  state.carrinhoDataType = [];
  state.vendaCabDataType = new ZarnVendaCabStruct();
});
afterEach(() => {
  cleanup();
  // Ionic overlays can sit outside the container that cleanup unmounts. The helpers search the
  // whole document, so a leftover modal or toast would be found by the next test.
  document.querySelectorAll('ion-modal, ion-alert, ion-toast').forEach((m) => m.remove());
});

const product = (id: number, referencia: string | undefined, descricao: string | undefined, more: { classificacaoId?: number; fornecedorId?: number } = {}) =>
  new ZarnProdutoStruct({ id, referencia, descricao, pcvenda: 10, qtestoque: 3, ...more });

describe('product search', () => {
  // Reference matches come first, then description matches, and a product found by both is listed
  // twice. For "ab", the references AB12 and AB-1 give 12 and 5, and "Abraçadeira" gives 5 again.
  // A submitted search adds the reference matches once more at the end, hence 12, 5, 5, 12, 5.
  test.each([
    { text: '12', repeat: false, want: [12, 2] },
    { text: 'ab', repeat: false, want: [12, 5, 5] },
    { text: 'ab', repeat: true, want: [12, 5, 5, 12, 5] },
    { text: 'sem', repeat: false, want: [7] },
  ])('"$text" (submit: $repeat) lists $want', ({ text, repeat, want }) => {
    state.produtosDataType = [
      product(12, 'AB12', 'Parafuso'),
      product(2, 'X-2', 'Caixa 12 un'),
      product(5, 'AB-1', 'Abraçadeira'),
      // No reference and no description: found by neither field, and it stops nothing.
      product(6, undefined, undefined),
      product(7, undefined, 'Sem referência'),
    ];
    searchProducts(state, text, { repeat });
    expect(state.produtosPesquisaDataType.map((p) => p.id)).toEqual(want);
  });
});

describe('the delete step', () => {
  test('lowers the header by the line and takes the first equal line out', () => {
    const line = new ZarnVendaItemStruct({ seq: 2, vltotal: 25.5, qtvenda: 3 });
    // The third line equals the removed one in every field set here, so the length of 2 shows that
    // only one of the equal lines goes.
    state.carrinhoDataType = [new ZarnVendaItemStruct({ seq: 1 }), line, new ZarnVendaItemStruct({ seq: 2, vltotal: 25.5, qtvenda: 3 })];
    state.vendaCabDataType = new ZarnVendaCabStruct({ vltotped: 100, qtitens: 4, qtdeTotal: 10 });
    removeCartLine(line, state);
    const cab = state.vendaCabDataType;
    // 100 - 25.5 = 74.5 for the total, 4 - 1 = 3 for the items and 10 - 3 = 7 for the quantity.
    expect([cab.vltotped, cab.qtitens, cab.qtdeTotal]).toEqual([74.5, 3, 7]);
    expect(state.carrinhoDataType).toHaveLength(2);
    // A line no longer in the cart changes the counters again but not the list.
    removeCartLine(new ZarnVendaItemStruct({ seq: 9 }), state);
    expect(state.carrinhoDataType).toHaveLength(2);
  });
});

describe('the product picker', () => {
  beforeEach(() => {
    state.produtosDataType = [
      product(1, 'P-1', 'Parafuso', { classificacaoId: 2, fornecedorId: 9 }),
      product(2, 'P-2', 'Porca', { classificacaoId: 3, fornecedorId: 8 }),
      product(3, 'A-3', 'Arruela', { classificacaoId: 2, fornecedorId: 8 }),
    ];
    state.classifProdutoDataType = [new ZarnClassifProdutoStruct({ id: 2, descricao: 'Fixação' })];
    state.FabricantesDataType = [new ZarnPessoaStruct({ id: 8, nome: 'Fabricante Oito' })];
    state.clienteDataType = [];
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: 77, nome: 'Cliente do pedido' });
  });

  // A card's first text is "id - reference", so the part before the separator is the id: "2 - P-2"
  // gives "2".
  const shownIds = () => [...shown().querySelectorAll('.nx-fv-card-text > span:first-child')].map((s) => s.textContent!.split(' - ')[0]);
  // The table's first row is skipped, so index 0 is the first row that can be chosen.
  const sheetRows = () => [...document.querySelectorAll('ion-modal [role="table"] > [role="row"]')].slice(1);
  async function press(text: string) {
    fireEvent.click(screen.getByText(text).closest('ion-button')!);
    await settle(80);
  }

  test('asks for a token when it opens and lists the catalogue; a manufacturer narrows it, never touching the client; "Geral" clears', async () => {
    await openSalesPage('listaProdutoFV');
    await waitFor(() => expect(http.requests.map((r) => r.url.replace(/^.*\/auth\//, 'auth/'))).toEqual(['auth//']));
    expect(shownIds()).toEqual(['1', '2', '3']);
    expect(shown().querySelector('[data-testid="carrinho-badge"]')).toBeNull();

    await press('Fabricantes');
    fireEvent.click(sheetRows()[0]);
    await settle(120);
    expect(state.fabricanteSelecionadoId).toBe(8);
    // Supplier 8 leaves products 2 and 3. Category 2 alone would leave 1 and 3, so both filters
    // together leave only 3.
    expect(shownIds()).toEqual(['2', '3']);
    await press('Categorias');
    fireEvent.click(sheetRows()[0]);
    await settle(120);
    expect(shownIds()).toEqual(['3']);
    expect(state.pessoaSelecionada.id).toBe(77);

    await press('Geral');
    expect([state.categoriaSelecionadaId, state.fabricanteSelecionadoId, shownIds()]).toEqual([0, 0, ['1', '2', '3']]);
  });

  test('the cart drawer shows its lines and the header counters; deleting keeps them in step; an empty cart stays with its message', async () => {
    // This text cannot be decoded as an image, so the second card must fall back to the error
    // picture, while the first, which has no photo, shows an embedded PNG.
    state.zarnProdutoFoto = [new ZarnProdutoFotoStruct({ produtoId: 2, arquivo: 'não é base64' })];
    state.carrinhoDataType = [
      new ZarnVendaItemStruct({ produtoId: 1, produtoRef: 'P-1', descProduto: 'Parafuso sextavado', qtvenda: 2, vlunit: 10, vlunitLista: 10, vltotal: 20, seq: 1 }),
      new ZarnVendaItemStruct({ produtoId: 2, produtoRef: 'P-2', descProduto: 'Porca de aço inox', qtvenda: 1, vlunit: 5.5, vlunitLista: 6, vltotal: 5.5, seq: 2 }),
    ];
    state.vendaCabDataType = new ZarnVendaCabStruct({ vltotped: 25.5, qtitens: 2, qtdeTotal: 3 });
    await openSalesPage('listaProdutoFV');
    expect(shown().querySelector('[data-testid="carrinho-badge"]')?.textContent).toBe('2');

    const cards = () => [...document.querySelectorAll('.nx-cart-card')];
    const footer = () => document.querySelector('.nx-cart-footer')!.textContent;
    // Descriptions are cut after 15 characters: "Parafuso sextavado" becomes "Parafuso sextav…".
    expect(cards().map((c) => [...c.querySelectorAll('.nx-cart-card-text span')].map((s) => s.textContent))).toEqual([
      ['0 - P-1', 'Parafuso sextav…', 'Quantidade: 2', 'Preço unitário: R$ 10,00', 'Preço lista: R$ 10,00', 'R$ 20,00'],
      ['0 - P-2', 'Porca de aço in…', 'Quantidade: 1', 'Preço unitário: R$ 5,50', 'Preço lista: R$ 6,00', 'R$ 5,50'],
    ]);
    await waitFor(() => expect(cards()[1].querySelector('img')!.getAttribute('src')).toBe('/assets/images/error_image.png'));
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(footer()).toBe('Itens: 2Qtde: 3R$ 25,50');

    // The first card is deleted both times because the second line moves up after the first
    // deletion; the pause lets that redraw happen before the next click.
    for (const _ of [1, 2]) {
      fireEvent.click(cards()[0].querySelector('.nx-cart-delete ion-button')!);
      await settle(60);
    }
    expect(cards()).toHaveLength(0);
    expect(footer()).toBe('Itens: 0Qtde: 0R$ 0,00');
    // The total is reached by subtracting 20 and 5.5 from 25.5 in floating point, so it is
    // compared with a tolerance.
    expect(state.vendaCabDataType.vltotped).toBeCloseTo(0, 10);

    fireEvent.click(document.querySelector('.nx-cart-proceed ion-button')!);
    await waitFor(() => expect(toastText()).toContain('Você não possui itens no carrinho...'));
    expect(shown().getAttribute('data-route')).toBe('listaProdutoFV');
  });
});
