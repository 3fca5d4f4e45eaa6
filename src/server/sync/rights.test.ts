/*
 * Checks the permission test against hand-made menu rights and program catalogues, then checks the
 * download that fills the catalogue against an in-memory HTTP client. Both groups share `state`,
 * which is rebuilt before each test, so no case sees the lists of another. In the download group a
 * test first sets `answer`, then calls `download`, which builds a run on that state with a ready
 * token, and last looks at the catalogue, the progress text or the recorded request.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { jsonAnswer, MemoryHttpClient, MemorySecureStorage } from '../../platform';
import { OpcoesMenuStruct, SystemProgramStruct } from '../../records';
import { NxAppState } from '../../state';
import { ApiCallResponse, ApiManager } from '../api-manager';
import { sincSystemProgram } from '../downloads/system-programs';
import { temPermissao } from './rights';
import { SyncRun } from './sync-run';

let state: NxAppState;
beforeEach(async () => {
  state = new NxAppState();
  await state.initializePersistedState(new MemorySecureStorage());
});

const program = (id: number | undefined, controller: string | undefined) => new SystemProgramStruct({ id, controller, name: `VEZODUV - ${controller}` });
const right = (systemProgramId: number | undefined) => new OpcoesMenuStruct({ systemUserId: 1, systemProgramId });

describe('temPermissao', () => {
  // Where two programs share 'CriarOs', the look-up stops at id 1; the right points at id 2, so
  // the answer is false although a matching program stands further on. The cases with `right(0)`
  // and no matching program make sure that a missing program is not taken for one whose id is 0.
  test.each([
    { case: 'no menu rights grant nothing, whatever the catalogue holds', menu: [], catalogue: [program(1, 'CriarOs')], key: 'CriarOs', granted: false },
    { case: 'a right pointing at the program of the key grants it', menu: [right(9), right(1)], catalogue: [program(1, 'CriarOs')], key: 'CriarOs', granted: true },
    { case: 'a right pointing at another program does not', menu: [right(2)], catalogue: [program(1, 'CriarOs'), program(2, 'ConsultaOs')], key: 'CriarOs', granted: false },
    { case: 'only the first program with the controller counts', menu: [right(2)], catalogue: [program(1, 'CriarOs'), program(2, 'CriarOs')], key: 'CriarOs', granted: false },
    { case: 'keys match exactly, letter case included', menu: [right(1)], catalogue: [program(1, 'criaros')], key: 'CriarOs', granted: false },
    { case: 'an unset program id and an unset right match as 0', menu: [right(undefined)], catalogue: [program(undefined, 'AgendaHome')], key: 'AgendaHome', granted: true },
    { case: 'a key with no program in the catalogue is not granted', menu: [right(0), right(1)], catalogue: [program(1, 'CriarOs')], key: 'homePedidos', granted: false },
    { case: 'an empty catalogue grants nothing', menu: [right(0)], catalogue: [], key: 'homePedidos', granted: false },
    { case: 'an unset controller is the empty key', menu: [right(3)], catalogue: [program(3, undefined)], key: '', granted: true },
  ])('$case', ({ menu, catalogue, key, granted }) => {
    state.opcoesmenuList = menu;
    state.systemProgramDataList = catalogue;
    expect(temPermissao(key, state)).toBe(granted);
  });
});

describe('the rights download', () => {
  let answer: { status: number; body: unknown };
  // The handler reads `answer` at the request, not here, so one test can change the reply between
  // two downloads.
  const http = new MemoryHttpClient(() => jsonAnswer(answer.status, answer.body));
  ApiManager.install(http);

  async function download(): Promise<SyncRun> {
    const run = new SyncRun(state);
    // Seeded with the text of the connection check, so that a test can tell whether the download
    // replaced it.
    run.textoProgresso = 'Verificando Conexão Com a Internet';
    run.jwtPrincipal = new ApiCallResponse({ data: 'tok' }, 200);
    await sincSystemProgram(run);
    return run;
  }

  test('asks the administration database for the app\'s programs with the main token', async () => {
    answer = { status: 200, body: { data: [] } };
    await download();
    // The client is shared by the group, so its request list may hold calls of earlier tests; the
    // last one is this test's.
    const url = new URL(http.requests.at(-1)!.url);
    expect(url.searchParams.get('identificador')).toBe('admin_permission');
    expect(url.searchParams.get('sql')).toBe('select * from system_program WHERE name like "VEZODUV -%";');
    expect(http.requests.at(-1)!.headers.Authorization).toBe('Bearer tok');
  });

  test('a reply of 200 replaces the catalogue, drops rows that are not objects and keeps one without controller', async () => {
    state.systemProgramDataList = [program(5, 'CriarOs')];
    // The bare 7 is dropped and the row with id 1 reads back with an empty controller, so three
    // rows become two.
    answer = { status: 200, body: { data: [{ id: 1, name: 'VEZODUV - x' }, 7, { id: 2, controller: 'homePedidos' }] } };
    const run = await download();
    expect(state.systemProgramDataList.map((p) => [p.id, p.controller])).toEqual([[1, ''], [2, 'homePedidos']]);
    expect(run.textoProgresso).toBe('Sincronizando Permissões');
  });

  test('an empty list empties the catalogue; a refusal leaves catalogue and text as they were', async () => {
    state.systemProgramDataList = [program(5, 'CriarOs')];
    // The refusal comes first, while the catalogue still holds a row; the empty list then has
    // something to remove.
    answer = { status: 401, body: { message: 'Token inválido' } };
    const refused = await download();
    expect([state.systemProgramDataList, refused.textoProgresso]).toEqual([[program(5, 'CriarOs')], 'Verificando Conexão Com a Internet']);
    answer = { status: 200, body: { data: [] } };
    await download();
    expect(state.systemProgramDataList).toEqual([]);
  });
});
