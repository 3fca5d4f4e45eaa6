/*
 * Renders the product list and the parameters page in a memory router and compares what reaches
 * the DOM with the values placed in the shared app state. The state is filled first, `openPage`
 * then mounts the page, and small query helpers read the rows or cards back. Clicks and searches
 * go through helpers that wait afterwards, so the assertions see the redrawn page. Both groups use
 * one in-memory HTTP client that answers with 401, which lets the tests show that the list works
 * without a token.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NuvixThemeProvider, NxParameters, routeNamed } from '../../kit';
import { jsonAnswer, MemoryHttpClient } from '../../platform';
import { ZarnCampoGenericoStruct, ZarnClassifProdutoStruct, ZarnPessoaStruct, ZarnProdutoStruct } from '../../records';
import { ApiManager } from '../../server';
import { NxAppState } from '../../state';
import { pages } from '../index';
import { freshAppState, settle, visibleRoute } from '../../testing/pages';

/** Opens the page as the first of the stack, inside the theme that its side menu needs. */
async function openPage(name: 'listaProduto' | 'paginaTabelaGenerica') {
  // The preload is awaited before the render, so mounting starts only once it has finished.
  await pages[name].preload();
  const Page = pages[name];
  // One path serves both as the router's first entry and as the route's pattern, so the route
  // matches on the first render. Two differing paths would leave the outlet empty.
  const { path } = routeNamed(name);
  render(
    <NuvixThemeProvider>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[path]}>
          <IonRouterOutlet>
            <Route path={path} element={<Page params={new NxParameters({})} />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </NuvixThemeProvider>,
  );
  // Waiting here lets callers query the page straight after `openPage` returns.
  await settle(60);
}

// `cleanup` unmounts the React trees, but Ionic moves an open modal elsewhere in the document. One
// left behind would be found by `sheetRows` in the next test, since that helper searches the whole
// document.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
});

/**
 * A function rather than a constant, because every test mounts a new page element. Pages that
 * Ionic keeps in the outlet but hides are skipped.
 */
const page = () => document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;

// The token request of the product list is refused: the page must not care.
const http = new MemoryHttpClient(() => jsonAnswer(401, { message: 'recusado' }));
// Installed once for the whole module, so the tests share the client and its request log.
ApiManager.install(http);

