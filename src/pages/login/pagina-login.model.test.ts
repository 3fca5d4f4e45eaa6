/*
 * Runs the login model against a local ERP server and, for answers that server would not give,
 * against a scripted HTTP client. A fake page records messages, synchronisations and the move to
 * the home page, so a test can compare the whole outcome in one go. Each test builds its own state
 * on in-memory storage, while the server is shared by the file; hooks therefore restore the HTTP
 * client, the configuration and the fault list around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { AppClient, useTestErp, type TestErp } from '../../../erp-server/server.testing';
import { jsonAnswer, MemoryHttpClient, MemorySecureStorage, webHttpClient, type HttpRequest } from '../../platform';
import { SystemNotificationStruct, ZarnLogApiRestStruct, ZarnPessoaStruct, ZarnVendaCabStruct } from '../../records';
import { ApiManager, configureServer } from '../../server';
import { NxAppState, SecureStorageExtensions } from '../../state';
import { loginTexts, PaginaLoginModel, type LoginUi } from './pagina-login.model';

let erp: TestErp;
let control: AppClient;

beforeAll(async () => {
  erp = await useTestErp();
  control = new AppClient(erp);
}, 120_000);
// The optional call covers a server that never started, so the clean-up does not hide the first
// error behind its own.
afterAll(() => erp?.stop(), 60_000);

// Needed before each test because some replace the HTTP client or point the configuration at
// another server.
beforeEach(() => {
  ApiManager.install(webHttpClient);
  configureServer({ erpBaseUrl: erp.url, tokenCredential: erp.credential, callTimeoutMs: 60_000 });
});
// A planted fault would otherwise still be there for the next login.
afterEach(() => control.clearFaults());

/** The page as the login sees it: what it showed, how often it synchronised, whether it went home. */
function fakePage(onSync: () => void = () => undefined) {
  // Returned by reference and changed in place, so tests read it after the login has finished.
  const seen = { snackBars: [] as string[], syncs: 0, home: 0 };
  const ui: LoginUi = {
    snackBar: (text) => void seen.snackBars.push(text),
    synchronise: async () => {
      seen.syncs++;
      // Lets a test play a synchronisation that completes, by setting state.sincronizou; by
      // default nothing changes, as in a run that does not complete.
      onSync();
    },
    goHome: () => void seen.home++,
    redraw: () => undefined,
  };
  return { ui, seen };
}

async function freshState(entries: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(entries);
  const state = new NxAppState();
  await state.initializePersistedState(storage);
  return { state, storage };
}

/**
 * The fields are assigned after initState so that nothing it sets up can overwrite them. The
 * synchronisation switch is on unless a test turns it off.
 */
function modelWith(usuario: string, senha: string, sincronizar = true): PaginaLoginModel {
  const model = new PaginaLoginModel();
  model.initState();
  Object.assign(model, { userText: usuario, passwordText: senha, syncOnConnect: sincronizar });
  return model;
}

async function storedKeys(storage: MemorySecureStorage): Promise<string[]> {
  // State changes reach the storage asynchronously; reading the keys before the writes settle
  // could miss some. Sorting makes the comparison independent of the order of writing.
  await SecureStorageExtensions.writesSettled();
  return [...storage.entries.keys()].sort();
}

async function receivedSql(): Promise<string[]> {
  const body = await (await fetch(`${erp.url}/__control/received`)).json();
  // Only list calls carry SQL, so the others are dropped before the field is read as present.
  return (body.data as { endpoint: string; sql?: string }[]).filter((r) => r.endpoint === 'list').map((r) => r.sql!);
}

