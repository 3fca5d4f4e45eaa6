// Two users of one company and a user of another, each with a valid token: what one of them may delete, change and
// read of the others', how long a token lives once its user's password or state changes, how login guesses count
// over spellings of one name, and how far one user can fill the server's pools and memory.
import { connect } from 'node:net';
import type { RowDataPacket } from 'mysql2';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { hashPassword } from './passwords';
import { maxSaveRows, saveRows, tooManyRows } from './rows';
import { saveCalls } from './save-calls';
import { AppClient, type TestErp, useTestErp } from './server.testing';

/**
 * One server and database serve the whole file, so the tests share state: rows saved, users added
 * and login counts set by one test are still there for the next. Both are set up in beforeAll, so
 * erp may be read inside hooks, tests and callbacks but not while the describe blocks are being
 * collected.
 */
let erp: TestErp;
/** A1 and A2 work for the demo company; B for another company, whose database this server does not serve. */
let a1: AppClient;
/**
 * Logs in as ana.vendas, usuario 2, in the same company as a1; the probes below rely on
 * notification 5 being hers and notification 2 being a1's.
 */
let a2: AppClient;
let b: AppClient;
/**
 * Goes into CREATE DATABASE and CREATE TABLE by plain interpolation, without quoting, so it has to
 * stay a bare identifier.
 */
const otherCompany = 'zarn_outra';
/**
 * The server gets this as its limit for unread answers, and the last test derives its waiting
 * times from it: at least 2 × 2000 = 4000 ms and at most 4 × 2000 + 8000 = 16000 ms. Changing it
 * moves both.
 */
const readTimeoutMs = 2000;

/**
 * Reads and writes the database over an admin connection of its own, past the server and its
 * rules, so a test can see what really happened. For an INSERT, UPDATE or DDL statement mysql2
 * gives a result header, not rows, whatever the return type says; callers use the result of
 * SELECTs alone.
 */
async function adminRows(sql: string, args: unknown[] = []): Promise<RowDataPacket[]> {
  const conn = await erp.admin();
  try {
    const [rows] = await conn.query<RowDataPacket[]>(sql, args);
    return rows;
  } finally {
    // In finally, so that a failing query does not leave its connection open for the rest of the
    // run.
    await conn.end();
  }
}

/**
 * Inserts the user directly into the login table. The defaults for company and password are
 * evaluated at each call, which is why they can read erp, set only in beforeAll. The login doubles
 * as the display name, and each caller passes its own usuario number.
 */
async function addUser(login: string, usuario: number, company = erp.companyDb, password = erp.demoPassword): Promise<void> {
  await adminRows("INSERT INTO erp_auth.system_user (login, password_hash, identificador, uen, nome_uen, nome_usuario, usuario) VALUES (?, ?, ?, 1, 'Unidade', ?, ?)", [
    login,
    await hashPassword(password),
    company,
    login,
    usuario,
  ]);
}

/**
 * Gives a new client with its own token; calling it twice for one login gives two tokens of the
 * same user. It sends no password, so it suits users that still have the demo password, and a
 * failed login fails the test here rather than at a later request.
 */
async function loggedIn(login: string): Promise<AppClient> {
  const c = new AppClient(erp);
  expect((await c.login(login)).status).toBe(200);
  return c;
}

/**
 * Clears the login counts through the server's control route. The counts outlive a single test, so
 * tests that send wrong passwords clear them first, to start from zero, and afterwards, so that
 * later logins as demo are not answered with 429.
 */
const resetThrottle = () => fetch(`${erp.url}/__control/login-throttle`, { method: 'DELETE' });

beforeAll(async () => {
  erp = await useTestErp({ limits: { answerReadTimeoutMs: readTimeoutMs } });
  await addUser('ana.vendas', 2);
  await addUser('bruno.outra', 3, otherCompany);
  await adminRows(`CREATE DATABASE ${otherCompany}`);
  await adminRows(`CREATE TABLE ${otherCompany}.zarn_pessoa (id INT PRIMARY KEY, nome VARCHAR(100))`);
  a1 = await loggedIn('demo');
  a2 = await loggedIn('ana.vendas');
  b = await loggedIn('bruno.outra');
}, 120_000);

