/*
 * Follows the money of an order from the discount and surcharge fields to the upload queues,
 * without rendering a page. The functions under test work on one NxAppState: vendaCabDataType is
 * the header in edit, carrinhoDataType holds the cart lines, and queueSale turns both into entries
 * of three lists. A typical test calls filledOrder for parties and lines, then header for the
 * running totals, saves the adjustments, and at the end asks saveRefusal or queueSale. Expected
 * figures are written out by hand, except in the random test at the end, which recomputes them in
 * whole cents.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { MemorySecureStorage } from '../../platform/secure-storage';
import {
  ZarnCampoGenericoStruct,
  ZarnFormPagamentoStruct,
  ZarnPessoaStruct,
  ZarnPrazoStruct,
  ZarnProdutoStruct,
  ZarnSystemUserCompStruct,
  ZarnVendaCabStruct,
  ZarnVendaItemStruct,
} from '../../records';
import { NxAppState, SecureStorageExtensions } from '../../state';
import { AcrescimoComponentModel, DescontoComponentModel } from './ajuste-component.model';
import { surchargeBase, amountFromPercent, discountBase, percentFromAmount, saveSurcharge, saveDiscount } from './desconto-acrescimo';
import { removeCartLine } from '../shared/cart-lines';
import { ComponentProdutoModel } from './component-produto.model';
import { queueSale, clearSaleInEdit, reportParams, saveRefusal, TelaConclusaoModel, saleTotal, itemsTotal, userSellerAndRepresentative } from './tela-conclusao.model';

let storage: MemorySecureStorage;
let state: NxAppState;
const setting = (nomeCampo: string, conteudoCampo: string) => new ZarnCampoGenericoStruct({ nomeCampo, conteudoCampo });

// The storage is kept in a variable of its own so that a test can load a second state from it and
// so imitate a restart.
beforeEach(async () => {
  storage = new MemorySecureStorage();
  state = new NxAppState();
  await state.initializePersistedState(storage);
});

/**
 * Replaces the whole header, so a field left out is unset and missing from toMap(). The exact
 * toEqual checks below rely on that.
 */
const header = (fields: ConstructorParameters<typeof ZarnVendaCabStruct>[0]) => (state.vendaCabDataType = new ZarnVendaCabStruct(fields));

