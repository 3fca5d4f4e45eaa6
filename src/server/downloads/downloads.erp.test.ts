/*
 * Runs the download steps against the local ERP server's demo data, then checks which SQL texts
 * reached the server and what the app state holds. A recording HTTP client wraps the real one and
 * notes each text with its row count. One setup runs the steps in order and keeps its results; the
 * tests of that group read them, and some compare them with figures computed directly in the
 * database. The last test puts the same steps into a whole synchronisation run on a fresh state.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { appQueries, sqlText } from '../../../erp-server/app-queries';
import { useTestErp, type TestErp } from '../../../erp-server/server.testing';
import { MemoryConnectivity, MemorySecureStorage, webHttpClient, type HttpClient } from '../../platform';
import { OpcoesMenuStruct, ZarnUsuarioStruct } from '../../records';
import { NxAppState, SecureStorageExtensions } from '../../state';
import { ApiManager } from '../api-manager';
import { installInternetCheck } from '../internet';
import { configureServer } from '../settings';
import { download } from '../sync/downloads';
import { syncActions } from '../sync/sync-actions';
import { sincSystemProgram } from './system-programs';
import { runSync } from '../sync/run';
import { SyncRun } from '../sync/sync-run';
import { crmQueries, sincCrm } from './crm';
import { financialDashQueries, sincDashGestao } from './financial-dashboard';
import type { StepQuery } from './pattern';
import { peopleQueries, sincPessoas } from './people';
import { productQueries, sincProdutos } from './products';
import { roleQueries, sincPapel } from './roles';
import { salesDashQueries, sincDashVenda } from './sales-dashboard';
import { dashOsQueries, sincDashOS } from './service-order-dashboard';
import { identifyDemoUser } from '../../testing/identify';

let erp: TestErp;
let identified: { user: ZarnUsuarioStruct; menu: OpcoesMenuStruct[] };
/** Every list SQL text sent, with the number of rows its answer held. */
const sent: { sql: string; rows: number | undefined }[] = [];

/**
 * Passes requests on and gives the answers back unchanged; the bytes are parsed just to count
 * rows. Requests without an sql parameter, such as the one for a token, are not noted.
 */
const recording: HttpClient = {
  async send(request) {
    // The entry is added after the answer has arrived, so requests sent together are recorded in
    // the order of their answers.
    const answer = await webHttpClient.send(request);
    // searchParams decodes the value, so the recorded text can be compared with a plain query
    // text.
    const sql = new URL(request.url).searchParams.get('sql');
    if (sql !== null) {
      const data = JSON.parse(new TextDecoder().decode(answer.bytes))?.data;
      // undefined marks an answer whose data is no list, as distinct from an empty list with 0
      // rows.
      sent.push({ sql, rows: Array.isArray(data) ? data.length : undefined });
    }
    return answer;
  },
};

beforeAll(async () => {
  erp = await useTestErp();
  ApiManager.install(recording);
  configureServer({ erpBaseUrl: erp.url, tokenCredential: erp.credential });
  installInternetCheck(webHttpClient, new MemoryConnectivity());
  identified = await identifyDemoUser(erp);
}, 120_000);
afterAll(() => erp?.stop(), 60_000);

/**
 * Makes a state with its own empty storage, so what one run persists is not seen by another. The
 * user and menu come from the single identification in the setup and are shared. The storage is
 * attached before they are assigned.
 */
async function device(): Promise<{ state: NxAppState; storage: MemorySecureStorage }> {
  const storage = new MemorySecureStorage();
  const state = new NxAppState();
  await state.initializePersistedState(storage);
  state.zarnUsuario = identified.user;
  state.opcoesmenuList = identified.menu;
  return { state, storage };
}

