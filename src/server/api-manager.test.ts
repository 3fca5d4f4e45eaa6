/*
 * Runs the API manager against a real HTTP server on the local machine and checks what was sent
 * and what came back. The server records each request in seen and then lets the current reply
 * function answer it; a test replaces reply to stage other answers. Both are reset before each
 * test, while the server and the installed manager live for the whole run. Two tests use their own
 * manager with a fake client instead, where the address or the absence of a request is what
 * matters.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { webHttpClient } from '../platform/http/web';
import { NxUploadedFile } from '../records';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api-manager';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[];
let reply: (req: IncomingMessage, res: ServerResponse) => void;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its body is complete and before the reply is sent, so seen is
    // filled by the time the awaited call returns.
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      reply(req, res);
    });
  });
  // Port 0 makes the system pick a free port, so the base address can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ApiManager.install(webHttpClient);
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
  reply = (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end('{"data":"ok"}');
});

/**
 * A function, not a constant, because the instance getter throws until beforeAll has installed the
 * manager.
 */
const api = () => ApiManager.instance;

describe('requests', () => {
  test('query parameters are percent-encoded as URI components, after "&" when the address has a query', async () => {
    await api().makeApiCall({ address: `${base}/list?x=1`, method: ApiCallType.GET, params: { sql: "a b+c/'ç'", n: 2 } });
    // An empty params object must not leave a bare "?" at the end of the address.
    await api().makeApiCall({ address: `${base}/plain`, method: ApiCallType.GET, params: {} });
    // The URL standard escapes "'" in the query of http addresses on its own; the server decodes the same text.
    expect(seen.map((s) => s.url)).toEqual([`/list?x=1&sql=a%20b%2Bc%2F%27%C3%A7%27&n=2`, '/plain']);
  });

  test('a JSON body gets its content type with charset utf-8; a caller content type is kept', async () => {
    await api().makeApiCall({ address: `${base}/a`, method: ApiCallType.POST, body: '{"v":"ã"}', bodyType: BodyType.JSON });
    // With no body given, the params themselves become the JSON text.
    await api().makeApiCall({ address: `${base}/b`, method: ApiCallType.POST, params: { k: 1 }, bodyType: BodyType.JSON });
    // The odd casing shows that the header name is matched regardless of case: the caller's type
    // wins over the JSON one and only gains the charset.
    await api().makeApiCall({
      address: `${base}/c`,
      method: ApiCallType.POST,
      headers: { 'content-TYPE': 'application/vnd.x+json' },
      body: '{}',
      bodyType: BodyType.JSON,
    });
    expect(seen.map((s) => [s.headers['content-type'], s.body])).toEqual([
      ['application/json; charset=utf-8', '{"v":"ã"}'],
      ['application/json; charset=utf-8', '{"k":1}'],
      ['application/vnd.x+json; charset=utf-8', '{}'],
    ]);
  });

  test('a multipart body carries files with a type found from their extension', async () => {
    // The upper-case extension must still be found as image/jpeg, and the file sits in an array to
    // cover the list form.
    const photo = new NxUploadedFile({ name: 'foto.JPG', bytes: new Uint8Array([1, 2, 3]) });
    await api().makeApiCall({ address: `${base}/m`, method: ApiCallType.POST, params: { campo: 7, arquivo: [photo] }, bodyType: BodyType.MULTIPART });
    // The boundary must be in the header, or the server could not split the parts.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="campo"\r\n\r\n7');
    expect(seen[0].body).toMatch(/filename="foto.JPG"\r\nContent-Type: image\/jpeg/);
  });
});

