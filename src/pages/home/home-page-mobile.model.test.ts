/*
 * Checks the home page's rules without drawing it: which tiles show, what the bell counts and how
 * the order in edit is dated. Each test takes a fresh state from stateWithRights, changes it
 * directly and compares the result of the model's functions.
 */
import { describe, expect, test } from 'vitest';
import { SystemNotificationStruct, ZarnVendaCabStruct } from '../../records';
import { stateWithRights } from '../../testing/rights';
import { HomePageMobileModel, unreadCount, visibleHomeTiles } from './home-page-mobile.model';

/**
 * Seven rights open eight tiles, so this list and the next do not pair up by index.
 */
const keys = ['homePedidos', 'AgendaHome', 'CriarOs', 'ConsultaRegistrosGF', 'homeGerenciamento', 'homeConsultas', 'homeSolicitacaoAtendimento'];
const eightTiles = [
  'Força de Venda',
  'Agenda de Atividades',
  'Ordem de Serviço',
  'Gestão Financeira',
  'Gerenciamento de Projetos',
  'CRM',
  'Cadastros',
  'Solicitações De Atendimento',
];
const labels = (tiles: { label: string }[]) => tiles.map((t) => t.label);

describe('the home tiles', () => {
  test('a user without menu rights sees no tile', async () => {
    // The second list is the same as in the full case, so it is the empty first one that hides the
    // tiles.
    const { state } = await stateWithRights([], keys);
    expect(visibleHomeTiles(state)).toEqual([]);
  });

  test('every right with every switch on shows the eight tiles in order', async () => {
    const { state } = await stateWithRights(keys, keys);
    expect(labels(visibleHomeTiles(state))).toEqual(eightTiles);
  });

  test.each([
    ['sales switch', 0, 'Força de Venda'],
    ['service-order switch', 1, 'Ordem de Serviço'],
    ['agenda switch: CRM stays', 2, 'Agenda de Atividades'],
    ['CRM switch: the agenda stays', 3, 'CRM'],
    ['projects switch', 4, 'Gerenciamento de Projetos'],
    ['service-request switch', 5, 'Solicitações De Atendimento'],
  ])('the %s off hides only its tile', async (_, index, hidden) => {
    const { state } = await stateWithRights(keys, keys);
    // The updater changes the entry in place and must also return it, hence the comma expression.
    // The index is the switch's fixed place in sincList.
    state.updateSincListAtIndex(index, (m) => ((m.boleano = false), m));
    // Filtering the full list checks the order of the seven remaining tiles too.
    expect(labels(visibleHomeTiles(state))).toEqual(eightTiles.filter((label) => label !== hidden));
  });

  test('finance and registrations follow no switch, and a missing switch entry hides its tile', async () => {
    const { state } = await stateWithRights(keys, keys);
    for (let i = 0; i < 6; i++) state.updateSincListAtIndex(i, (m) => ((m.boleano = false), m));
    expect(labels(visibleHomeTiles(state))).toEqual(['Gestão Financeira', 'Cadastros']);
    // With the list emptied, reading a switch gives undefined, which has to count as off and not
    // throw.
    (state.sincList as unknown[]).length = 0;
    expect(labels(visibleHomeTiles(state))).toEqual(['Gestão Financeira', 'Cadastros']);
  });
});

test('the badge counts only notifications marked "N"', async () => {
  const { state } = await stateWithRights([]);
  expect(unreadCount(state)).toBe(0);
  // Three of the five marks are "N"; "Y" and the unset one are left out.
  state.notificationDataType = ['N', 'N', 'Y', undefined, 'N'].map((checked, id) => new SystemNotificationStruct({ id, checked }));
  expect(unreadCount(state)).toBe(3);
});

test('opening the home page dates the order in edit for delivery today, whatever it held', async () => {
  const { state } = await stateWithRights([]);
  state.vendaCabDataType = new ZarnVendaCabStruct({ dtentrega: '01/01/2020' });
  // Month 2 is March in a JavaScript Date, and the day is written without a leading zero:
  // 5/03/2025.
  new HomePageMobileModel().dateOrderInEdit(state, new Date(2025, 2, 5, 10));
  expect(state.vendaCabDataType.dtentrega).toBe('5/03/2025');
});
