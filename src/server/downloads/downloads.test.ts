/*
 * Runs the download steps against an in-memory HTTP client and checks the SQL they send, the
 * members they replace, their log lines and their progress text. A test puts canned replies in
 * `answers`, runs a step on the shared `run`, then reads `state` and the recorded requests.
 * Client, state and run are module-level, so the tests depend on the reset before each one, and
 * the last test has to put the shared client back after swapping it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { jsonAnswer, MemoryHttpClient, MemorySecureStorage, type HttpClient, type HttpRequest } from '../../platform';
import {
  DashFinanceiroCardsStruct,
  OpcoesMenuStruct,
  RankVendedoresFVStruct,
  SystemProgramStruct,
  ZarnCampoGenericoStruct,
  ZarnCrmNegociacaoStruct,
  ZarnOsItemStruct,
  ZarnOsStatusStruct,
  ZarnPessoaStruct,
  ZarnUsuarioStruct,
} from '../../records';
import { NxAppState } from '../../state';
import { ApiCallResponse, ApiManager } from '../api-manager';
import { SyncRun } from '../sync/sync-run';
import { sincCrm } from './crm';
import { sincDashGestao } from './financial-dashboard';
import { sincPessoas } from './people';
import { sincProdutos } from './products';
import { salesDashQueries, sincDashVenda } from './sales-dashboard';
import { dashOsQueries, sincDashOS } from './service-order-dashboard';

type Answer = { status: number; body: unknown };
/** Answers by a piece of the SQL text; anything else gets an empty list. */
let answers: [string, Answer | ((state: NxAppState) => Answer)][];
let state: NxAppState;
let run: SyncRun;
/**
 * The callback looks up `answers`, `state` and `sqlOf` only when a request arrives, so `sqlOf` may
 * be declared further down and a test may set its answers late.
 */
const http = new MemoryHttpClient((request) => {
  // The first matching piece wins, and matching is exact down to the spaces. A longer, more
  // specific piece must therefore stand before a shorter one that also fits.
  const found = answers.find(([piece]) => sqlOf(request).includes(piece))?.[1];
  const answer = typeof found === 'function' ? found(state) : (found ?? { status: 200, body: { data: [] } });
  return jsonAnswer(answer.status, answer.body);
});
ApiManager.install(http);

/**
 * Gives an empty string when the address has no `sql` parameter, so the lookup by piece still
 * works.
 */
const sqlOf = (request: HttpRequest) => new URL(request.url).searchParams.get('sql') ?? '';
const sentSql = () => http.requests.map(sqlOf);
const rows = (...data: unknown[]): Answer => ({ status: 200, body: { data } });

beforeEach(async () => {
  answers = [];
  // Empties the array in place, since the client goes on recording into that same array.
  http.requests.length = 0;
  state = new NxAppState();
  await state.initializePersistedState(new MemorySecureStorage());
  state.zarnUsuario = new ZarnUsuarioStruct({ identificador: 'zarn_demo', uen: 3 });
  // The user holds "homePedidos".
  state.systemProgramDataList = [new SystemProgramStruct({ id: 7, controller: 'homePedidos' })];
  // The 7 ties this menu option to the program row above. A gate test takes the right away by
  // emptying only this list.
  state.opcoesmenuList = [new OpcoesMenuStruct({ systemProgramId: 7 })];
  run = new SyncRun(state);
  run.jwtPrincipal = new ApiCallResponse({ data: 'tok' }, 200);
  // A marker text: a step that stops at its gate must leave it as it is.
  run.textoProgresso = 'antes';
});

const setting = (conteudoCampo: string) => new ZarnCampoGenericoStruct({ nomeCampo: 'VEZODUV_FINANCEIRO_DASHBOARD_NRO_DIAS', conteudoCampo });