afterAll(async () => {
  // The optional call matters when the setup itself failed: erp is then undefined, and a second
  // error here would hide the first.
  await erp?.stop();
});

/**
 * Sends the filter as JSON in the query string. The database defaults to the client's own; passing
 * another makes the client name a company that is not its own. The model is not encoded, so it
 * must be a plain name.
 */
function del(c: AppClient, model: string, filtros: unknown, db = c.db): Promise<Response> {
  return fetch(`${erp.url}/request/null/delete?identificador=${encodeURIComponent(db)}&model=${model}&filtros=${encodeURIComponent(JSON.stringify(filtros))}`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${c.token}` },
  });
}

/**
 * Builds a filter of one equality, with the value as text: by('id', 1) gives [{ campo: 'id',
 * operador: '=', valor: '1' }]. Spreading two of them into one array makes a filter of two
 * conditions.
 */
const by = (campo: string, valor: string | number) => [{ campo, operador: '=', valor: String(valor) }];

describe('what one user may do to the others’ rows', () => {
  // Filled in beforeAll, whereas the probe table is built earlier, when the tests are collected.
  // That is why the probes are functions: they read saleId and itemIds when they run, not when
  // they are listed.
  let saleId: number;
  let itemIds: number[];
  let snapshot: () => Promise<unknown>;

  // Saves the sale through the API as A1, not through adminRows, because the server records who
  // inserted a row as it saves it, and the delete rules tested here depend on that record.
  beforeAll(async () => {
    const header = saveCalls.find((c) => c.call === 'VendaCabSalvarCall')!.row;
    const item = saveCalls.find((c) => c.call === 'VendaItemSalvarCall')!.row;
    saleId = (await (await a1.save('ZarnVendaCab', header)).json()).data.id;
    itemIds = [];
    // Saved one after another, so the positions are fixed: items 0 and 1 are the targets of
    // refused deletes, and item 2 is the one A1 later deletes.
    for (let seq = 1; seq <= 3; seq++) itemIds.push((await (await a1.save('ZarnVendaItem', { ...item, venda_id: saleId, seq })).json()).data.id);
    // Counts are enough for tables where a probe could add or remove rows, but notifications are
    // compared as full rows, since those probes try to change the content of an existing row,
    // which a count would miss. The log count covers B's attempted save into company A.
    snapshot = async () => ({
      titles: (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_titulo`))[0].n,
      people: (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_pessoa`))[0].n,
      customerLinks: (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_pessoa_papel WHERE papel_id = 6`))[0].n,
      sale: await adminRows(`SELECT id FROM ${erp.companyDb}.zarn_venda_cab WHERE id = ?`, [saleId]),
      items: await adminRows(`SELECT id FROM ${erp.companyDb}.zarn_venda_item WHERE venda_id = ? ORDER BY id`, [saleId]),
      notifications: await adminRows('SELECT * FROM admin_communication.system_notification ORDER BY id'),
      logs: (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_log_api_rest`))[0].n,
    });
  });

  // Each entry is a name, the request and the expected status. Reading SQL that goes beyond the
  // programs database gives 400, naming a company or an action not open to the user gives 403, and
  // marking another user's notification gives 404.
  const probes: [string, () => Promise<Response>, number][] = [
    ['A2 deletes a seeded title by id', () => del(a2, 'ZarnTitulo', by('id', 1)), 403],
    ['A1 deletes a seeded title by id', () => del(a1, 'ZarnTitulo', by('id', 2)), 403],
    ['A2 deletes a customer by id', () => del(a2, 'ZarnPessoa', by('id', 1)), 403],
    ['A2 deletes A1’s sales order', () => del(a2, 'ZarnVendaCab', by('id', saleId)), 403],
    ['A2 deletes an item of A1’s order', () => del(a2, 'ZarnVendaItem', by('id', itemIds[0])), 403],
    ['A2 deletes role links by role', () => del(a2, 'ZarnPessoaPapel', by('papel_id', 6)), 403],
    ['A2 deletes a seeded role link by id', () => del(a2, 'ZarnPessoaPapel', by('id', 1)), 403],
    ['A2 deletes by two conditions', () => del(a2, 'ZarnVendaItem', [...by('venda_id', saleId), ...by('id', itemIds[1])]), 403],
    ['A2 deletes by another operator', () => del(a2, 'ZarnVendaItem', [{ campo: 'id', operador: '>', valor: '0' }]), 403],
    ['A2 deletes a fiscal series', () => del(a2, 'ZarnConfigFiscal', by('id', 1)), 403],
    ['A2 deletes a product', () => del(a2, 'ZarnProduto', by('id', 1)), 403],
    ['A2 moves its notification to another user', () => a2.save('SystemNotification', { id: 5, system_user_to_id: 1 }, 'admin_communication'), 403],
    ['A2 rewrites the sender of its notification', () => a2.save('SystemNotification', { id: 5, checked: 'Y', system_user_id: 3 }, 'admin_communication'), 403],
    ['A2 rewrites the text of its notification', () => a2.save('SystemNotification', { id: 5, subject: 'x', message: 'y' }, 'admin_communication'), 403],
    ['A2 marks its notification with another mark', () => a2.save('SystemNotification', { id: 5, checked: 'S' }, 'admin_communication'), 403],
    ['A2 marks A1’s notification read', () => a2.save('SystemNotification', { id: 2, checked: 'Y' }, 'admin_communication'), 404],
    ['A1 reads a company table through the programs', () => a1.list('select nome, documento from zarn_demo.zarn_pessoa ;', 'admin_permission'), 400],
    ['B reads company A’s people through the programs', () => b.list('select nome, documento from zarn_demo.zarn_pessoa ;', 'admin_permission'), 400],
    ['B joins company A’s people to the programs', () => b.list('select p.nome from system_program s join zarn_demo.zarn_pessoa p on 1 = 1 ;', 'admin_permission'), 400],
    ['B reads the logins through the programs', () => b.list('select login from erp_auth.system_user ;', 'admin_permission'), 400],
    ['B lists in company A’s database', () => b.list('select nome from zarn_pessoa ;', erp.companyDb), 403],
    ['B lists company A from its own database', () => b.list('select nome from zarn_demo.zarn_pessoa ;', otherCompany), 403],
    ['B saves into company A', () => b.save('ZarnLogApiRest', { model: 'x', json: 'y' }, erp.companyDb), 403],
    ['B deletes in company A', () => del(b, 'ZarnPessoaPapel', by('pessoa_id', 4), erp.companyDb), 403],
    ['B reads A1’s notifications', () => b.list('select * from system_notification WHERE system_user_to_id = 1 ;', 'admin_communication'), 403],
  ];

  // Runs the probes one by one and compares the collected list as a whole, so a failure shows
  // every wrong entry by name instead of stopping at the first.
  test('every probe is refused with its status and a short text, and nothing changed', async () => {
    const before = await snapshot();
    const seen: [string, number, unknown][] = [];
    for (const [name, probe] of probes) {
      const res = await probe();
      const body = await res.json();
      // Takes the text from data or, failing that, from error. Asking for the type 'string' also
      // rules out an answer that carries rows, since those would come as an array.
      seen.push([name, res.status, typeof (body.data ?? body.error)]);
    }
    expect(seen).toEqual(probes.map(([name, , status]) => [name, status, 'string']));
    expect(await snapshot()).toEqual(before);
  });

  // The probe test checks only that some text came back; this one fixes the exact wording for
  // deletes and for notification saves.
  test('the refusals name the rule, in Portuguese', async () => {
    expect(await (await del(a2, 'ZarnVendaCab', by('id', saleId))).json()).toEqual({ data: 'Exclusão não permitida.' });
    expect(await (await a2.save('SystemNotification', { id: 5, subject: 'x' }, 'admin_communication')).json()).toEqual({ data: 'Só a marca de lida pode ser alterada.' });
  });

  test('what the app does still goes: its own copies by id, a person’s role links, its own read marks, the programs', async () => {
    // A1 inserted this item itself, so a delete by its id alone is allowed and reports one row.
    // The item is gone afterwards, so this step cannot be repeated on the same setup.
    const res = await del(a1, 'ZarnVendaItem', by('id', itemIds[2]));
    expect([res.status, (await res.json()).data]).toEqual([200, { deleted: 1 }]);
    // The record of the row went with it: the id cannot be deleted twice, nor by anyone else later.
    expect(await adminRows('SELECT * FROM erp_auth.row_inserts WHERE table_name = ? AND row_id = ?', ['zarn_venda_item', itemIds[2]])).toEqual([]);
    // Role links are removed here for person 4 as a whole; the probes that chose them by role or
    // by the link's own id were refused.
    expect((await a2.deleteRoles(4)).status).toBe(200);
    expect((await a2.save('SystemNotification', { id: 5, checked: 'Y' }, 'admin_communication')).status).toBe(200);
    expect((await a2.save('SystemNotification', { id: 5, checked: 'N' }, 'admin_communication')).status).toBe(200);
    // B may read the programs although it belongs to another company, because that database is
    // shared. The double quotes make a text here, not a column name, under the sql_mode the list
    // accounts run in.
    expect((await b.rows('select * from system_program WHERE name like "VEZODUV -%";', 'admin_permission')).length).toBe(11);
    // Who inserted what is kept by the server, never in the company's tables.
    expect(await adminRows('SELECT system_user_id FROM erp_auth.row_inserts WHERE table_name = ? AND row_id = ?', ['zarn_venda_cab', saleId])).toEqual([{ system_user_id: 1 }]);
  });
});

describe('a token ends with its user’s password and state', () => {
  // Every case has its own login and usuario number, because the change leaves that user unfit for
  // any other test.
  test.each([
    ['the password changes', 'carla.senha', 10, async (login: string) => adminRows('UPDATE erp_auth.system_user SET password_hash = ? WHERE login = ?', [await hashPassword('nova senha'), login])],
    ['the user is deactivated', 'davi.inativo', 11, (login: string) => adminRows("UPDATE erp_auth.system_user SET active = 'N' WHERE login = ?", [login])],
    ['the user is deleted', 'eva.removida', 12, (login: string) => adminRows('DELETE FROM erp_auth.system_user WHERE login = ?', [login])],
    ['the user moves to another company', 'fabio.mudou', 13, (login: string) => adminRows('UPDATE erp_auth.system_user SET identificador = ? WHERE login = ?', [otherCompany, login])],
  ])('when %s, every older token of the user is refused at once; other users go on', async (_when, login, usuario, change) => {
    await addUser(login, usuario);
    const phone = await loggedIn(login);
    const tablet = await loggedIn(login);
    // Saves a row of the user's own so that the delete attempted later would be allowed with a
    // live token. Its 401 can then come from the token and not from the delete rules.
    const saved = await phone.save('ZarnLogApiRest', { model: 'token', json: login });
    const ownRow = (await saved.json()).data.id;
    // Shows that the second token works before the change; without this, a 401 afterwards would
    // prove nothing.
    expect((await tablet.list('select 1 as n ;')).status).toBe(200);
    // Goes straight to the database without telling the server, so the very next request has to
    // notice it. A new password hash, for one, gives a different passwordVersion from the one kept
    // in the session.
    await change(login);
    // Started without await, so it runs alongside the requests below and is collected last. It
    // starts only after the change is complete, so it too must be refused.
    const identify = fetch(`${erp.url}/request/null/identifica?login=${encodeURIComponent(login)}&senha=${encodeURIComponent(erp.demoPassword)}`, {
      headers: { Authorization: `Bearer ${tablet.token}` },
    });
    const statuses = [
      (await phone.list('select 1 as n ;')).status,
      (await tablet.list('select 1 as n ;')).status,
      (await phone.save('ZarnLogApiRest', { model: 'token', json: 'depois' })).status,
      (await del(phone, 'ZarnLogApiRest', by('id', ownRow))).status,
      (await identify).status,
    ];
    expect(statuses).toEqual([401, 401, 401, 401, 401]);
    // A1 still gets an answer, which shows that one user's change did not clear the tokens of
    // everyone.
    expect((await a1.list('select 1 as n ;')).status).toBe(200);
  });

  test('a login with the new password gets a token that works', async () => {
    await addUser('gil.nova', 14);
    const old = await loggedIn('gil.nova');
    await adminRows('UPDATE erp_auth.system_user SET password_hash = ? WHERE login = ?', [await hashPassword('outra senha'), 'gil.nova']);
    // Built by hand because loggedIn would send the demo password, which no longer fits this user.
    const fresh = new AppClient(erp);
    expect((await fresh.login('gil.nova', 'outra senha')).status).toBe(200);
    expect((await fresh.list('select 1 as n ;')).status).toBe(200);
    // The new login does not bring the older token back to life: the two stand side by side, and
    // only the fresh one works.
    expect((await old.list('select 1 as n ;')).status).toBe(401);
  });
});

describe('login guesses count per user, whatever the spelling', () => {
  // Returns the raw response without expecting a status, since callers look for 401 and 429 as
  // well as success.
  const guess = (user: string, password: string) =>
    fetch(`${erp.url}/auth/${encodeURIComponent(user)}/${encodeURIComponent(password)}`, { headers: { Authorization: `Basic ${erp.credential}` } });
  // Plain, with a trailing space, with two different accents, in full-width letters, and in
  // capitals with two spaces. There are six of them, which matches the number of wrong passwords
  // answered with 401 before the 429s begin.
  const spellings = ['demo', 'demo ', 'Démo', 'dëmo', 'ｄｅｍｏ', 'DEMO  '];

  test('each spelling logs in as the same user', async () => {
    await resetThrottle();
    for (const name of spellings) {
      const c = new AppClient(erp);
      expect([name, (await c.login(name)).status]).toEqual([name, 200]);
      const me = await fetch(`${erp.url}/request/null/identifica?login=${encodeURIComponent(name)}&senha=${encodeURIComponent(erp.demoPassword)}`, {
        headers: { Authorization: `Bearer ${c.token}` },
      });
      expect([name, me.status]).toEqual([name, 200]);
    }
  });

  test('six wrong guesses over six spellings slow every spelling down, the right password included', async () => {
    await resetThrottle();
    // One wrong password per spelling. Counted by spelling, each name would stand at 1 and nothing
    // would be slowed; counted by user, demo stands at 6 and the next attempt gets 429.
    for (const name of spellings) expect((await guess(name, 'errada')).status).toBe(401);
    // The first of these, in lower case with an accent, was not used above, so it shows that a new
    // spelling lands on the same count.
    for (const name of ['démo', 'ｄｅｍｏ', 'demo']) {
      const res = await guess(name, erp.demoPassword);
      expect([name, res.status, (await res.json()).data]).toEqual([name, 429, expect.stringMatching(/^Muitas tentativas\. Tente de novo em \d+ s\.$/)]);
    }
    await resetThrottle();
  });

  test('the identification call checks passwords under the same count as the login', async () => {
    await resetThrottle();
    const identify = (senha: string) =>
      fetch(`${erp.url}/request/null/identifica?login=demo&senha=${encodeURIComponent(senha)}`, { headers: { Authorization: `Bearer ${a1.token}` } });
    // Sent all at once on purpose. If an attempt were counted only when its password check had
    // finished, many of the 40 could pass before the count rose; exactly 6 answers of 401 and 34
    // of 429 show that it holds under concurrency.
    const wrong = await Promise.all(Array.from({ length: 40 }, (_, i) => identify(`errada${i}`)));
    const statuses = wrong.map((r) => r.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(6);
    expect(statuses.filter((s) => s === 429)).toHaveLength(34);
    expect((await identify(erp.demoPassword)).status).toBe(429);
    // The wrong passwords came through the identification call, yet the login route is closed as
    // well, and for another spelling of the name.
    expect((await guess('Demo', erp.demoPassword)).status).toBe(429);
    await resetThrottle();
    // The same token is used again, so the refusals held back the password check but did not end
    // the session.
    expect((await identify(erp.demoPassword)).status).toBe(200);
  });
});

describe('one user’s share of the server', () => {
  test('two users with four slow lists each leave room for a third, who is answered at once', async () => {
    const seller = await loggedIn('vendedor');
    const order: string[] = [];
    // Starts 2 × 4 = 8 lists at once; each adds its user, index and status to order when it
    // finishes, so order records who was answered first.
    const slow = [a1, a2].flatMap((c, u) => Array.from({ length: 4 }, (_, i) => c.list('select sleep(1.5) as s ;').then((r) => order.push(`${u}.${i}:${r.status}`))));
    let mostAtOnce = 0;
    let polling = true;
    // Samples the process list every 100 ms for running statements of the list account that begin
    // with the slow query, and keeps the highest count seen.
    const watch = (async () => {
      while (polling) {
        const [{ n }] = await adminRows("SELECT COUNT(*) AS n FROM information_schema.PROCESSLIST WHERE USER = 'erp_list' AND INFO LIKE 'select sleep(1.5)%'");
        mostAtOnce = Math.max(mostAtOnce, Number(n));
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    // Gives the slow lists time to take their places. Sent earlier, the quick list could come
    // first without having met any load.
    await new Promise((r) => setTimeout(r, 300));
    const quick = seller.list('select 1 as n ;').then((r) => order.push(`other:${r.status}`));
    await Promise.all([...slow, quick]);
    polling = false;
    // Waits for the sampling loop to leave its last query, so that no connection is open past the
    // test and an error in it is not lost.
    await watch;
    expect(order[0]).toBe('other:200');
    // Three per user for two users; the fourth list of each waits for a place. Exactly 6 also
    // shows that the lists did run side by side.
    expect(mostAtOnce).toBe(6);
    expect(order.filter((o) => o.endsWith(':200'))).toHaveLength(9);
  }, 30_000);

  test(`a save of more than ${maxSaveRows} rows is refused with 413 and writes nothing; one of ${maxSaveRows} goes`, async () => {
    const count = async () => (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_log_api_rest`))[0].n as number;
    const before = await count();
    const post = (n: number) =>
      fetch(`${erp.url}/request/null/saveOrUpdate`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${a1.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ identificador: erp.companyDb, model: 'ZarnLogApiRest', dados: Array.from({ length: n }, (_, i) => ({ model: 'lote', json: String(i) })) }),
      });
    // One row over the limit, then exactly the limit, fixes the boundary as inclusive. The count
    // taken in between shows that the refused save left no partial rows.
    const over = await post(maxSaveRows + 1);
    expect([over.status, await over.json()]).toEqual([413, { data: tooManyRows }]);
    expect(await count()).toBe(before);
    expect((await post(maxSaveRows)).status).toBe(200);
    expect(await count()).toBe(before + maxSaveRows);
  }, 30_000);

  test('a save stops between rows once its client has gone or its deadline has passed, and nothing of it stays', async () => {
    // Calls saveRows directly on the write pool, because over HTTP the test could not choose the
    // exact row at which the client disappears.
    const pool = erp.pools!.get('write', erp.companyDb);
    const columns = new Map(['model', 'json'].map((name) => [name, { name, dataType: 'text' }]));
    const rows = Array.from({ length: 50 }, (_, i) => ({ model: 'parada', json: String(i) }));
    const count = async () => (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_log_api_rest WHERE model = 'parada'`))[0].n as number;
    let asked = 0;
    // Answers true nine times and false on the tenth call. The 503 and asked being exactly 10 show
    // that the save stops at the first false and does not ask again.
    const gone = await saveRows(pool, erp.companyDb, 'zarn_log_api_rest', columns, rows, { stillWanted: () => ++asked < 10 });
    expect(gone.status).toBe(503);
    expect(asked).toBe(10);
    const late = await saveRows(pool, erp.companyDb, 'zarn_log_api_rest', columns, rows, { deadline: Date.now() - 1 });
    expect(late.status).toBe(503);
    // Covers both saves: rows written before the first one stopped must have been rolled back.
    // Only 'parada' rows are counted, so the log rows of other tests do not matter.
    expect(await count()).toBe(0);
  });

  test('a list whose client has gone stops, and so does its statement', async () => {
    const gone = new AbortController();
    const sql = 'select a.ID, sleep(0.02) as s from information_schema.COLLATIONS a limit 400 ;';
    const call = fetch(`${erp.url}/request/null/list?identificador=${erp.companyDb}&model=ZarnPessoa&parametro_busca=sql&sql=${encodeURIComponent(sql)}`, {
      headers: { Authorization: `Bearer ${a1.token}` },
      signal: gone.signal,
    }).catch(() => undefined);
    const running = async () => (await adminRows("SELECT COUNT(*) AS n FROM information_schema.PROCESSLIST WHERE USER = 'erp_list' AND INFO LIKE 'select a.ID, sleep%'"))[0].n;
    // Waits until the statement is seen running; aborting sooner could make the later count of 0
    // true without anything having been stopped.
    await expect.poll(running, { timeout: 5000 }).toBe(1);
    // The abort makes the fetch reject, which its catch absorbs. The statement then has three
    // seconds to vanish, well short of its full running time, so its end cannot be taken for a
    // normal finish.
    gone.abort();
    await call;
    // Eight seconds of rows were asked for.
    await expect.poll(running, { timeout: 3000 }).toBe(0);
  });

  test('the list cap counts the JSON sent, not the bytes MariaDB sent', async () => {
    // 30 MB from MariaDB, 60 MB once every quote is escaped.
    const quotes = await a1.list("select repeat('\"', 1000000) as x from information_schema.COLLATIONS limit 30 ;");
    expect(quotes.status).toBe(413);
    // The same number of characters, but x needs no escaping, so the JSON stays near 30 MB and
    // passes. The two lists together place the cap between 30 and 60 MB.
    const plain = await a1.list("select repeat('x', 1000000) as x from information_schema.COLLATIONS limit 30 ;");
    expect(plain.status).toBe(200);
    expect((await plain.json()).data).toHaveLength(30);
  }, 30_000);

  test('answers that their client never reads are held at most the user’s share at a time and dropped after the time limit', async () => {
    const path = `/request/null/list?identificador=${erp.companyDb}&model=ZarnPessoa&parametro_busca=sql&sql=${encodeURIComponent("select repeat('x', 1000000) as x from information_schema.COLLATIONS limit 24 ;")}`;
    const { port } = new URL(erp.url);
    // Raw sockets, since the test needs clients that send a request and then leave the answer
    // unread. Each answer is about 24 MB, which is under the list cap.
    const sockets = Array.from({ length: 6 }, () => {
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${a1.token}\r\n\r\n`));
      // Never read: what the server sent stays in the buffers.
      socket.pause();
      // The server may cut these connections when the time limit passes, and a socket error
      // without a listener would bring down the test process.
      socket.on('error', () => undefined);
      return socket;
    });
    let most = 0;
    let mostBytes = 0;
    let heldAny = false;
    const started = Date.now();
    // Long enough for the first three answers to be dropped and the other three to be made and dropped in turn.
    while (Date.now() - started < 4 * readTimeoutMs + 8000) {
      const { answers, bytes } = erp.server!.unread();
      // Remembers that an answer was held at some point, so the zero seen before the first one is
      // ready is not taken for the end.
      if (answers > 0) heldAny = true;
      most = Math.max(most, answers);
      mostBytes = Math.max(mostBytes, bytes);
      // Zero may also show for a moment between the first three answers and the next three, so the
      // loop does not accept it before 4000 ms have passed.
      if (heldAny && answers === 0 && Date.now() - started > 2 * readTimeoutMs) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    for (const s of sockets) s.destroy();
    expect(heldAny).toBe(true);
    expect(most).toBeLessThanOrEqual(3);
    // Three answers of about 24 MB come to some 72 MB, under this bound of 75 MiB; a fourth held
    // at the same time would exceed it.
    expect(mostBytes).toBeLessThan(3 * 25 * 1024 * 1024);
    expect(erp.server!.unread().answers).toBe(0);
    // The user's places came back: a list of theirs is answered.
    expect((await a1.list('select 1 as n ;')).status).toBe(200);
  }, 40_000);
});
