/*
 * Checks the rules behind the title pages without drawing them: registering a title, the card of a
 * queued title, and the query with its status filter. Each test runs on a new app state over
 * in-memory storage, filled with a small catalogue of terms, payment forms, divisions and series.
 * The registration tests start from one complete form and change single fields, then look at both
 * the outcome and the queue. The query tests set the status through filterTitles and read the
 * result through shownTitles, the same pair the pages use.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  ajustarNumero,
  ZarnConfigFiscalStruct,
  ZarnDivFinStruct,
  ZarnFormPagamentoStruct,
  ZarnPessoaStruct,
  ZarnPrazoStruct,
  ZarnTituloStruct,
  ZarnUenStruct,
} from '../../records';
import { MemorySecureStorage } from '../../platform';
import { NxAppState } from '../../state';
import { saveTitle, seriesOptions, seriesShown, type TitleInputs } from './cadastro-titulos.model';
import { filterTitles } from './gestao-filtro.model';
import { titleLines, statusBadge, shownTitles } from './lista-gestao-titulo.model';
import { localTitleLines } from './lista-titulos.model';

let state: NxAppState;

beforeEach(async () => {
  // A new state for each test, so that a title queued by one test can't make the empty-queue
  // checks of another fail.
  state = new NxAppState();
  await state.initializePersistedState(new MemorySecureStorage());
  // Term 4 has 3 instalments; term 5 names none, which the refusal of "À vista" relies on.
  state.prazoDataType = [new ZarnPrazoStruct({ id: 4, descricao: '30/60/90', numparcelas: 3 }), new ZarnPrazoStruct({ id: 5, descricao: 'À vista' })];
  state.formPagamentoDataType = [new ZarnFormPagamentoStruct({ id: 2, descricao: 'Boleto' })];
  state.DivFinDataType = [new ZarnDivFinStruct({ id: 8, nome: 'Vendas' })];
  // "FIN" exists for unit 1, for unit 2 and without a unit, so a test can tell whether the unit
  // was taken into account. The ids differ, which shows the configuration that was picked.
  state.configFiscalDataList = [
    new ZarnConfigFiscalStruct({ id: 10, serie: 'FIN', uenId: 1 }),
    new ZarnConfigFiscalStruct({ id: 11, serie: 'FIN', uenId: 2 }),
    new ZarnConfigFiscalStruct({ id: 12, serie: 'FIN' }),
    new ZarnConfigFiscalStruct({ id: 13, serie: 'NF', uenId: 2 }),
  ];
  state.uenSelecionada = new ZarnUenStruct({ id: 1, fantasia: 'Matriz' });
});

/**
 * A form that passes each check; tests spread it and override what they need. Months count from 0
 * in a Date, so 11 is December.
 */
const inputs: TitleInputs = {
  tipo: 'Contas a Receber',
  serie: 'FIN',
  dataEmissao: new Date(2026, 11, 24),
  valor: '12,5',
  divFin: 'Vendas',
  formaPagamento: 'Boleto',
  prazo: '30/60/90',
  pessoa: new ZarnPessoaStruct({ id: 7, nome: 'Ana' }),
};