describe('the day count of the sales rankings', () => {
  // The setting's content ends up inside the SQL's INTERVAL, so only a text that is a whole number
  // throughout is expected to count. "30 dias" gives 90, not 30.
  test.each([
    { case: 'no setting row', settings: [], days: 90 },
    { case: 'the setting "30"', settings: [setting('30')], days: 30 },
    { case: 'an empty content', settings: [setting('')], days: 90 },
    { case: 'a content that is not a whole number', settings: [setting('30 dias')], days: 90 },
    { case: 'a content that would change the query', settings: [setting('1 DAY) OR (1=1')], days: 90 },
    { case: 'two rows, the first counts', settings: [setting('45'), setting('30')], days: 45 },
  ])('$case: V2 to V6 and V8 look back $days days, the others keep their periods', async ({ settings, days }) => {
    state.zarnCampoGenerico = settings;
    await sincDashVenda(run);
    // Rebuilds the full text as it is sent. A query without `consulta` still gets the blank before
    // the semicolon, so it ends in " ;".
    const expected = Object.values(salesDashQueries(days)).map((q) => `select ${q.campos} from ${q.tabela} ${'consulta' in q ? q.consulta : ''};`);
    expect(sentSql()).toEqual(expected);
    // The gap in the pattern skips V7, which is compared only through the full list above.
    const [v1, v2, v3, v4, v5, v6, , v8, v9, ...v10to15] = sentSql();
    // The cases with 30 and 45 days carry the proof here; at 90 a query that ignored the setting
    // would pass too.
    for (const sql of [v2, v3, v4, v5, v8]) expect(sql).toContain(`INTERVAL ${days} DAY `);
    expect(v6).toContain(`INTERVAL  ${days} DAY `);
    // The pattern allows one blank or several around the 90, because these texts are padded
    // differently.
    for (const sql of [v9, ...v10to15]) expect(sql).toMatch(/INTERVAL (90 DAY| +90 +DAY)/);
    expect(v1).toContain('INTERVAL 4 MONTH');
  });
});

describe('gates: a step that is off sends nothing and changes nothing, not even the progress text', () => {
  // One array serves every case whatever the member's own record type, since only its identity is
  // compared.
  const old = [new RankVendedoresFVStruct({ rank: 1, vendedorId: 9 })];
  test.each([
    { case: 'sales dashboard with the switch off', step: sincDashVenda, prepare: () => (state.sincronizarDash = false), member: 'rankVendedoresFV' },
    { case: 'sales dashboard without the right "homePedidos"', step: sincDashVenda, prepare: () => (state.opcoesmenuList = []), member: 'rankVendedoresFV' },
    { case: 'service-order dashboard with the switch off', step: sincDashOS, prepare: () => (state.sincronizarDash = false), member: 'tecnicoDashOrdem' },
    { case: 'financial dashboard with the switch off', step: (r: SyncRun) => sincDashGestao('tok', r), prepare: () => (state.sincronizarDash = false), member: 'dashFinanceiroCard' },
    {
      case: 'CRM with its module off',
      step: sincCrm,
      // The comma expression changes the entry and hands the same object back, as the updater
      // needs a return value.
      prepare: () => state.updateSincListAtIndex(3, (m) => ((m.boleano = false), m)),
      member: 'zarnOsStatus',
    },
  ])('$case', async ({ step, prepare, member }) => {
    prepare();
    (state as unknown as Record<string, unknown>)[member] = old;
    await step(run);
    expect(http.requests).toEqual([]);
    // `toBe` asks for the very same array, so a step that stored an equal copy would fail.
    expect((state as unknown as Record<string, unknown>)[member]).toBe(old);
    expect(run.textoProgresso).toBe('antes');
    expect(state.zarnLogRestBackup).toEqual([]);
  });
});

test('the prices follow the user\'s unit, 0 when unset, while the stock is always that of unit 1', async () => {
  await sincProdutos(run);
  state.zarnUsuario = new ZarnUsuarioStruct({ identificador: 'zarn_demo' });
  await sincProdutos(run);
  // Both runs append to one request list: the price query of the first run is at index 1, that of
  // the second at index 3.
  const [withUnit, withoutUnit] = [sentSql()[1], sentSql()[3]];
  // With the `g` flag `match` returns whole matches, not the captured digits. Two entries mean the
  // unit stands in the SQL twice, and both places must agree.
  expect(withUnit.match(/mlp\.uen_id = '(\d+)'/g)).toEqual(["mlp.uen_id = '3'", "mlp.uen_id = '3'"]);
  expect(withoutUnit.match(/mlp\.uen_id = '(\d+)'/g)).toEqual(["mlp.uen_id = '0'", "mlp.uen_id = '0'"]);
  expect(withoutUnit).toContain("mse.uen_id = '1'");
  expect(http.requests.every((r) => r.headers.Authorization === 'Bearer tok' && new URL(r.url).searchParams.get('identificador') === 'zarn_demo')).toBe(true);
});

