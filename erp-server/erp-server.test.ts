// The local ERP server against a real, seeded MariaDB: every endpoint's success and refusal, every SQL text that the
// app sends, every save call, the read-only list account and the fault knobs.
import type { RowDataPacket } from 'mysql2';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import * as records from '../src/records';
import { appQueries, sqlText } from './app-queries';
import { loadConfig } from './config';
import { Pools } from './db';
import { hashPassword } from './passwords';
import { recordKinds } from './record-kinds';
import { saveCalls } from './save-calls';
import { isValidCnpj, isValidCpf } from './seed/documents';
import { buildServer, parseQuery } from './server';
import { AppClient, type TestErp, useTestErp } from './server.testing';

/**
 * One server and one logged-in client serve the whole file, so the tests share a database and see
 * each other's writes: a save below rewrites check-list item 3, and the role test deletes the
 * links of person 4. A test that needs another token makes its own AppClient and leaves this one
 * alone.
 */
let erp: TestErp;
let app: AppClient;

beforeAll(async () => {
  erp = await useTestErp();
  app = new AppClient(erp);
  // Asserted here so that a failed start shows up once, at its cause, and not as a refused call in
  // test after test.
  expect((await app.login()).status).toBe(200);
}, 120_000);

afterAll(async () => {
  // The optional chaining matters when `beforeAll` failed: the variables may still be unset, and a
  // second error here would hide the first. Faults are cleared while the server is still there to
  // be asked.
  await app?.clearFaults();
  await erp?.stop();
});

/**
 * Reads what is really stored, past the list endpoint and its limited account, which cannot see
 * the login database for instance. Each call opens its own connection, and the `finally` closes it
 * even when the query fails.
 */
async function adminRows(sql: string, args: unknown[] = []): Promise<RowDataPacket[]> {
  const conn = await erp.admin();
  try {
    const [rows] = await conn.query<RowDataPacket[]>(sql, args);
    return rows;
  } finally {
    await conn.end();
  }
}

/**
 * The integer check must come first, since 12 is also of type number: 12 gives 'int', 12.5 gives
 * 'real', '12' gives 'text'. Null falls through to 'object', so it never passes for a number or a
 * text.
 */
function kindOf(v: unknown): string {
  if (Number.isInteger(v)) return 'int';
  if (typeof v === 'number') return 'real';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'bool';
  return typeof v;
}

