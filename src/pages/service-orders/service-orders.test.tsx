/*
 * Opens the service-order pages by route in a test DOM and works them through clicks, checking
 * what the user sees against the shared NxAppState instance. Each test seeds that instance before
 * opening a page, since the pages read their records and rights from it. Messages are caught by
 * swapping the snack bar functions, and dialogs are answered through the shared test helpers.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { OpcoesMenuStruct, SystemProgramStruct, ZarnDespesaStruct, ZarnPessoaStruct } from '../../records';
import { ionicSnackBars } from '../../kit';
import { NxAppState } from '../../state';
import { osSnack } from './os-snack';
import { answerAlert, freshAppState, openPage, settle, visibleRoute } from '../../testing/pages';


afterEach(() => {
  cleanup();
  // Ionic overlays can sit outside the tree that cleanup unmounts, so they are removed by hand; a
  // leftover alert could otherwise be found by the next test.
  document.querySelectorAll('ion-modal, ion-alert, ion-toast').forEach((m) => m.remove());
});

/**
 * Pages lower in the navigation stack stay in the DOM, marked hidden, and may hold the same texts.
 * Looking the page up on each call keeps the queries on the one in front after a navigation.
 */
const page = () => document.querySelector<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;

describe('the service-order editor', () => {
  let snacks: string[];
  beforeEach(async () => {
    snacks = [];
    await freshAppState((s) => {
      s.clienteDataType = [new ZarnPessoaStruct({ id: 42, nome: 'Oficina do Zé Ferramentas Ltda' })];
      s.tecnicoDataList = [new ZarnPessoaStruct({ id: 7, nome: 'Técnico' })];
    });
    const state = NxAppState.instance();
    state.pessoaSelecionada = new ZarnPessoaStruct();
    state.tecnicoSelecionado = new ZarnPessoaStruct({ id: 3 });
    state.despesaAtual = [];
    state.despesaValor = 0;
  });

  test('without a client the check-in and the equipment only tell the user to choose one; the client picker fills the card', async () => {
    // Both functions sit on shared objects, so the originals are kept and put back in the finally
    // block even when an expectation fails.
    const original = osSnack.show;
    const originalIonic = ionicSnackBars.replaceSnackBar;
    osSnack.show = (text) => void snacks.push(text);
    // The check-in opener says it through the app's plain snack bar.
    ionicSnackBars.replaceSnackBar = (text) => void snacks.push(text);
    try {
      await openPage('TelaDeOrdemServico');
      fireEvent.click(within(page()).getByText('Saída / Chegada'));
      fireEvent.click(within(page()).getByText('Selecione um Equipamento'));
      // Comparing the whole list also proves the order and that no further message was shown.
      expect(snacks).toEqual(['Selecione um cliente ou uma Agenda antes.', 'Selecione um Cliente Antes...']);
      // No technician matches the user's employee id: the one chosen before stays.
      expect(NxAppState.instance().tecnicoSelecionado.id).toBe(3);

      fireEvent.click(within(page()).getByText('Selecione um Cliente'));
      // The search covers the whole document because the picker's row need not be inside the page
      // in front.
      const row = await screen.findByText('Oficina do Zé Ferramentas Ltda');
      fireEvent.click(row);
      // The card is filled some time after the click, so the loop waits up to 30 rounds for the
      // name, cut to 20 characters. It ends silently when the name is absent; the next line is
      // what fails.
      for (let i = 0; i < 30 && !within(page()).queryByText('Oficina do Zé Ferram…'); i++) await settle();
      expect(within(page()).getByText('Oficina do Zé Ferram…')).toBeTruthy();
      expect(visibleRoute()).toBe('TelaDeOrdemServico');
    } finally {
      osSnack.show = original;
      ionicSnackBars.replaceSnackBar = originalIonic;
    }
  });

  test('an expense removed in the drawer lowers the total only after "Confirm"', async () => {
    const state = NxAppState.instance();
    state.despesaAtual = [new ZarnDespesaStruct({ id: 1, descricao: 'Pedágio', vlUnit: 10, qtde: 3, vlTotal: 30 })];
    // 100 deliberately differs from the single expense of 30, so the 70 expected later shows that
    // the removed total is subtracted rather than the sum rebuilt, which would give 0.
    state.despesaValor = 100;
    await openPage('consultaOsCab');
    expect(within(page()).getByText('Não Existem Produtos.')).toBeTruthy();
    fireEvent.click(within(page()).getByText('Despesas'));
    await settle();
    expect(within(page()).getByText('3.0')).toBeTruthy();
    fireEvent.click(within(page()).getByRole('button', { name: 'Remover despesa' }));
    await answerAlert('Cancel');
    // Cancelling must leave the total untouched, and the button has to be still there for the
    // second attempt.
    expect(state.despesaValor).toBe(100);
    fireEvent.click(within(page()).getByRole('button', { name: 'Remover despesa' }));
    await answerAlert('Confirm');
    await settle();
    expect([state.despesaValor, state.despesaAtual.length]).toEqual([70, 0]);
    expect(within(page()).getByText('Não Existem Despesas.')).toBeTruthy();
    fireEvent.click(within(page()).getByText('Horários'));
    await settle();
    expect(within(page()).getByText('Não Existem Horários.')).toBeTruthy();
  });
});

describe('the "+" of the service-order and maintenance-request lists', () => {
  const controllers = ['CriarOs', 'ConsultaOs', 'homeSolicitacaoAtendimento', 'ConsultaPedido'];
  const maintenance = ['homeSolicitacaoAtendimento', 'ConsultaPedido'];

  // The button opens the service-order hub, whose tile needs "CriarOs" and the service-order module switched on.
  test.each([
    ['listaSolicitacaoAtendimento', maintenance, true, false],
    ['listaSolicitacaoAtendimento', [...maintenance, 'CriarOs'], true, true],
    ['listaSolicitacaoAtendimento', [...maintenance, 'CriarOs'], false, false],
    ['listaOrdemServico', ['CriarOs', 'ConsultaOs'], true, true],
    ['listaOrdemServico', ['ConsultaOs'], true, false],
  ] as const)('on %s with the rights %j and the module switched on %s shows: %s', async (route, held, modulo, shown) => {
    await freshAppState((s) => {
      // A program's id is its position plus 1, and the rights on the next line use the same sum to
      // point back at it.
      s.systemProgramDataList = controllers.map((controller, i) => new SystemProgramStruct({ id: i + 1, controller }));
      s.opcoesmenuList = held.map((c) => new OpcoesMenuStruct({ systemProgramId: controllers.indexOf(c) + 1 }));
      // The comma expression changes the entry in place and then returns it, as the update
      // callback must hand the entry back.
      s.updateSincListAtIndex(1, (entry) => ((entry.boleano = modulo), entry));
    });
    await openPage(route);
    // Checked first because a count of 0 would also pass on a different page, for example after a
    // redirect.
    expect(visibleRoute()).toBe(route);
    expect(within(page()).queryAllByRole('button', { name: 'Nova ordem de serviço' })).toHaveLength(shown ? 1 : 0);
  });
});