describe('the financial cards', () => {
  test('six cards in the page\'s order, whatever the server answered; an empty sum holds 0, a failed one nothing', async () => {
    const card = (n: number) => rows({ total_vl: n });
    // Traced by card: F1 gets a null sum and holds 0; F11 and F12 share the 500 reply and stay
    // unset; F9 gets no rows; F8, told from F1 only by its double blanks, gets a 7 that is no
    // record; F10 gets 3.5. The long F9 piece must precede the short one, which fits F9 as well.
    // The "p.nome" piece answers all six balance lists.
    answers = [
      [' SUM(vl_emissao) AS total_vl', rows({ total_vl: null })],
      [' SUM(vl_atual) AS total_vl', { status: 500, body: { message: 'erro' } }],
      [" SUM(vl_pagamento) AS total_vl from  zarn_dash_financeiro_view WHERE         uen_id    =     1     AND       tipo_titulo      =      'CR'", rows()],
      [' SUM(vl_emissao)  AS  total_vl', rows(7)],
      [' SUM(vl_pagamento) AS total_vl', card(3.5)],
      ['p.nome', rows({ nome: 'Ana', total_vl_atual: 10 })],
    ];
    state.dashFinanceiroCard = [new DashFinanceiroCardsStruct({ totalVl: 1 })];
    // The token passed here must win over the run's own "tok", which is why the headers below
    // expect "dado".
    await sincDashGestao('dado', run);
    expect(run.textoProgresso).toBe('Sincronizando Dashboard Gestão Financeira');
    expect(http.requests).toHaveLength(12);
    expect(http.requests.every((r) => r.headers.Authorization === 'Bearer dado')).toBe(true);
    // F1, F11, F9, F8, F12, F10
    expect(state.dashFinanceiroCard.map((c) => (c.has('totalVl') ? c.totalVl : 'unset'))).toEqual([0, 'unset', 'unset', 'unset', 'unset', 3.5]);
    expect(state.dashFinanceiroClientesAberto.map((r) => [r.nome, r.totalVlAtual])).toEqual([['Ana', 10]]);
    expect(state.dashFinanceiroDivFinPag).toHaveLength(1);
    expect(state.zarnLogRestBackup).toEqual([]);
  });
});

describe('a reply without a row list', () => {
  // The expected log shows that the reply after the failed one is still logged, and its list is
  // stored as well. The error comes only when the failed reply's own list is due.
  test('stops the CRM step at its turn: the lists stored before it are replaced, the later ones kept; its log line says "null"', async () => {
    const oldNegociacoes = [new ZarnCrmNegociacaoStruct({ id: 1 })];
    const oldStatus = [new ZarnOsStatusStruct({ id: 2 })];
    state.negociacaoListData = oldNegociacoes;
    state.zarnOsStatus = oldStatus;
    answers = [
      ['zarn_crm_negociacao_atividade', rows({ id: 5 }, 'not a row')],
      ['zarn_etapa_processo', { status: 500, body: { message: 'erro de SQL' } }],
      ['zarn_crm_tipo_atividade', rows({ id: 1, nome: 'Visita' })],
    ];
    await expect(sincCrm(run)).rejects.toThrow();
    // The text entry counts in the log line, which says 2, but is dropped on storing, so one
    // record remains.
    expect(state.atividadeDataType.map((a) => a.id)).toEqual([5]);
    expect(state.tipoAtividadeDataList.map((t) => t.nome)).toEqual(['Visita']);
    expect(state.negociacaoListData).toBe(oldNegociacoes);
    expect(state.zarnOsStatus).toBe(oldStatus);
    // Keeps just the label and the row count of each line; what follows them is not compared.
    expect(state.zarnLogRestBackup.map((l) => l.json.split('; ').slice(0, 2).join('; '))).toEqual([
      'VEZODUV - zarn_crm_negociacao_atividade; 2',
      'VEZODUV - zarn_crm_negociacao; null',
      'VEZODUV - zarn_crm_tipo_negociacao; 1',
    ]);
  });

  test('the service orders\' items are kept when their reply fails, the maintenance requests after them too', async () => {
    const oldItems = [new ZarnOsItemStruct({ id: 4 })];
    state.osItemDataList = oldItems;
    // The blank and semicolon belong to the piece: they pick the query that reads this table with
    // no further clause.
    answers = [['from zarn_os_item ;', { status: -1, body: null }]];
    await expect(sincDashOS(run)).rejects.toThrow();
    expect(state.osItemDataList).toBe(oldItems);
    expect(state.zarnLogRestBackup).toHaveLength(14);
    // The failed reply still gets its line, the last of the fourteen, with "null" for the count.
    expect(state.zarnLogRestBackup.at(-1)!.json).toMatch(/^VEZODUV - zarn_os_item; null; /);
  });
});

