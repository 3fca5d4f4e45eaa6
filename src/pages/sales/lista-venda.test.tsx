/*
 * Opens the sales list and the product list through openSalesPage and compares the texts on their
 * cards and sheets with records put straight into the app state. The tests share that one state
 * object, so it is reset before a test and filled before the page opens. Sheets are looked up in
 * the whole document, not in the page, which is why leftovers of one test or one sheet have to be
 * gone before the next is read.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ZarnPessoaStruct, ZarnProdutoStruct, ZarnSystemUserCompStruct, ZarnVendaCabStruct, ZarnVendaItemStruct } from '../../records';
import { NxAppState } from '../../state';
import { freshAppState, settle } from '../../testing/pages';
import { openSalesPage, shown } from './sales.testing';

let state: NxAppState;
beforeEach(async () => {
  await freshAppState();
  state = NxAppState.instance();
  state.categoriaSelecionadaId = 0;
  state.fabricanteSelecionadoId = 0;
  state.produtosPesquisaDataType = [];
});
afterEach(() => {
  cleanup();
  // cleanup() unmounts the React trees; overlay elements still hanging in the document would be
  // counted by the next test's document-wide queries.
  document.querySelectorAll('ion-modal, ion-alert, ion-toast').forEach((m) => m.remove());
});

const sheetCards = () => [...document.querySelectorAll('ion-modal .nx-historico-card')].map((c) => [...c.querySelectorAll('span')].map((s) => s.textContent));

describe('order list', () => {
  test('a queued order shows as local and opens its device lines; a downloaded one opens its server lines', async () => {
    state.zarnUserComp = new ZarnSystemUserCompStruct({ restringeVendedor: 'N', restringeRepresentante: 'N' });
    state.itensDatatype = [new ZarnPessoaStruct({ id: 5, nome: 'Loja Centro' })];
    state.produtosDataType = [new ZarnProdutoStruct({ id: 1, referencia: '', descricao: 'Parafuso sextavado' })];
    // The two orders are tied to their lines by different keys: the queued one by idSincSw1 =
    // hashCab ('K1'), the downloaded one by id = vendaId (15).
    state.addToVendaCabDataList(new ZarnVendaCabStruct({ idSincSw1: 'K1', clienteId: 5, vltotped: 30 }));
    state.addToVendaCabItemDataList(new ZarnVendaItemStruct({ hashCab: 'K1', produtoId: 1, qtvenda: 2.5, vltotal: 30, vlunit: 12, vlunitLista: 12 }));
    state.apiVendaCab = [new ZarnVendaCabStruct({ id: 15, vltotped: 8 })];
    state.carrinhoHistorico = [new ZarnVendaItemStruct({ vendaId: 15, produtoId: 77, qtvenda: 1, vltotal: 8, vlunit: 8, vlunitLista: 9 })];
    await openSalesPage('listaVenda');

    const cards = [...shown().querySelectorAll('.nx-venda-card')];
    expect(cards.map((c) => [c.getAttribute('data-local'), c.querySelector('.nx-venda-right span')!.textContent])).toEqual([
      ['true', 'Dado Local'],
      ['false', '15'],
    ]);
    fireEvent.click(cards[0]);
    await waitFor(() => expect(sheetCards()).toHaveLength(1));
    expect(screen.getByText('Histórico do Carrinho De Compras:')).toBeTruthy();
    // The description is cut after 15 characters plus an ellipsis. The total is 2.5 × 12 = 30,
    // while the quantity 2.5 is shown rounded as 3.
    expect(sheetCards()[0]).toEqual(['aa', 'Parafuso sextav…', 'R$ 30,00', 'Preço unitário: R$ 12,00', 'Preço lista: R$ 12,00', 'Quantidade: 3', '1']);

    (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss();
    // The first sheet must have left the document, or sheetCards() could still read its card when
    // the second order is opened.
    await waitFor(() => expect(document.querySelectorAll('ion-modal')).toHaveLength(0));
    await settle(100);
    fireEvent.click(shown().querySelectorAll('.nx-venda-card')[1]);
    // The product is not in the catalogue: no reference, no description, not synchronised.
    await waitFor(() => expect(sheetCards()).toEqual([['', 'R$ 8,00', 'Preço unitário: R$ 8,00', 'Preço lista: R$ 9,00', 'Quantidade: 1', 'Não Sincronizado']]));
  });
});

describe('item selection', () => {
  test('lists by search and supplier, and never changes the client or takes a tap', async () => {
    state.produtosDataType = [
      new ZarnProdutoStruct({ id: 1, referencia: 'P-1', descricao: 'Parafuso', fornecedorId: 8 }),
      new ZarnProdutoStruct({ id: 2, referencia: 'P-2', descricao: 'Porca' }),
      new ZarnProdutoStruct({ id: 3 }),
    ];
    state.FabricantesDataType = [new ZarnPessoaStruct({ id: 8, nome: 'Fornecedor Oito' })];
    state.clienteDataType = [];
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: 77 });
    state.carrinhoDataType = [];
    await openSalesPage('ListaProdutosVenda');
    const input = shown().querySelector<HTMLInputElement>('input[type="search"]')!;
    // The id is the text before ' - '; split returns the whole text when there is no separator.
    const ids = () => [...shown().querySelectorAll('.nx-fv-card-text > span:first-child')].map((s) => s.textContent!.split(' - ')[0]);
    expect(ids()).toEqual(['1', '2', '3']);

    input.value = 'porca';
    fireEvent.input(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    await settle();
    expect(ids()).toEqual(['2']);
    fireEvent.click(shown().querySelector('.nx-fv-card')!);
    await settle();
    expect([document.querySelectorAll('ion-modal').length, state.carrinhoDataType.length]).toEqual([0, 0]);

    // The search has to be emptied first, because 'porca' would hide product 1, the one that
    // belongs to supplier 8.
    input.value = '';
    fireEvent.input(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.click(screen.getByText('Fornecedores').closest('ion-button')!);
    // Row 0 is the heading, so more than one row means a supplier has been listed, and index 1 is
    // the first of them.
    await waitFor(() => expect(document.querySelectorAll('ion-modal [role="table"] > [role="row"]').length).toBeGreaterThan(1));
    fireEvent.click(document.querySelectorAll('ion-modal [role="table"] > [role="row"]')[1]);
    await waitFor(() => expect(ids()).toEqual(['1']));
    expect([state.fabricanteSelecionadoId, state.pessoaSelecionada.id]).toEqual([8, 77]);
  });
});