describe('title registration', () => {
  test('a complete form queues one receivable title with the fields the upload reads', () => {
    state.vendedorSelecionadoDataType = new ZarnPessoaStruct({ id: 31, nome: 'Vendedor' });
    const outcome = saveTitle(state, inputs);
    expect(outcome.kind).toBe('queued');
    // Names chosen in the form become ids: "Boleto" is 2, "Vendas" is 8, and "FIN" of unit 1 is
    // configuration 10, which also fills serie. The term's 3 instalments go into ordem as text.
    // The whole map is compared, so an additional field with a value fails the test too.
    expect(state.zarnTituloDataTypeBackup.map((t) => t.toMap())).toEqual([
      {
        tipo_titulo: 'CR',
        dt_emissao: '2026-12-24',
        dt_vencimento: '2026-12-24',
        dt_emissaoct: '2026-12-24',
        dt_vencimentoct: '2026-12-24',
        pessoa_id: 7,
        vendedor_id: 31,
        prazo_id: 4,
        ordem: '3',
        uen_id: 1,
        forma_pagamento_id: 2,
        vl_emissao: 12.5,
        vl_atual: 12.5,
        divfin_id: 8,
        serie: '10',
        configFiscal_id: 10,
        tipo_cobranca_id: 1,
      },
    ]);
  });

  // Each row changes one field of the complete form, so the message can only come from that field.
  // The value must use a decimal comma and at most two decimals: "1234.56" and "12,505" are
  // refused. The amount beyond the column is just 0,01 above the largest accepted one.
  test.each([
    ['no person chosen', { pessoa: new ZarnPessoaStruct() }, 'Selecione a pessoa.'],
    ['no term chosen', { prazo: undefined }, 'Selecione o prazo.'],
    ['a term no longer in the list', { prazo: '120 dias' }, 'Selecione o prazo.'],
    ['a term without instalments', { prazo: 'À vista' }, 'O prazo escolhido não tem parcelas; escolha outro prazo.'],
    ['no payment form', { formaPagamento: undefined }, 'Selecione a forma de pagamento.'],
    ['an empty value', { valor: '' }, 'Informe o valor total do documento, maior que zero, como 1234,56.'],
    ['a value with a point for decimals', { valor: '1234.56' }, 'Informe o valor total do documento, maior que zero, como 1234,56.'],
    ['a value that is not a number', { valor: 'NaN' }, 'Informe o valor total do documento, maior que zero, como 1234,56.'],
    ['an endless value', { valor: 'Infinity' }, 'Informe o valor total do documento, maior que zero, como 1234,56.'],
    ['a value of 0', { valor: '0' }, 'Informe o valor total do documento, maior que zero, como 1234,56.'],
    ['a negative value', { valor: '-5' }, 'Informe o valor total do documento, maior que zero, como 1234,56.'],
    ['a value with more than two decimals', { valor: '12,505' }, 'Informe o valor total do documento, maior que zero, como 1234,56.'],
    ['a value beyond the money column', { valor: '10.000.000.000.000,00' }, 'O valor total do documento passa do maior valor que o ERP aceita (9.999.999.999.999,99).'],
    ['0,01 in three instalments', { valor: '0,01' }, 'O valor de R$ 0,01 não dá ao menos R$ 0,01 a cada uma das 3 parcelas do prazo; informe um valor maior ou outro prazo.'],
    ['0,02 in three instalments', { valor: '0,02' }, 'O valor de R$ 0,02 não dá ao menos R$ 0,01 a cada uma das 3 parcelas do prazo; informe um valor maior ou outro prazo.'],
    ['no division', { divFin: undefined }, 'Selecione a divisão financeira.'],
    ['a series the unit has no configuration of', { serie: 'NFE' }, 'Não há configuração fiscal desta série para a unidade de negócio.'],
  ])('%s queues nothing and says what is missing', (_case, change, message) => {
    // The change is spread last, so a row with prazo set to undefined really removes the term of
    // the complete form.
    expect(saveTitle(state, { ...inputs, ...change })).toEqual({ kind: 'refused', message });
    // A refusal must leave no trace: a title put in the queue before the checks would show up
    // here.
    expect(state.zarnTituloDataTypeBackup).toEqual([]);
  });

  test('a title of 0,01 in 2 instalments is refused; 0,02 gives two instalments of 0,01', () => {
    // Adds a term with 2 instalments, the smallest number that can divide 0,02 into 0,01 each but
    // can't do so with 0,01.
    state.prazoDataType = [...state.prazoDataType, new ZarnPrazoStruct({ id: 6, descricao: '30/60', numparcelas: 2 })];
    expect(saveTitle(state, { ...inputs, prazo: '30/60', valor: '0,01' })).toEqual({
      kind: 'refused',
      message: 'O valor de R$ 0,01 não dá ao menos R$ 0,01 a cada uma das 2 parcelas do prazo; informe um valor maior ou outro prazo.',
    });
    expect(state.zarnTituloDataTypeBackup).toEqual([]);
    expect(saveTitle(state, { ...inputs, prazo: '30/60', valor: '0,02' }).kind).toBe('queued');
    const titulo = state.zarnTituloDataTypeBackup[0];
    // The queued title holds the undivided total. ajustarNumero gives the amount of one
    // instalment, so 0.02 over 2 must come out as 0.01 for the first and for the second.
    expect([1, 2].map((parcela) => ajustarNumero(parcela, titulo.vlEmissao, 2))).toEqual([0.01, 0.01]);
  });

  test('a value typed with a thousands point is queued as meant', () => {
    // Points group thousands and the comma starts the decimals, so "1.234,56" is 1234.56. The
    // plain "1234.56" is refused above.
    expect(saveTitle(state, { ...inputs, valor: '1.234,56' }).kind).toBe('queued');
    expect(state.zarnTituloDataTypeBackup[0].toMap()).toMatchObject({ vl_emissao: 1234.56, vl_atual: 1234.56 });
  });

  test('without a unit, or with a series of a unit the upload cannot number, nothing is queued', () => {
    state.uenSelecionada = new ZarnUenStruct();
    expect(saveTitle(state, inputs)).toEqual({ kind: 'refused', message: 'Selecione a unidade de negócio.' });
    // Unit 2 does have a "FIN" series, configuration 11, so the refusal that follows is about the
    // unit and not about an absent series.
    state.uenSelecionada = new ZarnUenStruct({ id: 2, fantasia: 'Filial' });
    expect(saveTitle(state, inputs)).toEqual({ kind: 'refused', message: 'Só é possível enviar títulos com séries da unidade de negócio 1.' });
    expect(state.zarnTituloDataTypeBackup).toEqual([]);
  });

  // A form without a kind is queued as "PCR", the receivable forecast, and therefore keeps its
  // seller and representative.
  test.each([
    ['Contas a Pagar', 'CP'],
    ['Contas a Receber', 'CR'],
    ['Previsão Contas a Pagar', 'PCP'],
    ['Previsão Contas a Receber', 'PCR'],
    [undefined, 'PCR'],
  ])('the kind %s is queued as %s; a payable carries no seller or representative', (tipo, code) => {
    // Both people are chosen for each kind, so when they are absent from a payable it is the kind
    // that left them out.
    state.vendedorSelecionadoDataType = new ZarnPessoaStruct({ id: 31 });
    state.representanteSelecionadoDataType = new ZarnPessoaStruct({ id: 32 });
    saveTitle(state, { ...inputs, tipo });
    const [titulo] = state.zarnTituloDataTypeBackup;
    expect(titulo.tipoTitulo).toBe(code);
    const pagar = code === 'CP' || code === 'PCP';
    // Seller and representative go together: both present for "CR" and "PCR", both absent for "CP"
    // and "PCP".
    expect([titulo.has('vendedorId'), titulo.has('representanteId')]).toEqual([!pagar, !pagar]);
  });

  test('the series box shows the chosen series ("FIN" at first) also when the unit has no such series', () => {
    state.configFiscalDataList = [new ZarnConfigFiscalStruct({ id: 13, serie: 'NF', uenId: 1 })];
    // "FIN" has no configuration here, yet it is put before the unit's own "NF". When "NF" is the
    // chosen series it is already in the list and isn't added twice.
    expect(seriesShown(state, 'FIN')).toEqual(['FIN', 'NF']);
    expect(seriesShown(state, 'NF')).toEqual(['NF']);
  });

  test('the series options narrow to the chosen unit and keep repeats', () => {
    state.uenSelecionada = new ZarnUenStruct({ id: 2, fantasia: 'Filial' });
    // Unit 2 gives configurations 11 and 13. Number 12, which has no unit, isn't offered once a
    // unit is chosen.
    expect(seriesOptions(state)).toEqual(['FIN', 'NF']);
    state.uenSelecionada = new ZarnUenStruct();
    // With no unit chosen, all four configurations count, so "FIN" appears three times.
    expect(seriesOptions(state)).toEqual(['FIN', 'FIN', 'FIN', 'NF']);
  });

  test('no picked date dates the title on the day of the save; a payable leaves the representative chosen elsewhere behind', () => {
    state.representanteSelecionadoDataType = new ZarnPessoaStruct({ id: 40 });
    // The third argument stands for the moment of saving. One minute before midnight shows that
    // the local day is used: converted to UTC in a zone west of Greenwich, it would already be 6
    // January.
    saveTitle(state, { ...inputs, dataEmissao: undefined, tipo: 'Contas a Pagar' }, new Date(2026, 0, 5, 23, 59));
    const map = state.zarnTituloDataTypeBackup[0].toMap();
    expect(map).toMatchObject({ dt_emissao: '2026-01-05', dt_vencimentoct: '2026-01-05', ordem: '3', pessoa_id: 7, prazo_id: 4 });
    expect(map).not.toHaveProperty('vendedor_id');
    // A representative is chosen in this test, so only the payable kind can account for the absent
    // field.
    expect(map).not.toHaveProperty('representante_id');
  });
});

