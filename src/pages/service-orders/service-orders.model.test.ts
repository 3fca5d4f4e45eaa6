/*
 * Pins down how the models behind the service-order screens calculate, refuse and store, without
 * rendering a page. Hours and expenses are driven the way a user would: a model is opened, its
 * text controllers and pickers are set, then salvar or confirmar is called and the result is read
 * back from the app state. The list, card, picker and hub helpers are called directly on records
 * or on a seeded state. Typed amounts use Brazilian notation, with a decimal comma and a point for
 * thousands.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { OpcoesMenuStruct, OsHorarioStruct, SystemProgramStruct, ZarnOsCabStruct, ZarnOsDespesaStruct, ZarnOsItemStruct, ZarnOsTipoStruct, ZarnPessoaStruct, ZarnDespesaStruct, ZarnOsEquipamentosStruct, ZarnServicoStruct, ZarnVendaCabStruct, ZarnVendaItemStruct } from '../../records';
import { NxAppState } from '../../state';
import { removeCartLine } from '../shared/cart-lines';
import { DespesaConfirmarModel, DespesasComponentModel, expenseAmountTooLarge, expenseTotalTooLarge, removeExpense } from './despesas-component.model';
import { calculateHours, calculateAmount, HorariosComponentModel, breakAboveTotal, entryTooLarge, rateTooLarge } from './horarios-component.model';
import { orderQuery } from './consuta-os.model';
import { clientEquipment } from './lista-equipamentos.model';
import { orderCard, listedOrders } from './lista-ordem-servico.model';
import { ordemServicoTiles } from './ordem-servico-page-mobile.model';
import { money, wholeQuantityText, quantityText } from './money';
import { hoursEntered, productsEntered } from './tela-de-ordem-servico.model';

let state: NxAppState;

// Each test gets its own state over empty in-memory storage, so entries and running totals added
// by one test cannot change the sums of the next.
beforeEach(async () => {
  state = new NxAppState();
  await state.initializePersistedState(new MemorySecureStorage());
  // Services 1 and 3 share a name on purpose, with rates 80 and 999, so a lookup by name shows
  // which one it took. Service 2 has no rate at all.
  state.zarnServicoDataList = [
    new ZarnServicoStruct({ id: 1, nome: 'Hora técnica', valor: 80 }),
    new ZarnServicoStruct({ id: 2, nome: 'Sem valor' }),
    new ZarnServicoStruct({ id: 3, nome: 'Hora técnica', valor: 999 }),
  ];
});

/**
 * Months count from 0, so this is 5 March 2024 in local time. The fixed slices need a two-digit
 * hour: '9:00' would be cut in the wrong place.
 */
const at = (hhmm: string) => new Date(2024, 2, 5, Number(hhmm.slice(0, 2)), Number(hhmm.slice(3)));

describe('the hours of an entry', () => {
  // An end before the start belongs to the next day, so 22:00 to 06:00 is 8 hours, while equal
  // times are 0 hours and not 24. In the first row 09:30 less 01:00 leaves 08:30, and 8.5 × 50 is
  // 425. An interval as long as the span is accepted and worth 0; only a longer one is refused.
  test.each([
    // start, end, interval, rate, total hours, worked hours, value (undefined: refused)
    ['08:00', '17:30', '01:00', '50', '09:30', '08:30', 425],
    ['22:00', '06:00', undefined, '40,00', '08:00', '08:00', 320],
    ['22:00', '02:00', undefined, '10', '04:00', '04:00', 40],
    ['10:00', '10:00', undefined, '80', '00:00', '00:00', 0],
    ['09:00', '10:00', '01:00', '10', '01:00', '00:00', 0],
    ['09:00', '10:00', '02:00', '10', '01:00', undefined, undefined],
    ['13:15', '13:15', '00:30', '80', '00:00', undefined, undefined],
  ])('%s to %s less %s at %s', (inicio, fim, intervalo, taxa, total, trabalhadas, valor) => {
    const horas = calculateHours(inicio, fim, intervalo);
    expect(horas.total).toBe(total);
    expect(horas.trabalhadas).toBe(trabalhadas);
    expect(horas.intervaloMaior).toBe(trabalhadas === undefined);
    // Refused hours reach calculateAmount as undefined and must come out as undefined, not as 0,
    // which is a valid value for an entry without worked time.
    expect(calculateAmount(horas.trabalhadas, taxa)).toBe(valor);
  });

  test('a rate that is no number, has a point for decimals or more than two decimals gives no value; one with a thousands point is read', () => {
    // '150.00' has to be refused rather than read as 15000 or 150, because the point is accepted
    // only as a thousands separator.
    for (const taxa of ['', 'abc', '150.00', '1,2,3', '150,005']) expect(calculateAmount('01:00', taxa)).toBeUndefined();
    // 1.5 hours × 1234.50 is 1851.75, and 2 hours × 150 is 300.
    expect([calculateAmount('01:30', '1.234,50'), calculateAmount('02:00', '150,00')]).toEqual([1851.75, 300]);
  });
});