describe('the login against the local ERP server', () => {
  test('stores the user with the typed credentials, the menu rights and the unit, synchronises and goes home', async () => {
    const { state, storage } = await freshState();
    // Marks the synchronisation as completed, without which the login would not go home.
    const { ui, seen } = fakePage(() => (state.sincronizou = true));
    // Empties the server's record of requests, which earlier tests may have filled, so the check
    // below sees this login's queries only.
    await fetch(`${erp.url}/__control/received`, { method: 'DELETE' });
    await modelWith('demo', erp.demoPassword).login(ui, state);

    expect(seen).toEqual({ snackBars: [], syncs: 1, home: 1 });
    const user = state.zarnUsuario;
    expect([user.identificador, user.user, user.senha]).toEqual([erp.companyDb, 'demo', erp.demoPassword]);
    expect(state.ultimoIdentificadorLogin).toBe(erp.companyDb);
    expect(state.opcoesmenuList.length).toBeGreaterThan(0);
    // Comparing the whole array also proves that the unit is the only list query sent.
    expect(await receivedSql()).toEqual([`select * from zarn_uen where id = ${user.uen};`]);
    expect(await storedKeys(storage)).toEqual(
      ['nx_opcoesmenuList', 'nx_sincronizou', 'nx_uenDataType', 'nx_ultimoIdentificadorLogin', 'nx_zarnUsuario'].sort(),
    );
  });

  // The columns are the switch, whether a synchronisation had completed before, and the outcome.
  // Going home depends on a completed synchronisation, past or present, and not on the switch
  // itself.
  test.each([
    ['switch on, the run does not complete', true, false, { syncs: 1, home: 0 }],
    ['switch off, never synchronised', false, false, { syncs: 0, home: 0 }],
    ['switch off, synchronised earlier', false, true, { syncs: 0, home: 1 }],
  ])('%s', async (_, sincronizar, sincronizouAntes, expected) => {
    const { state } = await freshState();
    state.sincronizou = sincronizouAntes;
    const { ui, seen } = fakePage();
    await modelWith('demo', erp.demoPassword, sincronizar).login(ui, state);
    expect({ syncs: seen.syncs, home: seen.home }).toEqual(expected);
    expect(seen.snackBars).toEqual([]);
    // The user is kept in all three cases, even when the login stays on its page.
    expect(state.zarnUsuario.identificador).toBe(erp.companyDb);
  });

  test.each([
    ['empty user name', '', 'x'],
    ['empty password', 'demo', ''],
  ])('%s: asks for both fields and calls nobody', async (_, usuario, senha) => {
    // Pointed away from the test server, so the message has to come from the check on the device.
    configureServer({ erpBaseUrl: 'http://127.0.0.1:9' });
    const { state, storage } = await freshState();
    const { ui, seen } = fakePage();
    await modelWith(usuario, senha).login(ui, state);
    expect(seen.snackBars).toEqual([loginTexts.camposVazios]);
    expect(await storedKeys(storage)).toEqual([]);
  });

  test("a wrong password shows the server's message and stores nothing", async () => {
    const { state, storage } = await freshState();
    const { ui, seen } = fakePage();
    await modelWith('demo', 'errada').login(ui, state);
    // This text comes from the server's answer and not from loginTexts.
    expect(seen.snackBars).toEqual(['Usuário ou senha inválidos.']);
    expect(await storedKeys(storage)).toEqual([]);
  });

  test('a token call without an answer says the server could not be reached and stores nothing', async () => {
    await control.fault({ endpoint: 'token', kind: 'drop' });
    const { state, storage } = await freshState();
    const { ui, seen } = fakePage();
    await modelWith('demo', erp.demoPassword).login(ui, state);
    expect(seen.snackBars).toEqual([loginTexts.semResposta]);
    expect(await storedKeys(storage)).toEqual([]);
  });

  test('a refused identification ends silently with the typed credentials stored, and no company', async () => {
    // The token is still granted; only the second call fails. The typed credentials are stored by
    // then, and the company stays empty.
    await control.fault({ endpoint: 'identify', kind: 'status', status: 401 });
    const { state } = await freshState();
    const { ui, seen } = fakePage();
    await modelWith('demo', erp.demoPassword).login(ui, state);
    expect(seen).toEqual({ snackBars: [], syncs: 0, home: 0 });
    expect([state.zarnUsuario.user, state.zarnUsuario.senha, state.zarnUsuario.identificador]).toEqual(['demo', erp.demoPassword, '']);
  });
});

describe("another company's unsent records", () => {
  // Each entry names one kind of unsent work and puts a single record of it into the state.
  const queued: [string, (s: NxAppState) => void][] = [
    ['a queued sales order', (s) => s.addToVendaCabDataList(new ZarnVendaCabStruct({ id: 1 }))],
    ['a person saved on the device', (s) => s.addToItensDataTypeBackup(new ZarnPessoaStruct({ id: 2 }))],
    ['a read mark changed on the device', (s) => (s.notificationDataType = [new SystemNotificationStruct({ id: 3, checked: 'Y', editado: true })])],
  ];

  test.each(queued)('%s refuses a login into another company and stores nothing', async (_, queue) => {
    const { state, storage } = await freshState();
    state.ultimoIdentificadorLogin = 'zarn_outra';
    queue(state);
    // Taken after the queue is filled, because that setup writes keys of its own; the refused
    // login must add none.
    const before = await storedKeys(storage);
    const { ui, seen } = fakePage();
    await modelWith('demo', erp.demoPassword).login(ui, state);
    expect(seen).toEqual({ snackBars: [loginTexts.outroUsuario], syncs: 0, home: 0 });
    expect(await storedKeys(storage)).toEqual(before);
    expect(state.zarnUsuario.user).toBe('');
    expect(state.ultimoIdentificadorLogin).toBe('zarn_outra');

    // A second state read from the same storage shows that the old company was kept on the device
    // and not just in memory.
    const restarted = new NxAppState();
    await restarted.initializePersistedState(storage);
    expect(restarted.ultimoIdentificadorLogin).toBe('zarn_outra');
  });

  test('queues of the same company, or only log lines of another, let the login through', async () => {
    // Each pass pairs the company of the last login with one queued record: a sales order of the
    // same company, then a log line of a different one.
    for (const [previous, queue] of [
      [erp.companyDb, (s: NxAppState) => s.addToVendaCabDataList(new ZarnVendaCabStruct({ id: 1 }))],
      ['zarn_outra', (s: NxAppState) => s.addToZarnLogRestBackup(new ZarnLogApiRestStruct({ model: 'ZarnPapel' }))],
    ] as const) {
      const { state } = await freshState();
      state.ultimoIdentificadorLogin = previous;
      queue(state);
      const { ui, seen } = fakePage();
      await modelWith('demo', erp.demoPassword, false).login(ui, state);
      expect(seen.snackBars, previous).toEqual([]);
      expect(state.zarnUsuario.identificador).toBe(erp.companyDb);
      // Each pass filled one of the two lists with one record, so a sum of 1 means the login did
      // not discard it.
      expect(state.vendaCabDataList.length + state.zarnLogRestBackup.length).toBe(1);
    }
  });
});