describe('product list', () => {
  let state: NxAppState;
  beforeEach(async () => {
    // Emptied in place because the client outlives the test; a check on the whole log then sees
    // only the requests made since this point.
    http.requests.splice(0);
    await freshAppState();
    // Read after the reset, so `state` is the instance that the reset left in place.
    state = NxAppState.instance();
    // Products 1 and 3 share category 2, while product 2 alone has category 3 and supplier 9. A
    // category filter and a supplier filter therefore give different rows.
    state.produtosDataType = [
      new ZarnProdutoStruct({ id: 1, referencia: 'P-1', descricao: 'Parafuso', classificacaoId: 2, qtestoque: 12.5, pcvenda: 1234.5 }),
      new ZarnProdutoStruct({ id: 2, referencia: 'P-2', descricao: 'Porca', classificacaoId: 3, fornecedorId: 9 }),
      new ZarnProdutoStruct({ id: 3, referencia: 'A-3', descricao: 'Arruela', classificacaoId: 2 }),
    ];
    state.classifProdutoDataType = [new ZarnClassifProdutoStruct({ id: 2, descricao: 'Fixação' }), new ZarnClassifProdutoStruct({ id: 3, descricao: 'Porcas' })];
    state.FabricantesDataType = [new ZarnPessoaStruct({ id: 9, nome: 'Fornecedor' })];
    state.clienteDataType = [];
    state.produtosPesquisaDataType = [];
    state.categoriasPesquisaDataType = [];
    // Zero means that nothing is chosen, for the category and the supplier alike.
    state.categoriaSelecionadaId = 0;
    state.fabricanteSelecionadoId = 0;
  });

  // The table's first row is not a product, so it is dropped before counting or indexing.
  const productRows = () => [...page().querySelectorAll('[role="table"] > [role="row"]')].slice(1);
  // The id is the part before the first spaced hyphen: "1 - P-1" gives "1". The hyphen inside the
  // reference has no spaces around it and does not split.
  const shownIds = () => productRows().map((r) => r.querySelector('.nx-product-card-text span')!.textContent!.split(' - ')[0]);
  // Searched in the document instead of in `page()`, because an open sheet lies outside the page
  // element.
  const sheetRows = () => [...document.querySelectorAll('ion-modal [role="table"] > [role="row"]')].slice(1);

  // `getByText` throws on no match and on several, so the label must be unique on screen when this
  // is called.
  async function press(text: string) {
    fireEvent.click(screen.getByText(text).closest('ion-button')!);
    await settle(80);
  }

  // The value is set before the `input` event, so a handler that reads the field finds the new
  // text; Enter then submits it.
  async function search(text: string) {
    const input = page().querySelector('input[type="search"]') as HTMLInputElement;
    input.value = text;
    fireEvent.input(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    await settle();
  }

  test('shows the catalogue in stored order with stock and price, and the title', async () => {
    await openPage('listaProduto');
    expect(visibleRoute()).toBe('listaProduto');
    expect(screen.getByText('Lista de Produtos')).toBeTruthy();
    expect(shownIds()).toEqual(['1', '2', '3']);
    expect(productRows()[0].textContent).toContain(' Estoque: 12,5');
    expect(productRows()[0].textContent).toContain('R$ 1.234,50');
    // Everything through "/auth/" becomes "auth/", and the slash that remains makes "auth//". The
    // one-element array also proves that opening the page sends a single request.
    expect(http.requests.map((r) => r.url.replace(/^.*\/auth\//, 'auth/'))).toEqual(['auth//']);
  });

  test('a category chosen in its sheet narrows the list; a search overrides it; "Geral" clears it', async () => {
    await openPage('listaProduto');
    await press('Categorias');
    // The first row is category 2, which leaves products 1 and 3.
    fireEvent.click(sheetRows()[0]);
    await settle(80);
    expect(state.categoriaSelecionadaId).toBe(2);
    expect(shownIds()).toEqual(['1', '3']);
    // Product 2 is in category 3, so finding it while category 2 is still chosen shows that a
    // search ignores the category.
    await search('porca');
    expect(shownIds()).toEqual(['2']);
    await press('Geral');
    // "Geral" resets the choices but leaves the search text, so "porca" still decides the rows.
    // The full list returns only after the empty search below.
    expect(shownIds()).toEqual(['2']);
    await search('');
    expect(shownIds()).toEqual(['1', '2', '3']);
    expect([state.categoriaSelecionadaId, state.fabricanteSelecionadoId]).toEqual([0, 0]);
  });

  test('a supplier chosen through "Fornecedores" narrows the rows to its products and leaves the order\'s client alone', async () => {
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: 5, nome: 'Cliente do pedido' });
    await openPage('listaProduto');
    await press('Fornecedores');
    fireEvent.click(sheetRows()[0]);
    await settle(80);
    // The supplier goes into its own id field. Were it written to `pessoaSelecionada`, choosing a
    // filter here would replace the client of the order.
    expect([state.fabricanteSelecionadoId, state.pessoaSelecionada.nome]).toEqual([9, 'Cliente do pedido']);
    expect(shownIds()).toEqual(['2']);
    await press('Geral');
    expect(shownIds()).toEqual(['1', '2', '3']);
  });

  test('coming back with a category chosen shows the same filter with an empty search text', async () => {
    // Set before the page opens, as if left from an earlier visit; only product 2 is in category
    // 3.
    state.categoriaSelecionadaId = 3;
    await openPage('listaProduto');
    expect(shownIds()).toEqual(['2']);
    expect((page().querySelector('input[type="search"]') as HTMLInputElement).value).toBe('');
  });
});

describe('parameters page', () => {
  const cards = () => [...page().querySelectorAll('.nx-settings-card')];

  test('without settings only the header shows', async () => {
    await freshAppState();
    NxAppState.instance().zarnCampoGenerico = [];
    await openPage('paginaTabelaGenerica');
    expect(screen.getByText('Parametrizações')).toBeTruthy();
    // A missing label makes `getByText` throw, so the test fails with that error and never reaches
    // a `false`.
    expect(['ID:', 'Informações:', 'Conteúdo:'].every((t) => screen.getByText(t))).toBe(true);
    expect(cards()).toHaveLength(0);
  });

  test('two rows of one name show as two cards in stored order; a missing description leaves its line empty', async () => {
    await freshAppState();
    NxAppState.instance().zarnCampoGenerico = [
      new ZarnCampoGenericoStruct({ id: 4, nomeCampo: 'VEZODUV_VENDA_SINCRONIZAR_AO_SALVAR', descricaoCampo: 'Sincronizar ao salvar', conteudoCampo: 'S' }),
      new ZarnCampoGenericoStruct({ id: 9, nomeCampo: 'VEZODUV_VENDA_SINCRONIZAR_AO_SALVAR', conteudoCampo: 'N' }),
    ];
    await openPage('paginaTabelaGenerica');
    // Spans come in DOM order: id, description, name, content. The second row has no description,
    // yet its empty span must still be there, or the later texts would move up one place.
    const texts = cards().map((c) => [...c.querySelectorAll('span')].map((s) => s.textContent));
    expect(texts).toEqual([
      ['4', 'Sincronizar ao salvar', 'VEZODUV_VENDA_SINCRONIZAR_AO_SALVAR', 'S'],
      ['9', '', 'VEZODUV_VENDA_SINCRONIZAR_AO_SALVAR', 'N'],
    ]);
  });
});
