/** The installation's settings, served beside the app as /config.json. */
export interface RuntimeConfig {
  erpBaseUrl?: string;
  cepBaseUrl?: string;
  tokenCredential?: string;
  callTimeoutMs?: number;
  reachabilityUrls?: string[];
  firebase?: Record<string, string> | null;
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
