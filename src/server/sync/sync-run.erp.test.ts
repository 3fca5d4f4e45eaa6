/*
 * Drives whole synchronisation runs over HTTP against a local ERP server, with the entries of
 * `syncActions` replaced by empty ones so that the run's own steps stand alone. A test takes a
 * fresh `device`, may spoil a coming call through the server's fault board, and gives the device
 * to `runOn`, which returns the outcome, the run and the calls the server received. The clean run
 * of the first group also fills `order`, the sequence of list calls by which later groups aim
 * their faults, so that group has to run first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AppClient, useTestErp, type TestErp } from '../../../erp-server/server.testing';
import { MemoryConnectivity, MemorySecureStorage, webHttpClient } from '../../platform';
import { OpcoesMenuStruct, ZarnPrazoStruct, ZarnUsuarioStruct, ZarnVendaItemStruct, ZarnCheckListCabStruct, ZarnOsCabStruct } from '../../records';
import { NxAppState } from '../../state';
import { ApiManager } from '../api-manager';
import { ListaRegistrosSQLCall } from '../calls';
import { installInternetCheck } from '../internet';
import { configureServer } from '../settings';
import { downloadRows, keptStoreOrder } from './downloads';
import { withExclusiveSync, runSync, type SyncOutcome } from './run';
import { temPermissao } from './rights';
import { SyncRun, type ReplySlot, type SyncUi } from './sync-run';
import { withoutSyncActions } from './sync-actions.testing';
import { identifyDemoUser } from '../../testing/identify';

// These tests follow the run's own steps; the uploads and the other downloads have tests of their own.
const restoreSyncActions = withoutSyncActions();

let erp: TestErp;
let control: AppClient;
const connectivity = new MemoryConnectivity();
let identified: { user: ZarnUsuarioStruct; menu: OpcoesMenuStruct[] };

interface Received {
  endpoint: string;
  sql?: string;
  model?: string;
  identificador?: string;
}

beforeAll(async () => {
  // A server of its own: the fault board is global, and another file's calls would take this file's faults.
  erp = await useTestErp();
  control = new AppClient(erp);
  ApiManager.install(webHttpClient);
  configureServer({ erpBaseUrl: erp.url, tokenCredential: erp.credential });
  installInternetCheck(webHttpClient, connectivity);
  identified = await identifyDemoUser(erp);
}, 120_000);
// The stop is optional because `erp` is still unset when the server failed to start.
afterAll(async () => {
  restoreSyncActions();
  await erp?.stop();
}, 60_000);
// A fault that its test did not use up would otherwise strike a call of the next test, and a
// device left offline would end the next run at its first step.
afterEach(async () => {
  await control.clearFaults();
  connectivity.offline = false;
});

async function received(): Promise<Received[]> {
  return (await (await fetch(`${erp.url}/__control/received`)).json()).data;
}

/**
 * Empties the server's record of calls, so that what is read after a run belongs to that run
 * alone.
 */
async function forgetReceived(): Promise<void> {
  await fetch(`${erp.url}/__control/received`, { method: 'DELETE' });
}

/** Spoils the n-th next call of an endpoint (counted from 0); the calls before it pass untouched. */
async function spoil(endpoint: string, n: number, fault: Record<string, unknown>): Promise<void> {
  // A delay of 0 ms changes nothing but uses up one call each time. For the third token call `n`
  // is 2: two calls take the empty delay, and the next one meets the real fault.
  if (n > 0) await control.fault({ endpoint, kind: 'delay', delayMs: 0, times: n });
  await control.fault({ endpoint, ...fault });
}

interface Device {
  state: NxAppState;
  storage: MemorySecureStorage;
  texts: string[];
  alerts: string[];
}

async function device(): Promise<Device> {
  const storage = new MemorySecureStorage();
  const state = new NxAppState();
  await state.initializePersistedState(storage);
  // The user and menu rights come from the one identification in `beforeAll`, so a device starts
  // as logged in, with its other lists as a new storage leaves them.
  state.zarnUsuario = identified.user;
  state.opcoesmenuList = identified.menu;
  return { state, storage, texts: [], alerts: [] };
}

