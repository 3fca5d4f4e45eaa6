/*
 * Checks the financial dashboard: two carousels of three money tiles and six balance tables. Most
 * tests fill the app state and open the page through the shared helper, then read tiles or rows
 * back as text. The carousel test instead renders the page by itself under a fake clock. Browser
 * features that the carousel asks for are replaced before each test and restored afterwards.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NxParameters } from '../../kit';
import { DashFinanceiroCardsStruct } from '../../records';
import { freshAppState, openPage } from '../../testing/pages';
import { DashGestaoFinanceiraWidget } from './dash-gestao-financeira';
import { cardTitles, tableRows } from './dashboard-cards.testing';

// The carousel measures itself with observers that jsdom lacks; here they only need to exist.
class Inert {
  /**
   * No callback is ever called, so the carousel gets no size or visibility changes during a test.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', Inert);
  vi.stubGlobal('IntersectionObserver', Inert);
  // Every media query answers that it does not match. Both the newer and the older listener
  // methods are there, so a caller of either kind finds a function.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }));
});

afterEach(() => {
  // The page is unmounted first, while the stubs and any fake clock are still in place, so its
  // clean-up meets the same observers and timers it started with.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Gives one list per carousel, with each tile's spans joined as 'label = amount'.
 */
const tiles = () =>
  [...document.querySelectorAll('.nx-finance-carousel')].map((carousel) =>
    [...carousel.querySelectorAll('.nx-finance-tile')].map((tile) => [...tile.querySelectorAll('span')].map((s) => s.textContent).join(' = ')),
  );
/**
 * Reads the label of the selected tile in each carousel; undefined means that no tile is marked as
 * selected.
 */
const shownTiles = () =>
  [...document.querySelectorAll('.nx-finance-carousel')].map((carousel) => carousel.querySelector('[data-selected] .nx-finance-tile span')?.textContent);

/**
 * The tiles use totalVl and the tables totalVlAtual, so each kind of row has its own helper.
 */
const card = (totalVl: number | undefined) => new DashFinanceiroCardsStruct({ totalVl });
const balance = (nome: string, totalVlAtual?: number) => new DashFinanceiroCardsStruct({ nome, totalVlAtual });

