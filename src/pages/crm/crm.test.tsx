/*
 * Drives the CRM pages by hand, as it were: a test opens a route or renders the check-in sheet,
 * taps by visible text, answers the alerts and reads the outcome from the page, the app state or a
 * reload from storage. The tests share one app state, one position source and one document, so
 * these are reset before each test and leftover overlays are removed after it. Dialogs follow one
 * another asynchronously, which is why steps wait for an alert title, a route or a state member
 * before going on.
 */
import { IonApp, IonPage } from '@ionic/react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installGeolocation, ionicSnackBars } from '../../kit';
import { MemoryGeolocation } from '../../platform/geolocation';
import {
  ZarnCampoGenericoStruct,
  ZarnCrmNegociacaoAtividadeStruct,
  ZarnCrmNegociacaoStruct,
  ZarnCrmTipoAtividadeStruct,
  ZarnLocalizacaoStruct,
  ZarnPessoaStruct,
  ZarnSystemUserCompStruct,
} from '../../records';
import type { MemorySecureStorage } from '../../platform/secure-storage';
import { NxAppState } from '../../state';
import { alertTitle, answerAlert, freshAppState, openPage, reloaded, settle, visibleRoute } from '../../testing/pages';
import { usePaginaChegadaSheet } from './pagina-chegada';

let storage: MemorySecureStorage;
let state: NxAppState;
const geo = new MemoryGeolocation();
const empty = 'Não Existem Atividades Criadas Para o Dia De Hoje Ou Apartir De Hoje';

const settings = [
  ['VEZODUV_CRM_ETAPA_FUNIL_VENDAS', '3'],
  ['VEZODUV_CRM_ORIGEM_CONTATO', '5'],
  ['VEZODUV_CRM_FUNIL_VENDAS', '2'],
  ['VEZODUV_CRM_CAMPANHA', '9'],
  ['VEZODUV_CRM_TIPO_ATIVIDADE', '4'],
].map(([nomeCampo, conteudoCampo]) => new ZarnCampoGenericoStruct({ nomeCampo, conteudoCampo }));

/**
 * Prepares the shared state, and may be called again by a test that needs its own data. The
 * caller's fill runs after the defaults in the same callback, so what it sets wins over them.
 */
async function fresh(fill: (s: NxAppState) => void = () => {}) {
  // The one app state outlives a test, and a load leaves the members it finds no key for as they were.
  const held = NxAppState.instance();
  // splice(0) empties the held arrays in place, so entries queued by an earlier test are gone
  // before the new storage is loaded.
  for (const queue of [held.negociacaoDataType, held.atividadeBackup, held.localizacaoBackup]) queue.splice(0);
  storage = await freshAppState((s) => {
    s.zarnCampoGenerico = settings;
    s.atividadeSelecionada = new ZarnCrmNegociacaoAtividadeStruct();
    s.localizacaoDataType = new ZarnLocalizacaoStruct();
    fill(s);
  });
  state = NxAppState.instance();
  // Runs after the load, so a client picked inside fill would be lost. Tests that need one set
  // pessoaSelecionada once fresh has returned.
  state.pessoaSelecionada = new ZarnPessoaStruct();
}

beforeEach(async () => {
  await fresh();
  // One position source serves the whole file and some tests change its position or its
  // permission, so both are put back here.
  geo.position = { latitude: -29.1, longitude: -51.2 };
  geo.permission = 'whileInUse';
  installGeolocation(geo);
});

afterEach(() => {
  cleanup();
  // Overlays can sit outside the tree that cleanup unmounts. An alert left behind would be found
  // by the next test's alertTitle.
  document.querySelectorAll('ion-modal, ion-alert, ion-toast').forEach((m) => m.remove());
});

/**
 * Polls for at most 67 rounds, counting 30 for each, and returns quietly when the condition never
 * comes true. The expectation that follows is what reports the failure.
 */
async function waitFor(check: () => boolean) {
  for (let waited = 0; !check() && waited < 2000; waited += 30) await settle();
}