/** The steps in the run's order, each with the queries it sends and the notifications it makes. */
const steps = [
  { run: (r: SyncRun) => sincDashGestao(r.token('jwtPrincipal'), r), queries: financialDashQueries, names: 'F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12', notifications: 1 },
  { run: sincPessoas, queries: peopleQueries, names: 'people master|people role list 2|3|4|5|6|7|8|9', notifications: 9 },
  { run: sincProdutos, queries: productQueries(1), names: 'P1 P2', notifications: 0 },
  { run: sincPapel, queries: roleQueries, names: 'R1 R2', notifications: 2 },
  { run: sincCrm, queries: crmQueries, names: 'C1 C2 C3 C4', notifications: 3 },
  { run: sincDashVenda, queries: salesDashQueries(90), names: 'V1 V2 V3 V4 V5 V6 V7 V8 V9 V10 V11 V12 V13 V14 V15', notifications: 0 },
  { run: sincDashOS, queries: dashOsQueries, names: 'O1 O2 O3 O4 O5 O6 O7 O8 O9 O10 O11 O12 O13 O14 O15 O16', notifications: 14 },
];

/** The server's copy of each text, by its name there ("people role list 3" written "3" after the first). */
function serverCopies(names: string): string[] {
  // With bars, the first two entries are full names and each later one replaces the number at the
  // end of the second: "3" becomes "people role list 3". Without bars the names are separated by
  // blanks.
  const list = names.includes('|') ? names.split('|').map((n, i, all) => (i > 1 ? all[1].replace(/\d+$/, n) : n)) : names.split(' ');
  return list.map((name) => {
    // The blank after the name keeps F1 from also matching F10, F11 and F12, while a longer title
    // after the name is still accepted.
    const q = appQueries.find((a) => a.name === name || a.name.startsWith(`${name} `));
    // A misspelt name stops the test here instead of quietly shortening the list of expected
    // texts.
    if (!q) throw new Error(`no server copy named ${name}`);
    return sqlText(q);
  });
}

const stepQueries = () => steps.flatMap((s) => Object.values(s.queries as Record<string, Partial<StepQuery>>));
/**
 * Lets a query's member name index the state. The cast promises just a length, which is what these
 * tests read.
 */
const members = (state: NxAppState) => state as unknown as Record<string, { length: number }>;