describe('transport', () => {
  test('every answer is JSON in UTF-8, with CORS for the app origin', async () => {
    const res = await fetch(`${erp.url}/health`, { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(await res.json()).toEqual({ data: 'ok' });
  });

  test('a preflight is answered with the methods and headers the app uses', async () => {
    // Node's `fetch` sends no preflight of its own, so the test writes out the OPTIONS request
    // that a browser would send before a POST with these headers.
    const res = await fetch(`${erp.url}/request/null/saveOrUpdate`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization, content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE');
    expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept');
  });

  test('an origin that is not the app gets no CORS grant', async () => {
    const res = await fetch(`${erp.url}/health`, { headers: { Origin: 'https://evil.example' } });
    // The call itself may still be answered; without this header it is the browser that keeps the
    // answer from the page.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('accented texts arrive in UTF-8 and decode as such', async () => {
    // Double quotes around a text work only while MariaDB's ANSI_QUOTES mode is off; with it on,
    // "SP" would be read as a column name.
    const rows = await app.rows('select nome from zarn_estado where uf = "SP" ;');
    expect(rows).toEqual([{ nome: 'São Paulo' }]);
  });

  test('query values are percent-decoded as URI components: a plus sign stays a plus sign', () => {
    // `URLSearchParams` would turn the plus sign in `x+y` into a space. The case also fixes what a
    // repeated name does: the first `a` gives '1+1' and the later `a=2` is dropped.
    expect(parseQuery('a=1%2B1&b=x+y&c=%20&a=2')).toEqual({ a: '1+1', b: 'x+y', c: ' ' });
  });
});

describe('token', () => {
  test('the demo user gets an opaque token as a JSON string', async () => {
    const c = new AppClient(erp);
    const res = await c.login();
    expect(res.status).toBe(200);
    expect(typeof c.token).toBe('string');
    expect(c.token.length).toBeGreaterThanOrEqual(32);
  });

  // An undefined password or credential is replaced by the right one in the call, so a row states
  // just what it spoils. The empty strings survive that, because `??` replaces only null and
  // undefined.
  test.each([
    ['a wrong fixed credential', 'demo', undefined, 'f'.repeat(60)],
    ['a wrong password', 'demo', 'wrong', undefined],
    ['an unknown user', 'nobody', 'demo', undefined],
    ['empty user and password', '', '', undefined],
  ])('%s is refused with a message text', async (_name, user, password, credential) => {
    const res = await fetch(`${erp.url}/auth/${encodeURIComponent(user)}/${encodeURIComponent(password ?? erp.demoPassword)}`, {
      headers: { Accept: 'application/json', Authorization: `Basic ${credential ?? erp.credential}` },
    });
    expect(res.status).toBe(401);
    const body = await res.json();
    expect(typeof body.data).toBe('string');
  });

  // These characters would break an address if they went in raw: "/" adds a path segment, "?"
  // starts the query, "&" starts the next parameter and "#" cuts off the rest. The login travels
  // once in the path and once in a query, so both decodings are covered.
  test('a user and password holding "/", "?", "&", "#", "+" and a space arrive intact', async () => {
    const login = 'ana /?&#+ maria';
    const password = 'p/w?x&y#z+ 1';
    const conn = await erp.admin();
    // If the login is already there, its row takes the new hash, so the password used below fits
    // either way.
    await conn.query(
      `INSERT INTO ${'erp_auth'}.system_user (login, password_hash, identificador, uen, nome_uen, nome_usuario, usuario) VALUES (?, ?, ?, 1, 'Unidade', 'Ana', 7)
       ON DUPLICATE KEY UPDATE password_hash = VALUES(password_hash)`,
      [login, await hashPassword(password), erp.companyDb],
    );
    await conn.end();
    const c = new AppClient(erp);
    expect((await c.login(login, password)).status).toBe(200);
    const q = `login=${encodeURIComponent(login)}&senha=${encodeURIComponent(password)}`;
    const res = await fetch(`${erp.url}/request/null/identifica?${q}`, { headers: { Authorization: `Bearer ${c.token}` } });
    expect(res.status).toBe(200);
    expect((await res.json()).data.user).toBe(login);
  });
});

describe('identify', () => {
  const identify = (token: string, login: string, senha: string) =>
    fetch(`${erp.url}/request/null/identifica?login=${encodeURIComponent(login)}&senha=${encodeURIComponent(senha)}`, { headers: { Authorization: `Bearer ${token}` } });

  test('answers the user record in the kinds the user record reads, with all eleven menu rights', async () => {
    const res = await identify(app.token, 'demo', erp.demoPassword);
    expect(res.status).toBe(200);
    const { data } = await res.json();
    expect(data.identificador).toBe(erp.companyDb);
    expect(data).toMatchObject({ uen: 1, usuario: 1, user: 'demo' });
    // The name is compared along with the kind, so a failure tells which member is wrong. Unlike
    // the list test further down, this one lets no null through.
    for (const [k, kind] of Object.entries(recordKinds.ZarnUsuarioStruct)) expect([k, kindOf(data[k])]).toEqual([k, kind]);
    expect(data.opcoes_menu).toHaveLength(11);
    for (const right of data.opcoes_menu) expect(Object.keys(right)).toEqual(['system_user_id', 'system_program_id']);
    const controllers = await app.rows('select controller from system_program WHERE name like "VEZODUV -%";', 'admin_permission');
    // Both sides are sorted because the query has no ORDER BY and MariaDB may answer in whatever
    // order suits it. The eleven names here are as many as the menu rights counted above.
    expect(controllers.map((r) => r.controller).sort()).toEqual(
      ['homePedidos', 'AgendaHome', 'CriarOs', 'ConsultaOs', 'ConsultaRegistrosGF', 'homeGerenciamento', 'homeConsultas', 'homeSolicitacaoAtendimento', 'PedidosDeVendaHome', 'ConsultaPedido', 'DashBoard_Vendas'].sort(),
    );
  });

  // Undefined stands for the valid value, filled in inside the test. The empty token is kept as it
  // is, so that row sends the Bearer scheme with nothing behind it and does not leave the header
  // out.
  test.each([
    ['no token', '', 'demo', undefined],
    ['an unknown token', 'not-a-token', 'demo', undefined],
    ['a wrong password', undefined, 'demo', 'wrong'],
    ['another login than the token holder', undefined, 'other', undefined],
  ])('%s is refused', async (_n, token, login, senha) => {
    const res = await identify(token ?? app.token, login, senha ?? erp.demoPassword);
    expect(res.status).toBe(401);
    expect(typeof (await res.json()).data).toBe('string');
  });
});

describe('list', () => {
  test('answers rows keyed by column, numbers for numbers and texts for texts and dates', async () => {
    const rows = await app.rows('select id, vltotped, dtvenda, obs from zarn_venda_cab where id = 1 ;');
    expect(rows).toHaveLength(1);
    expect(Object.keys(rows[0])).toEqual(['id', 'vltotped', 'dtvenda', 'obs']);
    expect(kindOf(rows[0].id)).toBe('int');
    // `typeof` and not `kindOf`, because a total of 100.00 arrives as 100 and would count as
    // 'int'.
    expect(typeof rows[0].vltotped).toBe('number');
    // The date must be the plain text MariaDB shows, such as '2024-05-01 13:00:00'. A JavaScript
    // Date put through JSON would read '2024-05-01T13:00:00.000Z' and fail here.
    expect(rows[0].dtvenda).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('trailing ";;", "; ;" and ";  ;" are accepted', async () => {
    for (const tail of [';;', '; ;', ';  ;']) expect((await app.list(`select id from zarn_prazo${tail}`)).status).toBe(200);
  });

  test('an SQL error answers 400 without a data list, and a text that names no account, table or column', async () => {
    // One statement names a missing column, the other a table that the list account has no right
    // on. Both get the same words, so the answer does not tell which of the two it was.
    for (const sql of ['select nope from zarn_prazo ;', 'select * from erp_auth.system_user ;']) {
      const res = await app.list(sql);
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error: 'Consulta inválida.' });
    }
  });

  // The status tells the stage of the refusal: 401 for the token, 403 for the database named
  // beside the SQL, 400 for the SQL text itself. The same foreign table therefore gives 403 when
  // asked for as a database and 400 when written into the query.
  test.each([
    ['without a token', '', 'select 1 ;', undefined, 401],
    ['naming a database that is not the user’s', undefined, 'select 1 ;', 'mysql', 403],
    ['naming the login database', undefined, 'select 1 ;', 'erp_auth', 403],
    ['that is not a query', undefined, 'update zarn_prazo set descricao = "x" ;', undefined, 400],
    ['that sets the account password', undefined, "set password = password('x') ;", undefined, 400],
    ['that reads the logins from another database', undefined, 'select login, password_hash from erp_auth.system_user ;', undefined, 400],
    ['that reads MariaDB’s own users', undefined, 'select * from mysql.user ;', undefined, 400],
    ['that writes a file', undefined, "select * from zarn_prazo into outfile '/tmp/vezoduv-leak.txt' ;", undefined, 400],
    ['with a second statement', undefined, 'select 1; delete from zarn_prazo ;', undefined, 400],
  ])('a list call %s is refused', async (_n, token, sql, db, status) => {
    const c = new AppClient(erp);
    c.token = token ?? app.token;
    const res = await c.list(sql, db ?? erp.companyDb);
    expect(res.status).toBe(status);
    expect(Array.isArray((await res.json()).data)).toBe(false);
  });

  test('the list account may only SELECT, and only the tables and the view the app names', async () => {
    const grants = await adminRows("SHOW GRANTS FOR 'erp_list'@'localhost'");
    // SHOW GRANTS answers one column whose name holds the account, so the value is taken by
    // position.
    const texts = grants.map((g) => Object.values(g)[0] as string);
    // GRANT USAGE means "no privileges" and is left out of the check. What remains must be SELECT
    // alone on one named table: a grant with INSERT beside it, or one on a whole database (`.*`),
    // does not match the pattern.
    for (const g of texts.filter((t) => t.startsWith('GRANT ') && !t.startsWith('GRANT USAGE'))) expect(g).toMatch(/^GRANT SELECT ON `[a-z_]+`\.`[a-z_]+` TO/);
    expect(texts.join('\n')).not.toContain('erp_auth');
    expect(texts.join('\n')).toContain('`zarn_dash_financeiro_view`');
  });
});

/**
 * If the table were gone the query would reject, so a call to this also proves that `zarn_prazo`
 * still exists.
 */
async function prazoCount(): Promise<number> {
  return (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_prazo`))[0].n;
}

describe('every SQL text the app sends', () => {
  test.each(appQueries.map((q) => [q.name, q] as const))('%s runs on the seeded database and answers its record’s kinds', async (_name, q) => {
    // The cases are built while the file loads, before `beforeAll` has set `erp`. A query
    // therefore carries the word 'company', and the real database name is filled in only here.
    const db = q.db === 'company' ? erp.companyDb : q.db;
    const res = await app.list(sqlText(q), db);
    const body = await res.json();
    // The body is read before the status is checked, so that a failure prints the server's own
    // answer next to the query's name.
    expect(res.status, JSON.stringify(body)).toBe(200);
    const rows = body.data as Record<string, unknown>[];
    // With no rows the loops below would pass without checking anything, so the seed must give
    // each query at least one.
    expect(rows.length).toBeGreaterThan(0);
    // A query without a record is held to a whole-number `id` alone.
    const kinds = q.record ? recordKinds[q.record] : { id: 'int' as const };
    expect(kinds, `record ${q.record}`).toBeDefined();
    for (const row of rows) {
      for (const [k, kind] of Object.entries(kinds)) {
        const v = row[k];
        // A null or missing value tells nothing about its kind and is skipped here; keys that are
        // missing altogether are caught after the loop.
        if (v === null || v === undefined || kind === 'other') continue;
        // A real field takes a whole number too (12 reads as 12.0); JSON cannot tell 12.0 from 12.
        const got = kind === 'real' && kindOf(v) === 'int' ? 'real' : kindOf(v);
        expect(`${k}: ${got}`).toBe(`${k}: ${kind}`);
      }
      // A row with "id": null would make the app's id list empty and abort an upload.
      if ('id' in row) expect(row.id).not.toBeNull();
    }
    // A key counts as absent when no row has it; a key that is there with null is present. With
    // kinds `id` and `nome` and the single row `{ id: 1 }`, the result is ['nome'], and the query
    // must list just that, in the order of the record's kinds.
    const absent = Object.keys(kinds).filter((k) => rows.every((r) => !(k in r)));
    expect(absent).toEqual(q.absentKeys ?? []);
    // And the app's own record reader takes every row.
    if (q.record) {
      // The class is looked up by its name in the module, which the compiler cannot check, hence
      // the cast. The next line catches a name that has no class behind it.
      const type = (records as unknown as Record<string, { fromMap(map: Record<string, unknown>): unknown }>)[q.record];
      expect(type, `record ${q.record}`).toBeDefined();
      for (const row of rows) expect(() => type.fromMap(row)).not.toThrow();
    }
  });
});

describe('save or update', () => {
  // Compares a value as it was sent with what SELECT gives back, allowing for the changes a column
  // type makes. The order counts: null and numbers first, then the empty texts, then the two date
  // forms, and plain text equality for whatever is left.
  function storedMatches(sent: unknown, stored: unknown): boolean {
    if (sent === null) return stored === null;
    if (typeof sent === 'number') return Number(stored) === sent;
    const s = String(sent);
    // The text 'null' is treated like an empty one: either may end up as NULL or as an empty text,
    // depending on the column.
    if (s === '' || s === 'null') return stored === null || stored === '';
    // A day-first date is turned round before comparing: '25/12/2024' matches a stored text that
    // starts with '2024-12-25'. If the column kept the text as it was, the stored value does not
    // start with a year and the last line compares the two directly.
    const br = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(s);
    if (br && typeof stored === 'string' && /^\d{4}-/.test(stored)) return stored.startsWith(`${br[3]}-${br[2]}-${br[1]}`);
    // Just the first ten characters count, so the day must agree while the time may differ.
    if (/^\d{4}-\d{2}-\d{2}[ T]/.test(s) && typeof stored === 'string') return stored.slice(0, 10) === s.slice(0, 10);
    return String(stored) === s;
  }

  test.each(saveCalls.map((c) => [c.call, c] as const))('%s is stored as sent', async (_n, c) => {
    const db = c.db ?? erp.companyDb;
    const res = await app.save(c.model, c.row, db);
    const body = await res.json();
    expect(res.status, JSON.stringify(body)).toBe(200);
    const id = body.data.id as number;
    expect(Number.isInteger(id)).toBe(true);
    // A row sent with an id is an update and must answer that same id; without one the server
    // gives a new id, which is used to find the row again.
    if ('id' in c.row) expect(id).toBe(c.row.id);
    // Rebuilds the table name from the model: ZarnOsItem becomes zarn_os_item. The lookbehind
    // spares the first capital, which would otherwise give a leading underscore.
    const table = c.model.replace(/(?<!^)([A-Z])/g, '_$1').toLowerCase();
    const [stored] = await adminRows(`SELECT * FROM \`${db}\`.\`${table}\` WHERE id = ?`, [id]);
    // On a match the sent value is compared with itself; on a mismatch the stored value takes its
    // place, so the failure shows the column with both values.
    for (const [k, v] of Object.entries(c.row)) expect({ [k]: storedMatches(v, stored[k]) ? v : stored[k] }).toEqual({ [k]: v });
  });

  test('a sales header is found again by its synchronisation key, as the upload reads it back', async () => {
    // Looks for the row that the first save call above has stored, so this test depends on that
    // one having run. More than one hit would mean that the key no longer identifies a header.
    const rows = await app.rows(sqlText({ campos: 'id', tabela: 'zarn_venda_cab', consulta: `where  id_sinc_sw1 =  "${saveCalls[0].row.id_sinc_sw1}"` }));
    expect(rows).toHaveLength(1);
    expect(Number.isInteger(rows[0].id)).toBe(true);
  });

  test('a row saved without dtcad gets the current time, so the dashboards count it', async () => {
    const res = await app.save('ZarnOsItem', { os_id: 1, produto_id: 4, qtde: 1.0, vlunit: 10.0, vltotal: 10.0 });
    const { data } = await res.json();
    // The comparison runs inside MariaDB, so neither the clock nor the time zone of the test
    // process matters. It yields 1 for true, and NULL if `dtcad` had stayed empty.
    const [row] = await adminRows(`SELECT dtcad >= NOW() - INTERVAL 1 MINUTE AS fresh FROM ${erp.companyDb}.zarn_os_item WHERE id = ?`, [data.id]);
    expect(row.fresh).toBe(1);
  });

  test('an update changes only the members sent', async () => {
    await app.save('ZarnCheckListItem', { id: 3, executor_id: null, executado: 'S' });
    const [row] = await adminRows(`SELECT check_list_id, executado, executor_id FROM ${erp.companyDb}.zarn_check_list_item WHERE id = 3`);
    // An explicit null and a missing member differ: `executor_id` was sent as null and is cleared,
    // while `check_list_id` was not sent and keeps its 1.
    expect(row).toEqual({ check_list_id: 1, executado: 'S', executor_id: null });
  });

  // In these rows 400 stands for content that cannot be stored, 403 for a model and database that
  // do not go together or may not be written, and 404 for another user's notification. That last
  // one looks the same as an id that does not exist.
  test.each([
    ['an unknown model', 'ZarnSenhas', { x: 1 }, undefined, 400],
    ['a table the app never writes', 'ZarnProduto', { descricao: 'x' }, undefined, 400],
    ['a column the table lacks', 'ZarnLogApiRest', { model: 'x', json: 'y', password: 'z' }, undefined, 400],
    ['a value MariaDB cannot take', 'ZarnOsItem', { os_id: 'abc', produto_id: 1 }, undefined, 400],
    ['a notification in the company database', 'SystemNotification', { id: 2, checked: 'Y' }, undefined, 403],
    ['a company row in the notification database', 'ZarnLogApiRest', { model: 'x', json: 'y' }, 'admin_communication', 403],
    ['a notification of another user', 'SystemNotification', { id: 5, checked: 'Y' }, 'admin_communication', 404],
    ['a new notification', 'SystemNotification', { checked: 'Y' }, 'admin_communication', 403],
    ['another database', 'ZarnLogApiRest', { model: 'x', json: 'y' }, 'mysql', 403],
  ])('a save with %s is refused', async (_n, model, row, db, status) => {
    const res = await app.save(model, row, db);
    expect(res.status).toBe(status);
    expect(typeof (await res.json()).data).toBe('string');
  });

  test('a save without a token is refused and writes nothing', async () => {
    const c = new AppClient(erp);
    const before = (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_log_api_rest`))[0].n;
    expect((await c.save('ZarnLogApiRest', { model: 'x', json: 'y' })).status).toBe(401);
    expect((await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_log_api_rest`))[0].n).toBe(before);
  });

  test('member names and values never reach the SQL text', async () => {
    // SQL placeholders carry values but not column names, so a name has to be checked before it is
    // used: this one is refused. The similar text in the next save is a value and is stored as
    // plain data.
    const res = await app.save('ZarnLogApiRest', { 'model`) VALUES (1); DROP TABLE zarn_prazo; --': 'x' });
    expect(res.status).toBe(400);
    const ok = await app.save('ZarnLogApiRest', { model: "x'); DROP TABLE zarn_prazo; --", json: '"\\' });
    expect(ok.status).toBe(200);
    expect(await prazoCount()).toBeGreaterThan(0);
  });
});