async function runOn(d: Device): Promise<{ outcome: SyncOutcome; run: SyncRun; calls: Received[] }> {
  // `redraw` refers to `run`, which is declared further down; this works as long as nothing calls
  // it before the constructor has returned. For the same reason the state is subscribed to after
  // that.
  const ui: SyncUi = {
    redraw: () => {
      // Redraws come far more often than new texts, so a text is noted only when it differs from
      // the last one noted. A text that returns after another is noted again.
      if (d.texts.at(-1) !== run.textoProgresso) d.texts.push(run.textoProgresso);
    },
    avisar: async (titulo) => void d.alerts.push(titulo),
    confirmar: async () => false,
  };
  const run = new SyncRun(d.state, ui);
  d.state.subscribe(ui.redraw);
  // Cleared right before the run, after the device is set up, so `calls` holds what this run sent.
  await forgetReceived();
  const outcome = await runSync(run);
  return { outcome, run, calls: await received() };
}

const listSqls = (calls: Received[]) => calls.filter((c) => c.endpoint === 'list').map((c) => c.sql!);
/**
 * Lets the tests reach a list of the state by the member name that `downloadRows` gives.
 */
const members = (d: Device) => d.state as unknown as Record<string, unknown[]>;

/** Where each download stands among a complete run's list calls, learned from a clean run. */
let order: string[];
/**
 * The spaces around the name keep a table from matching a longer one that begins with it. The
 * result is the number of list calls that went before it in the clean run.
 */
const indexOf = (tabela: string) => order.findIndex((sql) => sql.includes(` from ${tabela} `));
/** The first list asked for after the downloads whose calls go out together with the given one. */
const askedNext: Record<string, string> = { system_notification: 'zarn_campo_generico', zarn_prazo: 'zarn_titulo', zarn_os_cab: 'zarn_venda_cab' };