describe('order discount and surcharge', () => {
  test.each([
    ['10 % discount of 200,00', 200, '10', '20,00'],
    ['5 % surcharge of 200,00 less 20,00', 180, '5', '9,00'],
    ['a percent typed with a comma', 200, '10,5', '21,00'],
    ['a percent typed with a point is no number', 200, '10.5', undefined],
    ['an empty percent derives nothing', 200, '', undefined],
  ])('amount from percent: %s', (_, base, percent, amount) => {
    // The result is text for the other field, with a decimal comma: 200 × 10 / 100 gives '20,00'.
    // Undefined tells the caller to leave that field as it is.
    expect(amountFromPercent(base, percent)).toBe(amount);
  });

  test.each([
    ['30,00 of 200,00', 200, '30,00', '15,00'],
    ['1.000,00 of 4.000,00', 4000, '1.000,00', '25,00'],
    ['a base of 0 leaves the percent as it was', 0, '30', undefined],
    ['letters derive nothing', 200, 'abc', undefined],
  ])('percent from amount: %s', (_, base, amount, percent) => {
    // In an amount the point separates thousands, so '1.000,00' of 4000 is 25 %. A base of 0 has
    // to be caught before the division.
    expect(percentFromAmount(base, amount)).toBe(percent);
  });

  test.each([
    ['a 10 % discount with a stored 5 % surcharge prices the surcharge again', { vltotped: 200, percacrescimo: 5 }, '10', undefined, { percdesconto: 10, vldesconto: 20, vlacrescimo: 9 }],
    ['a 10 % discount without a stored surcharge percent', { vltotped: 200 }, '10', undefined, { percdesconto: 10, vldesconto: 20, vlacrescimo: 0 }],
    ['a percent with a comma', { vltotped: 200 }, '12,5', undefined, { percdesconto: 12.5, vldesconto: 25 }],
    ['a whole discount', { vltotped: 200 }, '100', undefined, { percdesconto: 100, vldesconto: 200, vlacrescimo: 0 }],
    ['a typed amount of 50,00 is kept as typed, not priced again from its rounded percent', { vltotped: 1243.5 }, '4,02', '50,00', { percdesconto: 4.0209, vldesconto: 50 }],
  ])('discount "Salvar": %s', (_, fields, percent, typedAmount, stored) => {
    // With 200 in items, 10 % takes off 20 and the stored 5 % surcharge is worked out again on the
    // remaining 180, giving 9. In the last case 4,02 % of 1243.50 would be 49.99, so the typed 50
    // is stored and the percent is derived from it with four decimals: 4.0209.
    header(fields);
    expect(saveDiscount(state, percent, typedAmount).kind).toBe('gravado');
    expect(state.vendaCabDataType.toMap()).toMatchObject(stored);
  });

  test.each([
    ['an empty percent closes', '', undefined, 'fechar'],
    ['a percent with a point is refused', '10.5', undefined, 'recusar'],
    ['a percent above 100 is refused', '150', undefined, 'recusar'],
    ['a negative percent is refused', '-5', undefined, 'recusar'],
    ['a typed amount above the items is refused', '100', '250,00', 'recusar'],
    ['a typed amount that is no number is refused', '10', '5.00', 'recusar'],
  ])('discount "Salvar": %s and writes nothing', (_, percent, typedAmount, kind) => {
    // The earlier 7 and 3.5 make an overwrite visible, and comparing the full map also shows a key
    // that was added. An empty percent is told apart from bad input: it yields 'fechar' and not
    // 'recusar'.
    header({ vltotped: 200, vldesconto: 7, percdesconto: 3.5 });
    expect(saveDiscount(state, percent, typedAmount).kind).toBe(kind);
    expect(state.vendaCabDataType.toMap()).toEqual({ vltotped: 200, vldesconto: 7, percdesconto: 3.5 });
  });

  test('surcharge "Salvar" stores both texts as they read, and unset ones when they are empty', () => {
    header({ vltotped: 200, vldesconto: 20, vlacrescimo: 4, percacrescimo: 2 });
    // The surcharge is taken on what the discount leaves: 200 − 20 = 180.
    expect(surchargeBase(state)).toBe(180);
    // Undefined means stored; a refusal returns its message. The two texts do not agree (10 % of
    // 180 would be 18), yet both are kept, because the call does not say which one was typed.
    expect(saveSurcharge(state, '10', '20,00')).toBeUndefined();
    expect(state.vendaCabDataType.toMap()).toMatchObject({ vlacrescimo: 20, percacrescimo: 10 });
    expect(saveSurcharge(state, '', '')).toBeUndefined();
    // Empty texts remove the keys instead of storing 0; the zeros come in later, when the order is
    // queued.
    expect(state.vendaCabDataType.toMap()).not.toHaveProperty('vlacrescimo');
    expect(state.vendaCabDataType.toMap()).not.toHaveProperty('percacrescimo');
  });

  test.each([
    ['a surcharge of -500', '', '-500', 'O acréscimo não pode ser negativo.'],
    ['a negative percent', '-5', '0,00', 'O acréscimo não pode ser negativo.'],
    ['an amount typed with a point', '', '20.00', 'Digite o valor como 50,00.'],
    ['a percent that is no number', 'abc', '0,00', 'Digite o percentual como 10 ou 12,5.'],
  ])('surcharge "Salvar" refuses %s and writes nothing', (_, percent, amount, message) => {
    header({ vltotped: 200, vlacrescimo: 4, percacrescimo: 2 });
    expect(saveSurcharge(state, percent, amount)).toBe(message);
    expect(state.vendaCabDataType.toMap()).toEqual({ vltotped: 200, vlacrescimo: 4, percacrescimo: 2 });
  });

  test('moving between the fields derives only from a typed text: a typed 50,00 stays 50,00', () => {
    header({ vltotped: 1243.5 });
    const desconto = new DescontoComponentModel();
    const base = discountBase(state);
    desconto.textController2.text = '50,00';
    // typed() notes which field the user wrote in. The derivations after it must respect that: 50
    // of 1243.50 reads 4,02 %, and turning this back into an amount would replace the typed 50,00
    // with 49,99.
    desconto.typed('amount', () => desconto.percentFromAmount(base));
    desconto.percentFromAmount(base);
    desconto.amountFromPercent(base);
    desconto.percentFromAmount(base);
    expect([desconto.textController1.text, desconto.textController2.text]).toEqual(['4,02', '50,00']);
    desconto.dispose();
  });

  test('a derivation still waiting for its pause runs before "Salvar" reads the fields', () => {
    header({ vltotped: 200 });
    const desconto = new DescontoComponentModel();
    desconto.textController2.text = '30';
    desconto.typed('amount', () => desconto.percentFromAmount(discountBase(state)));
    // flush runs the waiting derivation at once (30 of 200 is 15 %); without it the percent field
    // would still be empty when read. lastTyped stays 'amount', so a derived text does not count
    // as typed.
    desconto.flush(discountBase(state));
    expect([desconto.textController1.text, desconto.lastTyped]).toEqual(['15,00', 'amount']);
    const acrescimo = new AcrescimoComponentModel();
    acrescimo.textController1.text = '10';
    acrescimo.typed('percent', () => acrescimo.amountFromPercent(surchargeBase(state)));
    acrescimo.flush(surchargeBase(state));
    expect(acrescimo.textController2.text).toBe('20,00');
    desconto.dispose();
    acrescimo.dispose();
  });
});