describe('answers the server should not give', () => {
  /** A server that grants the token and answers the identification and the unit as told. */
  function scripted(identification: unknown, unitRows: unknown = [{ id: 1, fantasia: 'Matriz' }]) {
    // Answers by URL: the token first, then the identification, and the unit rows for anything
    // else. The client is returned so that a test can look at the requests it received.
    const client = new MemoryHttpClient((req: HttpRequest) => {
      if (req.url.includes('/auth/')) return jsonAnswer(200, { data: 'tok' });
      if (req.url.includes('/identifica')) return jsonAnswer(200, identification);
      return jsonAnswer(200, { data: unitRows });
    });
    ApiManager.install(client);
    return client;
  }

  test('menu-right entries that are not objects are left out, the others keep their order', async () => {
    // The two entries that are not objects vanish and leave 9 and 4 in that order. The answer also
    // carries another user name and password, which must not replace the typed ones; a single
    // space counts as a password.
    scripted({ data: { id: 5, identificador: 'zarn_x', uen: 2, user: 'outro', senha: 'do-servidor', opcoes_menu: [{ system_program_id: 9 }, 7, 'x', { system_program_id: 4 }] } });
    const { state } = await freshState();
    await modelWith('ana', ' ', false).login(fakePage().ui, state);
    expect(state.opcoesmenuList.map((r) => r.systemProgramId)).toEqual([9, 4]);
    expect([state.zarnUsuario.user, state.zarnUsuario.senha]).toEqual(['ana', ' ']);
  });

  test('a user without a unit asks for unit 0', async () => {
    // The answer has no uen field, and the query must then read 0 and not undefined.
    const client = scripted({ data: { id: 5, identificador: 'zarn_x', opcoes_menu: [] } });
    const { state } = await freshState();
    await modelWith('ana', 'x', false).login(fakePage().ui, state);
    const listed = client.requests.find((r) => r.url.includes('/list'))!;
    expect(new URL(listed.url).searchParams.get('sql')).toBe('select * from zarn_uen where id = 0;');
  });

  // Either fault gives the same message, and the company stays empty even when the answer named
  // one.
  test.each([
    ['data is not an object', { data: 'ok' }],
    ['no menu-right list', { data: { id: 5, identificador: 'zarn_x' } }],
  ])('%s: the login ends on the login page with only the typed credentials stored', async (_, identification) => {
    scripted(identification);
    const { state } = await freshState();
    const { ui, seen } = fakePage();
    await modelWith('ana', 'x').login(ui, state);
    expect(seen).toEqual({ snackBars: [loginTexts.identificacaoInvalida], syncs: 0, home: 0 });
    expect([state.zarnUsuario.user, state.zarnUsuario.identificador]).toEqual(['ana', '']);
  });

  test('no unit row: the login ends before the synchronisation, keeping the user', async () => {
    // The empty list replaces the default unit row. The identification was valid, so the company
    // remains stored, although the switch is on and no synchronisation follows.
    scripted({ data: { id: 5, identificador: 'zarn_x', uen: 3, opcoes_menu: [] } }, []);
    const { state } = await freshState();
    const { ui, seen } = fakePage();
    await modelWith('ana', 'x').login(ui, state);
    expect(seen).toEqual({ snackBars: [loginTexts.unidadeAusente], syncs: 0, home: 0 });
    expect(state.zarnUsuario.identificador).toBe('zarn_x');
  });
});
