import { expect, test } from 'vitest';
import { MemoryConnectivity } from '../platform/connectivity/memory';
import { MemoryHttpClient } from '../platform/http/memory';
import { checarConexaoInternet, installInternetCheck } from './internet';
import { configureServer } from './settings';

test('one probe answering 200 is enough; none, or a device that says offline, means no internet', async () => {
  const connectivity = new MemoryConnectivity();
  let up = new Set(['http://b/health']);
  const http = new MemoryHttpClient(async (req) => {
    if (!up.has(req.url)) throw new Error('refused');
    return { status: 200, headers: {}, bytes: new Uint8Array() };
  });
  installInternetCheck(http, connectivity);
  configureServer({ reachabilityUrls: ['http://a/health', 'http://b/health'] });
  expect(await checarConexaoInternet()).toBe(true);
  expect(http.requests.every((r) => r.timeoutMs === 4000)).toBe(true);
  up = new Set();
  expect(await checarConexaoInternet()).toBe(false);
  up = new Set(['http://a/health']);
  connectivity.offline = true;
  // The address is reachable at this point, so false can only come from the device's own word; the
  // unchanged request count shows that no probe was sent.
  const before = http.requests.length;
  expect(await checarConexaoInternet()).toBe(false);
  expect(http.requests.length).toBe(before);
});
