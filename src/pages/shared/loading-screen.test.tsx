/*
 * Drives the synchronisation dialog from its opening to its boolean result against a server kept
 * in memory. `Opener` hands the hook's function to the tests, and the requests of the run end in
 * `answer`, which can hold or fail those for one table so that a test sees the dialog mid-run. The
 * app state, the HTTP client and the log rows are shared by the tests, while the held table, the
 * failing table and the offline switch are put back after each one.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { jsonAnswer, MemoryConnectivity, MemoryHttpClient, MemorySecureStorage, type HttpRequest } from '../../platform';
import { ZarnUsuarioStruct } from '../../records';
import { ApiManager, configureServer, installInternetCheck, syncActions } from '../../server';
import { NxAppState } from '../../state';
import { withoutSyncActions } from '../../server/sync/sync-actions.testing';
import { useLoadingScreen } from './loading-screen';
import { answerAlert } from '../../testing/pages';

// The dialog's own behaviour; the run's uploads and other downloads have tests of their own.
withoutSyncActions();

setupIonicReact({ mode: 'md' });

const connectivity = new MemoryConnectivity();
/** Requests whose SQL names one of these tables wait until the test lets them go. */
let held: { table: string; release: () => void; reached: Promise<void> } | undefined;
let failingTable: string | undefined;

// The run ends by sending its log lines and looking each one up after its save: they are kept as a server would.
const logRows: { id: number; model: unknown; json: unknown }[] = [];

/**
 * Gives undefined for a request that has nothing to do with the log, which lets `answer` go on to
 * its other cases.
 */
function logAnswer(request: HttpRequest, sql: string) {
  if (typeof request.body === 'string' && request.body.includes('"model":"ZarnLogApiRest"')) {
    const [row] = (JSON.parse(request.body) as { dados: { model: unknown; json: unknown }[] }).dados;
    logRows.push({ id: logRows.length + 1, ...row });
    return jsonAnswer(200, { data: [] });
  }
  if (!sql.includes(' zarn_log_api_rest ')) return undefined;
  // Ids are handed out as 1, 2, 3 and so on, so the row count is also the highest id, and 0 when
  // nothing is logged.
  if (sql.includes('MAX(id)')) return jsonAnswer(200, { data: [{ id: logRows.length }] });
  // "id > 3" returns the rows from 4 on; a query without that condition returns them all.
  const above = Number(/id > (\d+)/.exec(sql)?.[1] ?? 0);
  return jsonAnswer(200, { data: logRows.filter((r) => r.id > above) });
}

function answer(request: HttpRequest) {
  if (request.url.includes('/auth/')) return jsonAnswer(200, { data: 'tok' });
  if (request.url.endsWith('/health')) return jsonAnswer(200, { data: 'ok' });
  const sql = new URL(request.url).searchParams.get('sql') ?? '';
  const log = logAnswer(request, sql);
  if (log) return log;
  // A function, so that a held request decides between failure and success when it is released,
  // not when it arrives. Tables without a case of their own answer with one row.
  const reply = () => (failingTable && sql.includes(` ${failingTable} `) ? jsonAnswer(500, { message: 'Falha' }) : jsonAnswer(200, { data: [{ id: 1 }] }));
  if (held && sql.includes(` ${held.table} `)) {
    // Keeps the object the test was given: `release` has to be replaced on that one, even if
    // `held` is changed meanwhile.
    const gate = held;
    return new Promise<ReturnType<typeof jsonAnswer>>((resolve) => {
      gate.release = () => resolve(reply());
      gateReached();
    });
  }
  return reply();
}
let gateReached: () => void = () => undefined;

function holdAt(table: string) {
  // The promise's executor runs at once, so `gateReached` is set before any request can come in.
  // Until a request arrives `release` does nothing, which is why the tests await `reached` before
  // they call it.
  held = { table, release: () => undefined, reached: new Promise<void>((r) => (gateReached = r)) };
  return held;
}

beforeAll(async () => {
  const http = new MemoryHttpClient(answer);
  ApiManager.install(http);
  configureServer({ erpBaseUrl: 'http://erp.test', tokenCredential: 'c' });
  installInternetCheck(http, connectivity);
  const state = NxAppState.instance();
  await state.initializePersistedState(new MemorySecureStorage());
  state.zarnUsuario = new ZarnUsuarioStruct({ user: 'demo', senha: 'x', identificador: 'zarn_demo' });
});