describe('the working-hours dialog', () => {
  // The default of 23:30 puts the suggested end, one hour later, on the following day, so tests
  // that pass no time also run across midnight.
  function opened(now = at('23:30')) {
    const m = new HorariosComponentModel();
    m.open(now);
    return m;
  }

  test('opens on now and an hour later, across midnight', () => {
    const m = opened();
    expect([m.show('inicio'), m.show('fim'), m.show('intervalo')]).toEqual(['23:30', '00:30', '00:00']);
    // The end shown, 00:30, is earlier than the start, 23:30, yet the span is one hour and not a
    // negative one.
    expect(m.horas().total).toBe('01:00');
  });

  test('a service gives its rate as typed text and the first of two equal names wins', () => {
    const m = opened();
    // The dialog is given a name, not an id, so service 1 at 80 must win over service 3 at 999.
    // The default span is one hour, which makes the total equal to the rate.
    m.chooseService('Hora técnica', state);
    expect(m.textController.text).toBe('80,00');
    expect(m.valorTotal).toBe(80);
    // Choosing a service without a rate overwrites the 80,00 left by the previous one; otherwise
    // the old rate would be charged for the new service.
    m.chooseService('Sem valor', state);
    expect(m.textController.text).toBe('0,00');
    expect(m.valorTotal).toBe(0);
  });

  test('a cancelled time picker with nothing picked before shows --:-- and the entry cannot be saved', () => {
    const m = opened();
    m.chooseService('Hora técnica', state);
    // An undefined time is what a cancelled picker hands over. The start suggested on opening does
    // not count as picked, so it gives way to --:-- and the total hours become unknown.
    m.chooseTime('inicio', undefined);
    expect(m.show('inicio')).toBe('--:--');
    expect(m.horas().total).toBeUndefined();
    expect(m.salvar(state)).toBe('Informe a hora de início.');
    expect(state.horariosBackupDataList).toEqual([]);
  });

  test('Salvar names everything missing and changes none of the three members', () => {
    const m = opened();
    m.chooseTime('fim', undefined);
    // A rate that cannot be read counts as missing, so it is named in the message next to the
    // service and the end. The start still holds its opening value and is left out.
    m.textController.text = '150.00';
    expect(m.salvar(state)).toBe('Informe o serviço, a hora de término e o valor da hora.');
    // The three members are the running value, the list of entries and the current entry. A
    // refused save must leave them in step, here all still at their initial values.
    expect([state.horarioValor, state.horariosBackupDataList.length, state.osHorarioAtual.equals(new OsHorarioStruct())]).toEqual([0, 0, true]);
  });

  test('an interval longer than the span shows no worked hours, R$ 0,00, and is refused', () => {
    // Opened at 09:00 the entry ends at 10:00, so the 02:00 interval below exceeds the one-hour
    // span.
    const m = opened(at('09:00'));
    m.chooseService('Hora técnica', state);
    m.chooseTime('intervalo', at('02:00'));
    expect(m.horas().trabalhadas).toBeUndefined();
    expect(money(m.valorTotal)).toBe('R$ 0,00');
    expect(m.salvar(state)).toBe(breakAboveTotal);
    expect(state.horarioValor).toBe(0);
  });

  test('Salvar counts the rate on screen, not the value from before the pause, and stores the entry', () => {
    const m = opened(at('08:00'));
    m.chooseService('Hora técnica', state);
    m.chooseTime('fim', at('17:30'));
    m.chooseTime('intervalo', at('01:00'));
    // Typed but not yet settled: the shown value is still the old rate's.
    m.textController.text = '50';
    // 08:00 to 17:30 less one hour is 8.5 hours, and 8.5 × 80 is 680. Setting the text alone does
    // not recalculate the total, so salvar has to work from the text itself to reach 8.5 × 50 =
    // 425.
    expect(m.valorTotal).toBe(680);
    expect(m.salvar(state)).toBeUndefined();
    const entry = state.osHorarioAtual;
    // The stored formats differ by field: the date is cut to midnight, the picked times carry
    // seconds, and the worked and total hours are plain hh:mm.
    expect(entry.toMap()).toEqual({
      servico_id: 1,
      dt_horario: '2024-03-05 00:00:00',
      hora_inicio: '08:00:00',
      hora_fim: '17:30:00',
      tempo_intervalo: '01:00:00',
      hora_trabalhada: '08:30',
      hora_total: '09:30',
      vl_total: 425,
      vl_hora: 50,
    });
    expect(state.horarioValor).toBe(425);
    expect(state.horariosBackupDataList).toEqual([entry]);
  });

  test('two entries of 1 h 10 at 100,00 are 116,67 each, and the services total is their sum, 233,34', () => {
    for (const inicio of ['08:00', '13:00']) {
      const m = opened(at(inicio));
      m.chooseService('Hora técnica', state);
      m.textController.text = '100,00';
      // 70 minutes in milliseconds. 70 / 60 × 100 is 116.666…, which becomes 116.67 for each
      // entry.
      m.chooseTime('fim', new Date(at(inicio).getTime() + 70 * 60_000));
      expect(m.valorTotal).toBe(116.67);
      expect(m.salvar(state)).toBeUndefined();
    }
    expect(state.horariosBackupDataList.map((h) => [h.horaTrabalhada, h.vlTotal])).toEqual([['01:10', 116.67], ['01:10', 116.67]]);
    // The sum is taken over rounded entries: 116.67 + 116.67 is 233.34, whereas rounding only the
    // sum of the raw values would give 233.33 and disagree with the lines shown.
    expect(state.horarioValor).toBe(233.34);
  });

  // In the first row the rate itself is too large, even for a single hour. In the second the rate
  // fits, but three hours of it come to 27.000.000.000.000,00, so the refusal names the entry
  // instead.
  test.each([
    ['a rate beyond the money column', '10.000.000.000.000,00', '09:00', rateTooLarge],
    ['an entry beyond the money column', '9.000.000.000.000,00', '11:00', entryTooLarge],
  ])('%s is refused by name and adds nothing', (_, taxa, fim, message) => {
    const m = opened(at('08:00'));
    m.chooseService('Hora técnica', state);
    m.textController.text = taxa;
    m.chooseTime('fim', at(fim));
    expect(m.salvar(state)).toBe(message);
    expect([state.horariosBackupDataList, state.horarioValor]).toEqual([[], 0]);
  });

  test('two saves add two entries, the running value grows by both and the last one is the current', () => {
    for (const fim of ['10:00', '12:00']) {
      const m = opened(at('09:00'));
      m.chooseService('Hora técnica', state);
      m.chooseTime('fim', at(fim));
      // Month 4 is May. The time of day, 15:20, must be dropped from the stored date.
      m.chooseDate(new Date(2024, 4, 3, 15, 20));
      expect(m.salvar(state)).toBeUndefined();
    }
    // One hour and three hours at 80 give 80 and 240. Their sum, 320, shows that the second save
    // adds to the running value instead of replacing it.
    expect(state.horariosBackupDataList.map((h) => h.vlTotal)).toEqual([80, 240]);
    expect(state.horarioValor).toBe(320);
    expect(state.osHorarioAtual.vlTotal).toBe(240);
    expect(state.osHorarioAtual.dtHorario).toBe('2024-05-03 00:00:00');
    // An interval that was not picked is stored as '00:00', without the seconds a picked one
    // carries.
    expect(state.osHorarioAtual.tempoIntervalo).toBe('00:00');
  });
});

