/*
 * Runs the server calls over real HTTP against a local ERP test server, and the postal-code lookup
 * against a small HTTP server opened here. One token is fetched in the setup and shared by the
 * tests. A control client spoils chosen answers and reads rows directly. Call settings are shared
 * by the whole file, so a hook after each test removes the faults and restores the credential and
 * time-out a test may have changed.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AppClient, useTestErp, type TestErp } from '../../erp-server/server.testing';
import { webHttpClient } from '../platform/http/web';
import { ZarnUsuarioStruct } from '../records';
import { ApiManager } from './api-manager';
import { AutenticacaoComJWTCall, AutenticacaoComJWTFixoCall, ExcluirRegistroCall, IdentificadorCall, ListaRegistrosSQLCall, ViaCepCall } from './calls';
import { UpdateNotificationCall, VendaCabSalvarCall } from './save-calls';
import { configureServer } from './settings';

let erp: TestErp;
let control: AppClient;
let token: string;

// The order matters: the token call goes through the client installed in ApiManager and takes its
// address and credential from the settings, so both must be in place first. The closing ! is
// erased at run time and does not check that a token came.
beforeAll(async () => {
  erp = await useTestErp();
  control = new AppClient(erp);
  ApiManager.install(webHttpClient);
  configureServer({ erpBaseUrl: erp.url, tokenCredential: erp.credential, callTimeoutMs: 60_000 });
  token = AutenticacaoComJWTCall.codeJWT((await AutenticacaoComJWTFixoCall.call({ usuario: 'demo', senha: erp.demoPassword })).jsonBody)!;
}, 120_000);
// If the setup failed before the assignment, erp is undefined and there is nothing to stop.
afterAll(() => erp?.stop(), 60_000);
afterEach(async () => {
  await control.clearFaults();
  // The first test replaces the credential and the time-out test lowers the limit to 300 ms;
  // without this reset later tests would run with those values.
  configureServer({ tokenCredential: erp.credential, callTimeoutMs: 60_000 });
});

async function received(): Promise<Array<{ endpoint: string; sql?: string; model?: string; dados?: unknown[] }>> {
  return (await (await fetch(`${erp.url}/__control/received`)).json()).data;
}

describe('against the local ERP server', () => {
  test('a token with the right credential and password; refusals carry the server message', async () => {
    expect(token).toMatch(/\S{16,}/);
    const wrongPassword = await AutenticacaoComJWTCall.call({ usuario: 'demo', senha: 'errada' });
    expect(wrongPassword.succeeded).toBe(false);
    // The refusal's message sits at the same place as a token would, so codeJWT alone does not
    // tell the two apart; succeeded does.
    expect(typeof AutenticacaoComJWTCall.codeJWT(wrongPassword.jsonBody)).toBe('string');
    configureServer({ tokenCredential: '0'.repeat(60) });
    // The password is right here, so the refusal is owed to the changed credential.
    expect((await AutenticacaoComJWTCall.call({ usuario: 'demo', senha: erp.demoPassword })).succeeded).toBe(false);
  });

  test('identify gives the user record with its company database and menu rights', async () => {
    const r = await IdentificadorCall.call({ token, login: 'demo', senha: erp.demoPassword });
    expect(r.succeeded).toBe(true);
    const user = ZarnUsuarioStruct.maybeFromMap(IdentificadorCall.data(r.jsonBody))!;
    expect(user.identificador).toBe(erp.companyDb);
    expect(IdentificadorCall.opcoeMenu(r.jsonBody)!.length).toBeGreaterThan(0);
  });

  test('the list call reaches the server with its SQL text exactly', async () => {
    // Emptying the server's record first makes the search below find this test's list request and
    // not one from an earlier test.
    await fetch(`${erp.url}/__control/received`, { method: 'DELETE' });
    const input = { token, identificador: erp.companyDb, campos: 'id', tabela: 'zarn_pessoa ORDER BY id DESC', consulta: 'LIMIT 1' };
    const r = await ListaRegistrosSQLCall.call(input);
    expect(r.succeeded).toBe(true);
    expect(ListaRegistrosSQLCall.ids(r.jsonBody)).toHaveLength(1);
    expect((await received()).find((c) => c.endpoint === 'list')?.sql).toBe('select id from zarn_pessoa ORDER BY id DESC LIMIT 1;');
  });

  test('a sales header is saved and found again by its synchronisation key', async () => {
    // Gives exactly 20 characters: T and the 13 digits of the current time in milliseconds make
    // 14, and six x fill the rest. The time keeps the key apart from those of earlier runs.
    const key = `T${Date.now()}`.padEnd(20, 'x').slice(0, 20);
    const saved = await VendaCabSalvarCall.call({
      token, identificador: erp.companyDb, clienteId: 1, dtvenda: '2026-12-21', dtentrega: '2026-12-22', vltotped: 150, prazoId: 1,
      transportadoraId: 0, vendedorId: 1, representanteId: 0, obs: 'entregar "cedo"', status: 'A', situacao: 'A', dtcad: '2026-12-21',
      tipoVenda: 'P', vldesconto: 0, percdesc: 0, vlacrescimo: 0, percacrescimo: 0, formaPagamentoId: 1, vltotItens: 150,
      idSincSw1: key, horaPrevEntregaManhaIni: '', horaPrevEntregaManhaFin: '', horaPrevEntregaTardeIni: '', horaPrevEntregaTardeFin: '',
      restricaoHorario: '', detalhesRestricao: '',
    });
    expect(saved.succeeded).toBe(true);
    const found = await ListaRegistrosSQLCall.call({ token, identificador: erp.companyDb, campos: '*', tabela: 'zarn_venda_cab', consulta: `where  id_sinc_sw1 =  ${'"' + key + '"'}` });
    const row = ListaRegistrosSQLCall.data(found.jsonBody)![0] as Record<string, unknown>;
    // uen_id and origem_venda are not among the arguments above, so their values are filled in on
    // the way. The inner quotes of obs must come back unchanged.
    expect([row.obs, row.vltotped, row.uen_id, row.origem_venda]).toEqual(['entregar "cedo"', 150, 1, 'A']);
  });

  test('the delete of a person\'s roles and a notification update are accepted', async () => {
    expect((await ExcluirRegistroCall.call({ token, id: 999999, identificador: erp.companyDb })).succeeded).toBe(true);
    // The update needs an existing id, so one is read directly from admin_communication, the
    // database that notification updates go to. The demo data must hold a notification for user 1.
    const rows = await control.login().then(() => control.rows('select id from system_notification where system_user_to_id = 1;', 'admin_communication'));
    expect((await UpdateNotificationCall.call({ token, id: rows[0].id as number, checked: 'Y' })).succeeded).toBe(true);
  });

  // Each row pairs a fault with the status the caller sees. A dropped connection has no HTTP
  // status and becomes -1, while a 502 with HTML keeps its own. A 200 can lack ids too, so the
  // status alone does not promise rows.
  test.each([
    [{ kind: 'status', status: 500 }, 500],
    [{ kind: 'drop' }, -1],
    [{ kind: 'html', status: 502 }, 502],
    [{ kind: 'nodata' }, 200],
  ])('a list answer spoiled by %j gives status %s and no ids', async (fault, status) => {
    await control.fault({ endpoint: 'list', ...fault });
    const r = await ListaRegistrosSQLCall.call({ token, identificador: erp.companyDb, campos: 'id', tabela: 'zarn_prazo' });
    expect([r.statusCode, ListaRegistrosSQLCall.ids(r.jsonBody)]).toEqual([status, undefined]);
  });

  test('an answer that never comes ends at the time-out as unanswered', async () => {
    await control.fault({ endpoint: 'list', kind: 'delay', delayMs: 1500 });
    // The answer is held back for 1500 ms, five times this limit, so the client has to give up
    // first.
    configureServer({ callTimeoutMs: 300 });
    const r = await ListaRegistrosSQLCall.call({ token, identificador: erp.companyDb, campos: 'id', tabela: 'zarn_prazo' });
    expect(r.statusCode).toBe(-1);
  });
});

describe('postal-code lookup against a local stand-in', () => {
  let cep: Server;
  beforeAll(async () => {
    cep = createServer((req, res) => {
      const ok = req.url === '/ws/80010-000/json/';
      res.writeHead(ok ? 200 : 400, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(ok ? { logradouro: 'Praça Tiradentes', bairro: 'Centro', localidade: 'Curitiba', uf: 'PR' } : { erro: true }));
    });
    // Port 0 lets the system choose a free port. It is known once the server listens, so the
    // settings are written after this wait.
    await new Promise<void>((r) => cep.listen(0, '127.0.0.1', r));
    configureServer({ cepBaseUrl: `http://127.0.0.1:${(cep.address() as AddressInfo).port}` });
  });
  afterAll(() => new Promise<void>((r) => cep.close(() => r())));

  test('a postal code as typed gives street, district, city and state', async () => {
    const r = await ViaCepCall.call({ cep: '80010-000' });
    expect([ViaCepCall.logradouro(r.jsonBody), ViaCepCall.bairro(r.jsonBody), ViaCepCall.cidade(r.jsonBody), ViaCepCall.estado(r.jsonBody)]).toEqual([
      'Praça Tiradentes', 'Centro', 'Curitiba', 'PR',
    ]);
    // Any other path gets a 400 whose body has no uf, and the getter then gives undefined instead
    // of throwing.
    expect(ViaCepCall.estado((await ViaCepCall.call({ cep: '0' })).jsonBody)).toBeUndefined();
  });
});
