// What one user, hostile or careless, can do to the server and to every other user: huge answers, long statements,
// many calls at once, calls whose client has gone, saves that name ids of their own, password guessing, settings.
import type { RowDataPacket } from 'mysql2';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { writableCompanyTables } from './bootstrap';
import { loadConfig, startupWarnings } from './config';
import { LoginThrottle, readsOwnNotifications, tooLarge } from './limits';
import { modelOf } from './rows';
import { AppClient, type TestErp, useTestErp } from './test-support';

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

async function adminRows(sql: string, args: unknown[] = []): Promise<RowDataPacket[]> {
  const conn = await erp.admin();
  try {
    const [rows] = await conn.query<RowDataPacket[]>(sql, args);
    return rows;
  } finally {
    await conn.end();
  }
}

const threeCollations = 'select a.COLLATION_NAME, b.ID, c.CHARACTER_SET_NAME from information_schema.COLLATIONS a, information_schema.COLLATIONS b, information_schema.COLLATIONS c ;';

describe('list answers are bounded', () => {
  test('two concurrent lists past the row cap and one past the byte cap answer the error; the server stays up and small', async () => {
    const heapBefore = process.memoryUsage().heapUsed;
    const answers = await Promise.all([app.list(threeCollations), app.list(threeCollations), app.list("select repeat('x', 1000000) as x from information_schema.COLLATIONS ;")]);
    for (const res of answers) {
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual({ data: tooLarge });
    }
    // The server runs in this process: what it held for the answers shows in this heap.
    expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(300 * 1024 * 1024);
    expect((await fetch(`${erp.url}/health`)).status).toBe(200);
    expect(await app.rows('select count(*) as n from zarn_prazo ;')).toEqual([{ n: expect.any(Number) }]);
  }, 60_000);

  test('the product download of the app stays inside the caps', async () => {
    const rows = await app.rows('select * from zarn_produto ;');
    expect(rows.length).toBeGreaterThan(0);
  });

  test('list and save statements run under a time limit well below the app’s call time-out', async () => {
    expect(await app.rows('select @@max_statement_time as t ;')).toEqual([{ t: 20 }]);
  });

  test('MariaDB reads and writes files only in an empty folder of its own instance', async () => {
    const [{ p }] = await app.rows('select @@secure_file_priv as p ;');
    expect(p).toMatch(/\/files\/$/);
  });

  test('one token’s long lists wait their turn, so another user’s list is answered first', async () => {
    const other = new AppClient(erp);
    expect((await other.login()).status).toBe(200);
    const order: string[] = [];
    const slow = Array.from({ length: 8 }, (_, i) => app.list('select sleep(2) as s ;').then(() => order.push(`slow ${i}`)));
    await new Promise((r) => setTimeout(r, 200));
    const quick = other.list('select 1 as n ;').then(() => order.push('other'));
    await Promise.all([...slow, quick]);
    expect(order[0]).toBe('other');
  }, 30_000);
});

describe('notifications', () => {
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
    expect(readsOwnNotifications('select id, checked from system_notification where system_user_to_id = \'7\' order by id;', 7)).toBe(true);
    expect(readsOwnNotifications('select * from system_notification where system_user_to_id = 7 and (select 1) ;', 7)).toBe(false);
    expect(readsOwnNotifications('select * from system_notification where system_user_to_id = 70 ;', 7)).toBe(false);
  });
});