describe('the expenses of the order in edit', () => {
  const pedagio = new ZarnDespesaStruct({ id: 3, descricao: 'Pedágio', vlUnit: 1234.5 });

  test('the entry opens on the type value and quantity 0; Confirmar needs a quantity above 0', () => {
    const m = new DespesaConfirmarModel();
    m.open(pedagio);
    // The unit value is filled in without a thousands point, so 1234.5 reads 1234,50.
    expect([m.txtNomeTextController.text, m.txtQtdProdutoTextController.text]).toEqual(['1234,50', '0']);
    expect(m.confirmar(state)).toBe(false);
    expect(state.despesaAtual).toEqual([]);
    // Opening again replaces what the last type left behind. A type with neither description nor
    // value gets the title '1' and the value 0,00.
    m.open(new ZarnDespesaStruct());
    expect([m.titulo, m.txtNomeTextController.text]).toEqual(['1', '0,00']);
  });

  test('plus, minus and typed quantities follow the quantity rule', () => {
    const m = new DespesaConfirmarModel();
    m.open(new ZarnDespesaStruct({ id: 2, descricao: 'Alimentação', vlUnit: 10 }));
    m.mais();
    m.mais();
    expect([m.txtQtdProdutoTextController.text, m.valorTotal]).toEqual(['2,00', 20]);
    // One step down from 0,50 gives -0,50: menos does not stop at zero, and the total follows to
    // -5. It is applyQuantityRule that turns the negative text back into 0, leaving the total as
    // it stood.
    m.txtQtdProdutoTextController.text = '0,50';
    m.menos();
    expect([m.txtQtdProdutoTextController.text, m.valorTotal]).toEqual(['-0,50', -5]);
    m.applyQuantityRule();
    expect([m.txtQtdProdutoTextController.text, m.valorTotal]).toEqual(['0', -5]);
    m.txtQtdProdutoTextController.text = '2,5';
    m.applyQuantityRule();
    expect(m.valorTotal).toBe(25);
    // A value that is no number leaves the total as it was.
    m.txtNomeTextController.text = '10.00';
    // The quantity still steps from 2,5 to 3,50, but without a readable value there is nothing to
    // multiply, so the total stays at 25 and confirming is refused.
    m.mais();
    expect([m.txtQtdProdutoTextController.text, m.valorTotal]).toEqual(['3,50', 25]);
    expect(m.unreadableText).toBe('Digite o valor da despesa como 10,00.');
    expect(m.confirmar(state)).toBe(false);
    m.txtNomeTextController.text = '1.000,00';
    // The array is evaluated from left to right, so valorTotal is read after confirmar has run:
    // 3.5 × 1000 is 3500.
    expect([m.unreadableText, m.confirmar(state), m.valorTotal]).toEqual([undefined, true, 3500]);
  });

  test('confirmed expenses add up, and removing the second of three by index takes off its total', () => {
    const m = new DespesaConfirmarModel();
    // The first and third expenses are identical and all three share id 5, so neither id nor
    // content could say which one to remove. That is why removeExpense takes an index.
    for (const [valor, qtde] of [['10', '1'], ['20', '1'], ['10', '1']]) {
      m.open(new ZarnDespesaStruct({ id: 5, descricao: 'Estacionamento' }));
      m.txtNomeTextController.text = valor;
      m.txtQtdProdutoTextController.text = qtde;
      expect(m.confirmar(state)).toBe(true);
    }
    expect(state.despesaValor).toBe(40);
    removeExpense(1, state);
    // Index 1 is the expense of 20, so two of 10 remain and the running value drops from 40 to 20.
    expect(state.despesaAtual.map((d) => d.vlTotal)).toEqual([10, 10]);
    expect(state.despesaValor).toBe(20);
  });

  test('an expense of 3,333 × 3 is 10,00, rounded once when it is made, and the expenses total counts that figure', () => {
    const m = new DespesaConfirmarModel();
    m.open(new ZarnDespesaStruct({ id: 2, descricao: 'Alimentação' }));
    m.txtNomeTextController.text = '3,333';
    m.txtQtdProdutoTextController.text = '3';
    expect(m.confirmar(state)).toBe(true);
    // 3.333 × 3 is 9.999, rounded to 10. The unit value keeps its three decimals; only the total
    // is rounded to the cent.
    expect(state.despesaAtual.map((d) => [d.vlUnit, d.qtde, d.vlTotal])).toEqual([[3.333, 3, 10]]);
    expect(state.despesaValor).toBe(10);
  });

  test.each([
    ['a value beyond the unit column', '100.000.000.000,00', '1', expenseAmountTooLarge],
    ['a total beyond the money column', '99.999.999.999,00', '1000', expenseTotalTooLarge],
  ])('%s is refused by name and adds nothing', (_, valor, qtde, message) => {
    const m = new DespesaConfirmarModel();
    m.open(new ZarnDespesaStruct({ id: 2, descricao: 'Alimentação' }));
    m.txtNomeTextController.text = valor;
    m.txtQtdProdutoTextController.text = qtde;
    expect(m.unreadableText).toBe(message);
    expect(m.confirmar(state)).toBe(false);
    expect([state.despesaAtual, state.despesaValor]).toEqual([[], 0]);
  });

  test('the add icon finds no type while none is chosen', () => {
    state.despesaDataList = [pedagio];
    const m = new DespesasComponentModel();
    expect(m.tipoEscolhido(state)).toBeUndefined();
    m.chosenExpense = 'Pedágio';
    // toBe asks for the very object held in the list, not for an equal copy.
    expect(m.tipoEscolhido(state)).toBe(pedagio);
  });
});