/**
 * Builds an order that passes the save check except for the signature. Lines are [quantity,
 * total]; the default ones add up to a quantity of 6 and 100.00. The running header is not filled,
 * so tests that need its totals call header themselves. initialValues comes after the lists
 * because it picks the drop-down values from them, and 'Pix' then replaces its choice so that a
 * form other than the first entry is in use.
 */
function filledOrder(lines: Array<[number, number]> = [[2, 30], [1, 45.5], [3, 24.5]]) {
  state.pessoaSelecionada = new ZarnPessoaStruct({ id: 9, nome: 'Mercado Central' });
  state.vendedorSelecionadoDataType = new ZarnPessoaStruct({ id: 4, nome: 'Vendedor' });
  state.representanteSelecionadoDataType = new ZarnPessoaStruct({ id: 6, nome: 'Representante' });
  state.transportadoraSelecionada = new ZarnPessoaStruct({ id: 15, nome: 'Transportes' });
  state.formPagamentoDataType = [new ZarnFormPagamentoStruct({ id: 1, descricao: 'Boleto' }), new ZarnFormPagamentoStruct({ id: 2, descricao: 'Pix' })];
  state.prazoDataType = [new ZarnPrazoStruct({ id: 7, descricao: '30 dias' })];
  state.carrinhoDataType = lines.map(([qtvenda, vltotal], i) => new ZarnVendaItemStruct({ seq: i + 1, produtoId: 100 + i, qtvenda, vltotal, vlunit: vltotal / qtvenda, descProduto: `P${i}` }));
  const model = new TelaConclusaoModel();
  model.initialValues(state);
  model.dropFormaPagamentoValue = 'Pix';
  return model;
}

