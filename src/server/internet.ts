/*
 * Decides whether there is internet by probing the configured addresses in parallel.
 * installInternetCheck must run first, because without a platform the answer is false.
 */
import type { Connectivity } from '../platform/connectivity/contract';
import type { HttpClient } from '../platform/http/contract';
import { serverSettings } from './settings';

const probeTimeoutMs = 4000;

let platform: { http: HttpClient; connectivity: Connectivity } | undefined;

export function installInternetCheck(http: HttpClient, connectivity: Connectivity): void {
  platform = { http, connectivity };
}

/** True as soon as one probe address answers 200 within 4 seconds; false once all have failed. */
export async function checarConexaoInternet(): Promise<boolean> {
  if (!platform || platform.connectivity.saysOffline()) return false;
  const { http } = platform;
  const probes = serverSettings().reachabilityUrls.map(async (url) => {
    const answer = await http.send({ url, method: 'GET', headers: {}, timeoutMs: probeTimeoutMs });
    // Without this throw, an answer such as 500 would fulfil its promise and could win
    // Promise.any, which passes over rejected probes only.
    if (answer.status !== 200) throw new Error('not reachable');
    return true;
  });
  if (probes.length === 0) return false;
  return Promise.any(probes).catch(() => false);
}