describe('the people', () => {
  const person = (id: number) => ({ id, nome: `Pessoa ${id}` });

  test('the nine lists are asked for together; the master list is stored before the role replies are taken, the role lists only after all nine', async () => {
    const seen: string[] = [];
    // An old carrier with id 99 makes visible how long the role lists stay untouched.
    state.transportadoraDataType = [new ZarnPessoaStruct({ id: 99 })];
    // The master query is found by "AS p JOIN", which the role queries lack. The last piece needs
    // the "OR", so the plain client list gets no rows.
    answers = [
      ['zarn_pessoa AS p JOIN', rows(person(1), person(2))],
      ["tp.tipo_papel='FOR'", rows(person(3), person(3))],
      ['tp.tipo_papel="CLI" OR', rows(person(1), person(1))],
    ];
    const sentAtNotice: number[] = [];
    // The pages are notified once at the start and once after each role reply: people, carriers.
    state.subscribe(() => {
      sentAtNotice.push(http.requests.length);
      seen.push(`${state.itensDatatype.length} ${state.transportadoraDataType.map((p) => p.id)}`);
    });
    await sincPessoas(run);
    // The dot after the equals sign takes either quote mark. Only the first role of a condition is
    // captured, so the lead query shows up as a second "CLI".
    expect(sentSql().map((sql) => /tp\.tipo_papel=.(\w+)/.exec(sql)?.[1] ?? 'master')).toEqual(['master', 'FOR', 'TRA', 'TEC', 'VEN', 'FUN', 'CLI', 'REP', 'CLI']);
    // The first entry precedes any storing; the other eight show two people in the master list
    // while carrier 99 is still there.
    expect(seen).toEqual(['0 99', ...Array(8).fill('2 99')]);
    // One by one, the first role reply would come after two calls.
    expect(sentAtNotice[1]).toBeGreaterThan(2);
    expect(state.transportadoraDataType).toEqual([]);
    // A person with two matching role rows is listed twice.
    expect(state.FabricantesDataType.map((p) => p.id)).toEqual([3, 3]);
    expect(state.listaClienteLead.map((p) => p.id)).toEqual([1, 1]);
    expect(run.textoProgresso).toBe('Sincronizando Clientes Lead');
  });
});

describe('queries sent together', () => {
  test('go out at most four at a time, and their replies, come in any order, are taken in the table\'s order', async () => {
    let inFlight = 0;
    let most = 0;
    // Records into the shared request list and delays by request number: the first four wait 2, 4,
    // 1 and 3 ms, so the third is due back first.
    const late: HttpClient = {
      async send(request) {
        http.requests.push(request);
        // Counts the request before waiting, so overlapping requests add up and `most` keeps the
        // peak.
        most = Math.max(most, ++inFlight);
        // The replies come back out of order.
        await new Promise((resolve) => setTimeout(resolve, (http.requests.length * 7) % 5));
        inFlight -= 1;
        return jsonAnswer(200, { data: [] });
      },
    };
    ApiManager.install(late);
    // The installed client is global, so it must be restored even when the step throws.
    try {
      await sincDashOS(run);
    } finally {
      ApiManager.install(http);
    }
    expect(http.requests).toHaveLength(Object.keys(dashOsQueries).length);
    // An exact 4 also fails when the queries go out one by one.
    expect(most).toBe(4);
    const logged = Object.values(dashOsQueries).flatMap((q) => ((q as { log?: { rotulo: string } }).log ? [(q as { log: { rotulo: string } }).log.rotulo] : []));
    // Cuts each line after its first semicolon and the blank behind it, which is just how the
    // labels end.
    expect(state.zarnLogRestBackup.map((line) => line.json.slice(0, line.json.indexOf(';') + 2))).toEqual(logged);
  });
});