describe('a complete run against the local ERP server', () => {
  let d: Device;
  let result: Awaited<ReturnType<typeof runOn>>;
  // One run serves the whole group, so its tests may read the device and the result but must not
  // change them.
  beforeAll(async () => {
    d = await device();
    result = await runOn(d);
    order = listSqls(result.calls);
  }, 60_000);

  test('it ends, marks the device as synchronised and fills every list in memory and in the store', () => {
    // An outcome without `avisos` means that the run had no notices to show, since the key is left
    // out when the list is empty.
    expect(result.outcome).toEqual({ kind: 'concluida', recusados: 0 });
    expect(d.state.sincronizou).toBe(true);
    for (const [slot, row] of Object.entries(downloadRows)) {
      // The row count is taken from the raw reply, so a row lost between reply and memory shows up
      // here. The slot or member name labels the failing assertion.
      const rows = ListaRegistrosSQLCall.data(result.run[slot as ReplySlot]?.jsonBody);
      expect(rows, slot).toBeInstanceOf(Array);
      expect(members(d)[row.member], row.member).toHaveLength(rows!.length);
      if (row.member !== 'checkListTarefa') expect(d.storage.entries.has(`nx_${row.member}`), row.member).toBe(true);
    }
    // The tasks of the check list are held in memory and not written to the store, which is why
    // the loop above leaves them out.
    expect(d.storage.entries.has('nx_checkListTarefa')).toBe(false);
    expect(members(d).titulosDataType.length).toBeGreaterThan(0);
    expect(members(d).prazoDataType.length).toBeGreaterThan(0);
    expect(d.state.systemProgramDataList.length).toBeGreaterThan(0);
    expect(d.storage.entries.get('nx_sincronizou')).toBe('true');
    expect(d.state.classifProdutoDataType[0].toMap()).toEqual({ id: 0, descricao: 'Geral' });
  });

  test('it shows the progress texts in their order', () => {
    const expected = [
      'Verificando Conexão Com a Internet', 'Sincronizando Permissões', 'Sincronizando Históricos', 'Sincronizando Pessoas',
      'Sincronizando Produtos', 'Sincronizando Prazos', 'Sincronizando Formas de Pagamento', 'Sincronizando Estados',
      'Sincronizando Cidades', 'Sincronizando Segmentos', 'Sincronizando Tipos Fiscaís', 'Sincronizando Títulos',
      'Sincronizando Dashboard de Vendas', 'Sincronizando Dashboard OS', 'Sincronizando Check List', 'Sincronizando Tarefas',
      'Sincronizando Divisões Financeiras', 'Sincronizando UEN', 'Sincronizando Configurações Fiscais', 'Sincronizando OS Equipamentos',
      'Sincronizando Serviços', 'Sincronizando Despesas', 'Sincronizando Tipos OS', 'Sincronizando OS Cabeçalho',
    ];
    // Texts outside the list are filtered out first, so other messages do no harm, while a
    // missing, swapped or repeated one still fails the comparison.
    expect(d.texts.filter((t) => expected.includes(t))).toEqual(expected);
  });

  test('the SQL texts reach the server exactly, with the user numbers pasted as decimals', () => {
    const { usuario, uen } = identified.user;
    const sql = (tabela: string) => order[indexOf(tabela)];
    expect(sql('system_program')).toBe('select * from system_program WHERE name like "VEZODUV -%";');
    // The four spaces before `order by` are part of the text that is sent; the comparison is
    // exact, so tidying the query would fail here.
    expect(sql('system_notification')).toBe(`select * from system_notification WHERE system_user_to_id = ${usuario}    order by dt_message DESC;`);
    expect(sql('zarn_campo_generico')).toBe(
      `select * from zarn_campo_generico WHERE nome_campo LIKE 'VEZODUV_%' AND (codigo_relacao = ${uen} OR codigo_relacao IS NULL);`,
    );
    expect(sql('zarn_prazo')).toBe('select * from zarn_prazo ;');
    // This query is found by its table alias, and the pattern pins the two semicolons at its end.
    expect(order.find((s) => s.includes('zarn_check_list_item item'))).toMatch(/ORDER BY item\.ordem ASC;;$/);
    expect(sql('zarn_venda_cab')).toBe('select * from zarn_venda_cab WHERE origem_venda = "A" ORDER BY id DESC;');
    const databases = result.calls.filter((c) => c.endpoint === 'list').map((c) => c.identificador);
    // Exactly two list calls go to a database other than the user's own. They are sorted because
    // their order is not the point here.
    expect(databases.filter((db) => db !== identified.user.identificador).sort()).toEqual(['admin_communication', 'admin_permission']);
  });

  test('the log lines are kept for the log page and sent, each with its model and row count', () => {
    const models = d.state.backupLogsLista.map((l) => l.model);
    expect(models).toEqual(['ZarnTitulo', 'ZarnCheckList', 'ZarnCheckListItem', 'ZarnTarefas', 'ZarnDivFin']);
    const titles = d.state.backupLogsLista[0].json;
    // A line holds the table, the number of rows, and the start and end of the download, parted by
    // semicolons and a dash.
    expect(titles).toMatch(new RegExp(`^VEZODUV - zarn_titulo; ${members(d).titulosDataType.length}; \\d\\d/\\d\\d/\\d{4} \\d\\d:\\d\\d:\\d\\d - \\d\\d/\\d\\d/\\d{4} \\d\\d:\\d\\d:\\d\\d$`));
    // The log is held twice: the sending queue is empty after the upload, while `backupLogsLista`
    // still has the five lines for the page. The other uploads are replaced, so the five saves can
    // only be log lines.
    expect(d.state.zarnLogRestBackup).toEqual([]);
    expect(result.calls.filter((c) => c.endpoint === 'save').map((c) => c.model)).toEqual(Array(5).fill('ZarnLogApiRest'));
  });

  test('the access rights follow the downloaded catalogue and the user\'s menu rights', () => {
    // Works out the granted programs from the two lists directly, without `temPermissao`, so that
    // the function is measured against something other than itself.
    const granted = d.state.systemProgramDataList.filter((p) => d.state.opcoesmenuList.some((m) => m.systemProgramId === p.id));
    expect(granted.length).toBeGreaterThan(0);
    expect(temPermissao(granted[0].controller, d.state)).toBe(true);
    expect(temPermissao(granted[0].controller.toUpperCase(), d.state)).toBe(false);
  });
});