describe('financial dashboard', () => {
  test('the six tiles read their rows as "R$" money without a space; an unset total reads R$0,00', async () => {
    // Rows are matched to tiles by position: the first three belong to the receivables and the
    // last three to the payables. The third has no total, to show that it reads as zero.
    await freshAppState((s) => (s.dashFinanceiroCard = [card(1234.5), card(200), card(undefined), card(10), card(20), card(12345678.9)]));
    await openPage('dashGestaoFinanceira');
    expect(screen.getByText('Dashboard Gestão Financeira')).toBeTruthy();
    expect(tiles()).toEqual([
      ['A Receber - Emissão = R$1.234,50', 'A Receber - Aberto = R$200,00', 'A Receber - Recebido = R$0,00'],
      ['A Pagar - Emissão = R$10,00', 'A Pagar - Aberto = R$20,00', 'A Pagar - Recebido = R$12.345.678,90'],
    ]);
  });

  test('before the first synchronisation with dashboards every tile reads R$0,00', async () => {
    await freshAppState((s) => (s.dashFinanceiroCard = [card(5)]));
    await openPage('dashGestaoFinanceira');
    // Only the first row exists, so the other five tiles have nothing to read and fall back to
    // R$0,00.
    expect(tiles().flat().map((t) => t.split(' = ')[1])).toEqual(['R$5,00', 'R$0,00', 'R$0,00', 'R$0,00', 'R$0,00', 'R$0,00']);
  });

  test('each carousel opens on its second tile and moves on after its own interval', async () => {
    // Six rows fill all the tiles, though this test looks only at which tile is selected.
    await freshAppState((s) => (s.dashFinanceiroCard = [1, 2, 3, 4, 5, 6].map(card)));
    // The page alone, so that every timer, the Ionic page's own included, runs only when the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <DashGestaoFinanceiraWidget params={new NxParameters({})} />
        </IonReactMemoryRouter>
      </IonApp>,
    );
    // A short step lets the carousels start and settle on their second tile, well before either
    // interval has passed.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(shownTiles()).toEqual(['A Receber - Aberto', 'A Pagar - Aberto']);
    // The clock now stands at 5500 ms: the first carousel has moved and the second has not, which
    // shows that their intervals differ.
    await act(async () => vi.advanceTimersByTimeAsync(5400));
    expect(shownTiles()).toEqual(['A Receber - Recebido', 'A Pagar - Aberto']);
    // At 5700 ms the second carousel has moved too, so its change falls within these 200 ms.
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(shownTiles()).toEqual(['A Receber - Recebido', 'A Pagar - Recebido']);
    // At 11100 ms the first carousel has moved again, from its last tile round to its first, while
    // the second is still waiting for its next turn.
    await act(async () => vi.advanceTimersByTimeAsync(5400));
    expect(shownTiles()).toEqual(['A Receber - Emissão', 'A Pagar - Recebido']);
  });

  test('balance tables show names and "R$ " balances whole; an empty list keeps its heading row', async () => {
    await freshAppState((s) => {
      // The long name checks that these tables do not shorten text, and the last row has no
      // balance.
      s.dashFinanceiroDivFinRec = [balance('Receitas de Serviços Técnicos', 1234.5), balance('Vendas', 12345678.9), balance('Sem saldo')];
      s.dashFinanceiroClientesAberto = [];
    });
    await openPage('dashGestaoFinanceira');
    expect(cardTitles()).toEqual([
      'Divisões Financeiras a Receber',
      'Divisões Financeiras a Pagar',
      'Clientes em Aberto Mês',
      'Fornecedores em Aberto Mês',
      'Saldos em Aberto Por Cliente - Geral',
      'Saldos em Aberto Por Fornecedor - Geral',
    ]);
    // Unlike the tiles, the tables put a space after R$, so 1234.5 reads 'R$ 1.234,50'.
    expect(tableRows('Divisões Financeiras a Receber')).toEqual([
      ['Divisão', 'Saldo'],
      ['Receitas de Serviços Técnicos', 'R$ 1.234,50'],
      ['Vendas', 'R$ 12.345.678,90'],
      ['Sem saldo', 'R$ 0,00'],
    ]);
    expect(tableRows('Fornecedores em Aberto Mês')).toEqual([['Fornecedor', 'Saldo']]);
  });

  test('the client cards show the receivables and the supplier cards the payables', async () => {
    // The state's names run opposite to the cards: the Fornecedor lists feed the client cards, and
    // the Clientes and Cliente lists feed the supplier cards. Each row is named after the side it
    // should appear on, so swapping the lists would make this test fail.
    await freshAppState((s) => {
      s.dashFinanceiroFornecedor = [balance('Cliente CR 60', 1)];
      s.dashFinanceiroFornecedorGeral = [balance('Cliente CR hoje', 2)];
      s.dashFinanceiroClientesAberto = [balance('Fornecedor CP 60', 3)];
      s.dashFinanceiroClienteGeral = [balance('Fornecedor CP hoje', 4)];
    });
    await openPage('dashGestaoFinanceira');
    // Index 1 is the first row below the heading; a table without data gives undefined here, so
    // the comparison fails instead of throwing.
    const firstName = (card: string) => tableRows(card)[1]?.[0];
    expect(firstName('Clientes em Aberto Mês')).toBe('Cliente CR 60');
    expect(firstName('Saldos em Aberto Por Cliente - Geral')).toBe('Cliente CR hoje');
    expect(firstName('Fornecedores em Aberto Mês')).toBe('Fornecedor CP 60');
    expect(firstName('Saldos em Aberto Por Fornecedor - Geral')).toBe('Fornecedor CP hoje');
  });
});
