/*
 * Checks the parts of navigation that need no rendered page: the route table, the trip of
 * parameters through an address, the resolving of reference texts, and how stored credentials
 * become a user. In the round trip `locationOf` writes texts into an address, `queryOf` reads them
 * back, and `NxParameters` decodes them by the kind the route declares. The credential tests share
 * one module-wide user subject, so each sets it to a signed-out user before it starts.
 */
import { describe, expect, test } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { ParamType, ZarnPessoaStruct, serializeParam } from '../../records';
import { AppStateNotifier, CustomAuthManager, VezoduvAuthUser, vezoduvAuthUserSubject } from './auth';
import { locationOf } from './navigation';
import { allParams, NxParameters, transitionInfoOf } from './nx-parameters';
import { routeTable, type RouteEntry, type RouteName } from './routes';
import { TransitionInfo } from './transition-info';

/**
 * Splitting at the question mark works because `locationOf` percent-encodes names and values; an
 * address without a query gives an empty map.
 */
function queryOf(location: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(location.split('?')[1] ?? ''));
}

describe('routes', () => {
  test('45 routes with unique names and paths', () => {
    expect(routeTable).toHaveLength(45);
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(45);
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(45);
  });

  // The text holds characters with a meaning in an address: left unescaped, its ampersand would
  // cut the value off after the 10. The second record is given no `nome`, so the trip is also
  // tried with a field left out.
  const samples: Record<string, unknown> = {
    text: 'Rua "A", 10 & 20/30 ç',
    list: [new ZarnPessoaStruct({ id: 1, nome: 'Ana' }), new ZarnPessoaStruct({ id: 2 })],
  };
  const entries: readonly RouteEntry[] = routeTable;
  // Leaves out routes whose parameters are all references, as those need a resolver; a route with
  // at least one plain parameter stays in.
  const withParams = entries.filter((r) => r.params && !Object.values(r.params).every((p) => p.async));

  test.each(withParams.map((r) => [r.name, r] as const))('the parameters of %s round-trip through the address', (_name, route) => {
    const texts: Record<string, string> = {};
    for (const [name, p] of Object.entries(route.params!)) {
      const value = p.kind === ParamType.DataStruct ? samples.list : samples.text;
      texts[name] = serializeParam(value, p.kind, p.isList)!;
    }
    const params = new NxParameters(allParams(queryOf(locationOf(route.name as RouteName, texts)), {}));
    for (const [name, p] of Object.entries(route.params!)) {
      const read = params.getParam<unknown>(name, p.kind, p.isList, (m) => ZarnPessoaStruct.fromSerializableMap(m));
      if (p.kind === ParamType.DataStruct) {
        expect((read as ZarnPessoaStruct[]).map((x, i) => x.equals((samples.list as ZarnPessoaStruct[])[i]))).toEqual([true, true]);
      } else expect(read).toBe(samples.text);
    }
  });

  test('absent query values are dropped from the address and read as absent', () => {
    const location = locationOf('telaRelatorio', { nome: 'Ana', cpf: undefined, cep: null });
    expect(location).toBe('/telaRelatorio?nome=Ana');
    expect(new NxParameters(queryOf(location)).getParam('cpf', ParamType.String)).toBeUndefined();
  });
});

describe('parameters', () => {
  test('an extra object wins over the query text of the same name', () => {
    // The record is not a text, so it does not count as a reference and its resolver is not run;
    // `toBe` shows that the very same object arrives.
    const record = { id: 'x' };
    const params = new NxParameters(allParams({ editAtendimento: 'zarn_atendimento/x' }, { editAtendimento: record }), {
      editAtendimento: async () => ({ other: true }),
    });
    expect(params.hasFutures).toBe(false);
    expect(params.getParam('editAtendimento', ParamType.Document)).toBe(record);
  });

  test('a reference text is resolved once; a failing or empty resolution leaves the parameter absent', async () => {
    const found = new NxParameters({ editAtendimento: 'zarn_atendimento/1' }, { editAtendimento: async (t) => ({ path: t }) });
    expect(found.getParam('editAtendimento', ParamType.Document)).toBeUndefined();
    expect(await found.completeFutures()).toBe(true);
    expect(found.getParam('editAtendimento', ParamType.Document)).toEqual({ path: 'zarn_atendimento/1' });
    // An empty answer and a rejected one must look alike to the page: `completeFutures` gives
    // false instead of throwing, and the parameter reads as undefined.
    for (const resolver of [async () => undefined, async () => Promise.reject(new Error('offline'))]) {
      const missing = new NxParameters({ editAtendimento: 'zarn_atendimento/2' }, { editAtendimento: resolver });
      expect(await missing.completeFutures()).toBe(false);
      expect(missing.getParam('editAtendimento', ParamType.Document)).toBeUndefined();
    }
  });

  test('a navigation without transition info uses the app default', () => {
    expect(transitionInfoOf({})).toBe(TransitionInfo.appDefault);
    const instant = new TransitionInfo(true, 'fade', 0);
    expect(transitionInfoOf({ [TransitionInfo.key]: instant })).toBe(instant);
  });
});

describe('stored credentials', () => {
  const now = () => new Date(2026, 11, 21, 12, 0);
  const signedInAfter = async (entries: Record<string, string | number>) => {
    // Clears what an earlier case left in the shared subject, since a failed reading emits nothing
    // and would show the old user.
    vezoduvAuthUserSubject.next(new VezoduvAuthUser(false));
    await new CustomAuthManager().initialize(new MemoryPreferences(entries), now);
    return vezoduvAuthUserSubject.value;
  };

  // One millisecond before the fixed clock is expired, a minute after it is valid. A token without
  // an expiry signs in, but an expiry and an id without a token do not.
  test.each([
    [{}, false],
    [{ _auth_authentication_token_: 't' }, true],
    [{ _auth_authentication_token_: 't', _auth_token_expiration_: now().getTime() - 1 }, false],
    [{ _auth_authentication_token_: 't', _auth_token_expiration_: now().getTime() + 60_000 }, true],
    [{ _auth_token_expiration_: now().getTime() + 60_000, _auth_uid_: 'u' }, false],
  ])('credentials %j sign in: %s', async (entries, signedIn) => {
    expect((await signedInAfter(entries)).signedIn).toBe(signedIn);
  });

  // The broken text is met only after the token was read, yet no user goes out. Comparing by
  // identity matters, as a newly emitted signed-out user would be a different object.
  test('user data that is not JSON emits no user: the seed stays', async () => {
    vezoduvAuthUserSubject.next(new VezoduvAuthUser(false));
    const before = vezoduvAuthUserSubject.value;
    await new CustomAuthManager().initialize(new MemoryPreferences({ _auth_authentication_token_: 't', _auth_user_data_: '{oops' }), now);
    expect(vezoduvAuthUserSubject.value).toBe(before);
  });

  // The first update finds no previous user and notifies, the second has the same id and stays
  // silent, and ending the splash notifies again, which makes 2 calls.
  test('the notifier skips a second user with the same id, and the splash holds until a user arrives', () => {
    const n = new AppStateNotifier();
    let calls = 0;
    n.subscribe(() => calls++);
    expect(n.showSplash).toBe(true);
    n.update(new VezoduvAuthUser(true, 'a'));
    n.update(new VezoduvAuthUser(true, 'a'));
    expect(calls).toBe(1);
    expect(n.showSplash).toBe(true);
    n.stopShowingSplashImage();
    expect([n.showSplash, n.loggedIn, calls]).toEqual([false, true, 2]);
  });
});