describe('switches and replies the run goes on after', () => {
  test.each([
    { module: 4, skipped: 'zarn_check_list_cab', member: 'checkListCab', old: new ZarnCheckListCabStruct({ id: 99 }), stillStored: 'checkListItem' },
    { module: 1, skipped: 'zarn_os_cab', member: 'zarnOsCabList', old: new ZarnOsCabStruct({ id: 99 }), stillStored: 'zarnostipoDataType' },
  ])('module $module off: no $skipped download, its list kept, $stillStored still stored', async ({ module, skipped, member, old, stillStored }) => {
    const d = await device();
    // An old row with id 99 tells a list that was kept from one that was emptied. The list in
    // `stillStored` shows that the switch stops its own download and not the ones around it.
    members(d)[member] = [old];
    d.state.updateSincListAtIndex(module, (m) => {
      m.boleano = false;
      return m;
    });
    const { outcome, calls } = await runOn(d);
    expect(outcome.kind).toBe('concluida');
    expect(listSqls(calls).some((s) => s.includes(` from ${skipped} `))).toBe(false);
    expect(members(d)[member]).toEqual([old]);
    expect(members(d)[stillStored].length).toBeGreaterThan(0);
    if (module === 4) expect(d.state.backupLogsLista.map((l) => l.model)).not.toContain('ZarnCheckList');
  });

  test('a history reply of 500 keeps the seventeen kept lists and adds no "Geral", yet the run ends', async () => {
    const d = await device();
    const oldPrazo = [new ZarnPrazoStruct({ id: 77, descricao: 'antigo' })];
    d.state.prazoDataType = oldPrazo;
    // The history call goes out before the batches, whose calls may arrive in any order, so its
    // position in the clean run can be relied on here.
    await spoil('list', indexOf('zarn_historico_apps'), { kind: 'status', status: 500 });
    const { outcome } = await runOn(d);
    expect(outcome.kind).toBe('concluida');
    expect(d.state.prazoDataType).toEqual(oldPrazo);
    // The device is new, so an untouched list is an empty one; the payment terms are left out
    // because they were seeded above.
    for (const slot of keptStoreOrder) if (slot !== 'sqlPrazo') expect(members(d)[downloadRows[slot].member], slot).toEqual([]);
    expect(d.state.classifProdutoDataType).toEqual([]);
    // The sales headers have a download step of their own after the kept lists, so the failed
    // history reply does not hold them back.
    expect(d.state.apiVendaCab.length).toBeGreaterThan(0);
    expect(d.state.sincronizou).toBe(true);
  });

  test('a refused rights reply keeps the catalogue and the connection text, and the run goes on', async () => {
    const d = await device();
    await spoil('list', indexOf('system_program'), { kind: 'status', status: 401 });
    const { outcome } = await runOn(d);
    expect(outcome.kind).toBe('concluida');
    expect(d.state.systemProgramDataList).toEqual([]);
    // The rights text is missing because it is written only after a good reply. The two downloads
    // before the history show no text of their own.
    expect(d.texts.slice(0, 2)).toEqual(['Verificando Conexão Com a Internet', 'Sincronizando Históricos']);
  });

  test('a failed third token keeps the sale lines; the log lines wait for the next run and the page still sees them', async () => {
    const d = await device();
    const oldLines = [new ZarnVendaItemStruct({ id: 5 })];
    d.state.carrinhoHistorico = oldLines;
    // Two token calls pass and the third, for `resutadoCm`, gets the 500. Unlike a failure of the
    // first token, this does not stop the run.
    await spoil('token', 2, { kind: 'status', status: 500 });
    const { outcome, calls } = await runOn(d);
    expect(outcome.kind).toBe('concluida');
    expect(d.state.carrinhoHistorico).toEqual(oldLines);
    // The five lines stay in the sending queue because no save went out, and the page's own copy
    // has them as well.
    expect(d.state.zarnLogRestBackup).toHaveLength(5);
    expect(d.state.backupLogsLista).toHaveLength(5);
    expect(calls.filter((c) => c.endpoint === 'save')).toHaveLength(0);
  });
});