describe('titles waiting for upload', () => {
  // An ordem of "0" still gives a line, since only an empty one counts as absent. Person 99 is
  // found nowhere and is shown by its id. An empty kind is labelled "Previsão Contas a Pagar".
  test.each([
    [{ tipoTitulo: 'CR', ordem: '0', pessoaId: 7 }, { tipo: 'Contas a Receber', parcelas: 'Número de Parcelas: 0', pessoa: 'Ana Clara', documento: undefined }],
    [{ tipoTitulo: '', pessoaId: 99 }, { tipo: 'Previsão Contas a Pagar', parcelas: undefined, pessoa: '99', documento: undefined }],
    [{ tipoTitulo: 'CR', pessoaId: -2 }, { tipo: 'Contas a Receber', parcelas: undefined, pessoa: 'Nova no dispositivo', documento: undefined }],
    [{ tipoTitulo: 'CR', pessoaId: 8 }, { tipo: 'Contas a Receber', parcelas: undefined, pessoa: 'Editada', documento: undefined }],
    [{ tipoTitulo: 'PCR', serie: '11', numDocto: '345' }, { tipo: 'Previsão Contas a Receber', parcelas: undefined, pessoa: undefined, documento: '11 - 345' }],
  ])('the card of %j names the person downloaded or queued, else its id', (fields, lines) => {
    state.itensDatatype = [new ZarnPessoaStruct({ id: 7, nome: 'Ana Clara' })];
    state.itensDataTypeBackup.splice(0);
    // Persons -2 and 8 are only in the queue, while the downloaded list has just person 7, so
    // their names prove that the lookup covers both places.
    state.itensDataTypeBackup.push(new ZarnPessoaStruct({ id: -2, nome: 'Nova no dispositivo', novo: true }), new ZarnPessoaStruct({ id: 8, nome: 'Editada', dtcad: 'c', dtupdate: 'u' }));
    expect(localTitleLines(state, new ZarnTituloStruct(fields))).toEqual(lines);
  });
});

