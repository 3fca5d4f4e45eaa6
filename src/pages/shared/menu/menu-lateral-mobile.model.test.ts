/*
 * Checks which side-menu entries appear under which rights and switches, which of them the current
 * section marks, and what a logout asks, empties and keeps. The menu cases build a state from a
 * list of rights and read menuEntries from it. The logout cases drive the model through a fake
 * LogoutUi that replays scripted answers and counts the calls. What survives is checked by opening
 * a second state on the same storage, which tells something only once the pending writes have
 * settled.
 */
import { describe, expect, test } from 'vitest';
import { SystemNotificationStruct, ZarnSystemUserCompStruct, ZarnUsuarioStruct, ZarnVendaCabStruct } from '../../../records';
import { NxAppState, SecureStorageExtensions } from '../../../state';
import { menuEntries, MenuLateralMobileModel, type LogoutUi } from './menu-lateral-mobile.model';
import { stateWithRights } from '../../../testing/rights';

/**
 * The comma expression sets the flag and returns the item itself; a bare assignment would return
 * false instead.
 */
const switchOff = (state: NxAppState, index: number) => state.updateSincListAtIndex(index, (m) => ((m.boleano = false), m));

describe('the side-menu entries', () => {
  // The columns are title, rights, secao, indexes of the list items switched off, and the expected
  // keys in order. A switch removes one area only: with item 0 off, vendas goes while cadastros,
  // granted by homeConsultas, stays.
  test.each([
    ['no menu rights', [], 1, [], ['principal', 'configApp', 'logs', 'configSinc', 'sincronizacao']],
    ['every right', ['homePedidos', 'CriarOs', 'homeConsultas'], 1, [], ['principal', 'vendas', 'ordemServico', 'cadastros', 'configApp', 'logs', 'configSinc', 'sincronizacao']],
    ['sales right, sales switch off', ['homePedidos', 'homeConsultas'], 1, [0], ['principal', 'cadastros', 'configApp', 'logs', 'configSinc', 'sincronizacao']],
    ['service right, service switch off', ['CriarOs'], 1, [1], ['principal', 'configApp', 'logs', 'configSinc', 'sincronizacao']],
  ])('%s', async (_, rights, secao, off, expected) => {
    const { state } = await stateWithRights(rights);
    off.forEach((i) => switchOff(state, i));
    expect(menuEntries(secao, state).map((e) => e.key)).toEqual(expected);
  });

  // With these two rights ordemServico is not shown, so section 2 marks two entries and not three.
  // Section 0 matches no group and marks none.
  test.each([
    [1, ['principal']],
    [2, ['vendas', 'cadastros']],
    [3, ['configApp', 'logs', 'configSinc', 'sincronizacao']],
    [0, []],
  ])('secaoAtiva %i marks only the shown entries of its group', async (secao, marked) => {
    const { state } = await stateWithRights(['homePedidos', 'homeConsultas']);
    expect(menuEntries(secao, state).filter((e) => e.marked).map((e) => e.key)).toEqual(marked);
  });
});

describe('logout', () => {
  // The answers are used up from the front, one per question. Once none is left, shift gives
  // undefined and the question counts as declined.
  function fakeMenu(answers: boolean[]) {
    const seen = { questions: [] as string[], syncs: 0, login: 0 };
    const ui: LogoutUi = {
      confirmar: async (titulo) => (seen.questions.push(titulo), answers.shift() ?? false),
      synchronise: async () => void seen.syncs++,
      redraw: () => undefined,
      openLogin: () => void seen.login++,
    };
    return { ui, seen };
  }

  // Fills what logout must empty, the user and its complement, and also what it must keep, such as
  // a sale, an edited notification and the sync flag, so a case can tell the two apart.
  async function loggedIn() {
    const { state, storage } = await stateWithRights(['homePedidos']);
    state.zarnUsuario = new ZarnUsuarioStruct({ identificador: 'zarn_demo', user: 'demo', senha: 'demo' });
    state.zarnUserComp = new ZarnSystemUserCompStruct({ vendedorId: 7 });
    state.addToVendaCabDataList(new ZarnVendaCabStruct({ id: 1 }));
    state.notificationDataType = [new SystemNotificationStruct({ id: 2, checked: 'Y', editado: true })];
    state.sincronizou = true;
    return { state, storage };
  }

  test('"Cancelar" in the first question leaves the user logged in', async () => {
    const { state } = await loggedIn();
    // One scripted answer is enough, because a refusal returns before the second question.
    const { ui, seen } = fakeMenu([false]);
    await new MenuLateralMobileModel().logout(ui, state);
    expect(seen).toEqual({ questions: ['Você deseja deslogar?'], syncs: 0, login: 0 });
    expect(state.zarnUsuario.identificador).toBe('zarn_demo');
  });

  test.each([
    ['without synchronising', false, 0],
    ['after synchronising', true, 1],
  ])('logs out %s, empties only the user and its complement, and a restart shows the login', async (_, syncFirst, syncs) => {
    const { state, storage } = await loggedIn();
    const { ui, seen } = fakeMenu([true, syncFirst]);
    await new MenuLateralMobileModel().logout(ui, state);
    expect(seen).toEqual({ questions: ['Você deseja deslogar?', 'Você deseja sincronizar antes?'], syncs, login: 1 });

    // Logout does not wait for the storage writes; a state restarted before they settle could
    // still read the old user.
    await SecureStorageExtensions.writesSettled();
    const restarted = new NxAppState();
    await restarted.initializePersistedState(storage);
    // The key must still exist: an emptied user is written under it, and the next line reads that
    // one back.
    expect(storage.entries.has('nx_zarnUsuario')).toBe(true);
    expect(restarted.zarnUsuario.equals(new ZarnUsuarioStruct())).toBe(true);
    expect(restarted.zarnUserComp.equals(new ZarnSystemUserCompStruct())).toBe(true);
    expect(restarted.vendaCabDataList).toHaveLength(1);
    expect(restarted.notificationDataType.map((n) => n.editado)).toEqual([true]);
    expect(restarted.opcoesmenuList).toHaveLength(1);
    expect(restarted.sincronizou).toBe(true);
  });

  test('what stays is sealed anew once the emptied user is written', async () => {
    const { state, storage } = await loggedIn();
    const userWhenSealed: (string | undefined)[] = [];
    // Replaces the sealing step with one that notes what the user entry holds at the moment of the
    // call.
    Object.assign(storage, { sealAnew: async () => void userWhenSealed.push(storage.entries.get('nx_zarnUsuario')) });
    await new MenuLateralMobileModel().logout(fakeMenu([true, false]).ui, state);
    await SecureStorageExtensions.writesSettled();
    // This holds only if sealing ran once and saw the user entry in its final form.
    expect(userWhenSealed).toEqual([storage.entries.get('nx_zarnUsuario')]);
    expect(userWhenSealed[0]).not.toContain('"senha":"demo"');
  });
});
