/*
 * Checks the order screen's rules and the delivery page without rendering anything: each test
 * fills an NxAppState and calls the model functions directly. The first group expects a refusal
 * text or a product-count text for a given cart. The second covers which carrier the delivery page
 * starts with, what saving writes into vendaCabDataType, and how typed times are masked. The tests
 * share the module-level state, which is replaced before each case, and the carriers list.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { ZarnCampoGenericoStruct, ZarnPessoaStruct, ZarnVendaCabStruct, ZarnVendaItemStruct } from '../../records';
import { NxAppState } from '../../state';
import { conclusionRefusal, productsEntered } from './tela-de-vendas.model';
import { TelaTransporteModel, initialCarrier } from './tela-transporte.model';

let state: NxAppState;
const lines = (n: number) => Array.from({ length: n }, (_, i) => new ZarnVendaItemStruct({ seq: i + 1 }));

// A new state over new in-memory storage, so a cart, carrier or saved delivery set by one case
// cannot reach the next.
beforeEach(async () => {
  state = new NxAppState();
  await state.initializePersistedState(new MemorySecureStorage());
});

describe('the order screen', () => {
  // Each row supplies what the row before was refused for, which pins the order of the checks:
  // cart, then client, then delivery. The first row lacks all three and still expects the cart
  // message. A client id of 0 counts as no client.
  test.each([
    ['an empty cart, no client, no delivery', 0, 0, false, 'Você precisa ter pelo menos um item adicionado ao carrinho.'],
    ['lines and no client', 2, 0, false, 'Selecione um cliente antes!'],
    ['lines and a client, no delivery', 2, 5, false, 'Verifique os dados de entrega!'],
    ['everything', 2, 5, true, undefined],
  ])('"Concluir Pedido" with %s', (_, count, clienteId, entregasalva, refusal) => {
    state.carrinhoDataType = lines(count);
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: clienteId });
    state.vendaCabDataType = new ZarnVendaCabStruct({ entregasalva });
    expect(conclusionRefusal(state)?.text).toBe(refusal);
  });

  // The last row has 3 lines but a counter of 4 and expects "4", so the number comes from qtitens
  // and not from the length of the cart.
  test.each([
    [0, 0, undefined],
    [1, 1, '1 Produto Informado...'],
    [3, 4, '4 Produtos Informados...'],
  ])('a cart of %i lines with the counter at %i reads %s', (count, qtitens, text) => {
    state.carrinhoDataType = lines(count);
    state.vendaCabDataType = new ZarnVendaCabStruct({ qtitens });
    expect(productsEntered(state, String)).toBe(text);
  });
});

const carriers = [new ZarnPessoaStruct({ id: 15, nome: 'Transportadora Quinze' }), new ZarnPessoaStruct({ id: 16, nome: 'Dezesseis' })];

describe('the delivery page', () => {
  // Carrier 16 is already selected in each row, so the expected id tells the outcomes apart: 0 is
  // a blank record, 15 the setting's carrier, 16 the earlier choice. Having no setting drops the
  // earlier choice, while a setting of '99' that matches no carrier keeps it.
  test.each([
    ['no setting: none', [], false, 0],
    ['a setting naming a carrier: that one', ['15'], false, 15],
    ['a setting naming no carrier: the choice as it was', ['99'], false, 16],
    ['saved delivery data: the saved choice stays', ['15'], true, 16],
  ])('opens with %s', (_, setting, entregasalva, id) => {
    state.zarnCampoGenerico = setting.map((conteudoCampo) => new ZarnCampoGenericoStruct({ nomeCampo: 'VEZODUV_VENDA_TRANSPORTADORA', conteudoCampo }));
    state.transportadoraDataType = carriers;
    state.transportadoraSelecionada = carriers[1];
    state.vendaCabDataType = new ZarnVendaCabStruct({ entregasalva });
    expect(initialCarrier(state, () => new ZarnPessoaStruct()).id).toBe(id);
  });

  test('"Salvar" needs a carrier, then writes the date, the restriction and the windows', () => {
    const page = new TelaTransporteModel();
    page.defaultWindowTexts();
    const today = new Date(2025, 2, 7);
    // The fresh state has no carrier selected. The empty map checked next shows that a refused
    // save leaves the record untouched.
    expect(page.salvar(state, today)).toBe(false);
    expect(state.vendaCabDataType.toMap()).toEqual({});

    state.transportadoraSelecionada = carriers[0];
    page.restricao = true;
    page.detalhesTextController.text = 'x'.repeat(85);
    // The four windows go in order: morning start, morning end, afternoon start, afternoon end.
    // The texts are stored as typed.
    page.windows.forEach((j, i) => (j.text = ['08:00', '10:3', '25:99', '18:00'][i]));
    expect(page.salvar(state, today)).toBe(true);
    expect(state.vendaCabDataType.toMap()).toEqual({
      dtentrega: '07/03/2025', entregasalva: true, restricao_horario: 'S', detalhes_restricao: 'x'.repeat(85),
      hora_prev_entrega_manha_ini: '08:00', hora_prev_entrega_manha_fin: '10:3', hora_prev_entrega_tarde_ini: '25:99', hora_prev_entrega_tarde_fin: '18:00',
    });

    // A later visit without the restriction keeps the note and the stored date, and puts back the whole-day windows.
    const again = new TelaTransporteModel();
    again.defaultWindowTexts();
    expect(again.shownDate(state)).toBe('07/03/2025');
    // Today is now 1 June on purpose: if the stored date were ignored, the record would read
    // 01/06/2025.
    again.salvar(state, new Date(2025, 5, 1));
    expect(state.vendaCabDataType.toMap()).toMatchObject({
      dtentrega: '07/03/2025', restricao_horario: 'N', detalhes_restricao: 'x'.repeat(85),
      hora_prev_entrega_manha_ini: '00:00', hora_prev_entrega_manha_fin: '11:59', hora_prev_entrega_tarde_ini: '12:00', hora_prev_entrega_tarde_fin: '23:59',
    });

    // A date picked on the page wins over the stored one. Months count from 0, so month 3 is
    // April.
    again.deliveryDate = new Date(2025, 3, 2);
    again.salvar(state);
    expect(state.vendaCabDataType.dtentrega).toBe('02/04/2025');
  });

  test('typed times take the shape of two digits, a colon and two digits', () => {
    const page = new TelaTransporteModel();
    // Letters drop out and digits past the fourth are cut: '08a30x1' holds the digits 08301 and
    // ends as '08:30'. A lone '8' gets no colon, '083' does.
    expect(['8', '083', '0830', '08a30x1'].map((t) => page.timeMask(t))).toEqual(['8', '08:3', '08:30', '08:30']);
  });
});
