/*
 * Checks the sales home through the rendered page: which cards a user sees, and what opening the
 * page does to an order left unfinished. Each test fills a fresh app state first and only then
 * opens the page, as the opening itself reads and changes that state. The card tests compare
 * titles in document order; the order test inspects the state afterwards.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { OpcoesMenuStruct, SystemProgramStruct, ZarnPessoaStruct, ZarnSystemUserCompStruct, ZarnVendaCabStruct, ZarnVendaItemStruct } from '../../records';
import { NxAppState } from '../../state';
import { freshAppState, settle } from '../../testing/pages';
import { openSalesPage } from './sales.testing';

/**
 * The ids follow the list: 1 is the order page, 2 the order list and 3 the dashboard. The rights
 * in the table below refer to these numbers.
 */
const programs = ['PedidosDeVendaHome', 'ConsultaPedido', 'DashBoard_Vendas'].map((controller, i) => new SystemProgramStruct({ id: i + 1, controller }));
const rights = (...ids: number[]) => ids.map((systemProgramId) => new OpcoesMenuStruct({ systemProgramId }));
const tileTitles = () => [...document.querySelectorAll('.nx-hub-tile-text > span:first-child')].map((e) => e.textContent);

/** A fresh state; lists are set on the loaded one, as a load keeps what it finds no stored text for. */
async function given(fill: (s: NxAppState) => void) {
  // The fresh state has to come first: instance() must return the new one, or the values would go
  // into the state of the test before.
  await freshAppState();
  fill(NxAppState.instance());
}

afterEach(() => {
  cleanup();
  // Overlays may sit in the document outside the rendered tree, where cleanup does not reach, and
  // would still be there for the next test.
  document.querySelectorAll('ion-modal, ion-alert, ion-toast').forEach((m) => m.remove());
});

describe('the sales home', () => {
  // The columns are the case name, the rights held, the dashboard switch and the expected titles.
  // In the third row right 3 is held, yet the switch alone hides the dashboard card.
  test.each([
    ['every right', rights(1, 2, 3), true, ['Venda / Cotação', 'Historico de Vendas', 'Dashboard']],
    ['only the order list', rights(2), true, ['Historico de Vendas']],
    ['the dashboard right with the dashboards switched off', rights(1, 3), false, ['Venda / Cotação']],
    ['no rights at all', [], true, []],
  ])('with %s shows only the cards it allows', async (_, opcoes, sincronizarDash, shown) => {
    await given((s) => {
      s.systemProgramDataList = programs;
      s.opcoesmenuList = opcoes;
      s.sincronizarDash = sincronizarDash;
    });
    await openSalesPage('vendaPageMobile');
    expect(tileTitles()).toEqual(shown);
  });

  // Two programs share one controller, with ids 7 and 8. The right is for 8, but the key resolves
  // to 7, so no card appears.
  test('only the first catalogue program of a key counts', async () => {
    await given((s) => {
      s.systemProgramDataList = [new SystemProgramStruct({ id: 7, controller: 'ConsultaPedido' }), new SystemProgramStruct({ id: 8, controller: 'ConsultaPedido' })];
      s.opcoesmenuList = rights(8);
    });
    await openSalesPage('vendaPageMobile');
    expect(tileTitles()).toEqual([]);
  });

  // The user's company record names seller 4 and representative 6. An id found in its list
  // replaces the old choice; one that is missing leaves "Antigo" selected, and each role is
  // settled independently of the other.
  test.each([
    ['both roles listed', [4], [6], 'Vendedor 4', 'Representante 6'],
    ['the seller missing from its list', [], [6], 'Antigo', 'Representante 6'],
    ['the representative missing from its list', [4], [], 'Vendedor 4', 'Antigo'],
  ])('an abandoned order gives way to a new one with %s', async (_, sellers, reps, seller, rep) => {
    await given((s) => {
      s.zarnUserComp = new ZarnSystemUserCompStruct({ vendedorId: 4, representanteId: 6 });
      s.vendedorDataType = sellers.map((id) => new ZarnPessoaStruct({ id, nome: `Vendedor ${id}` }));
      s.representantesDataType = reps.map((id) => new ZarnPessoaStruct({ id, nome: `Representante ${id}` }));
      s.vendedorSelecionadoDataType = new ZarnPessoaStruct({ id: 1, nome: 'Antigo' });
      s.representanteSelecionadoDataType = new ZarnPessoaStruct({ id: 2, nome: 'Antigo' });
    });
    const state = NxAppState.instance();
    state.carrinhoDataType = [1, 2, 3].map((seq) => new ZarnVendaItemStruct({ seq, vltotal: 10 }));
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: 9, nome: 'Cliente' });
    state.vendaCabDataType = new ZarnVendaCabStruct({
      vltotped: 30, qtitens: 3, qtdeTotal: 7, vldesconto: 3, percdesconto: 10, vlacrescimo: 2, percacrescimo: 5, dtentrega: '10/03/2025', entregasalva: true,
    });
    await openSalesPage('vendaPageMobile');
    // Lets the work started by the opening finish before the state is inspected.
    await settle();

    expect(state.carrinhoDataType).toEqual([]);
    expect([state.vendedorSelecionadoDataType.nome, state.representanteSelecionadoDataType.nome]).toEqual([seller, rep]);
    const header = state.vendaCabDataType.toMap();
    // The keys must be gone from the map: a total reset to a written 0 would fail here.
    for (const key of ['vltotped', 'qtitens', 'qtdeTotal', 'vldesconto', 'percdesconto', 'vlacrescimo', 'percacrescimo', 'vltot_itens']) expect(header).not.toHaveProperty(key);
    // The client and the delivery data are the next order's to keep or change.
    expect(header).toMatchObject({ dtentrega: '10/03/2025', entregasalva: true });
    expect(state.pessoaSelecionada.id).toBe(9);
  });
});
