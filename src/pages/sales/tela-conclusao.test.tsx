/*
 * Drives the mounted conclusion page through its tiles, sheets and alerts, and checks both what is
 * shown and what lands in the app state. A shared setup gives each test the same order, opens the
 * page on it and leaves the state in a module variable, so a test can still alter it before
 * tapping. Because the page reacts asynchronously, the helpers pause after a tap and poll for
 * sheets. The save is followed from its refusals, through a store that is full, to the queued
 * records.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ZarnCampoGenericoStruct, ZarnFormPagamentoStruct, ZarnPessoaStruct, ZarnPrazoStruct, ZarnSystemUserCompStruct, ZarnVendaCabStruct, ZarnVendaItemStruct } from '../../records';
import { NxAppState } from '../../state';
import { alertTitle, answerAlert, DeviceStore, freshAppState, reloaded, settle, visibleRoute } from '../../testing/pages';
import { openSalesPage, shown, untilRoute } from './sales.testing';

/**
 * Assigned again by `given` once the fresh state is made, so a test reads or changes it only after
 * awaiting `given`.
 */
let state: NxAppState;

/**
 * Prepares an order that lacks only the signature. The payment lists hold one entry each, so the
 * drop-downs start on "Pix" and "30 dias" and the check for missing fields passes. The ids 4 and 6
 * in `comp` match the one seller and the one representative listed, which is how the page can
 * select them on opening.
 */
async function given(settings: Array<[string, string]>, comp = new ZarnSystemUserCompStruct({ vendedorId: 4, representanteId: 6 }), storage = new DeviceStore()) {
  await freshAppState(() => undefined, storage);
  state = NxAppState.instance();
  state.zarnCampoGenerico = settings.map(([nomeCampo, conteudoCampo]) => new ZarnCampoGenericoStruct({ nomeCampo, conteudoCampo }));
  state.zarnUserComp = comp;
  state.vendedorDataType = [new ZarnPessoaStruct({ id: 4, nome: 'Vendedora Ana' })];
  state.representantesDataType = [new ZarnPessoaStruct({ id: 6, nome: 'Representante Beto' })];
  state.formPagamentoDataType = [new ZarnFormPagamentoStruct({ id: 2, descricao: 'Pix' })];
  state.prazoDataType = [new ZarnPrazoStruct({ id: 7, descricao: '30 dias' })];
  state.pessoaSelecionada = new ZarnPessoaStruct({ id: 9, nome: 'Mercado Central' });
  state.carrinhoDataType = [new ZarnVendaItemStruct({ seq: 1, qtvenda: 2, vltotal: 120 }), new ZarnVendaItemStruct({ seq: 2, qtvenda: 1, vltotal: 80 })];
  // The header agrees with the two lines: 120 + 80 = 200, two lines, 2 + 1 = 3 units. The delivery
  // day has the dd/MM/y form that the save turns into a date-time text.
  state.vendaCabDataType = new ZarnVendaCabStruct({ vltotped: 200, qtitens: 2, qtdeTotal: 3, entregasalva: true, dtentrega: '10/03/2025' });
  state.base64Assinatura = null;
  // Opened only after the state is filled, since the drop-downs take their starting values once,
  // from the lists present at that moment.
  await openSalesPage('telaConclusao');
  await settle(60);
}

const text = (testId: string) => shown().querySelector(`[data-testid="${testId}"]`)!.textContent;
const tap = async (label: string) => {
  await act(async () => fireEvent.click(shown().querySelector(`[aria-label="${label}"]`)!));
  await settle(80);
};
/**
 * Sheets are looked up in the whole document, not inside the shown page, so the lookup does not
 * depend on where the modal is attached.
 */
const sheetInput = (label: string) => document.querySelector<HTMLInputElement>(`ion-modal.nx-picker-sheet input[aria-label="${label}"]`)!;
const sheetButton = (label: string) => [...document.querySelectorAll('ion-modal.nx-picker-sheet ion-button')].find((b) => b.textContent === label)!;
/**
 * Takes the last toast, as an earlier one may still be in the document.
 */
const toast = () => [...document.querySelectorAll('ion-toast')].at(-1) as (HTMLElement & { message?: string }) | undefined;

beforeEach(() => {
  state = NxAppState.instance();
});

afterEach(() => {
  cleanup();
  // Overlays left behind would be found by the document-wide lookups of the next test, for
  // instance where it expects no sheet.
  document.querySelectorAll('ion-modal, ion-alert, ion-toast').forEach((m) => m.remove());
});

/**
 * Types a percentage into the sheet behind a tile and presses its "Salvar". Both loops give up
 * quietly: after a refused value the sheet stays, the second loop runs out after 100 rounds, and
 * the caller has to check the outcome.
 */
async function applyInSheet(tile: string, percent: string) {
  await tap(tile);
  for (let waited = 0; !sheetInput('Percentual') && waited < 2000; waited += 30) await settle();
  await act(async () => fireEvent.change(sheetInput('Percentual'), { target: { value: percent } }));
  await act(async () => fireEvent.click(sheetButton('Salvar')));
  for (let waited = 0; document.querySelector('ion-modal.nx-picker-sheet') && waited < 3000; waited += 30) await settle();
}