/**
 * getByText throws when the text is missing or occurs more than once, so this works just for a
 * label that is unique on the screen. The pause gives the handler time to act before the next
 * step.
 */
const tap = async (text: string) => {
  fireEvent.click(screen.getByText(text));
  await settle(60);
};

describe('the opportunity list', () => {
  // The empty text goes by the activities alone: in the second row it shows although there is an
  // opportunity to list, and in the third one activity hides it although there is none.
  test.each([
    ['no opportunities and no activities', [], [], true],
    ['opportunities and no activities', [new ZarnCrmNegociacaoStruct({ id: 4 })], [], true],
    ['an activity of the server', [], [new ZarnCrmNegociacaoAtividadeStruct({ id: 1 })], false],
  ])('with %s the empty text shows: %s', async (_, opportunities, activities, shown) => {
    await fresh((s) => {
      s.negociacaoListData = opportunities;
      s.atividadeDataType = activities;
    });
    await openPage('listaOportunidades');
    expect(screen.queryByText(empty) !== null).toBe(shown);
  });

  test('a card names client and seller, shows its stage and id; an unsynchronised one says so; a queued one is not listed', async () => {
    await fresh((s) => {
      s.itensDatatype = [new ZarnPessoaStruct({ id: 21, nome: 'Cliente Um' }), new ZarnPessoaStruct({ id: 7, nome: 'Vera Vendas' })];
      // Both roles take their names from the same list of people, so 21 can be a client on one
      // card and a seller on the other. The second record has neither client nor id, hence the
      // empty name and "Não Sincronizado" where the first card shows 4.
      s.negociacaoListData = [new ZarnCrmNegociacaoStruct({ id: 4, clienteId: 21, vendedorId: 7, nome: 'Prospecção' }), new ZarnCrmNegociacaoStruct({ vendedorId: 21 })];
      // This one goes to the queue of new opportunities, a different list from the one the page
      // shows, so two cards are expected and not three.
      s.addToNegociacaoDataType(new ZarnCrmNegociacaoStruct({ clienteId: 7 }));
    });
    await openPage('listaOportunidades');
    const cards = document.querySelectorAll('[data-route="listaOportunidades"] .nx-crm-row');
    expect([...cards].map((c) => c.textContent)).toEqual(['Cliente:Cliente UmVendedor:Vera VendasProspecção4', 'Cliente:Vendedor:Cliente UmNão Sincronizado']);
  });
});