describe('a run that cannot go on', () => {
  test('without internet only the alert is shown; nothing is sent and the mark stays', async () => {
    const d = await device();
    connectivity.offline = true;
    const { outcome, calls } = await runOn(d);
    expect(outcome).toEqual({ kind: 'sem-internet' });
    expect(d.alerts).toEqual(['Você não possui sinal de internet']);
    // Not even a token is asked for, since the connection check is the first step.
    expect(calls).toEqual([]);
    expect(d.state.sincronizou).toBe(false);
  });

  test.each([
    { fault: { kind: 'status', status: 500 }, tabela: 'system_notification', etapa: 'Notificações', before: [], after: 'zarnCampoGenerico' },
    { fault: { kind: 'drop' }, tabela: 'zarn_prazo', etapa: 'Sincronizando Prazos', before: ['notificationDataType', 'zarnCampoGenerico'], after: 'formPagamentoDataType' },
    { fault: { kind: 'nodata' }, tabela: 'zarn_os_cab', etapa: 'Sincronizando OS Cabeçalho', before: ['zarnCampoGenerico'], after: 'prazoDataType' },
  ])('a list spoiled by $fault.kind at $tabela stops the run with an alert naming "$etapa"', async ({ fault, tabela, etapa, before, after }) => {
    // Lists in `before` belong to steps ahead of the spoiled one and stay stored; `after` names
    // one that the run must not have written. The number of list calls is bounded by the position
    // of the next table: after a spoiled notification call, no more calls may arrive than preceded
    // the generic fields in the clean run.
    const d = await device();
    d.state.prazoDataType = [new ZarnPrazoStruct({ id: 77 })];
    // By its SQL: the downloads sent together with it reach the server in any order.
    await control.fault({ endpoint: 'list', sql: ` from ${tabela} `, ...fault });
    const { outcome, calls } = await runOn(d);
    expect(outcome).toMatchObject({ kind: 'falhou', etapa, mensagem: `Falha na sincronização: ${etapa}` });
    for (const member of before) expect(members(d)[member].length, member).toBeGreaterThan(0);
    // The payment terms arrive well before the spoiled service orders, but the kept lists are
    // written only after that batch, so the old row with id 77 is still there.
    if (after === 'prazoDataType') expect(d.state.prazoDataType).toEqual([new ZarnPrazoStruct({ id: 77 })]);
    else expect(members(d)[after]).toEqual([]);
    // Nothing is asked for after the spoiled list but the downloads sent together with it.
    expect(listSqls(calls).length).toBeLessThanOrEqual(indexOf(askedNext[tabela]));
    expect(d.state.sincronizou).toBe(false);
    // The log upload stands near the end of the table, so a run that stops earlier sends no lines.
    expect(calls.filter((c) => c.endpoint === 'save')).toHaveLength(0);
  });

  test('a failed token call stops the run with an alert that names the token call, not the list after it', async () => {
    const d = await device();
    // The token step has no name of its own. The step in the alert comes from the error itself;
    // without it the alert would name the connection check, whose text is still showing.
    await spoil('token', 0, { kind: 'status', status: 500 });
    const { outcome } = await runOn(d);
    expect(outcome).toMatchObject({ kind: 'falhou', etapa: 'Obtenção do token de acesso', mensagem: 'Falha na sincronização: Obtenção do token de acesso' });
    expect(d.state.sincronizou).toBe(false);
  });

  test('a second run asked for while one is going is refused, so nothing is uploaded twice', async () => {
    const d = await device();
    // Left without `await` on purpose: the first run must still hold the lock when the second asks
    // for it.
    const first = withExclusiveSync(() => runOn(d));
    const second = await withExclusiveSync(() => runOn(d));
    expect(second).toEqual({ ran: false });
    expect(await first).toMatchObject({ ran: true, value: { outcome: { kind: 'concluida' } } });
    // The lock is free again once the first run has ended, so a later task does run.
    expect((await withExclusiveSync(async () => 'again')).ran).toBe(true);
  });
});
