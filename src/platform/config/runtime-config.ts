/** The installation's settings, served beside the app as /config.json. */
export interface RuntimeConfig {
  erpBaseUrl?: string;
  cepBaseUrl?: string;
  tokenCredential?: string;
  callTimeoutMs?: number;
  reachabilityUrls?: string[];
  firebase?: Record<string, string> | null;
  /** A demonstration installation (the local ERP server's): without a document-store project it seeds demo documents. */
  demo?: boolean;
}

export async function loadRuntimeConfig(url = '/config.json'): Promise<RuntimeConfig> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) return {};
    const json: unknown = await response.json();
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as RuntimeConfig) : {};
  } catch {
    // Without its settings the app still starts, on its defaults.
    return {};
  }
}
