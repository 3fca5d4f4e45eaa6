// What one user, hostile or careless, can do to the server and to every other user: huge answers, long statements,
// many calls at once, calls whose client has gone, other users' notifications, the server's own variables, saves
// that name ids of their own, password guessing, settings.
import type { RowDataPacket } from 'mysql2';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { writableCompanyTables } from './bootstrap';
import { loadConfig, startupWarnings } from './config';
import { listSqlMode } from './db';
import { LoginThrottle, tooLarge } from './limits';
import { hashPassword } from './passwords';
import { modelOf } from './rows';
import { readsOwnNotifications } from './sql-guard';
import { AppClient, type TestErp, useTestErp } from './server.testing';

/**
 * One server for the whole file, and with it one record of failed logins. Tests that fail logins
 * on purpose reset that record, since all calls come from the same address and a leftover wait
 * would refuse the next test's login.
 */
let erp: TestErp;
let app: AppClient;

beforeAll(async () => {
  // A short call time-out, so that a call that waited too long can be shown without waiting a minute.
  erp = await useTestErp({ limits: { callTimeoutMs: 1500 } });
  app = new AppClient(erp);
  expect((await app.login()).status).toBe(200);
}, 120_000);

afterAll(async () => {
  await app?.clearFaults();
  await erp?.stop();
});

/**
 * Goes through the administrator's connection because MariaDB shows an ordinary account only its
 * own entries in the process list, while the tests below watch those of `erp_list`.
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
 * A cross join of one system table with itself, so a huge answer needs no seeded data: with 300
 * collations it would be 300 × 300 × 300 = 27,000,000 short rows.
 */
const threeCollations = 'select a.COLLATION_NAME, b.ID, c.CHARACTER_SET_NAME from information_schema.COLLATIONS a, information_schema.COLLATIONS b, information_schema.COLLATIONS c ;';