describe('saves', () => {
  test('an update of a missing id is refused with 404 and writes nothing, in every writable table', async () => {
    const state = (table: string) => adminRows(`SELECT COUNT(*) AS n, COALESCE(MAX(id), 0) AS maxId FROM ${erp.companyDb}.${table}`);
    const before = await Promise.all(writableCompanyTables.map(state));
    const statuses = await Promise.all(writableCompanyTables.map(async (table) => (await app.save(modelOf(table), { id: 2147483647 })).status));
    expect(statuses).toEqual(writableCompanyTables.map(() => 404));
    expect(await Promise.all(writableCompanyTables.map(state))).toEqual(before);
  });

  test('a save of several rows writes none of them when one names a missing id; inserts get the table’s next id', async () => {
    const count = async () => (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_localizacao`))[0].n as number;
    const before = await count();
    const both = await fetch(`${erp.url}/request/null/saveOrUpdate`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${app.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ identificador: erp.companyDb, model: 'ZarnLocalizacao', dados: [{ descricao_ini: 'primeira' }, { id: 2147483000, descricao_ini: 'x' }] }),
    });
    expect(both.status).toBe(404);
    expect(await count()).toBe(before);
    const res = await app.save('ZarnLocalizacao', { id: '', descricao_ini: 'nova' });
    expect(res.status).toBe(200);
    const { id } = (await res.json()).data;
    expect(id).toBeLessThan(2147483000);
    expect(await count()).toBe(before + 1);
  });

  test('a save whose client went away, or that waited past the call time-out, writes nothing', async () => {
    const count = async () => (await adminRows(`SELECT COUNT(*) AS n FROM ${erp.companyDb}.zarn_localizacao`))[0].n as number;
    const before = await count();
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

    await app.fault({ endpoint: 'save', kind: 'delay', delayMs: 1800 });
    const late = await app.save('ZarnLocalizacao', { descricao_ini: 'tarde' });
    expect(late.status).toBe(503);
    expect(await count()).toBe(before);
  }, 20_000);

  test('an SQL refusal of a save names no table or column', async () => {
    const res = await app.save('ZarnLocalizacao', { id: '', atividade_id: 'não é número' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ data: 'Dados inválidos.' });
  });
});

describe('logins', () => {
  const guess = (user: string, password: string) =>
    fetch(`${erp.url}/auth/${encodeURIComponent(user)}/${encodeURIComponent(password)}`, { headers: { Authorization: `Basic ${erp.credential}` } });

  test('failed logins of one user name are slowed down with 429 and a text the login page shows; others are not', async () => {
    for (let i = 0; i < 6; i++) expect((await guess('demo', `errada${i}`)).status).toBe(401);
    const blocked = await guess('demo', erp.demoPassword);
    expect(blocked.status).toBe(429);
    expect(await blocked.json()).toEqual({ data: 'Muitas tentativas. Tente de novo em 1 s.' });
    expect((await guess('outro', 'x')).status).toBe(401);
    await fetch(`${erp.url}/__control/login-throttle`, { method: 'DELETE' });
    expect((await guess('demo', erp.demoPassword)).status).toBe(200);
  });

  test('the wait grows with each failure past the free ones, then locks out; a success clears it', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    const waits: number[] = [];
    for (let i = 1; i <= 21; i++) {
      throttle.failed('Demo', '10.0.0.1');
      waits.push(throttle.waitSeconds('demo', '10.0.0.1'));
    }
    expect(waits).toEqual([0, 0, 0, 0, 0, 1, 2, 4, 8, 16, 32, 60, 60, 60, 60, 60, 60, 60, 60, 900, 900]);
    expect(throttle.waitSeconds('demo', '10.0.0.2')).toBe(0);
    now += 900_000;
    expect(throttle.waitSeconds('demo', '10.0.0.1')).toBe(0);
    throttle.succeeded('demo', '10.0.0.1');
    throttle.failed('demo', '10.0.0.1');
    expect(throttle.waitSeconds('demo', '10.0.0.1')).toBe(0);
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
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  test('outside test mode an unset credential gives one warning naming the setting, and none once it is set', () => {
    expect(startupWarnings({}, loadConfig({}))).toEqual([expect.stringContaining('ERP_FIXED_CREDENTIAL')]);
    expect(startupWarnings({}, loadConfig({ ERP_TEST_MODE: '1' }))).toEqual([]);
    const own = { ERP_FIXED_CREDENTIAL: 'a'.repeat(60) };
    expect(startupWarnings(own, loadConfig(own))).toEqual([]);
  });
});
