/** Settings of the installation, read from the runtime configuration at start-up. */
export interface ServerSettings {
  /** Scheme and host of the ERP server, without a trailing slash. */
  erpBaseUrl: string;
  /** Host of the postal-code service; a scheme may be given (tests use plain http). */
  cepBaseUrl: string;
  /** The fixed credential of the token calls. */
  tokenCredential: string;
  /** An ERP call that gets no answer within this time counts as unanswered. */
  callTimeoutMs: number;
  /** Addresses probed by the internet check. */
  reachabilityUrls: string[];
}

const defaults: ServerSettings = {
  erpBaseUrl: 'http://127.0.0.1:8787',
  cepBaseUrl: 'viacep.com.br',
  tokenCredential: '',
  callTimeoutMs: 60_000,
  reachabilityUrls: ['http://127.0.0.1:8787/health'],
};

let current: ServerSettings = { ...defaults };

export function configureServer(settings: Partial<ServerSettings>): void {
  current = { ...current, ...settings };
  if (settings.erpBaseUrl && !settings.reachabilityUrls) current.reachabilityUrls = [`${current.erpBaseUrl}/health`];
}

export function serverSettings(): Readonly<ServerSettings> {
  return current;
}
