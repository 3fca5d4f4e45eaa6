/*
 * Exercises the CRM page models without rendering anything, against an app state kept in memory
 * storage. A test calls a model's methods on that state, then checks the queues it filled, or
 * loads a second state from the same storage to see what was really stored. Opportunities,
 * activities and visits are tied together by generated keys, so several tests compare the key held
 * by one record with that of another. Dates are built in local time, to match the zone-free text
 * the records carry.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure-storage';
import {
  LatLng,
  ZarnCampoGenericoStruct,
  ZarnCrmNegociacaoAtividadeStruct,
  ZarnCrmTipoAtividadeStruct,
  ZarnLocalizacaoStruct,
  ZarnPessoaStruct,
  ZarnSystemUserCompStruct,
} from '../../records';
import { NxAppState, SecureStorageExtensions } from '../../state';
import { CadastroOportunidadeModel } from './cadastro-oportunidade.model';
import { opportunityDateLabel } from './crm-records';
import { EscolhaDataModel } from './escolha-data.model';
import { ListaAgendaModel, startLabel } from './lista-agenda.model';
import { PaginaChegadaModel } from './pagina-chegada.model';
import { SelecionarAtividadeModel } from './selecionar-atividade.model';

const crmSettings = [
  ['VEZODUV_CRM_ETAPA_FUNIL_VENDAS', '3'],
  ['VEZODUV_CRM_ORIGEM_CONTATO', '5'],
  ['VEZODUV_CRM_FUNIL_VENDAS', '2'],
  ['VEZODUV_CRM_CAMPANHA', '9'],
  ['VEZODUV_CRM_TIPO_ATIVIDADE', '4'],
];

/**
 * Extra rows come after the five CRM ones, so a test can add the usual activity length without
 * repeating the rest: one extra pair gives six rows.
 */
function settings(extra: [string, string][] = []) {
  return [...crmSettings, ...extra].map(([nomeCampo, conteudoCampo]) => new ZarnCampoGenericoStruct({ nomeCampo, conteudoCampo }));
}

let storage: MemorySecureStorage;
let state: NxAppState;

// A new storage for each test keeps the records queued by one test out of the next one's reload.
// The settings rows are assigned after the load, on top of whatever it left.
beforeEach(async () => {
  storage = new MemorySecureStorage();
  state = new NxAppState();
  await state.initializePersistedState(storage);
  state.zarnCampoGenerico = settings();
});
// The table that pins the clock relies on this: the real clock comes back even when an expectation
// fails before the end of the test.
afterEach(() => vi.useRealTimers());

/**
 * Waits for pending writes before loading a second state from the same storage, since an earlier
 * load could miss the last write. The result is what a restart would find, not the objects the
 * test already holds.
 */
async function reloaded(): Promise<NxAppState> {
  await SecureStorageExtensions.writesSettled();
  const again = new NxAppState();
  await again.initializePersistedState(storage);
  return again;
}