afterEach(() => {
  cleanup();
  // The dialog is rendered in a root of its own, which `cleanup` does not know of, so overlays
  // still on the page are removed by hand before the next test queries them.
  document.querySelectorAll('ion-modal, ion-alert').forEach((e) => e.remove());
  held = undefined;
  failingTable = undefined;
  connectivity.offline = false;
});

/**
 * Set when `Opener` renders, so `mount` has to come before the first call in a test.
 */
let open: () => Promise<boolean>;
function Opener() {
  open = useLoadingScreen();
  return null;
}

function mount() {
  render(
    <IonApp>
      <Opener />
    </IonApp>,
  );
}

const progressText = () => document.querySelector('[data-testid="texto-progresso"]')?.textContent;
// The newest alert: an earlier test's alert may still be leaving the page.
const alertHeader = () => [...document.querySelectorAll('ion-alert .alert-title')].at(-1)?.textContent;


describe('the synchronisation dialog', () => {
  test('shows the warning and the step in progress, stays up when its barrier is tapped, and ends the run', async () => {
    mount();
    const gate = holdAt('zarn_prazo');
    let result: boolean | undefined;
    void open().then((r) => (result = r));
    // From here the run is stopped at the held table, so the progress text cannot move on while it
    // is checked.
    await gate.reached;
    await waitFor(() => expect(progressText()).toBe('Sincronizando Prazos'));
    expect(screen.getByText('Não feche o aplicativo até que a Sincronização seja concluída.')).toBeTruthy();
    // The barrier is inside the modal's shadow root, out of reach of a plain document query.
    const backdrop = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
    expect(backdrop).not.toBeNull();
    await act(async () => fireEvent.click(backdrop!));
    expect(document.querySelector('ion-modal.nx-loading-screen-dialog')).not.toBeNull();
    expect(NxAppState.instance().sincronizou).toBe(false);

    await act(async () => gate.release());
    await waitFor(() => expect(result).toBe(true));
    expect(NxAppState.instance().sincronizou).toBe(true);
  });

  test('a second request while a run goes on is refused with its alert', async () => {
    mount();
    const gate = holdAt('zarn_prazo');
    let first: boolean | undefined;
    void open().then((r) => (first = r));
    await gate.reached;
    let second: boolean | undefined;
    // The refused call settles with false on its own, while the first run is still waiting at the
    // gate and later ends with true.
    void open().then((r) => (second = r));
    await waitFor(() => expect(alertHeader()).toBe('Já existe uma sincronização em andamento.'));
    await answerAlert('Ok');
    await waitFor(() => expect(second).toBe(false));
    await act(async () => gate.release());
    await waitFor(() => expect(first).toBe(true));
  });

  test('without internet the alert is shown and, once closed, the dialog closes too', async () => {
    mount();
    connectivity.offline = true;
    let result: boolean | undefined;
    void open().then((r) => (result = r));
    await waitFor(() => expect(alertHeader()).toBe('Você não possui sinal de internet'));
    // The result stays pending for as long as the alert is open; closing the alert is what lets
    // the call settle.
    expect(result).toBeUndefined();
    await answerAlert('Ok');
    await waitFor(() => expect(result).toBe(false));
  });

  test('a failed step closes the dialog and names itself in one alert', async () => {
    mount();
    failingTable = 'zarn_cidade';
    let result: boolean | undefined;
    void open().then((r) => (result = r));
    await waitFor(() => expect(alertHeader()).toBe('Falha na sincronização: Sincronizando Cidades'));
    // Checked before the alert is answered: the dialog has to go away while the alert is still
    // showing.
    await waitFor(() => expect(document.querySelector('[data-testid="texto-progresso"]')).toBeNull());
    await answerAlert('Ok');
    await waitFor(() => expect(result).toBe(false));
  });

  test('an empty progress text shows "123"', async () => {
    mount();
    const original = syncActions.sincProdutos;
    let release!: () => void;
    // Replaces one step with a step that blanks the text and then waits for `release`, so the
    // fallback text stays on screen long enough to be seen.
    syncActions.sincProdutos = (run) => {
      run.showProgress('');
      return new Promise((r) => (release = r));
    };
    try {
      let result: boolean | undefined;
      void open().then((r) => (result = r));
      await waitFor(() => expect(progressText()).toBe('123'));
      await act(async () => release());
      await waitFor(() => expect(result).toBe(true));
    } finally {
      // The table of steps is shared, so the step is put back even when an expectation fails;
      // otherwise a later run would wait on a promise nobody resolves.
      syncActions.sincProdutos = original;
    }
  });
});