describe('list answers are bounded', () => {
  test('two concurrent lists past the row cap and one past the byte cap answer the error, and their statements stop; the server stays up and small', async () => {
    const heapBefore = process.memoryUsage().heapUsed;
    // The first two meet the row cap with many small rows. The third has one row for each
    // collation, but a million characters in each, so it passes the byte cap while its row count
    // is still low.
    const answers = await Promise.all([app.list(threeCollations), app.list(threeCollations), app.list("select repeat('x', 1000000) as x from information_schema.COLLATIONS ;")]);
    for (const res of answers) {
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual({ data: tooLarge });
    }
    // MariaDB does not run them on to their time limit, which would slow every other call meanwhile.
    const running = async () => (await adminRows("SELECT COUNT(*) AS n FROM information_schema.PROCESSLIST WHERE USER = 'erp_list' AND COMMAND = 'Query'"))[0].n;
    // Idle pool connections show as 'Sleep' and are not counted. Five seconds is well under the
    // 20-second statement limit checked below, so reaching zero in time means the statements were
    // stopped and did not merely run out.
    await expect.poll(running, { timeout: 5000 }).toBe(0);
    // The server runs in this process: what it held for the answers shows in this heap.
    expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(300 * 1024 * 1024);
    expect((await fetch(`${erp.url}/health`)).status).toBe(200);
    expect(await app.rows('select count(*) as n from zarn_prazo ;')).toEqual([{ n: expect.any(Number) }]);
  }, 60_000);

  test('the product download of the app stays inside the caps', async () => {
    const rows = await app.rows('select * from zarn_produto ;');
    expect(rows.length).toBeGreaterThan(0);
  });

  test('list and save statements run under a time limit well below the app’s call time-out; lists in the app’s SQL mode', async () => {
    // Takes a connection straight from the pool, since the list endpoint refuses queries for `@@`
    // variables. The query resolves to rows and column data, so the first `[0]` picks the rows and
    // the second the single row.
    const session = async (account: 'list' | 'notices' | 'write', db: string) =>
      (await erp.pools!.get(account, db).query<RowDataPacket[]>('select @@max_statement_time as t, @@sql_mode as m'))[0][0];
    expect(await session('list', erp.companyDb)).toEqual({ t: 20, m: listSqlMode });
    expect(await session('notices', 'admin_communication')).toEqual({ t: 20, m: listSqlMode });
    expect((await session('write', erp.companyDb)).t).toBe(20);
  });

  test('MariaDB reads and writes files only in an empty folder of its own instance', async () => {
    const [{ p }] = await adminRows('select @@secure_file_priv as p');
    // MariaDB confines LOAD DATA INFILE, SELECT INTO OUTFILE and LOAD_FILE() to this folder. An
    // empty setting would lift that limit, so the pattern asks for a real path.
    expect(p).toMatch(/\/files\/$/);
  });

  test('one user’s sixteen logins share that user’s three places in the pool; another user is answered first', async () => {
    const devices: AppClient[] = [];
    // Sixteen separate logins of one user give sixteen clients. The limit has to count by user:
    // counted by login, each of them would get places of its own.
    for (let i = 0; i < 16; i++) {
      const c = new AppClient(erp);
      expect((await c.login()).status).toBe(200);
      devices.push(c);
    }
    const other = new AppClient(erp);
    expect((await other.login('vendedor')).status).toBe(200);
    const order: string[] = [];
    const statuses: number[] = [];
    const slow = devices.map((c, i) =>
      // Four seconds against the 1.5 s time-out: a loaded machine may deliver the calls over a second or two.
      c.list('select sleep(4) as s ;').then((res) => {
        statuses.push(res.status);
        order.push(`slow ${i}`);
      }),
    );
    // Samples the process list about every 100 ms and keeps the highest count. A statement that
    // sleeps four seconds stays in view for many samples, so a moment with a fourth one running
    // would hardly be missed.
    let mostAtOnce = 0;
    let polling = true;
    const watch = (async () => {
      while (polling) {
        const [{ n }] = await adminRows("SELECT COUNT(*) AS n FROM information_schema.PROCESSLIST WHERE USER = 'erp_list' AND INFO LIKE 'select sleep(4)%'");
        mostAtOnce = Math.max(mostAtOnce, Number(n));
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    // Lets the slow calls arrive first. The other user's query then has to get past a queue that
    // already exists; sent at once, it might be first by mere chance.
    await new Promise((r) => setTimeout(r, 300));
    const quick = other.list('select 1 as n ;').then((res) => {
      expect(res.status).toBe(200);
      order.push('other');
    });
    await Promise.all([...slow, quick]);
    // The flag must fall before `watch` is awaited, or the sampling loop would never end.
    polling = false;
    await watch;
    expect(order[0]).toBe('other');
    expect(mostAtOnce).toBe(3);
    // The other thirteen waited behind those three, longer than this server's call time-out, and were not run.
    expect(statuses.sort()).toEqual([...Array(3).fill(200), ...Array(13).fill(503)]);
  }, 30_000);
});

describe('the list call does not tell about the server itself', () => {
  test.each([
    'select @@datadir, @@hostname, @@secure_file_priv ;',
    'select @@global . datadir as d ;',
    'select @@`datadir` as d ;',
    "select VARIABLE_VALUE from information_schema.GLOBAL_VARIABLES where VARIABLE_NAME = 'DATADIR' ;",
    'select GLOBAL_VALUE from information_schema.`SYSTEM_VARIABLES` ;',
    'select version() as v ;',
    'select VERSION () as v ;',
    'select { fn version() } as v ;',
    'select user() as u ;',
    'select current_user as u ;',
    'select uuid() as u ;',
    'select sys_guid() as u ;',
    'select 1 /*!, @@datadir */ ;',
    'select 1 -- x\n, @@datadir ;',
    'select 1 # x\n, @@datadir ;',
    // A quote escaped inside a text does not end it, so what follows is read as SQL.
    'select "a\\"", @@datadir as d ;',
    "select 'a\\'', @@datadir as d ;",
  ])('%s is refused', async (sql) => {
    const res = await app.list(sql);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ data: 'Consulta não permitida.' });
  });

  test('the same words inside texts are data, and pass', async () => {
    // The third text holds an escaped quote, `it\"s user()`. A check that took this quote for the
    // end of the text would read `user()` as a call and refuse a harmless query, so texts must be
    // split by MariaDB's own rules.
    expect(await app.rows('select "@@datadir -- #" as t, \'version()\' as v, "it\\"s user()" as u ;')).toEqual([{ t: '@@datadir -- #', v: 'version()', u: 'it"s user()' }]);
  });
});

describe('notifications', () => {
  // `{own}` and `{other}` are filled in for each user when the test runs. Some forms ask just for
  // the user's own rows and must still be refused, because the table is named through its database
  // or because something follows the condition.
  const forms: [string, string][] = [
    ['plain', 'select id, system_user_to_id from system_notification ;'],
    ['plain, the other user’s', 'select id, system_user_to_id from system_notification WHERE system_user_to_id = {other} ;'],
    ['qualified', 'select id, system_user_to_id from admin_communication.system_notification ;'],
    ['qualified and quoted', 'select id, system_user_to_id from `admin_communication`.`system_notification` ;'],
    ['qualified, its own', 'select * from admin_communication.system_notification WHERE system_user_to_id = {own} ;'],
    ['joined', 'select n.id, n.system_user_to_id from system_program p join admin_communication.system_notification n on 1 = 1 ;'],
    ['joined from a company table', 'select n.id, n.system_user_to_id from zarn_prazo p, admin_communication.system_notification n ;'],
    ['joined to its own', 'select n.id, n.system_user_to_id from system_notification n join system_notification m on m.id = n.id WHERE n.system_user_to_id = {own} ;'],
    ['sub-select', 'select 1 as id, (select group_concat(system_user_to_id) from admin_communication.system_notification) as system_user_to_id ;'],
    ['sub-select in its own', 'select * from system_notification WHERE system_user_to_id = {own} or id in (select id from system_notification) ;'],
    ['union', 'select id, system_user_to_id from system_notification WHERE system_user_to_id = {own} union select id, system_user_to_id from admin_communication.system_notification ;'],
    ['its own with a comment', 'select * from system_notification WHERE system_user_to_id = {own} /* x */ ;'],
  ];
  // `own` is the user number that notifications are addressed to, `other` that of the other user
  // in this list, and `ids` are the notifications the user should see: four for the first, one for
  // the second.
  const users = [
    { login: 'demo', own: 1, other: 2, ids: [1, 2, 3, 4] },
    { login: 'ana.recados', own: 2, other: 1, ids: [5] },
  ];
  // Filled in `beforeAll` and looked up inside the tests, because the table of cases is built
  // earlier, while the file loads.
  const clients = new Map<string, AppClient>();

  beforeAll(async () => {
    const conn = await erp.admin();
    await conn.query(
      "INSERT INTO erp_auth.system_user (login, password_hash, identificador, uen, nome_uen, nome_usuario, usuario) VALUES ('ana.recados', ?, ?, 1, 'Unidade', 'Ana', 2)",
      [await hashPassword(erp.demoPassword), erp.companyDb],
    );
    await conn.end();
    for (const u of users) {
      const c = new AppClient(erp);
      expect((await c.login(u.login)).status).toBe(200);
      clients.set(u.login, c);
    }
  });

  // Two users, three databases and twelve forms make 72 cases. The two admin databases are named
  // directly, while 'company' is a marker for a name that is not known until the server has
  // started.
  test.each(users.flatMap((u) => ['company', 'admin_communication', 'admin_permission'].flatMap((db) => forms.map(([form, sql]) => [u.login, db, form, sql, u] as const))))(
    'as %s in %s, the %s form reads no other user’s notification',
    async (_login, db, _form, sql, u) => {
      // `replace` with a text changes the first occurrence only, which is enough while no form
      // holds the same placeholder twice.
      const res = await clients.get(u.login)!.list(sql.replace('{own}', String(u.own)).replace('{other}', String(u.other)), db === 'company' ? erp.companyDb : db);
      // An SQL error would answer 400, as the other test file shows. The 403 therefore proves that
      // the text was refused as such and that the result does not hang on MariaDB's rights alone.
      expect(res.status).toBe(403);
      expect(await res.json()).toEqual({ data: 'Consulta não permitida.' });
    },
  );

  test.each(users)('as $login, the app’s own query reads exactly that user’s notifications', async (u) => {
    // The run of blanks and the semicolon right after DESC belong to the query's shape, so the
    // check has to accept such spacing. The ids are sorted because the query orders by date;
    // sorting them as texts works here since each has one digit.
    const rows = await clients.get(u.login)!.rows(`select * from system_notification WHERE system_user_to_id = ${u.own}    order by dt_message DESC;`, 'admin_communication');
    expect(rows.map((r) => r.id).sort()).toEqual(u.ids);
  });

  test('the company’s list account has no right on the notification table, so SQL that slipped past the checks finds nothing', async () => {
    const grants = (await adminRows("SHOW GRANTS FOR 'erp_list'@'localhost'")).map((g) => Object.values(g)[0] as string);
    expect(grants.join('\n')).not.toContain('admin_communication');
    // Asks through the pool and so skips the server's checks of the SQL: the refusal has to come
    // from MariaDB. Should a form get past the text check one day, this is what still holds.
    await expect(erp.pools!.get('list', erp.companyDb).query('select id from admin_communication.system_notification')).rejects.toThrow(/denied/);
    await expect(erp.pools!.get('list', 'admin_permission').query('select id from admin_communication.system_notification')).rejects.toThrow(/denied/);
  });

  test.each([
    ['its own notifications', 'select * from system_notification WHERE system_user_to_id = 1    order by dt_message DESC;', 200],
    ['another user’s', 'select * from system_notification WHERE system_user_to_id = 2 ;', 403],
    ['every user’s', 'select * from system_notification ;', 403],
    ['its own and more', 'select * from system_notification WHERE system_user_to_id = 1 or 1 = 1 ;', 403],
    ['a union', 'select id from system_notification WHERE system_user_to_id = 1 union select id from system_notification ;', 403],
  ])('a user reads %s: %s', async (_, sql, status) => {
    expect((await app.list(sql, 'admin_communication')).status).toBe(status);
  });

  test('only the one query shape for the token’s own user passes', () => {
    // Called directly, without server or database. The number may stand in quotes, but nothing may
    // follow the condition except an order, and 70 must not pass for user 7, so comparing just the
    // beginning of the number would not do.
    expect(readsOwnNotifications('select id, checked from system_notification where system_user_to_id = \'7\' order by id;', 7)).toBe(true);
    expect(readsOwnNotifications('select * from system_notification where system_user_to_id = 7 and (select 1) ;', 7)).toBe(false);
    expect(readsOwnNotifications('select * from system_notification where system_user_to_id = 70 ;', 7)).toBe(false);
  });
});

describe('saves', () => {
  test('an update of a missing id is refused with 404 and writes nothing, in every writable table', async () => {
    // Count and highest id together show whether a row was added, also one under the id that was
    // asked for. COALESCE turns the NULL that MAX gives for an empty table into 0.
    const state = (table: string) => adminRows(`SELECT COUNT(*) AS n, COALESCE(MAX(id), 0) AS maxId FROM ${erp.companyDb}.${table}`);
    const before = await Promise.all(writableCompanyTables.map(state));
    // The id is the largest a signed 32-bit column can hold, so no seeded row is expected there. A
    // server that inserted what it could not find would use up the range and leave no next id.
    // `Promise.all` keeps the order of the tables, so the lists can be compared as a whole.
    const statuses = await Promise.all(writableCompanyTables.map(async (table) => (await app.save(modelOf(table), { id: 2147483647 })).status));
    expect(statuses).toEqual(writableCompanyTables.map(() => 404));
    expect(await Promise.all(writableCompanyTables.map(state))).toEqual(before);
  });

  test('a save of several rows writes none of them when one names a missing id; inserts get the table’s next id', async () => {
    const count = async () => (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_localizacao`))[0].n as number;
    const before = await count();
    // The valid row stands first on purpose: a server that wrote row by row would have stored it
    // before it met the missing id, and the count below would show it.
    const both = await fetch(`${erp.url}/request/null/saveOrUpdate`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${app.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ identificador: erp.companyDb, model: 'ZarnLocalizacao', dados: [{ descricao_ini: 'primeira' }, { id: 2147483000, descricao_ini: 'x' }] }),
    });
    expect(both.status).toBe(404);
    expect(await count()).toBe(before);
    // An empty id means a new row, just as a missing one does. The new id must lie below the one
    // refused above, which shows that the refused update did not push the table's counter up.
    const res = await app.save('ZarnLocalizacao', { id: '', descricao_ini: 'nova' });
    expect(res.status).toBe(200);
    const { id } = (await res.json()).data;
    expect(id).toBeLessThan(2147483000);
    expect(await count()).toBe(before + 1);
  });

  test('a save whose client went away, or that waited past the call time-out, writes nothing', async () => {
    const count = async () => (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_localizacao`))[0].n as number;
    const before = await count();
    // The timing carries the test: the save is held for 800 ms, the client gives up after 100, and
    // the count waits another 1200. A save that went on without its client would have been written
    // well before that.
    await app.fault({ endpoint: 'save', kind: 'delay', delayMs: 800 });
    const gone = new AbortController();
    setTimeout(() => gone.abort(), 100);
    await fetch(`${erp.url}/request/null/saveOrUpdate`, {
      method: 'POST',
      signal: gone.signal,
      headers: { Authorization: `Bearer ${app.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ identificador: erp.companyDb, model: 'ZarnLocalizacao', dados: [{ descricao_ini: 'abandonada' }] }),
    }).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 1200));
    expect(await count()).toBe(before);

    // 1800 ms lies past this server's call time-out of 1500. The 503 must mean that nothing was
    // written, or a client that sends the row again would store it twice.
    await app.fault({ endpoint: 'save', kind: 'delay', delayMs: 1800 });
    const late = await app.save('ZarnLocalizacao', { descricao_ini: 'tarde' });
    expect(late.status).toBe(503);
    expect(await count()).toBe(before);
  }, 20_000);

  test('an SQL refusal of a save names no table or column', async () => {
    // MariaDB's own message for a text in a number column quotes the column, which is why the
    // answer must be this fixed text.
    const res = await app.save('ZarnLocalizacao', { id: '', atividade_id: 'não é número' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ data: 'Dados inválidos.' });
  });
});

describe('logins', () => {
  // Sends the right fixed credential along, so a 401 here comes from the name or the password.
  const guess = (user: string, password: string) =>
    fetch(`${erp.url}/auth/${encodeURIComponent(user)}/${encodeURIComponent(password)}`, { headers: { Authorization: `Basic ${erp.credential}` } });

  test('failed logins of one user name are slowed down with 429 and a text the login page shows; others are not', async () => {
    // Five failures are free and the sixth starts a wait of one second, so the next guess is
    // refused even though its password is right. The name 'outro' is still answered 401 from the
    // same address, which shows that this wait belongs to the name.
    for (let i = 0; i < 6; i++) expect((await guess('demo', `errada${i}`)).status).toBe(401);
    const blocked = await guess('demo', erp.demoPassword);
    expect(blocked.status).toBe(429);
    expect(await blocked.json()).toEqual({ data: 'Muitas tentativas. Tente de novo em 1 s.' });
    expect((await guess('outro', 'x')).status).toBe(401);
    await fetch(`${erp.url}/__control/login-throttle`, { method: 'DELETE' });
    expect((await guess('demo', erp.demoPassword)).status).toBe(200);
  });

  test('guesses sent side by side get no more tries than guesses sent one after another', async () => {
    await fetch(`${erp.url}/__control/login-throttle`, { method: 'DELETE' });
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => guess('demo', `paralela${i}`)));
    const statuses = answers.map((r) => r.status);
    // Six pass, as many as in a row: five free ones and the one that starts the wait. The other
    // 194 of the 200 are refused, although no password check need have finished when they arrived.
    expect(statuses.filter((s) => s === 401)).toHaveLength(6);
    expect(statuses.filter((s) => s === 429)).toHaveLength(194);
    expect(await answers.find((r) => r.status === 429)!.json()).toEqual({ data: expect.stringMatching(/^Muitas tentativas\. Tente de novo em \d+ s\.$/) });
    await fetch(`${erp.url}/__control/login-throttle`, { method: 'DELETE' });
  });

  test('an address that fails across many names is slowed too, the right password included', async () => {
    await fetch(`${erp.url}/__control/login-throttle`, { method: 'DELETE' });
    // Thirty names with one guess each, so no name comes near its own limit. The address may make
    // twenty guesses a minute; the remaining ten are refused, and so is the right password after
    // them.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => guess(`nome${i}`, 'x')));
    expect(answers.map((r) => r.status).sort()).toEqual([...Array(20).fill(401), ...Array(10).fill(429)]);
    const blocked = await guess('demo', erp.demoPassword);
    expect(blocked.status).toBe(429);
    // The seconds left run from the guesses just made, so 59 or 60 depends on how long the calls
    // took.
    expect(await blocked.json()).toEqual({ data: expect.stringMatching(/^Muitas tentativas\. Tente de novo em (59|60) s\.$/) });
    await fetch(`${erp.url}/__control/login-throttle`, { method: 'DELETE' });
    expect((await guess('demo', erp.demoPassword)).status).toBe(200);
  });

  describe('the rules, on a clock of their own', () => {
    // The throttle asks the function for the time at each call, so the tests move this variable
    // and need not wait. Clock and throttle are reset together; a clock set back under old entries
    // would give wrong waits.
    let now = 0;
    const throttle = new LoginThrottle(() => now);

    beforeEach(() => {
      now = 0;
      throttle.reset();
    });

    test('the wait grows with each failure past the free ones, then locks out; a success clears it', () => {
      const waits: number[] = [];
      for (let i = 1; i <= 21; i++) {
        // Moves the clock past the current wait before each guess, so the guess is let through and
        // counted. The alternating 'Demo' and 'demo' must add up to one name.
        now += throttle.waitSeconds('demo', '10.0.0.1') * 1000;
        expect(throttle.attempt(i % 2 ? 'Demo' : 'demo', '10.0.0.1')).toBe(0);
        waits.push(throttle.waitSeconds('demo', '10.0.0.1'));
      }
      // After five free failures the wait doubles: 1, 2, 4, 8, 16, 32. The twelfth would give 64
      // and is capped at 60, and from the twentieth on it is 900 seconds. The same name from
      // another address does not wait at all.
      expect(waits).toEqual([0, 0, 0, 0, 0, 1, 2, 4, 8, 16, 32, 60, 60, 60, 60, 60, 60, 60, 60, 900, 900]);
      expect(throttle.waitSeconds('demo', '10.0.0.2')).toBe(0);
      now += 900_000;
      expect(throttle.waitSeconds('demo', '10.0.0.1')).toBe(0);
      throttle.attempt('demo', '10.0.0.1');
      throttle.succeeded('demo', '10.0.0.1');
      // Without the clearing, this failure would join the earlier ones and bring the lockout back;
      // a wait of 0 shows that the count began again.
      throttle.attempt('demo', '10.0.0.1');
      expect(throttle.waitSeconds('demo', '10.0.0.1')).toBe(0);
    });

    test('guesses still being checked count: of 200 at once, as many pass as one after another would', () => {
      // No guess is reported as right or wrong in between, so `attempt` has to count a guess when
      // it is made and not when its result is known.
      const waits = Array.from({ length: 200 }, () => throttle.attempt('demo', '10.0.0.1'));
      expect(waits.filter((w) => w === 0)).toHaveLength(6);
      expect(new Set(waits.slice(6))).toEqual(new Set([1]));
      // A refused guess is not counted: the wait stays that of the sixth failure.
      now += 1000;
      expect(throttle.attempt('demo', '10.0.0.1')).toBe(0);
      // The guess just let through was the seventh, and the wait after it has doubled from 1 to 2
      // seconds.
      expect(throttle.attempt('demo', '10.0.0.1')).toBe(2);
    });

    test('past twenty guesses a minute an address waits, whichever names it tries; other addresses do not', () => {
      const waits = Array.from({ length: 200 }, (_, i) => throttle.attempt(`nome${i}`, '10.0.0.1'));
      expect(waits.filter((w) => w === 0)).toHaveLength(20);
      expect(new Set(waits.slice(20))).toEqual(new Set([60]));
      expect(throttle.attempt('demo', '10.0.0.2')).toBe(0);
      now += 59_000;
      // The twenty guesses were all made at time 0, so at 59 s one second is left. The many
      // refused ones have not lengthened the wait, and one second later a full twenty are free
      // again, with the 21st refused.
      expect(throttle.attempt('outro', '10.0.0.1')).toBe(1);
      now += 1000;
      const next = Array.from({ length: 21 }, (_, i) => throttle.attempt(`outro${i}`, '10.0.0.1'));
      expect(next).toEqual([...Array(20).fill(0), 60]);
    });

    test('right passwords take their guess back, and the app’s empty token call does not count for the address', () => {
      // Fifty guesses are far past the twenty an address gets, but each is taken back by
      // `succeeded`, so none is ever refused.
      for (let i = 0; i < 50; i++) {
        expect(throttle.attempt(`usuario${i}`, '10.0.0.1')).toBe(0);
        throttle.succeeded(`usuario${i}`, '10.0.0.1');
      }
      // The empty name gathers a wait of its own, yet the address still has its full twenty
      // guesses afterwards, and only the 21st is refused.
      for (let i = 0; i < 30; i++) throttle.attempt('', '10.0.0.1');
      expect(throttle.waitSeconds('', '10.0.0.1')).toBeGreaterThan(0);
      for (let i = 0; i < 20; i++) expect(throttle.attempt(`nome${i}`, '10.0.0.1')).toBe(0);
      expect(throttle.attempt('nome20', '10.0.0.1')).toBe(60);
    });
  });
});

describe('settings', () => {
  test.each([
    ['ERP_TOKEN_TTL_SECONDS', 'oito horas'],
    ['ERP_TOKEN_TTL_SECONDS', '0'],
    ['ERP_PORT', '80a'],
    ['ERP_PORT', '70000'],
    ['ERP_DB_PORT', '-1'],
    ['ERP_SEED_PROFILE', 'grande'],
    ['ERP_TEST_MODE', 'yes'],
    ['ERP_FIXED_CREDENTIAL', 'abc'],
    ['ERP_COMPANY_DB', 'zarn-demo'],
    ['ERP_ALLOWED_ORIGINS', 'http://127.0.0.1:4173,localhost'],
  ])('%s=%s stops the start with a message naming it', (name, value) => {
    // `toThrow` with a text checks that the message contains it. Values such as '80a' matter
    // because `parseInt` would quietly read 80, and the list of origins shows that one bad entry
    // is enough to stop the start.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  test('outside test mode an unset credential gives one warning naming the setting, and none once it is set', () => {
    expect(startupWarnings({}, loadConfig({}))).toEqual([expect.stringContaining('ERP_FIXED_CREDENTIAL')]);
    expect(startupWarnings({}, loadConfig({ ERP_TEST_MODE: '1' }))).toEqual([]);
    // The mode is the same as in the first case and the credential alone differs, so the missing
    // warning follows from the setting being there.
    const own = { ERP_FIXED_CREDENTIAL: 'a'.repeat(60) };
    expect(startupWarnings(own, loadConfig(own))).toEqual([]);
  });
});