describe('the agenda', () => {
  // Person 22 has a name and nothing else, and is left out of the client list below. The card can
  // therefore show the name while picking it is refused.
  const people = [
    new ZarnPessoaStruct({ id: 21, nome: 'Cliente Um', logradouro: 'Rua A', numero: '10', bairro: 'Centro', nomeCidade: 'Caxias', nomeEstado: 'RS' }),
    new ZarnPessoaStruct({ id: 22, nome: 'Só Pessoa' }),
  ];
  // Gives three cards in a fixed order that the tests rely on by index: 0 is the device's
  // activity, 1 the server's open activity 120 and 2 the finished activity 121.
  const fill = (s: NxAppState) => {
    s.itensDatatype = people;
    s.clienteDataType = [people[0]];
    s.addToAtividadeBackup(new ZarnCrmNegociacaoAtividadeStruct({ pessoaId: 22, horarioInicial: '2025-03-03 9:05:00' }));
    s.atividadeDataType = [new ZarnCrmNegociacaoAtividadeStruct({ id: 120, pessoaId: 21, horarioInicial: '2025-03-04 14:30:00' }), new ZarnCrmNegociacaoAtividadeStruct({ id: 121, pessoaId: 21, efetivada: 'E', horarioInicial: '2025-03-05 8:00:00' })];
  };
  // Being a function, it reads the cards afresh at each use, so a check after a completion sees
  // the page as it is then.
  const cards = () => screen.getAllByTestId('atividade');

  test('device cards come first, on accent4 and unsynchronised, then the server\'s with their ids', async () => {
    await fresh(fill);
    await openPage('listaAgenda');
    // The separators of the address stay when its parts are empty, which gives "  - ,  - " for the
    // person without one. The hour loses no digit and gains none here: "9:05" and "14:30" appear
    // as stored.
    expect(cards().map((c) => c.textContent)).toEqual([
      'Só Pessoa  - ,  - 03/03/2025 9:05Não SincronizadoSelecionarEfetivar a Atividade',
      'Cliente UmRua A 10 - Centro, Caxias - RS04/03/2025 14:30120SelecionarEfetivar a Atividade',
      'Cliente UmCaxias05/03/2025 8:00121SelecionarEfetivado'.replace('Caxias', 'Rua A 10 - Centro, Caxias - RS'),
    ]);
    expect(screen.queryByText(empty)).toBeNull();
    expect(cards()[0].style.background).not.toBe(cards()[1].style.background);
  });

  test('a pick of a client\'s activity leaves it selected and closes; a person who is no client changes nothing', async () => {
    await fresh(fill);
    await openPage('listaAgenda');
    // Card 0 belongs to the person who is no client. Nothing is expected to change, so there is no
    // condition to wait for and a fixed pause has to do.
    fireEvent.click(within(cards()[0]).getByText('Selecionar'));
    await settle(60);
    expect([visibleRoute(), state.atividadeSelecionada.selecionado]).toEqual(['listaAgenda', false]);
    fireEvent.click(within(cards()[1]).getByText('Selecionar'));
    // A successful pick closes the page, which shows as the return to the route below it. The
    // reload afterwards checks that the pick was stored too.
    await waitFor(() => visibleRoute() === 'start');
    expect([visibleRoute(), state.atividadeSelecionada.id, state.atividadeSelecionada.selecionado, state.pessoaSelecionada.nome]).toEqual(['start', 120, true, 'Cliente Um']);
    expect((await reloaded(storage)).atividadeSelecionada.id).toBe(120);
  });

  test('completing a server activity stores it done, asks for an opportunity with its position, and keeps the completion on "Cancelar"', async () => {
    await fresh(fill);
    await openPage('listaAgenda');
    // Activity 121 is already marked "E", so a tap on its label must not ask anything.
    fireEvent.click(within(cards()[2]).getByText('Efetivado'));
    await settle(60);
    expect(alertTitle()).toBeUndefined();
    fireEvent.click(within(cards()[1]).getByText('Efetivar a Atividade'));
    await waitFor(() => alertTitle() !== undefined);
    expect(alertTitle()).toBe('Você Deseja Efetivar Essa Atividade?');
    await answerAlert('Confirmar');
    await waitFor(() => alertTitle() === 'Deseja Criar Uma Nova Oportunidade?');
    // The message is the position within the activity's own list, not among the cards: card 1 is
    // entry 0 of atividadeDataType, because the device's card comes first.
    expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe('0');
    // The completion is stored before this question appears, so cancelling declines the
    // opportunity and nothing more.
    await answerAlert('Cancelar');
    expect(within(cards()[1]).getByText('Efetivado')).toBeTruthy();
    const again = await reloaded(storage);
    // Entry 121 arrived finished and keeps editado false. The flag belongs to the activity
    // completed on this device.
    expect(again.atividadeDataType.map((a) => [a.id, a.efetivada, a.editado])).toEqual([
      [120, 'E', true],
      [121, 'E', false],
    ]);
  });

  test('"Confirmar" on the second question opens the opportunity from the activity, which queues its client and seller', async () => {
    await fresh((s) => {
      fill(s);
      s.tipoAtividadeDataList = [new ZarnCrmTipoAtividadeStruct({ id: 3, nome: 'Visita' })];
    });
    // The activity made by fill has no seller. It is given one on the loaded state, because the
    // new opportunity takes both client and seller from the activity.
    state.atividadeDataType[0].vendedorId = 7;
    await openPage('listaAgenda');
    fireEvent.click(within(cards()[1]).getByText('Efetivar a Atividade'));
    await waitFor(() => alertTitle() !== undefined);
    await answerAlert('Confirmar');
    await waitFor(() => alertTitle() === 'Deseja Criar Uma Nova Oportunidade?');
    await answerAlert('Confirmar');
    // From here one dialog leads to the next: the dates, a notice, the activity question, the
    // types and a last notice. Each wait is needed because the next one opens only after the
    // previous answer has been handled.
    await waitFor(() => screen.queryByText('Criar Oportunidade') !== null);
    await tap('Criar Oportunidade');
    await waitFor(() => alertTitle() === 'Oportunidade Cadastrada Com Sucesso!');
    await answerAlert('Ok');
    await waitFor(() => alertTitle() === 'Deseja Criar Uma Nova Atividade?');
    await answerAlert('Confirmar');
    await waitFor(() => screen.queryByText('Visita') !== null);
    await tap('Visita');
    await tap('Confirmar');
    await waitFor(() => alertTitle() === 'Atividade Cadastrada Com Sucesso!');
    await answerAlert('Ok');
    await waitFor(() => screen.queryByText('Criar Oportunidade') === null);
    const [negociacao] = state.negociacaoDataType;
    expect([negociacao.clienteId, negociacao.vendedorId]).toEqual([21, 7]);
    const atividade = state.atividadeBackup.at(-1)!;
    // The activity must start at the very text stored as the opportunity's start. A second reading
    // of the clock would differ by some milliseconds.
    expect([atividade.negociacaoHash, atividade.tipoAtividadeId, atividade.horarioInicial]).toEqual([negociacao.negociacaoHash, 3, negociacao.dataInicio]);
  });
});