describe('the order save', () => {
  test.each([
    ['no payment form', (m: TelaConclusaoModel) => (m.dropFormaPagamentoValue = undefined), 'Campos faltantes!'],
    ['no term', (m: TelaConclusaoModel) => (m.dropPrazoValue = ''), 'Campos faltantes!'],
    ['no seller', () => (state.vendedorSelecionadoDataType = new ZarnPessoaStruct()), 'Campos faltantes!'],
    ['no representative', () => (state.representanteSelecionadoDataType = new ZarnPessoaStruct()), 'Campos faltantes!'],
    ['no signature and no setting', () => {}, 'Necessária uma Assinatura'],
    ['no signature, none needed', () => (state.zarnCampoGenerico = [setting('VEZODUV_VENDA_OBRIGA_ASSINATURA_FINAL', 'N')]), undefined],
    ['a signature', () => (state.base64Assinatura = 'iVBORw0KGgo='), undefined],
  ])('the save check with %s', (_, change, titulo) => {
    const model = filledOrder();
    // Runs after filledOrder, which would otherwise put the seller and representative back. The
    // cases show that a signature is required unless the setting says 'N'.
    change(model);
    expect(saveRefusal(model, state)?.titulo).toBe(titulo);
  });

  test('a whole discount typed as a percent follows the items when a line leaves the cart', () => {
    const model = filledOrder([[1, 50], [1, 150]]);
    state.base64Assinatura = 'iVBORw0KGgo=';
    header({ vltotped: 200, qtitens: 2, qtdeTotal: 2 });
    expect(saveDiscount(state, '100').kind).toBe('gravado');
    // Takes out the line of 150. The discount was typed as 100 %, so it is worked out again from
    // the 50 that remain and the total is 0, which may still be saved.
    removeCartLine(state.carrinhoDataType[1], state);
    expect([itemsTotal(state), state.vendaCabDataType.vldesconto, saleTotal(state)]).toEqual([50, 50, 0]);
    expect(saveRefusal(model, state)).toBeUndefined();
  });

  test('a discount typed as an amount is kept after a line left the cart: above the items it is refused, and nothing is queued', () => {
    const model = filledOrder([[1, 50], [1, 150]]);
    state.base64Assinatura = 'iVBORw0KGgo=';
    header({ vltotped: 200, qtitens: 2, qtdeTotal: 2 });
    // The third argument marks the amount as the typed figure, so 200 is what later changes of the
    // cart have to preserve.
    expect(saveDiscount(state, '100,00', '200,00').kind).toBe('gravado');
    expect(saveRefusal(model, state)).toBeUndefined();
    removeCartLine(state.carrinhoDataType[1], state);
    // The items fall to 50 while the discount stays 200: the total is 50 − 200 = −150 and the
    // derived percent 200 / 50 = 400 %.
    expect([itemsTotal(state), saleTotal(state), state.vendaCabDataType.percdesconto]).toEqual([50, -150, 400]);
    expect(saveRefusal(model, state)).toEqual({ titulo: 'Desconto maior que a venda', texto: 'Revise o desconto: ele é maior que o valor dos produtos.' });
    expect([state.vendaCabDataList.length, state.vendaCabItemDataList.length, state.assinaturaDataList.length]).toEqual([0, 0, 0]);
  });

  test('a whole discount taken on a running total kept in cents is exactly the lines and still an order', () => {
    const model = filledOrder([[1, 0.3], [1, 0.1]]);
    state.base64Assinatura = 'iVBORw0KGgo=';
    // In binary floating point 0.3 + 0.1 − 0.1 gives 0.30000000000000004. A discount stored
    // unrounded from that would be a hair above the line of 0.3 and count as larger than the sale,
    // hence the exact toBe below.
    header({ vltotped: 0.3 + 0.1 });
    removeCartLine(state.carrinhoDataType[1], state);
    expect(saveDiscount(state, '100').kind).toBe('gravado');
    expect(state.vendaCabDataType.vldesconto).toBe(itemsTotal(state));
    expect(saveRefusal(model, state)).toBeUndefined();
  });

  test.each([
    ['a payment-form setting naming no entry', [setting('VEZODUV_VENDA_FORMA_PAGAMENTO', '99')], undefined, '30 dias'],
    ['no settings: the first entries', [], 'Boleto', '30 dias'],
    ['settings naming entries', [setting('VEZODUV_VENDA_FORMA_PAGAMENTO', '2'), setting('VEZODUV_VENDA_PRAZO', '7')], 'Pix', '30 dias'],
  ])('drop-downs start from %s', (_, settings, forma, prazo) => {
    state.zarnCampoGenerico = settings;
    // Called to fill the lists; the model it returns is dropped because 'Pix' is already chosen in
    // it. A setting that names an unknown id leaves the payment form undefined, so the user has to
    // choose, while a missing setting falls back to the first entry.
    filledOrder();
    const model = new TelaConclusaoModel();
    model.initialValues(state);
    expect([model.dropFormaPagamentoValue, model.dropPrazoValue, model.dropTipoVendaValue]).toEqual([forma, prazo, 'Pedido']);
  });

  test('queues header, signature entry and lines under one key, with totals taken from the lines', async () => {
    const model = filledOrder();
    model.dropTipoVendaValue = 'Cotação';
    model.dataPedido = new Date(2025, 2, 7);
    model.txtObsTextController.text = 'Entregar cedo';
    // Running values left over from abandoned lines must not reach the queue.
    header({ vltotped: 999, qtitens: 9, qtdeTotal: 99, vlacrescimo: 10, percacrescimo: 5, vldesconto: 5, dtentrega: '10/03/2025', entregasalva: true, restricaoHorario: 'N' });
    // The third argument is the moment of saving and ends up in dtcad. The sale date comes from
    // the model, where month 2 is March.
    queueSale(model, state, new Date(2025, 2, 8, 15, 30));

    const [queued] = state.vendaCabDataList;
    const key = queued.idSincSw1;
    expect(key).toMatch(/^[A-Za-z0-9]{20}$/);
    // Counts and totals come from the lines: 3 lines, quantity 2 + 1 + 3 = 6, items 100, total 100
    // + 10 − 5 = 105. Surcharge and discount are taken over as stored, not priced again: 5 % of 95
    // would be 4.75, but the 10 stays. The unset discount percent becomes 0, and 'Cotação' is sent
    // as 'C'.
    expect(queued.toMap()).toEqual({
      id_sinc_sw1: key, cliente_id: 9, dtvenda: '2025-03-07 00:00:00.000', dtentrega: '2025-03-10 00:00:00.000',
      qtitens: 3, qtdeTotal: 6, vltotped: 105, vltot_itens: 100, prazo_id: 7, transportadora_id: 15, vendedor_id: 4, representante_id: 6,
      obs: 'Entregar cedo', status: 'E', situacao: 'A', vldesconto: 5, percdesconto: 0, forma_pagamento_id: 2, vlacrescimo: 10, percacrescimo: 5,
      dtcad: '08/03/2025', tipo_venda: 'C', entregasalva: true, restricao_horario: 'N',
    });
    // No signature was given here, and an entry is queued all the same, with the word 'null' as
    // its text. Its hash_arquivo is the header's key.
    expect(state.assinaturaDataList.map((a) => a.toMap())).toEqual([{ arquivo: 'null', arquivoString: 'null', hash_arquivo: key, nome_cliente: 'Mercado Central' }]);
    expect(state.vendaCabItemDataList.map((l) => [l.seq, l.hashCab, l.vltotal, l.produtoId])).toEqual([[1, key, 30, 100], [2, key, 45.5, 101], [3, key, 24.5, 102]]);
    // A line waiting on the device has no venda_id; hashCab is what ties it to its header.
    expect(state.vendaCabItemDataList[0].toMap()).not.toHaveProperty('venda_id');
    expect(state.carrinhoDataType).toEqual([]);

    // The queued header must not share its data with the header in edit, or later typing would
    // change an order that is already waiting.
    state.updateVendaCabDataTypeStruct((venda) => (venda.obs = 'mudou depois'));
    expect(state.vendaCabDataList[0].obs).toBe('Entregar cedo');
    // A separate step after queueSale, which has emptied the cart by itself. It resets header,
    // client and signature, and keeps seller, representative and carrier for the next order.
    clearSaleInEdit(state);
    expect([state.vendaCabDataType.toMap(), state.pessoaSelecionada.id, state.base64Assinatura]).toEqual([{}, 0, null]);
    expect([state.vendedorSelecionadoDataType.id, state.representanteSelecionadoDataType.id, state.transportadoraSelecionada.id]).toEqual([4, 6, 15]);

    // A restart before the synchronisation finds the three queues as they were.
    await SecureStorageExtensions.writesSettled();
    // Loads from the same storage object. The writes are awaited first, since the new state could
    // otherwise read the queues before they have been stored.
    const restarted = new NxAppState();
    await restarted.initializePersistedState(storage);
    expect(restarted.vendaCabDataList.map((h) => h.toMap())).toEqual([queued.toMap()]);
    expect(restarted.assinaturaDataList).toHaveLength(1);
    expect(restarted.vendaCabItemDataList.map((l) => l.hashCab)).toEqual([key, key, key]);
  });

  test('an order without surcharge or discount is queued with zeros, an empty delivery date without the key', () => {
    const model = filledOrder([[1, 100]]);
    state.base64Assinatura = 'iVBORw0KGgo=';
    // No header was set, so the 100 can come from nowhere but the cart line, and the missing
    // adjustments are written as 0. The delivery date has no such default: its key is left out.
    queueSale(model, state);
    const queued = state.vendaCabDataList[0].toMap();
    expect(queued).toMatchObject({ vldesconto: 0, vlacrescimo: 0, percdesconto: 0, percacrescimo: 0, vltotped: 100, vltot_itens: 100, tipo_venda: 'P' });
    expect(queued).not.toHaveProperty('dtentrega');
    expect(state.assinaturaDataList[0].arquivo).toBe('iVBORw0KGgo=');
  });

  test.each([
    ['both listed', [4], [6], [4, 6]],
    ['the seller missing: neither changes', [], [6], [1, 2]],
    ['the representative missing: only the seller', [4], [], [4, 2]],
  ])("the page's opening takes the user's own seller and representative: %s", (_, sellers, reps, ids) => {
    state.zarnUserComp = new ZarnSystemUserCompStruct({ vendedorId: 4, representanteId: 6 });
    state.vendedorDataType = sellers.map((id) => new ZarnPessoaStruct({ id }));
    state.representantesDataType = reps.map((id) => new ZarnPessoaStruct({ id }));
    state.vendedorSelecionadoDataType = new ZarnPessoaStruct({ id: 1 });
    state.representanteSelecionadoDataType = new ZarnPessoaStruct({ id: 2 });
    // The seller is looked up first and decides whether the representative is considered at all.
    // Starting from 1 and 2, a missing seller leaves both alone, even with representative 6
    // listed.
    userSellerAndRepresentative(state);
    expect([state.vendedorSelecionadoDataType.id, state.representanteSelecionadoDataType.id]).toEqual(ids);
  });
});