describe('the conclusion page', () => {
  test('discount and surcharge sheets set the totals the page shows, and a discount above the total is refused', async () => {
    await given([['VEZODUV_VENDA_PERMITE_ACRESCIMO_CABECALH', 'S']]);
    expect([text('valor-produtos'), text('valor-total')]).toEqual(['R$ 200,00', 'R$ 200,00']);
    expect(shown().textContent).toContain('Vendedora Ana');

    await applyInSheet('Desconto', '10');
    expect(state.vendaCabDataType.toMap()).toMatchObject({ percdesconto: 10, vldesconto: 20 });
    // Saving straight after typing, the amount was derived before the pause ended.
    await applyInSheet('Acréscimo', '5');
    // The surcharge is taken on the items less the discount: 5% of 200 - 20 = 180 gives 9, and the
    // total becomes 200 - 20 + 9 = 189.
    expect(state.vendaCabDataType.toMap()).toMatchObject({ percacrescimo: 5, vlacrescimo: 9 });
    expect(text('valor-total')).toBe('R$ 189,00');

    await applyInSheet('Desconto', '150');
    expect(document.querySelector('ion-modal.nx-picker-sheet')).not.toBeNull();
    expect(toast()?.message).toBe('O desconto deve ficar entre 0% e 100% do valor dos produtos.');
    // The refused 150% leaves the 20 from the earlier 10% in place.
    expect(state.vendaCabDataType.vldesconto).toBe(20);
  });

  test('a company that allows no surcharge gets "Permissão Negada"; a restricted seller cannot be changed', async () => {
    await given([['VEZODUV_VENDA_PERMITE_ACRESCIMO_CABECALH', 'N']], new ZarnSystemUserCompStruct({ vendedorId: 4, representanteId: 6, restringeVendedor: 'S' }));
    await tap('Acréscimo');
    await settle(200);
    expect(alertTitle()).toBe('Permissão Negada');
    await answerAlert('Ok');
    await tap('Selecione o Vendedor');
    expect(toast()?.message).toBe('Você não pode escolher um vendedor, pois o restringir vendedor está ativado');
    expect(document.querySelector('ion-modal.nx-picker-sheet')).toBeNull();
  });

  test('a discount kept from a larger cart stops "Salvar" with the discount named, and nothing is queued', async () => {
    await given([]);
    // The signature is checked before the discount, so without one the alert would be about the
    // signature and the discount check would not be reached.
    state.base64Assinatura = 'iVBORw0KGgo=';
    // Written straight to the header, past the sheet's own limit: 250 against items worth 200.
    state.vendaCabDataType.vldesconto = 250;
    const salvar = [...shown().querySelectorAll('ion-button')].find((b) => b.textContent === 'Salvar')!;
    await act(async () => fireEvent.click(salvar));
    await settle(200);
    expect(alertTitle()).toBe('Desconto maior que a venda');
    expect(document.querySelector('ion-alert')?.textContent).toContain('Revise o desconto: ele é maior que o valor dos produtos.');
    await answerAlert('Ok');
    expect([state.vendaCabDataList.length, state.vendaCabItemDataList.length, state.carrinhoDataType.length]).toEqual([0, 0, 2]);
  });

  test('"Salvar" asks for the signature, then queues the order and leaves an empty one in edit', async () => {
    await given([]);
    const salvar = [...shown().querySelectorAll('ion-button')].find((b) => b.textContent === 'Salvar')!;
    await act(async () => fireEvent.click(salvar));
    await settle(200);
    expect(alertTitle()).toBe('Necessária uma Assinatura');
    await answerAlert('Ok');
    expect(state.vendaCabDataList).toHaveLength(0);

    state.base64Assinatura = 'iVBORw0KGgo=';
    await act(async () => fireEvent.click(salvar));
    await untilRoute('start');
    expect(visibleRoute()).toBe('start');
    // Comparing the whole list also proves that exactly one header was queued.
    expect(state.vendaCabDataList.map((h) => [h.vltotItens, h.vltotped, h.qtitens, h.tipoVenda])).toEqual([[200, 200, 2, 'P']]);
    expect(state.vendaCabItemDataList).toHaveLength(2);
    // Id 0 is that of the blank person put in place of the customer after the save.
    expect([state.carrinhoDataType.length, state.pessoaSelecionada.id, state.base64Assinatura]).toEqual([0, 0, null]);
  });

  test('an order the full store refused stays on the page with its cart, and is queued once when saved again after space was freed', async () => {
    const storage = new DeviceStore();
    await given([], undefined, storage);
    state.base64Assinatura = 'iVBORw0KGgo=';
    const salvar = [...shown().querySelectorAll('ion-button')].find((b) => b.textContent === 'Salvar')!;
    // The queues may hold orders of the tests before: what counts is what this save adds.
    const counts = (s: NxAppState) => [s.vendaCabDataList.length, s.assinaturaDataList.length, s.vendaCabItemDataList.length];
    const before = counts(state);
    storage.full = true;
    await act(async () => fireEvent.click(salvar));
    await settle(200);
    expect(visibleRoute()).toBe('telaConclusao');
    // Only the success text is ruled out; the wording of the store's own message is left open.
    expect(toast()?.message).not.toBe('Venda salva com sucesso!');
    // Queue lengths and the two cart lines are compared together, so a half-undone save would show
    // here.
    expect([...counts(state), state.carrinhoDataType.length]).toEqual([...before, 2]);

    storage.full = false;
    await act(async () => fireEvent.click(salvar));
    await untilRoute('start');
    // Counted in a state read back from the storage, which shows the order was really written. One
    // header, one signature entry and two lines are added, so the refused attempt left no
    // duplicate.
    expect(counts(await reloaded(storage))).toEqual([before[0] + 1, before[1] + 1, before[2] + 2]);
  });
});