describe('the opportunity editor', () => {
  // The "S" for the seller is what makes the seller box refuse a tap with a message. Two activity
  // types are needed so that a later test can change its choice.
  const fill = (s: NxAppState) => {
    s.zarnUserComp = new ZarnSystemUserCompStruct({ vendedorId: 7, representanteId: 8, restringeVendedor: 'S', restringeRepresentante: 'N' });
    s.vendedorDataType = [new ZarnPessoaStruct({ id: 7, nome: 'Vera Vendas' })];
    s.representantesDataType = [new ZarnPessoaStruct({ id: 8, nome: 'Rui Representante Comercial' })];
    s.tipoAtividadeDataList = [new ZarnCrmTipoAtividadeStruct({ id: 3, nome: 'Visita' }), new ZarnCrmTipoAtividadeStruct({ id: 5, nome: 'Ligação' })];
  };

  test('opens with the user\'s seller and representative; a restricted seller is not picked but says why', async () => {
    await fresh(fill);
    await openPage('cadastroOportunidade');
    expect(screen.getByText('Vera Vendas')).toBeTruthy();
    // Long names are cut to twenty characters and an ellipsis: "Rui Representante Co" is what
    // remains of 27.
    expect(screen.getByText('Rui Representante Co…')).toBeTruthy();
    expect((screen.getByText('Selecione o Lead/Cliente') as HTMLElement).style.fontSize).toBe('28px');
    expect((screen.getByText('Selecione o Vendedor') as HTMLElement).style.fontSize).toBe('18px');
    fireEvent.click(screen.getByLabelText('Selecione o Vendedor'));
    await waitFor(() => document.querySelector('ion-toast') !== null);
    // The toast may carry its text as an attribute or just as a property of the element, so the
    // property is read when the attribute is absent.
    expect(document.querySelector('ion-toast')?.getAttribute('message') ?? (document.querySelector('ion-toast') as HTMLIonToastElement).message).toBe(
      'Você não pode escolher um vendedor, pois o restringir vendedor está ativado',
    );
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  test('"Cancelar" on the activity question keeps the page; "Confirmar" records the activity, closes and forgets the choices', async () => {
    await fresh(fill);
    await openPage('cadastroOportunidade');
    // Without a client nothing is saved and no question is asked.
    await tap('Salvar');
    await settle();
    expect([state.negociacaoDataType.length, alertTitle()]).toEqual([0, undefined]);
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: 21 });
    fireEvent.change(screen.getByPlaceholderText('Digite aqui uma descrição para a oportunidade'), { target: { value: 'Renovação do contrato' } });
    await tap('Salvar');
    await waitFor(() => alertTitle() === 'Oportunidade Cadastrada Com Sucesso!');
    await answerAlert('Ok');
    await waitFor(() => alertTitle() === 'Deseja Criar Uma Nova Atividade?');
    await answerAlert('Cancelar');
    expect(visibleRoute()).toBe('cadastroOportunidade');
    // Cancelling declined the activity alone, and the opportunity saved before stays queued. This
    // second save of the same choices therefore adds another one with its own key.
    await tap('Salvar');
    await waitFor(() => alertTitle() === 'Oportunidade Cadastrada Com Sucesso!');
    await answerAlert('Ok');
    await waitFor(() => alertTitle() === 'Deseja Criar Uma Nova Atividade?');
    await answerAlert('Confirmar');
    await waitFor(() => screen.queryByText('Visita') !== null);
    // No type has been tapped yet, so this records nothing, and the dialog stays open for the taps
    // that follow.
    await tap('Confirmar');
    expect(state.atividadeBackup).toHaveLength(0);
    await tap('Visita');
    // A second tap replaces the first choice, so the activity is recorded with type 5 and not 3.
    await tap('Ligação');
    expect(screen.getByText('Ligação').closest('button')?.getAttribute('aria-selected')).toBe('true');
    await tap('Confirmar');
    await waitFor(() => alertTitle() === 'Atividade Cadastrada Com Sucesso!');
    await answerAlert('Ok');
    await waitFor(() => visibleRoute() === 'start');
    const [first, second] = state.negociacaoDataType;
    expect([state.negociacaoDataType.length, first.clienteId, first.vendedorId, first.descricao, first.negociacaoHash !== second.negociacaoHash]).toEqual([
      2,
      21,
      7,
      'Renovação do contrato',
      true,
    ]);
    const [atividade] = state.atividadeBackup;
    // The activity belongs to the second opportunity, since it takes the key of the last one
    // queued. The first stays without an activity.
    expect([atividade.tipoAtividadeId, atividade.descricao, atividade.negociacaoHash, atividade.vendedorId, atividade.horarioInicial]).toEqual([
      5,
      'Ligação Criada Pelo VEZODUV na Agenda de Oportunidades.',
      second.negociacaoHash,
      7,
      second.dataInicio,
    ]);
    const again = await reloaded(storage);
    // Closing puts empty records back, which read as id 0. The client is checked on the running
    // state, seller and representative after a reload, so clearing those two has to reach the
    // storage as well.
    expect([state.pessoaSelecionada.id, again.vendedorSelecionadoDataType.id, again.representanteSelecionadoDataType.id]).toEqual([0, 0, 0]);
  });
});