describe('answers', () => {
  // The cases sit on both edges of the 200 to 299 range, plus the -1 of an unanswered call.
  test.each([
    [200, true],
    [299, true],
    [199, false],
    [300, false],
    [-1, false],
  ])('status %s succeeded: %s', (status, ok) => {
    expect(new ApiCallResponse(undefined, status).succeeded).toBe(ok);
  });

  // In UTF-8, "ã" is the two bytes C3 A3, which Latin-1 reads as "Ã£". So only the first row
  // decodes as UTF-8; a missing charset, windows-1250 and the quoted name all end in Latin-1. Real
  // windows-1250 would give other letters for these bytes.
  test.each([
    ['application/json; charset=utf-8', 'São'],
    ['application/json', 'SÃ£o'],
    ['application/json; charset=windows-1250', 'SÃ£o'],
    ['application/json; charset="ISO-8859-1"', 'SÃ£o'],
  ])('a UTF-8 body with content type %s reads as %s', async (contentType, nome) => {
    reply = (_req, res) => res.writeHead(200, { 'Content-Type': contentType }).end(Buffer.from('{"nome":"São"}', 'utf8'));
    const r = await api().makeApiCall({ address: `${base}/x`, method: ApiCallType.GET });
    expect(r.jsonBody).toEqual({ nome });
  });

  test('Latin-1 is true Latin-1, and US-ASCII refuses bytes above 0x7F', async () => {
    // The bytes are a JSON string holding the single byte 0x80. The web's TextDecoder treats the
    // label iso-8859-1 as windows-1252 and would give "€", so this result proves a separate
    // decoding.
    reply = (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json; charset=iso-8859-1' }).end(Buffer.from([0x22, 0x80, 0x22]));
    expect((await api().makeApiCall({ address: `${base}/x`, method: ApiCallType.GET })).jsonBody).toBe('\u0080');
    reply = (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json; charset=us-ascii' }).end(Buffer.from([0x22, 0xe3, 0x22]));
    const r = await api().makeApiCall({ address: `${base}/x`, method: ApiCallType.GET });
    // The refused byte costs the body but not the status, which stays 200.
    expect([r.jsonBody, r.statusCode]).toEqual([undefined, 200]);
  });

  test('an HTML error page keeps its status and has no body', async () => {
    reply = (_req, res) => res.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>erro</h1>');
    const r = await api().makeApiCall({ address: `${base}/x`, method: ApiCallType.GET });
    expect([r.statusCode, r.jsonBody]).toEqual([500, undefined]);
  });

  test('a dropped connection, an unreachable host and a time-out give -1 without throwing', async () => {
    // Destroying the socket ends the connection before any status line is written.
    reply = (req) => req.socket.destroy();
    expect((await api().makeApiCall({ address: `${base}/x`, method: ApiCallType.GET })).statusCode).toBe(-1);
    expect((await api().makeApiCall({ address: 'http://127.0.0.1:1/x', method: ApiCallType.GET })).statusCode).toBe(-1);
    // This reply never answers, so only the 200 ms limit can end the call.
    reply = () => undefined;
    const r = await api().makeApiCall({ address: `${base}/x`, method: ApiCallType.GET, timeoutMs: 200 });
    expect([r.statusCode, r.jsonBody]).toEqual([-1, undefined]);
  });

  test('an address without a scheme is sent over https', async () => {
    const sent: string[] = [];
    // The comma expression notes the address and then yields the answer. The empty bytes are not
    // JSON, which leaves the body undefined and does not matter here.
    const m = new ApiManager({ send: async (req) => (sent.push(req.url), { status: 200, headers: {}, bytes: new Uint8Array() }) });
    await m.makeApiCall({ address: 'viacep.com.br/ws/1/json/', method: ApiCallType.GET });
    await m.makeApiCall({ address: 'http://x/y', method: ApiCallType.GET });
    expect(sent).toEqual(['https://viacep.com.br/ws/1/json/', 'http://x/y']);
  });
});

test('while the JSON path reader cannot be fetched nothing is sent and the call is unanswered; the next call fetches it again', async () => {
  // The registry is cleared first so that the imports below load new modules that meet the mock.
  // doMock is not hoisted, so it leaves the imports at the top alone.
  vi.resetModules();
  vi.doMock('jsonpath-plus', () => {
    throw new Error('chunk not fetched');
  });
  const fresh = await import('./api-manager');
  const calls = await import('./calls');
  const sent: string[] = [];
  const m = new fresh.ApiManager({ send: async (req) => (sent.push(req.url), { status: 200, headers: {}, bytes: new TextEncoder().encode('{"data":"t"}') }) });
  const first = await m.makeApiCall({ address: 'http://x/auth', method: ApiCallType.GET });
  // The empty list shows that the reader is loaded before the request goes out, not after.
  expect([first.statusCode, sent]).toEqual([-1, []]);
  vi.doUnmock('jsonpath-plus');
  // The same manager is used again, so a failed load must not be remembered.
  const second = await m.makeApiCall({ address: 'http://x/auth', method: ApiCallType.GET });
  expect([second.statusCode, sent, calls.AutenticacaoComJWTCall.codeJWT(second.jsonBody)]).toEqual([200, ['http://x/auth'], 't']);
  vi.resetModules();
});