describe('the report parameters', () => {
  test.each([
    ['an 8-digit postal code is formatted', '01310100', '01310-100'],
    ['a short postal code goes as it is', '0131', '0131'],
    ['an empty postal code goes as it is', '', ''],
  ])('%s', (_, cep, expected) => {
    filledOrder([[1, 100.125]]);
    state.pessoaSelecionada = new ZarnPessoaStruct({ nome: 'Mercado', documento: '12345678000199', logradouro: 'Rua A', numero: '10', bairro: 'Centro', cep, inscEstadual: '123' });
    // 100.125 is rounded to 100,13 before the sum, so the report shows 100.13 + 10 − 5 = 105.13
    // and its printed parts add up.
    header({ vltotped: 100.125, vlacrescimo: 10, vldesconto: 5 });
    const p = reportParams(state);
    // Object.keys compared with an array fixes the order of the parameters as well as their names.
    expect(Object.keys(p)).toEqual(['insEst', 'produtos', 'nome', 'endereco', 'cep', 'vendedor', 'representante', 'subtotal', 'acrescimo', 'desconto', 'vltotal', 'cpf']);
    expect(p).toMatchObject({ cep: expected, cpf: 'CNPJ: 12.345.678/0001-99', endereco: 'Rua A - 10 Bairro: Centro', subtotal: '100,13', acrescimo: '10,00', desconto: '5,00', vltotal: '105,13', vendedor: 'Vendedor' });
    expect(p.produtos).toHaveLength(1);
  });
});