describe('delete a person’s role links', () => {
  test('deletes the links of that person only', async () => {
    const others = (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_pessoa_papel WHERE pessoa_id <> 4`))[0].n;
    const res = await app.deleteRoles(4);
    expect(res.status).toBe(200);
    // More than zero, because the empty result checked next would prove nothing if person 4 had
    // had no links to begin with.
    expect((await res.json()).data.deleted).toBeGreaterThan(0);
    expect((await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_pessoa_papel WHERE pessoa_id = 4`))[0].n).toBe(0);
    expect((await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_pessoa_papel WHERE pessoa_id <> 4`))[0].n).toBe(others);
  });

  test.each([
    ['without a token', '', undefined, undefined, 401],
    ['in another database', undefined, 'admin_communication', undefined, 403],
    ['of another model', undefined, undefined, 'ZarnPessoa', 403],
  ])('a delete %s is refused', async (_n, token, db, model, status) => {
    const c = new AppClient(erp);
    c.token = token ?? app.token;
    expect((await c.deleteRoles(5, db, model)).status).toBe(status);
  });

  test('a row the user’s own save inserted goes by its id alone; a filter on another column, or the fiscal series, is refused', async () => {
    const saved = await app.save('ZarnOsDespesa', { os_id: 1, despesa_id: 1, qtde: 1 });
    const insertId = (await saved.json()).data.id as number;
    // The refused calls come before the permitted one on purpose: the count of 1 further down then
    // also shows that the attempt through `os_id` left the row in place.
    expect((await app.deleteRow('ZarnOsDespesa', insertId, 'os_id')).status).toBe(403);
    expect((await app.deleteRow('ZarnConfigFiscal', 1)).status).toBe(403);
    const res = await app.deleteRow('ZarnOsDespesa', insertId);
    expect(res.status).toBe(200);
    expect((await res.json()).data.deleted).toBe(1);
    expect(await adminRows(`SELECT id FROM ${erp.companyDb}.zarn_os_despesa WHERE id = ${insertId}`)).toEqual([]);
  });

  test('a delete without a condition is refused', async () => {
    // The encoded `filtros` is an empty list, `[]`. A delete built from it would have no WHERE and
    // would empty the table.
    const res = await fetch(`${erp.url}/request/null/delete?identificador=${erp.companyDb}&model=ZarnPessoaPapel&filtros=%5B%5D`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${app.token}` },
    });
    expect(res.status).toBe(403);
  });
});