/**
 * Takes the month as people write it and subtracts one, because Date counts months from zero:
 * at(2025, 3, 10, 9, 30) is 10 March 2025, 09:30 local time.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);

describe('the opportunity editor', () => {
  // The complement holds ids only, so opening has to look both people up in their lists. Seller 6
  // stands before seller 7, which makes a lookup that simply takes the first entry fail.
  test('opens with the user complement\'s seller and representative, from now for an hour', () => {
    state.zarnUserComp = new ZarnSystemUserCompStruct({ vendedorId: 7, representanteId: 8 });
    state.vendedorDataType = [new ZarnPessoaStruct({ id: 6, nome: 'Outro' }), new ZarnPessoaStruct({ id: 7, nome: 'Vera Vendas' })];
    state.representantesDataType = [new ZarnPessoaStruct({ id: 8, nome: 'Rui Rep' })];
    const model = new CadastroOportunidadeModel();
    model.open(state, at(2025, 3, 10, 14, 30));
    expect([state.vendedorSelecionadoDataType.nome, state.representanteSelecionadoDataType.nome]).toEqual(['Vera Vendas', 'Rui Rep']);
    expect([opportunityDateLabel(model.dataInicial), opportunityDateLabel(model.dataFinal)]).toEqual(['10/03/2025 14:30', '10/03/2025 15:30']);
  });

  // A cancel straight after opening at 08:00 gives 08:00 back. Start and end then differ: a
  // cancelled end restores its own last pick, 17:00, while a cancelled start also sets the end
  // again, so 17:00 is lost and 09:30 leads to 10:30.
  test('a cancelled start pick brings the last picked start back with the end an hour later', () => {
    const model = new CadastroOportunidadeModel();
    model.open(state, at(2025, 3, 1, 8, 0));
    model.chooseStart(undefined);
    expect(opportunityDateLabel(model.dataInicial)).toBe('01/03/2025 08:00');
    model.chooseStart(at(2025, 3, 10, 9, 30));
    model.chooseEnd(at(2025, 3, 10, 17, 0));
    model.chooseEnd(undefined);
    expect(opportunityDateLabel(model.dataFinal)).toBe('10/03/2025 17:00');
    model.chooseStart(undefined);
    expect([opportunityDateLabel(model.dataInicial), opportunityDateLabel(model.dataFinal)]).toEqual(['10/03/2025 09:30', '10/03/2025 10:30']);
  });

  test('saving queues the record the upload reads, with its description but no representative, and with a new key each time', async () => {
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: 21 });
    state.vendedorSelecionadoDataType = new ZarnPessoaStruct({ id: 7 });
    const model = new CadastroOportunidadeModel();
    model.descricao = 'x'.repeat(120);
    model.chooseStart(at(2025, 3, 10, 9, 30));
    const first = model.salvar(state)!;
    const second = model.salvar(state)!;
    // Comparing the whole map also catches a field too many, such as a representative. No end was
    // picked here: 10:30 is the hour that chooseStart adds, and it fills both closing dates.
    expect(first.toMap()).toEqual({
      descricao: 'x'.repeat(120),
      cliente_id: 21,
      vendedor_id: 7,
      data_inicio: '2025-03-10 09:30:00.000',
      data_fechamento: '2025-03-10 10:30:00.000',
      data_fechamento_esperada: '2025-03-10 10:30:00.000',
      email_novo_pedido_enviado: 'F',
      negociacaoHash: first.negociacaoHash,
      etapa_processo_id: '3',
      origem_contato_id: '5',
      funil_venda_id: '2',
      campanha_id: '9',
    });
    // The key is random, so just its form is fixed, twenty letters or digits. Two saves of the
    // same unchanged model must still differ in it, because an activity names its opportunity by
    // this key.
    expect(first.negociacaoHash).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(second.negociacaoHash).not.toBe(first.negociacaoHash);
    expect((await reloaded()).negociacaoDataType).toHaveLength(2);
  });

  test('without a client nothing is queued; without a seller or settings rows the record queues with 0 and empty ids', () => {
    expect(new CadastroOportunidadeModel().salvar(state)).toBeUndefined();
    expect(state.negociacaoDataType).toEqual([]);
    state.zarnCampoGenerico = [];
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: 21 });
    const negociacao = new CadastroOportunidadeModel().salvar(state)!;
    // The model was never opened, so it has no start, and has() shows that the field is left out
    // of the record, as is the empty description. A missing settings row is different:
    // newOpportunity passes an empty text for it.
    expect([negociacao.clienteId, negociacao.vendedorId, negociacao.etapaProcessoId, negociacao.has('dataInicio'), negociacao.has('descricao')]).toEqual([21, 0, '', false, false]);
  });
});

describe('the new activity dialog', () => {
  // The opportunity is saved first because the new activity takes its key from the last entry of
  // the opportunity queue. With an empty queue the key would be an empty text.
  test('records nothing before a type is tapped, then the tapped type for the opportunity queued last', async () => {
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: 21 });
    new CadastroOportunidadeModel().salvar(state);
    const model = new SelecionarAtividadeModel();
    const base = new ZarnCrmNegociacaoAtividadeStruct({ pessoaId: 21, vendedorId: 7 });
    expect(model.confirmar(state, 'a', 'b', base)).toBeUndefined();
    expect(state.atividadeBackup).toHaveLength(0);
    model.tipoSelecionado = new ZarnCrmTipoAtividadeStruct({ id: 3, nome: 'Visita' });
    const atividade = model.confirmar(state, '2025-03-10 09:30:00.000', '2025-03-10 10:30:00.000', base)!;
    // Client and seller come from the base activity, the times from the arguments. The
    // negociacao_id of 1 is a constant written by queueActivity, so the key is what tells one
    // opportunity from another.
    expect(atividade.toMap()).toEqual({
      atividadeHash: atividade.atividadeHash,
      negociacao_id: 1,
      descricao: 'Visita Criada Pelo VEZODUV na Agenda de Oportunidades.',
      horario_inicial: '2025-03-10 09:30:00.000',
      horaio_final: '2025-03-10 10:30:00.000',
      selecionado: true,
      pessoa_id: 21,
      negociacaoHash: state.negociacaoDataType.at(-1)!.negociacaoHash,
      vendedor_id: 7,
      tipo_atividade_id: 3,
    });
    // The queued activity is marked as selected, yet the state's own pick has to stay untouched.
    // The check-in behaves differently and makes its new activity the pick.
    expect(state.atividadeSelecionada.selecionado).toBe(false);
    expect((await reloaded()).atividadeBackup.map((a) => a.atividadeHash)).toEqual([atividade.atividadeHash]);
  });

  // The missing name counts as empty text and the blank after it is not trimmed, so the stored
  // description begins with a space.
  test('a type without a name keeps the leading blank of the description', () => {
    const model = new SelecionarAtividadeModel();
    model.tipoSelecionado = new ZarnCrmTipoAtividadeStruct({ id: 2 });
    expect(model.confirmar(state, '', '', new ZarnCrmNegociacaoAtividadeStruct())!.descricao).toBe(' Criada Pelo VEZODUV na Agenda de Oportunidades.');
  });

  // Neither A nor B is given an id, so both hold the same default and compare as equal. The names
  // play no part in the comparison.
  test('types sharing an id are marked together', () => {
    const model = new SelecionarAtividadeModel();
    model.tipoSelecionado = new ZarnCrmTipoAtividadeStruct({ nome: 'A' });
    expect(model.isSelected(new ZarnCrmTipoAtividadeStruct({ nome: 'B' }))).toBe(true);
    expect(model.isSelected(new ZarnCrmTipoAtividadeStruct({ id: 1 }))).toBe(false);
  });
});

describe('the opportunity from an activity', () => {
  // An empty setting counts as sixty minutes and text that is no number as none, so 10:00 leads to
  // 10:30, 11:00 and 10:00 in turn.
  test.each([
    ['30', '10:30'],
    ['', '11:00'],
    ['abc', '10:00'],
  ])('opening at 10:00 with the usual length "%s" ends at %s', (minutes, end) => {
    // The model is opened without a time and reads the clock, so the clock is pinned at 10:00.
    // Faking Date alone leaves the real timers running.
    vi.useFakeTimers({ now: at(2025, 5, 20, 10, 0), toFake: ['Date'] });
    state.zarnCampoGenerico = settings([['VEZODUV_AGENDA_TEMPO_PADRAO_ATIVIDADE', minutes]]);
    const model = new EscolhaDataModel();
    model.open(state);
    // The date and the blank after it take eleven characters, so slice(11) turns "20/05/2025
    // 10:30" into "10:30".
    expect([opportunityDateLabel(model.dataInicial), opportunityDateLabel(model.dataFinal).slice(11)]).toEqual(['20/05/2025 10:00', end]);
  });

  test('a picked start moves the end by the setting, an empty one by nothing; an end never picked empties its box', () => {
    const model = new EscolhaDataModel();
    state.zarnCampoGenerico = settings([['VEZODUV_AGENDA_TEMPO_PADRAO_ATIVIDADE', '45']]);
    model.open(state);
    // Opening has filled in an end, but a computed end does not count as a pick. With no earlier
    // pick to return to, the cancel clears it.
    model.chooseEnd(undefined);
    expect(model.dataFinal).toBeUndefined();
    // This end lies before the start chosen next, so it shows that chooseStart replaces the end
    // instead of keeping it: 14:00 plus 45 minutes gives 14:45.
    model.chooseEnd(at(2025, 5, 19, 8, 0));
    model.chooseStart(state, at(2025, 5, 20, 14, 0));
    expect([opportunityDateLabel(model.dataInicial), opportunityDateLabel(model.dataFinal)]).toEqual(['20/05/2025 14:00', '20/05/2025 14:45']);
    // An empty setting means an hour on opening but zero minutes after a start is chosen, which
    // leaves the end equal to the start. The emptyAs argument of defaultMinutes allows for such a
    // difference between callers.
    state.zarnCampoGenerico = settings([['VEZODUV_AGENDA_TEMPO_PADRAO_ATIVIDADE', '']]);
    model.chooseStart(state, undefined);
    expect(model.dataFinal).toEqual(model.dataInicial);
  });

  test('the opportunity takes the activity\'s client and seller; an unset end leaves both end dates out', () => {
    const model = new EscolhaDataModel();
    model.chooseStart(state, at(2025, 5, 20, 14, 0));
    // Clears the end, since none was picked. Both closing dates are made from this one value and
    // dateText passes undefined through, so the two fields vanish together.
    model.chooseEnd(undefined);
    const n = model.createOpportunity(state, new ZarnCrmNegociacaoAtividadeStruct({ pessoaId: 30, vendedorId: 4 }));
    expect([n.clienteId, n.vendedorId, n.dataInicio, n.has('dataFechamento'), n.has('dataFechamentoEsperada')]).toEqual([30, 4, '2025-05-20 14:00:00.000', false, false]);
  });
});

describe('the agenda', () => {
  // The label drops the leading zero of the hour, so "09:30" and "9:30" look alike. 30 February
  // has the right form but is no real day: it must give an empty text, not roll over to 2 March.
  test.each([
    ['2025-03-10 9:30:00', '10/03/2025 9:30'],
    ['2025-03-10 09:30:00.000', '10/03/2025 9:30'],
    ['2025-03-10T14:05:00', '10/03/2025 14:05'],
    ['', ''],
    ['2025-02-30 10:00:00', ''],
    ['amanhã', ''],
  ])('shows the start %s as "%s"', (text, shown) => {
    expect(startLabel(text)).toBe(shown);
  });

  test('a pick leaves the activity, marked, and its client for the opener; a person who is no client picks nothing', () => {
    state.clienteDataType = [new ZarnPessoaStruct({ id: 21, nome: 'Cliente' })];
    const model = new ListaAgendaModel();
    // Person 99 is missing from the client list. The refusal has to come before anything is
    // written, so both picks still read 0, the id of an empty record.
    expect(model.select(state, new ZarnCrmNegociacaoAtividadeStruct({ id: 5, pessoaId: 99 }))).toBe(false);
    expect([state.atividadeSelecionada.id, state.pessoaSelecionada.id]).toEqual([0, 0]);
    expect(model.select(state, new ZarnCrmNegociacaoAtividadeStruct({ id: 5, pessoaId: 21 }))).toBe(true);
    expect([state.atividadeSelecionada.id, state.atividadeSelecionada.selecionado, state.pessoaSelecionada.nome]).toEqual([5, true, 'Cliente']);
  });

  test.each(['atividadeBackup', 'atividadeDataType'] as const)('completing an entry of %s marks it in place and stores that list only', async (list) => {
    for (const id of [1, 2]) {
      state.addToAtividadeBackup(new ZarnCrmNegociacaoAtividadeStruct({ atividadeHash: `d${id}` }));
    }
    state.atividadeDataType = [new ZarnCrmNegociacaoAtividadeStruct({ id: 10 }), new ZarnCrmNegociacaoAtividadeStruct({ id: 11 })];
    // The writes of the setup must settle before the stored texts are noted. A late one would make
    // the other list look changed by the completion.
    await SecureStorageExtensions.writesSettled();
    const before = { atividadeBackup: storage.entries.get('nx_atividadeBackup'), atividadeDataType: storage.entries.get('nx_atividadeDataType') };
    // The position counts within the named list, so 1 is the second entry of that list, whatever
    // the other list holds.
    new ListaAgendaModel().complete(state, list, 1);
    const again = await reloaded();
    expect(again[list].map((a) => [a.efetivada, a.editado])).toEqual([
      ['', false],
      ['E', true],
    ]);
    const other = list === 'atividadeBackup' ? 'atividadeDataType' : 'atividadeBackup';
    expect(storage.entries.get(`nx_${other}`)).toBe(before[other]);
  });
});

describe('the check-in', () => {
  test('each stamp keeps its time and position; the departure reset clears both times and keeps the positions', async () => {
    const model = new PaginaChegadaModel();
    // The departure fills the Ini fields and the arrival the Fin fields, so 08:00 ends up in dtIni
    // and 09:05 in dtFin. The arrival's (0, 0) must be stored as a real position, not dropped as
    // empty.
    model.stamp(state, 'saida', new LatLng(-29.1, -51.2), at(2025, 3, 3, 8, 0));
    model.stamp(state, 'chegada', new LatLng(0, 0), at(2025, 3, 3, 9, 5));
    let l = (await reloaded()).localizacaoDataType;
    expect(l.toMap()).toMatchObject({ latitude_ini: -29.1, longitude_ini: -51.2, latitude_fin: 0, longitude_fin: 0 });
    expect([l.dtIni, l.dtFin]).toEqual([at(2025, 3, 3, 8, 0), at(2025, 3, 3, 9, 5)]);
    // The two resets are not alike: the arrival's clears dtFin alone, the departure's clears both
    // times. Positions survive either one, so -29.1 and 2 are still there at the end.
    model.resetar(state, 'chegada');
    expect([state.localizacaoDataType.dtIni, state.localizacaoDataType.dtFin]).toEqual([at(2025, 3, 3, 8, 0), undefined]);
    model.stamp(state, 'chegada', new LatLng(1, 2), at(2025, 3, 3, 9, 5));
    model.resetar(state, 'saida');
    l = (await reloaded()).localizacaoDataType;
    expect([l.dtIni, l.dtFin, l.latlgnIni?.latitude, l.latlngFin?.longitude]).toEqual([undefined, undefined, -29.1, 2]);
  });

  test('with an activity picked, the visit queues linked by that activity\'s id and nothing else is created', async () => {
    state.atividadeSelecionada = new ZarnCrmNegociacaoAtividadeStruct({ id: 120, selecionado: true });
    const model = new PaginaChegadaModel();
    model.stamp(state, 'saida', new LatLng(1, 2));
    model.confirmWithActivity(state);
    const again = await reloaded();
    expect(again.localizacaoBackup.map((l) => [l.atividadeId, l.atividadeHash, l.latitudeIni])).toEqual([[120, '', 1]]);
    expect([again.negociacaoDataType.length, again.atividadeBackup.length]).toEqual([0, 0]);
    // Confirming moves the visit to the queue and leaves an empty one in its place, so that the
    // next check-in does not start with old stamps.
    expect(again.localizacaoDataType.equals(new ZarnLocalizacaoStruct())).toBe(true);
  });

  test('without one, an opportunity, an activity and the visit are queued, linked by their keys, and the activity becomes the pick', async () => {
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: 21 });
    state.zarnUserComp = new ZarnSystemUserCompStruct({ vendedorId: 7 });
    const model = new PaginaChegadaModel();
    model.stamp(state, 'saida', new LatLng(1, 2), at(2025, 3, 3, 8, 0));
    // The order inside matters: the opportunity has to be queued before the activity, which reads
    // the key of the last one, and the visit then takes the activity's key.
    model.confirmCreatingActivity(state);
    const again = await reloaded();
    const [negociacao] = again.negociacaoDataType;
    const [atividade] = again.atividadeBackup;
    expect(negociacao.toMap()).toMatchObject({ cliente_id: 21, vendedor_id: 7, data_inicio: '2025-03-03 08:00:00.000', etapa_processo_id: '3' });
    // The departure alone was stamped, so there is no end. The closing date here and the
    // activity's end time below are left out of their records.
    expect(negociacao.has('dataFechamento')).toBe(false);
    expect(atividade.toMap()).toMatchObject({
      negociacao_id: 1,
      descricao: ' Agenda Criada Pelo VEZODUV no Módulo de Força de Vendas',
      horario_inicial: '2025-03-03 08:00:00.000',
      selecionado: true,
      pessoa_id: 21,
      negociacaoHash: negociacao.negociacaoHash,
      vendedor_id: 7,
      tipo_atividade_id: 4,
      efetivada: 'A',
    });
    expect(atividade.has('horaioFinal')).toBe(false);
    expect(again.localizacaoBackup.map((l) => [l.atividadeHash, l.atividadeId])).toEqual([[atividade.atividadeHash, 0]]);
    expect(again.atividadeSelecionada.atividadeHash).toBe(atividade.atividadeHash);

    // The next check-in, after a reload, reaches the same activity by its key: it has no server id yet.
    const next = new PaginaChegadaModel();
    next.stamp(again, 'chegada', new LatLng(3, 4), at(2025, 3, 3, 9, 0));
    next.confirmWithActivity(again);
    // The first visit has no arrival, so its latitudeFin reads 0, while the second has 3. Both
    // carry the same key, and the counts below show that no second opportunity or activity was
    // made.
    expect(again.localizacaoBackup.map((l) => [l.atividadeHash, l.atividadeId, l.latitudeFin])).toEqual([
      [atividade.atividadeHash, 0, 0],
      [atividade.atividadeHash, 0, 3],
    ]);
    expect([again.negociacaoDataType.length, again.atividadeBackup.length]).toEqual([1, 1]);
  });

  test.each([[undefined], [''], ['visita'], ['1.5']])('an activity type setting of %s refuses the visit by name and queues nothing', (tipo) => {
    // The valid row is taken out before the bad one is added. Otherwise two rows would share the
    // name and the lookup could still find the 4.
    state.zarnCampoGenerico = settings().filter((s) => s.nomeCampo !== 'VEZODUV_CRM_TIPO_ATIVIDADE');
    if (tipo !== undefined) state.zarnCampoGenerico = [...state.zarnCampoGenerico, new ZarnCampoGenericoStruct({ nomeCampo: 'VEZODUV_CRM_TIPO_ATIVIDADE', conteudoCampo: tipo })];
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: 21 });
    const model = new PaginaChegadaModel();
    model.stamp(state, 'saida', new LatLng(1, 2));
    expect(model.confirmCreatingActivity(state)).toBe('Configure o tipo de atividade padrão (VEZODUV_CRM_TIPO_ATIVIDADE).');
    // The type is checked before anything is queued, or an opportunity would stay behind without
    // its activity. The stamped visit is kept too, so confirming can be tried again with the same
    // stamp.
    expect([state.negociacaoDataType, state.atividadeBackup, state.localizacaoBackup]).toEqual([[], [], []]);
    expect(state.localizacaoDataType.latitudeIni).toBe(1);
  });
});