describe('the service-order hub', () => {
  // The ids start at 10 because a right names a program by id, and the program in turn gives the
  // controller; the tiles have to follow both steps.
  const programs = ['CriarOs', 'ConsultaOs'].map((controller, i) => new SystemProgramStruct({ id: i + 10, controller }));
  // With CriarOs alone the dashboard tile stays hidden even though dashboards are switched on.
  test.each([
    [['CriarOs'], true, ['Cadastro Ordem de Serviço']],
    [['ConsultaOs'], false, ['Listagem Ordem de Serviço']],
    [['CriarOs', 'ConsultaOs'], true, ['Cadastro Ordem de Serviço', 'Listagem Ordem de Serviço', 'Dashboard Ordem de Serviço']],
    [[], true, []],
  ])('rights %j with dashboards %s show %j', (keys, dash, cards) => {
    state.systemProgramDataList = programs;
    state.opcoesmenuList = keys.map((k) => new OpcoesMenuStruct({ systemProgramId: programs.find((p) => p.controller === k)!.id }));
    state.sincronizarDash = dash;
    expect(ordemServicoTiles.filter((t) => t.shownWhen!(state)).map((t) => t.title)).toEqual(cards);
  });
});

describe('the editor and its pickers', () => {
  test('an equipment is listed for its client only, and the search narrows by name, model, make, serial or id', () => {
    // The client id is text here and must match as a whole: client 42 must not see the equipment
    // of 420. Equipment 4 has no client and is listed for nobody, not even for id 0.
    const equipamentos = [
      new ZarnOsEquipamentosStruct({ id: 1, nome: 'Compressor', modelo: 'CSI 8.5', marca: 'Schulz', serial: 700000, clienteId: '42' }),
      new ZarnOsEquipamentosStruct({ id: 2, nome: 'Gerador', modelo: 'BD 8000', marca: 'Branco', serial: 700137, clienteId: '42' }),
      new ZarnOsEquipamentosStruct({ id: 3, nome: 'Bomba', clienteId: '420' }),
      new ZarnOsEquipamentosStruct({ id: 4, nome: 'Sem dono' }),
    ];
    const ids = (id: number, text: string) => clientEquipment(equipamentos, id, text).map((e) => e.id);
    expect([ids(42, ''), ids(420, ''), ids(4, ''), ids(0, '')]).toEqual([[1, 2], [3], [], []]);
    // The search ignores case and accepts parts, so '137' finds serial 700137. '2' finds only id 2
    // although both rows belong to client 42, so the client id is not searched.
    expect([ids(42, 'schulz'), ids(42, 'bd 80'), ids(42, '137'), ids(42, '2'), ids(42, 'gerad')]).toEqual([[1], [2], [2], [2], [2]]);
  });

  test('a removed line takes its total, quantity and count off the header', () => {
    // Both lines carry product 7, so the product id alone could not tell which one is removed; the
    // line itself is passed.
    const linha = (vltotal: number, qtvenda: number) => new ZarnVendaItemStruct({ produtoId: 7, vltotal, qtvenda });
    state.carrinhoDataType = [linha(100, 2), linha(50, 1)];
    state.vendaCabDataType = new ZarnVendaCabStruct({ vltotped: 150, qtitens: 2, qtdeTotal: 3 });
    removeCartLine(state.carrinhoDataType[0], state);
    // The header 150 / 2 / 3 loses the line's total of 100, one line and its quantity of 2,
    // leaving 50 / 1 / 1.
    expect([state.vendaCabDataType.vltotped, state.vendaCabDataType.qtitens, state.vendaCabDataType.qtdeTotal]).toEqual([50, 1, 1]);
    expect(state.carrinhoDataType.map((l) => l.vltotal)).toEqual([50]);
  });

  test('the card counts: the number is the header count, the wording follows the lines; hours only after a valued entry', () => {
    expect([productsEntered('1', 1), productsEntered('3', 2), productsEntered('0', 0)]).toEqual(['1 Produto Informado...', '3 Produtos Informados...', undefined]);
    // A total of 0 hides the text even when two entries exist.
    expect([hoursEntered(0, 2), hoursEntered(10, 1), hoursEntered(10, 2)]).toEqual([undefined, '1 Horário Informado', '2 Horários Informados']);
  });

  test('money, plain and whole quantities', () => {
    expect([money(1234.5), money(0), money(undefined)]).toEqual(['R$ 1.234,50', 'R$ 0,00', 'R$ 0,00']);
    // quantityText keeps one decimal on whole numbers, while wholeQuantityText rounds, taking 2.5
    // up to 3.
    expect([quantityText(3), quantityText(2.5), wholeQuantityText(2.5), wholeQuantityText(2)]).toEqual(['3.0', '2.5', '3', '2']);
  });
});