// An ordered fault waits in the server's queue until a matching call takes it. Each test must
// therefore make as many matching calls as it ordered, or the leftover spoils a later test.
describe('fault knobs (test mode)', () => {
  const ping = () => fetch(`${erp.url}/health`);

  test('a forced status applies to the next call only', async () => {
    await app.fault({ endpoint: 'health', kind: 'status', status: 503 });
    const res = await ping();
    expect(res.status).toBe(503);
    expect(typeof (await res.json()).data).toBe('string');
    expect((await ping()).status).toBe(200);
  });

  test('a dropped connection gives no answer at all', async () => {
    await app.fault({ endpoint: 'health', kind: 'drop' });
    await expect(ping()).rejects.toThrow();
    expect((await ping()).status).toBe(200);
  });

  test('an answer without charset', async () => {
    await app.fault({ endpoint: 'health', kind: 'nocharset' });
    const res = await ping();
    expect(res.headers.get('content-type')).toBe('application/json');
  });

  test('an answer without data', async () => {
    await app.fault({ endpoint: 'list', kind: 'nodata' });
    const res = await app.list('select id from zarn_prazo ;');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({});
  });

  test('list rows with a null id', async () => {
    await app.fault({ endpoint: 'list', kind: 'nullids' });
    const { data } = await (await app.list('select id, descricao from zarn_prazo ;')).json();
    // `every` is true for an empty list, so the length has to be checked first.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((r: { id: unknown }) => r.id === null)).toBe(true);
  });

  test('an HTML error page', async () => {
    await app.fault({ endpoint: 'token', kind: 'html', status: 502 });
    const res = await app.login();
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  test('a delay', async () => {
    await app.fault({ endpoint: 'health', kind: 'delay', delayMs: 300 });
    const t0 = Date.now();
    expect((await ping()).status).toBe(200);
    // Twenty milliseconds of slack, since timer and clock are rounded separately and a wait of 300
    // can measure slightly less.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
  });

  test('a save refused before its work writes nothing; a lost answer after the work keeps the row', async () => {
    // The model text 'fault' marks the rows of this test, so log rows written by other tests do
    // not disturb the count.
    const count = async () => (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_log_api_rest WHERE model = 'fault'`))[0].n;
    await app.fault({ endpoint: 'save', kind: 'status', status: 500 });
    expect((await app.save('ZarnLogApiRest', { model: 'fault', json: '1' })).status).toBe(500);
    expect(await count()).toBe(0);
    await app.fault({ endpoint: 'save', kind: 'drop', afterWork: true });
    // To the client this looks like any broken connection, yet the row is there: a lost answer
    // does not mean a lost save.
    await expect(app.save('ZarnLogApiRest', { model: 'fault', json: '2' })).rejects.toThrow();
    expect(await count()).toBe(1);
  });

  test('a save that arrives twice writes two rows and answers once', async () => {
    const count = async () => (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_log_api_rest WHERE model = 'twice'`))[0].n;
    await app.fault({ endpoint: 'save', kind: 'twice' });
    expect((await app.save('ZarnLogApiRest', { model: 'twice', json: '1' })).status).toBe(200);
    expect(await count()).toBe(2);
  });

  test('several calls and any endpoint', async () => {
    // The count is shared by all endpoints and not kept for each: the health call takes it from 2
    // to 1, the list call from 1 to 0, which removes the fault, and the third call is answered
    // normally.
    await app.fault({ endpoint: '*', kind: 'status', status: 500, times: 2 });
    expect((await ping()).status).toBe(500);
    expect((await app.list('select 1 ;')).status).toBe(500);
    expect((await ping()).status).toBe(200);
  });

  test('the control interface does not exist outside test mode', async () => {
    const config = loadConfig({ ERP_TEST_MODE: '0' });
    const { app: server } = buildServer(config, new Pools(config, { list: '', programs: '', notices: '', write: '', login: '' }));
    // `inject` hands the request to the server without opening a port, so this second server does
    // not clash with the running one. The health call after it shows that the server works, so the
    // 404 belongs to the control path, and that no drop was queued.
    const res = await server.inject({ method: 'POST', url: '/__control/faults', payload: { endpoint: 'health', kind: 'drop' } });
    expect(res.statusCode).toBe(404);
    expect((await server.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    await server.close();
  });
});

describe('demo data', () => {
  test('people carry valid CPF or CNPJ numbers', async () => {
    const rows = await app.rows('select documento, tipo_pessoa from zarn_pessoa ;');
    // A `tipo_pessoa` of '1' marks a person, with a CPF; other values are checked as companies,
    // with a CNPJ. Both numbers end in two check digits, so made-up digits would rarely pass.
    for (const r of rows) expect(r.tipo_pessoa === '1' ? isValidCpf(r.documento as string) : isValidCnpj(r.documento as string)).toBe(true);
  });
});