describe('every amount exact to the cent', () => {
  const cents = (value: number) => Math.round(value * 100);
  // The tolerance absorbs binary noise: 1.1 × 100 is 110.00000000000001, yet 1.1 is a whole number
  // of cents.
  const isCents = (value: number) => Math.abs(value * 100 - cents(value)) < 1e-6;

  /** Surcharge and discount saved through the sheets' "Salvar", in the order given. */
  function adjust(steps: ReadonlyArray<readonly ['desconto' | 'acrescimo', 'percent' | 'amount', string]>) {
    // A typed discount amount travels with the filler percent '1', which must not win over it. For
    // the surcharge the last argument names the typed field and the other text is empty. The
    // result is checked at each step, because a refused one would leave the later figures without
    // meaning.
    for (const [sheet, typed, text] of steps) {
      if (sheet === 'desconto') {
        expect(typed === 'amount' ? saveDiscount(state, '1', text).kind : saveDiscount(state, text).kind).toBe('gravado');
      } else {
        expect(typed === 'amount' ? saveSurcharge(state, '', text, 'amount') : saveSurcharge(state, text, '', 'percent')).toBeUndefined();
      }
    }
  }

  // First case: 7,5 % of 2468.50 is 185.14 at first. The discount of 12,5 % is 308.56 and leaves
  // 2159.94, so the surcharge is priced again at 162.00, and 2468.50 + 162.00 − 308.56 = 2321.94.
  // In the second case the typed 20,00 stays and its percent follows: 20 / 950 = 2.1053 %.
  test.each([
    {
      name: '2.468,50, surcharge 7,5 % then discount 12,5 %',
      lines: [[1, 2468.5]] as Array<[number, number]>,
      steps: [['acrescimo', 'percent', '7,5'], ['desconto', 'percent', '12,5']] as const,
      want: { vlacrescimo: 162, vldesconto: 308.56, vltotped: 2321.94, vltotal: '2.321,94' },
    },
    {
      name: 'surcharge typed as 20,00, then a discount typed as 50,00: the surcharge stays 20,00',
      lines: [[1, 1000]] as Array<[number, number]>,
      steps: [['acrescimo', 'amount', '20,00'], ['desconto', 'amount', '50,00']] as const,
      want: { vlacrescimo: 20, percacrescimo: 2.1053, vldesconto: 50, percdesconto: 5, vltotped: 970, vltotal: '970,00' },
    },
    {
      name: 'discount typed as 50,00, then a surcharge typed as 10 %: the surcharge is 10 % of what is left',
      lines: [[1, 1000]] as Array<[number, number]>,
      steps: [['desconto', 'amount', '50,00'], ['acrescimo', 'percent', '10']] as const,
      want: { vlacrescimo: 95, percacrescimo: 10, vldesconto: 50, vltotped: 1045, vltotal: '1.045,00' },
    },
    {
      name: 'surcharge typed as 3 %, then a discount of 33,333 %: the surcharge follows the new base',
      lines: [[3, 10], [1, 0.01]] as Array<[number, number]>,
      steps: [['acrescimo', 'percent', '3'], ['desconto', 'percent', '33,333']] as const,
      want: { vlacrescimo: 0.2, vldesconto: 3.34, vltotped: 6.87, vltotal: '6,87' },
    },
  ])('$name', ({ lines, steps, want }) => {
    const model = filledOrder(lines);
    state.base64Assinatura = 'iVBORw0KGgo=';
    header({ vltotped: lines.reduce((sum, [, total]) => sum + total, 0) });
    adjust(steps);
    // vltotped is taken out because it has two meanings: in the header being edited it is the sum
    // of the items, in the queued header it is the final total. The rest must read the same in
    // both places.
    const { vltotal, vltotped, ...tiles } = want;
    expect(state.vendaCabDataType.toMap()).toMatchObject(tiles);
    expect(reportParams(state).vltotal).toBe(vltotal);
    expect(saleTotal(state)).toBe(vltotped);
    queueSale(model, state);
    expect(state.vendaCabDataList[0].toMap()).toMatchObject({ ...tiles, vltotped });
  });

  test('a typed figure is kept and only the derived one follows when a line leaves the cart', () => {
    filledOrder([[1, 800], [1, 200]]);
    header({ vltotped: 1000 });
    adjust([['acrescimo', 'amount', '20,00'], ['desconto', 'percent', '10']]);
    removeCartLine(state.carrinhoDataType[1], state);
    // The typed 10 % gives 80 on the remaining 800, and the typed 20 stays. Its percent is now 20
    // of 720, which is 2.7778.
    expect(state.vendaCabDataType.toMap()).toMatchObject({ vltotped: 800, vldesconto: 80, percdesconto: 10, vlacrescimo: 20, percacrescimo: 2.7778 });
  });

  test('a line added after a discount typed as a percent raises the discount with the items; a typed surcharge amount stays', () => {
    filledOrder([[1, 100]]);
    header({ vltotped: 100 });
    adjust([['desconto', 'percent', '10'], ['acrescimo', 'amount', '5,00']]);
    const editor = new ComponentProdutoModel();
    editor.open(new ZarnProdutoStruct({ id: 3, pcvenda: 33.33, qtestoque: 9 }), () => []);
    editor.typed('qtdProduto', '1');
    // Adding the line must update the adjustments too: 10 % of 133.33 is 13.33, and the typed
    // surcharge of 5 is 4.1667 % of the 120 left. The total is 133.33 − 13.33 + 5 = 125.
    expect(editor.addLine(state)).toBe('added');
    expect(state.vendaCabDataType.toMap()).toMatchObject({ vltotped: 133.33, vldesconto: 13.33, percdesconto: 10, vlacrescimo: 5, percacrescimo: 4.1667 });
    expect(saleTotal(state)).toBe(125);
  });

  test.each([
    ['100 %', '100', undefined],
    ['0,80', '1', '0,80'],
  ])('lines of 0,70 and 0,10 take a discount of %s, and the order is saved at 0,00', (_, percent, amount) => {
    const model = filledOrder([[1, 0.7], [1, 0.1]]);
    state.base64Assinatura = 'iVBORw0KGgo=';
    header({});
    // Plain addition of 0.7 and 0.1 gives 0.7999999999999999, just below the typed 0,80. The limit
    // has to hold in cents, or a discount of the whole order would be refused as too large.
    state.updateVendaCabDataTypeStruct((venda) => [0.7, 0.1].forEach((t) => venda.incrementVltotped(t)));
    expect(saveDiscount(state, percent, amount).kind).toBe('gravado');
    expect(saveRefusal(model, state)).toBeUndefined();
    queueSale(model, state);
    expect(state.vendaCabDataList[0].toMap()).toMatchObject({ vltotped: 0, vldesconto: 0.8, vltot_itens: 0.8 });
  });

  test('a surcharge the ERP cannot hold is refused by name and writes nothing', () => {
    header({ vltotped: 100 });
    // The amount is one cent above the limit. A surcharge percent may exceed 100, but not
    // 99.999,9999. The third text, 20,005, has a fraction of a cent and is refused for its form
    // instead of being rounded.
    expect(saveSurcharge(state, '', '10.000.000.000.000,00', 'amount')).toBe('O Valor do acréscimo passa do maior valor que o ERP aceita (9.999.999.999.999,99).');
    expect(saveSurcharge(state, '100000', '', 'percent')).toBe('O Percentual do acréscimo passa do maior percentual que o ERP aceita (99.999,9999).');
    expect(saveSurcharge(state, '', '20,005', 'amount')).toBe('Digite o valor como 50,00.');
    expect(state.vendaCabDataType.toMap()).toEqual({ vltotped: 100 });
  });

  test('random orders: every queued part is in cents and the total is the sum of the rounded parts', () => {
    // Totals are drawn as whole cents and percents as hundredths of a percent (1250 becomes
    // '12,5'), so the expected values can be computed on integers.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 1, max: 20 }), fc.integer({ min: 1, max: 5_000_000 })), { minLength: 1, maxLength: 6 }),
        fc.integer({ min: 0, max: 10000 }),
        fc.integer({ min: 0, max: 10000 }),
        fc.boolean(),
        (lines, descontoBp, acrescimoBp, discountFirst) => {
          const model = filledOrder(lines.map(([q, c]) => [q, c / 100]));
          state.base64Assinatura = 'iVBORw0KGgo=';
          header({});
          state.updateVendaCabDataTypeStruct((venda) => lines.forEach(([, c]) => venda.incrementVltotped(c / 100)));
          const desconto = ['desconto', 'percent', String(descontoBp / 100).replace('.', ',')] as const;
          const acrescimo = ['acrescimo', 'percent', String(acrescimoBp / 100).replace('.', ',')] as const;
          adjust(discountFirst ? [desconto, acrescimo] : [acrescimo, desconto]);
          queueSale(model, state);
          // beforeEach runs once for the whole property, so the queue grows from run to run and
          // the current order is the last entry. Cart and header are replaced in each run.
          const queued = state.vendaCabDataList[state.vendaCabDataList.length - 1];
          const itens = lines.reduce((sum, [, c]) => sum + c, 0);
          for (const part of [queued.vldesconto, queued.vlacrescimo, queued.vltotItens, queued.vltotped]) expect(isCents(part)).toBe(true);
          expect(cents(queued.vltotItens)).toBe(itens);
          // Compared in whole cents: the total has to equal the sum of the already rounded parts,
          // not a rounding of the unrounded sum.
          expect(cents(queued.vltotped)).toBe(itens + cents(queued.vlacrescimo) - cents(queued.vldesconto));
          // Half a cent goes up: 1 cent at 50 % is 0.5 and counts as 1. The exact fractions are
          // multiples of 1/10000, so adding 1e-9 cannot lift a smaller one over the half.
          expect(cents(queued.vldesconto)).toBe(Math.round((itens * descontoBp) / 10000 + 1e-9));
        },
      ),
      { numRuns: 200 },
    );
  });
});