describe('the service-order list and its consultation', () => {
  const tipos = [new ZarnOsTipoStruct({ id: 2, descricao: 'Manutenção corretiva' })];
  const pessoas = [new ZarnPessoaStruct({ id: 42, nome: 'Comercial Atacadista do Vale Ltda' })];
  // The parts add up to the order: 1000 + 34.5 + 200 = 1234.5. The date has a one-digit month, day
  // and hour, which the card still has to read as 05/03/2024.
  const baixada = new ZarnOsCabStruct({ id: 7, clienteId: 42, tipoOsId: 2, vltotal: 1234.5, vlTotalProduto: 1000, vlTotalDespesa: 34.5, vlTotalServico: 200, qtdeTotalHoras: '02:00', dtCadOs: '2024-3-5 9:07:00' });

  test('queued orders come first, and a row is local only while no downloaded order has its id', () => {
    for (const id of [111222333, 7]) state.addToOsCabBackup(new ZarnOsCabStruct({ id }));
    state.zarnOsCabList = [baixada];
    // Order 7 is both queued and downloaded and appears twice, because the list joins the two
    // sources without removing duplicates.
    expect(listedOrders(state).map((o) => o.id)).toEqual([111222333, 7, 7]);
    expect(listedOrders(state).map((o) => orderCard(o, state.zarnOsCabList, pessoas, tipos).numero)).toEqual(['Dado Local', '7', '7']);
  });

  // The client name is cut to 25 characters plus an ellipsis. An unknown type leaves an empty name
  // before the hours, and an unreadable date is shown as it was received. Without hours the whole
  // type line disappears, even when the type is known.
  test.each([
    ['a downloaded order', baixada, { local: false, cliente: 'Comercial Atacadista do V…', tipoHoras: 'Manutenção corretiva - 02:00', data: '05/03/2024' }],
    ['an unknown type and an unreadable date', new ZarnOsCabStruct({ id: 9, tipoOsId: 99, qtdeTotalHoras: '01:30', dtCadOs: 'ontem' }), { local: true, cliente: undefined, tipoHoras: ' - 01:30', data: 'ontem' }],
    ['no hours and no date', new ZarnOsCabStruct({ id: 9, tipoOsId: 2 }), { local: true, cliente: undefined, tipoHoras: undefined, data: undefined }],
  ])('%s', (_name, ordem, expected) => {
    expect(orderCard(ordem, [baixada], pessoas, tipos)).toMatchObject(expected);
  });

  test('amounts are money with R$, unset ones R$ 0,00', () => {
    expect(orderCard(baixada, [baixada], pessoas, tipos).linhas).toEqual(['Valor Total da Ordem: R$ 1.234,50', 'Produtos: R$ 1.000,00', 'Despesas: R$ 34,50', 'Horários: R$ 200,00']);
    expect(orderCard(new ZarnOsCabStruct({ id: 1 }), [], pessoas, tipos).linhas[0]).toBe('Valor Total da Ordem: R$ 0,00');
  });

  test("the consultation shows the consulted order's own lines, expenses and queued hours, never the order in edit's", () => {
    state.osItemDataList = [new ZarnOsItemStruct({ osId: 7, produtoId: 1 }), new ZarnOsItemStruct({ osId: 8, produtoId: 2 })];
    state.zarnOsDataList = [new ZarnOsDespesaStruct({ osId: 8, despesaId: 1 })];
    // These hours belong to a queued order through osId, while the 80 added next sits in the
    // entries of the order in edit and must not appear in a consultation.
    state.addToOsHorariosBackups(new OsHorarioStruct({ osId: 111222333, vlTotal: 50 }));
    state.addToHorariosBackupDataList(new OsHorarioStruct({ vlTotal: 80 }));
    state.horarioValor = 80;
    const seven = orderQuery(7, state);
    expect([seven.itens.length, seven.despesas.length, seven.horarios.length]).toEqual([1, 0, 0]);
    expect(orderQuery(111222333, state).horarios.map((h) => h.vlTotal)).toEqual([50]);
  });
});