describe('title query and status filter', () => {
  // Two overdue titles of different persons, and two titles of person 7 with other statuses, so
  // that status and person each remove something the other would keep.
  const titulos = [
    new ZarnTituloStruct({ id: 5, pessoaId: 7, statusVenda: 'V' }),
    new ZarnTituloStruct({ id: 4, pessoaId: 8, statusVenda: 'V' }),
    new ZarnTituloStruct({ id: 3, pessoaId: 7, statusVenda: 'Q' }),
    new ZarnTituloStruct({ id: 2, pessoaId: 7, statusVenda: 'EB' }),
  ];
  let pessoaId = 0;
  // Reads state and pessoaId when called, not when defined, so a test can change either one and
  // call it again.
  const ids = () => shownTitles(state, pessoaId).map((t) => t.id);

  // Runs after the outer beforeEach, so these values are set on the new state of each test.
  beforeEach(() => {
    state.titulosDataType = titulos;
    state.statusTituloFiltro = '';
    pessoaId = 0;
  });

  test.each([
    ['Todos', [5, 4, 3, 2], []],
    ['Vencidos', [5, 4], [5, 4]],
    ['Quitados', [3], [3]],
    ['A Vencer', [2], [2]],
    ['Vence Hoje', [], []],
  ])('"%s" shows %j, storing %j', (escolha, shown, stored) => {
    filterTitles(state, escolha);
    expect(state.titulosPesquisaDataType.map((t) => t.id)).toEqual(stored);
    expect(ids()).toEqual(shown);
  });

  test('the person narrows the status in force, which follows a new download; "Todos" lifts it', () => {
    pessoaId = 7;
    filterTitles(state, 'Vencidos');
    // Titles 5 and 4 are both overdue, but 4 belongs to person 8.
    expect(ids()).toEqual([5]);
    // Title 5 was paid since: it shows no more among the overdue ones.
    state.titulosDataType = [new ZarnTituloStruct({ id: 5, pessoaId: 7, statusVenda: 'Q' }), new ZarnTituloStruct({ id: 9, pessoaId: 7, statusVenda: 'V' })];
    // filterTitles isn't called again after the new download. The stored result still has title 5
    // from before, so getting 9 shows that the list filters the current titles by the status in
    // force.
    expect(ids()).toEqual([9]);
    filterTitles(state, 'Todos');
    // Lifting the status leaves the person in place: both titles belong to person 7, so both are
    // shown.
    expect(ids()).toEqual([5, 9]);
  });

  // "EB", an empty code and the unknown "X" end in the same label and the same grey.
  test.each([
    ['Q', 'Quitado', 0xff38d006],
    ['V', 'Vencido', 0xffdd1616],
    ['AV', 'Vence Hoje', 0xffdd9316],
    ['EB', 'A Vencer', 0xff393e38],
    ['', 'A Vencer', 0xff393e38],
    ['X', 'A Vencer', 0xff393e38],
  ])('the status "%s" is the badge %s', (code, text, color) => {
    expect(statusBadge(code)).toEqual({ text, color });
  });

  test('a card leaves out the lines whose data is missing but always shows the value', () => {
    state.itensDatatype = [new ZarnPessoaStruct({ id: 7, nome: 'Ana', nomeFantasia: 'Ana ME' })];
    // Replaces the terms of the outer setup, where term 4 is "30/60/90", so the card must show the
    // description set here.
    state.prazoDataType = [new ZarnPrazoStruct({ id: 4, descricao: '30 dias' })];
    const full = new ZarnTituloStruct({ pessoaId: 7, numTitulo: '120', serie: 'FIN', ordem: '2', prazoId: 4, vlAtual: 1234.5, dtEmissaoct: '2026-12-01', dtVencimentoct: '2027-01-02' });
    // The value 1234.5 is padded to two decimals and written the Brazilian way, and the ISO days
    // are turned round: "2027-01-02" is 2 January.
    expect(titleLines(state, full)).toEqual({
      nome: 'Ana',
      fantasia: 'Ana ME',
      numero: 'Título: 120',
      seriePacela: 'Serie: FIN - Parcela: 2',
      valor: 'R$ 1.234,50',
      prazo: 'Prazo: 30 dias',
      emissao: '01/12/2026',
      vencimento: '02/01/2027',
    });
    // A series alone gives no series line, because that line needs the instalment too. The value
    // and the two dates are plain strings rather than optional ones, so without data they become
    // "R$ 0,00" and an empty text.
    expect(titleLines(state, new ZarnTituloStruct({ serie: 'FIN', dtEmissaoct: '2026-12-01' }))).toEqual({
      nome: undefined,
      fantasia: undefined,
      numero: undefined,
      seriePacela: undefined,
      valor: 'R$ 0,00',
      prazo: undefined,
      emissao: '01/12/2026',
      vencimento: '',
    });
  });
});