describe('the downloads against the demo data', () => {
  let d: Awaited<ReturnType<typeof device>>;
  let ownSql: typeof sent;
  const notifications: number[] = [];

  // The steps run once for the whole group. The tests below depend on what this sequence leaves
  // behind and not on one another.
  beforeAll(async () => {
    d = await device();
    const run = new SyncRun(d.state);
    // The steps take their token from the run, as the first one does by the name jwtPrincipal, so
    // it has to be fetched before them.
    await run.fetchToken('jwtPrincipal');
    await sincSystemProgram(run);
    await download(run, 'apiCampo');
    let heard = 0;
    d.state.subscribe(() => heard++);
    // Drops the texts of the two downloads above, so the recording starts with the first step's
    // queries. The array is emptied in place because the recording client adds to this same one.
    sent.length = 0;
    for (const step of steps) {
      // Starting again at zero makes each entry of notifications belong to a single step.
      heard = 0;
      await step.run(run);
      notifications.push(heard);
    }
    // A copy, because later requests go on being added to sent.
    ownSql = [...sent];
    // Writing to the storage can go on after a step has returned. Without this wait the check for
    // persisted members could look too early.
    await SecureStorageExtensions.writesSettled();
  }, 60_000);

  test('every SQL text reaches the server exactly as the server expects it, each step\'s before the next step\'s', () => {
    // A step sends its queries together, so they reach the server in any order among themselves.
    let at = 0;
    // Each step owns the next stretch of the recording, as long as its own list of expected texts.
    // A text missing from a step, or sent during another one, shifts the stretch and fails the
    // comparison. Sorting both sides leaves out the order within a step.
    for (const step of steps) {
      const expected = serverCopies(step.names);
      expect(ownSql.slice(at, at + expected.length).map((s) => s.sql).sort()).toEqual([...expected].sort());
      at += expected.length;
    }
    // The stretches cannot see texts sent beyond the last one; this check does.
    expect(at).toBe(ownSql.length);
  });

  test('every member is replaced by the rows of its reply and persisted; each step notifies as often as it logs', () => {
    for (const q of stepQueries()) {
      if (!q.member) continue;
      // The reply is found by its text, so a missing consulta must become an empty one here, just
      // as it does when the call composes its statement.
      const reply = ownSql.find((s) => s.sql === sqlText({ campos: q.campos!, tabela: q.tabela!, consulta: q.consulta ?? '' }))!;
      // The row count of the reply must equal the length of the list, so rows neither get lost nor
      // pile up. The second argument names the member in a failure message.
      expect(members(d.state)[q.member].length, q.member).toBe(reply.rows);
      expect(d.storage.entries.has(`nx_${q.member}`), q.member).toBe(true);
    }
    // The CRM step shows the rule: C1, C2 and C3 carry a log and C4 does not, which makes 3. The
    // products step logs nothing and stays silent although it replaces its lists.
    expect(notifications).toEqual(steps.map((s) => s.notifications));
  });

  test('the demo data leave none of these lists empty', () => {
    // Zero rows in both reply and member would satisfy the comparison above, so emptiness is
    // checked on its own. The result lists the empty members by name.
    const empty = stepQueries().filter((q) => q.member && members(d.state)[q.member].length === 0).map((q) => q.member);
    expect(empty).toEqual([]);
  });

  test('a person with roles: the master row with city and state, the role lists and the role links', () => {
    const { state } = d;
    const client = state.clienteDataType.find((p) => p.id > 4)!;
    const master = state.itensDatatype.find((p) => p.id === client.id)!;
    expect(master.nome).toBe(client.nome);
    expect(master.nomeCidade).not.toBe('');
    expect(master.nomeEstado).not.toBe('');
    // A row of a role list has no city, while the master row with the same id does. Code that
    // needs the city has to look the person up in itensDatatype.
    expect(client.nomeCidade).toBe('');
    expect(state.pessoaPapelList.filter((l) => l.pessoaId === client.id).map((l) => l.nomePapel)).toContain('Cliente');
    // Clients and leads together, one row per role link.
    expect(state.listaClienteLead.length).toBeGreaterThan(state.clienteDataType.length);
    // Sellers must all be among the employees; the reverse is not asked.
    expect(state.vendedorDataType.every((v) => state.funcionarioDataType.some((f) => f.id === v.id))).toBe(true);
    expect(state.papelDataType.map((p) => p.tipoPapel)).toEqual(['FOR', 'TRA', 'TEC', 'VEN', 'FUN', 'CLI', 'REP', 'LEA']);
  });

  test('a product with its open stock of unit 1 and its price of list 1', async () => {
    // A direct connection gives expected figures that do not pass through the download code.
    const db = await erp.admin();
    try {
      // Stock and price each have their own sub-select. Joined together, a product with three
      // stock rows and two price rows would have its stock counted twice. Closed balances and
      // prices with an end date are left out.
      const [rows] = await db.query(
        `SELECT p.id, (SELECT SUM(qt_saldo) FROM ${erp.companyDb}.zarn_saldo_estoque s WHERE s.produto_id = p.id AND s.uen_id = 1 AND s.almoxarifado_id IN (1, 2, 3) AND s.dt_fechamento IS NULL) AS estoque,
           (SELECT pc_venda_a_prazo FROM ${erp.companyDb}.zarn_lista_preco_item l WHERE l.produto_id = p.id AND l.uen_id = 1 AND l.lista_id = 1 AND l.dt_fin_vig IS NULL LIMIT 1) AS preco
         FROM ${erp.companyDb}.zarn_produto p ORDER BY p.id`,
      );
      // A sum over no rows is NULL, which becomes 0 here, and Number also covers decimals that the
      // driver delivers as text.
      const expected = (rows as { id: number; estoque: number | null; preco: number | null }[]).map((r) => [r.id, Number(r.estoque ?? 0), Number(r.preco ?? 0)]);
      expect(d.state.produtosDataType.map((p) => [p.id, p.qtestoque, p.pcvenda])).toEqual(expected);
      // Guards against a comparison of nothing but zeros: at least one product must have both
      // stock and a price.
      expect(expected.some(([, estoque, preco]) => estoque > 0 && preco > 0)).toBe(true);
      expect(d.state.produtosDataType[0].referencia).toMatch(/^REF-/);
    } finally {
      // The connection is closed even when an expectation above throws.
      await db.end();
    }
  });

  test('a dashboard row of each kind', () => {
    const { state } = d;
    expect(state.dashQtdXMes[0].mesAnoPedido).toMatch(/^\d\d\/\d{4}$/);
    // Ranks must run 1, 2, 3 along the list, without gaps or shared places.
    expect(state.rankVendedoresFV.map((r) => r.rank)).toEqual(state.rankVendedoresFV.map((_, i) => i + 1));
    expect(state.rankVendedoresFV.length).toBeLessThanOrEqual(10);
    expect(state.rankTipoVendas.every((r) => ['Cotação', 'Pedido'].includes(r.tipoVenda))).toBe(true);
    expect(state.rankProdutosVendidos[0].nmroVendas).toBeGreaterThan(0);
    expect(state.rankCidades[0].nome).not.toBe('');
    expect(state.dashFinanceiroCard).toHaveLength(6);
    // The cards are read by key and not as typed fields: each must have totalVl and none may have
    // nome.
    expect(state.dashFinanceiroCard.every((c) => c.has('totalVl') && !c.has('nome'))).toBe(true);
    expect(state.dashFinanceiroClientesAberto[0].totalVlAtual).toBeGreaterThan(0);
    expect(state.zarnOsManutencaoList.every((o) => o.tipoOsId === 5)).toBe(true);
    const ids = state.zarnOsManutencaoList.map((o) => o.id);
    // The ids must fall from highest to lowest. The sort works on a copy, because sorting in place
    // would change the list it is compared with.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(state.despesasDashBoard[0].quantidadeVendida).toBeGreaterThan(0);
    expect(state.tecnicoDashOrdem[0].rank).toBe(1);
  });

  test('a title of several instalments counts once in the balances, and the expense ranks follow the order shown', async () => {
    const db = await erp.admin();
    try {
      // Sums the open amount of titles per name for one tipo_titulo, largest total first. group
      // and join are pieces of SQL placed in the text, while tipo is passed as a parameter.
      const sums = async (group: string, join: string, tipo: string) => {
        const [rows] = await db.query(
          `SELECT ${group} AS nome, SUM(t.vl_atual) AS total FROM ${erp.companyDb}.zarn_titulo t JOIN ${join}
           WHERE t.vl_atual > 0 AND t.tipo_titulo = ? GROUP BY ${group} ORDER BY total DESC`,
          [tipo],
        );
        return (rows as { nome: string; total: string }[]).map((r) => [r.nome, Number(r.total)]);
      };
      const [[instalments]] = (await db.query(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_titulo GROUP BY num_titulo ORDER BY n DESC LIMIT 1`)) as unknown as [[{ n: number }]];
      // The demo data must hold a number shared by three titles. With single titles only, a query
      // that counts a title once per instalment would give the right balances by chance.
      expect(instalments.n).toBe(3);
      const division = (list: readonly { nome: string; totalVlAtual: number }[]) => list.map((r) => [r.nome, r.totalVlAtual]);
      // The pairs are compared as a list, so the order by falling total is checked along with the
      // sums.
      expect(division(d.state.dashFinanceiroDivFinRec)).toEqual(await sums('p.nome', `${erp.companyDb}.zarn_div_fin p ON t.divfin_id = p.id`, 'CR'));
      expect(division(d.state.dashFinanceiroDivFinPag)).toEqual(await sums('p.nome', `${erp.companyDb}.zarn_div_fin p ON t.divfin_id = p.id`, 'CP'));
    } finally {
      await db.end();
    }
    const expenses = d.state.despesasDashBoard;
    expect(expenses.length).toBeGreaterThan(1);
    expect(expenses.map((r) => r.rank)).toEqual(expenses.map((_, i) => i + 1));
    const totals = expenses.map((r) => r.totalVendas);
    // Consecutive ranks alone would also fit a list in the wrong order. Comparing the totals with
    // a sorted copy ties rank 1 to the largest expense.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
  });

  test('each expense type of the ranking sums and counts its own expenses, whatever items their orders hold', async () => {
    const db = await erp.admin();
    let own: { id: number; descricao: string; n: number; total: string }[];
    try {
      // Gives one row per expense type, counting and summing the expenses of orders whose dtcad
      // lies within the last four months. It leaves the order items out on purpose.
      [own] = (await db.query(
        `SELECT e.id, e.descricao, COUNT(*) AS n, SUM(d.vl_total) AS total FROM ${erp.companyDb}.zarn_os_despesa d
         JOIN ${erp.companyDb}.zarn_os_cab c ON d.os_id = c.id JOIN ${erp.companyDb}.zarn_despesa e ON d.despesa_id = e.id
         WHERE c.dtcad >= DATE_SUB(CURDATE(), INTERVAL 4 MONTH) GROUP BY e.id, e.descricao`,
      )) as unknown as [typeof own];
      // The orders of the period carry items, so a join over them would multiply the expenses.
      const [[items]] = (await db.query(
        `SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_os_item i JOIN ${erp.companyDb}.zarn_os_despesa d ON d.os_id = i.os_id`,
      )) as unknown as [[{ n: number }]];
      // At least one order must have both an item and an expense. Then a join over items would
      // show: an expense of 50 on an order with three items would be summed as 150 and counted as
      // 3.
      expect(items.n).toBeGreaterThan(0);
    } finally {
      await db.end();
    }
    const deslocamento = own.find((r) => r.descricao.startsWith('Deslocamento'))!;
    // With more than one expense under this type, the test covers real adding up and not just a
    // single value copied through.
    expect(deslocamento.n).toBeGreaterThan(1);
    const ranked = new Map(d.state.despesasDashBoard.map((r) => [r.despesaId, r]));
    // Equal sizes, together with the lookup of each id below, mean that no expense type is missing
    // and none is extra.
    expect(ranked.size).toBe(own.length);
    for (const r of own) {
      // The total is a computed decimal, so it is compared to two places; the count below must
      // match exactly.
      expect(ranked.get(r.id)?.totalVendas, r.descricao).toBeCloseTo(Number(r.total), 2);
      expect(ranked.get(r.id)?.quantidadeVendida, r.descricao).toBe(Number(r.n));
    }
  });

  test('the log lines: nine for the people, two for the roles, three for the CRM, fourteen for the orders\' dashboard', () => {
    const lines = d.state.zarnLogRestBackup;
    const models = lines.map((l) => l.model);
    expect(models.slice(0, 14)).toEqual([...Array(9).fill('ZarnPessoa'), 'ZarnPapel', 'ZarnPessoaPapel', 'ZarnCrm', 'ZarnCrm', 'ZarnCrm']);
    // The expected models are read from the queries that carry a log, in the order they are
    // declared. Reordering those queries without the storing order would fail here.
    expect(models.slice(14)).toEqual(Object.values(dashOsQueries).flatMap((q) => ('log' in q ? [q.log.model] : [])));
    expect(lines[2].json).toMatch(
      new RegExp(`^VEZODUV - zarn_pessoa_tranportadora; ${d.state.transportadoraDataType.length}; \\d\\d/\\d\\d/\\d{4} \\d\\d:\\d\\d:\\d\\d - \\d\\d/\\d\\d/\\d{4} \\d\\d:\\d\\d:\\d\\d$`),
    );
  });
});

test('a whole run with these steps in their places ends and fills their members', async () => {
  // syncActions is shared by the module, so a copy of its entries is kept and put back in the
  // finally block, even when the run fails.
  const installed = { ...syncActions };
  // The steps must be in the table before runSync starts, since this is how the run comes to use
  // them.
  Object.assign(syncActions, { sincDashGestao, sincPessoas, sincProdutos, sincPapel, sincCrm, sincDashVenda, sincDashOS });
  try {
    // A device of its own starts with empty lists, so the filled members checked below come from
    // this run and not from the setup above.
    const { state } = await device();
    const outcome = await runSync(new SyncRun(state));
    expect(outcome).toMatchObject({ kind: 'concluida' });
    for (const q of stepQueries()) if (q.member) expect(members(state)[q.member].length, q.member).toBeGreaterThan(0);
    // The run adds "Geral" in front of the classifications stored by the products step.
    expect(state.classifProdutoDataType.map((c) => c.descricao).slice(0, 2)).toEqual(['Geral', 'Fixação']);
  } finally {
    Object.assign(syncActions, installed);
  }
}, 60_000);