describe('the check-in', () => {
  // The sheet comes from a hook, so it needs a host component: a button to open it and a place in
  // the page where it is drawn.
  function Opener() {
    const chegada = usePaginaChegadaSheet();
    return (
      <IonPage>
        <button onClick={() => void chegada.open()}>abrir</button>
        {chegada.sheet}
      </IonPage>
    );
  }
  // The client is set before the tap because the opener refuses without one. Waiting for the
  // heading makes sure the sheet is up before a test taps inside it.
  async function openCheckIn() {
    render(
      <IonApp>
        <Opener />
      </IonApp>,
    );
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: 21 });
    await tap('abrir');
    await waitFor(() => screen.queryByText('Horários') !== null);
  }
  // The first text belongs to the departure and the second to the arrival.
  const marked = () => [...document.querySelectorAll('.nx-crm-marked')].map((p) => p.textContent);

  test('the opener without a picked client only says so', async () => {
    const snacks: string[] = [];
    const original = ionicSnackBars.replaceSnackBar;
    // Records the messages instead of showing them. The original goes back in the finally block,
    // so a failed expectation cannot leave the recorder in place for later tests.
    ionicSnackBars.replaceSnackBar = (text) => void snacks.push(text);
    try {
      state.pessoaSelecionada = new ZarnPessoaStruct();
      render(
        <IonApp>
          <Opener />
        </IonApp>,
      );
      await tap('abrir');
      await settle();
      expect([snacks, screen.queryByText('Horários')]).toEqual([['Selecione um cliente ou uma Agenda antes.'], null]);
    } finally {
      ionicSnackBars.replaceSnackBar = original;
    }
  });

  test('a second departure asks before overwriting and "Cancel" keeps the first time and position', async () => {
    await openCheckIn();
    expect(marked()).toEqual(['Horário Marcado Nenhuma data definida.', 'Horário Marcado Nenhuma data salva!']);
    await tap('Marque a hora de Saída');
    await waitFor(() => state.localizacaoDataType.dtIni !== undefined);
    const first = state.localizacaoDataType.dtIni;
    // The hour may have one digit or two, as the label writes no leading zero.
    expect(marked()[0]).toMatch(/^Horário Marcado - \d\d\/\d\d\/\d{4} \d{1,2}:\d\d$/);
    // The position changes before the second tap, so an overwrite would show as latitude 1 where
    // -29.1 is expected.
    geo.position = { latitude: 1, longitude: 2 };
    await tap('Marque a hora de Saída');
    await waitFor(() => alertTitle() !== undefined);
    expect(alertTitle()).toBe('Deseja sobreescrever a data??');
    await answerAlert('Cancel');
    expect([state.localizacaoDataType.dtIni, state.localizacaoDataType.latitudeIni]).toEqual([first, -29.1]);
  });

  test('a refused position still stamps, at (0, 0)', async () => {
    geo.permission = 'deniedForever';
    await openCheckIn();
    await tap('Marque a hora de Chegada');
    await waitFor(() => state.localizacaoDataType.dtFin !== undefined);
    // A refused permission must not block the stamp: the time is kept and the position falls back
    // to zeros, both in the two numbers and in the combined value.
    expect([state.localizacaoDataType.latitudeFin, state.localizacaoDataType.longitudeFin, String(state.localizacaoDataType.latlngFin)]).toEqual([0, 0, 'LatLng(lat: 0.0, lng: 0.0)']);
  });

  test('"Confirmar" without a picked activity records nothing on "Cancelar", and on "Confirmar" queues the visit and closes', async () => {
    await openCheckIn();
    await tap('Confirmar');
    await waitFor(() => alertTitle() !== undefined);
    expect(alertTitle()).toBe('Deseja criar uma atividade na agenda?');
    await answerAlert('Cancelar');
    // Declining leaves both queues empty and the sheet open, so the same button can be tapped
    // again below.
    expect([state.localizacaoBackup.length, state.negociacaoDataType.length, screen.queryByText('Horários') !== null]).toEqual([0, 0, true]);
    await tap('Confirmar');
    await waitFor(() => alertTitle() !== undefined);
    await answerAlert('Confirmar');
    await waitFor(() => screen.queryByText('Horários') === null);
    const again = await reloaded(storage);
    // No time was stamped in this test, and the visit is queued all the same. The reload shows
    // that the visit, its new activity and the pick were all stored.
    expect([again.localizacaoBackup.length, again.atividadeBackup.length, again.atividadeSelecionada.selecionado]).toEqual([1, 1, true]);
    await tap('abrir');
    await waitFor(() => screen.queryByText('Horários') !== null);
    expect(marked()).toEqual(['Horário Marcado Nenhuma data definida.', 'Horário Marcado Nenhuma data salva!']);
  });
});
