// Settings of the local ERP server. Every value comes from the environment; the defaults are those of a local
// demo installation and match public/config.json (erpBaseUrl, tokenCredential).

export interface ErpConfig {
  /** Address the HTTP server listens on. */
  host: string;
  port: number;
  /** The installation's fixed token credential: exactly 60 hexadecimal digits, sent as "Basic <hex>". */
  fixedCredential: string;
  /** Password of the seeded user "demo". */
  demoPassword: string;
  /** Name of the company database, the demo user's `identificador`. */
  companyDb: string;
  /** Database (not readable by the list account) holding logins, password hashes and menu rights. */
  authDb: string;
  /** MariaDB administrator connection, used only while the server prepares its databases and accounts. */
  dbSocket?: string;
  dbHost: string;
  dbPort: number;
  dbAdminUser: string;
  dbAdminPassword: string;
  /** "demo" or "large": the data set seeded into a company database that does not exist yet. */
  seedProfile: 'demo' | 'large';
  /** Origins allowed by CORS; "*" allows any. */
  allowedOrigins: string[];
  tokenTtlSeconds: number;
  /** Test mode switches on the fault control interface under /__control. */
  testMode: boolean;
}

export const defaultFixedCredential = '5bd922f57a856154bc8d020272a0f25f7f115c587f228d4418f162a870c1';

const defaultOrigins = 'http://127.0.0.1:4173,http://localhost:4173,http://127.0.0.1:5173,http://localhost:5173,http://127.0.0.1:4180';
const dbName = /^[a-z][a-z0-9_]{0,63}$/;

const hex60 = /^[0-9a-fA-F]{60}$/;

/** A setting that cannot be used: the start stops with a message that names it. */
export class SettingError extends Error {}

function bad(name: string, why: string): never {
  throw new SettingError(`${name} ${why}`);
}

/** A whole number in [min, max] from the setting's text, or the default when the setting is unset or empty. */
function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text.trim())) bad(name, `must be a whole number from ${min} to ${max}`);
  const value = Number(text.trim());
  if (value < min || value > max) bad(name, `must be a whole number from ${min} to ${max}`);
  return value;
}

function oneOf<T extends string>(env: NodeJS.ProcessEnv, name: string, fallback: T, allowed: readonly T[]): T {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!(allowed as readonly string[]).includes(text)) bad(name, `must be one of ${allowed.join(', ')}`);
  return text as T;
}

/** Every setting read and checked at once: a bad one stops the start instead of running with a surprise. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ErpConfig {
  const fixedCredential = env.ERP_FIXED_CREDENTIAL || defaultFixedCredential;
  if (!hex60.test(fixedCredential)) bad('ERP_FIXED_CREDENTIAL', 'must be exactly 60 hexadecimal digits');
  const companyDb = env.ERP_COMPANY_DB || 'zarn_demo';
  const authDb = env.ERP_AUTH_DB || 'erp_auth';
  if (!dbName.test(companyDb)) bad('ERP_COMPANY_DB', 'must be a database name of lower-case letters, digits and "_"');
  if (!dbName.test(authDb)) bad('ERP_AUTH_DB', 'must be a database name of lower-case letters, digits and "_"');
  const host = env.ERP_HOST || '127.0.0.1';
  if (/\s/.test(host)) bad('ERP_HOST', 'must be a host name or address');
  const allowedOrigins = (env.ERP_ALLOWED_ORIGINS || defaultOrigins).split(',').map((s) => s.trim()).filter(Boolean);
  for (const origin of allowedOrigins) if (origin !== '*' && !/^https?:\/\/[^/\s]+$/.test(origin)) bad('ERP_ALLOWED_ORIGINS', `holds "${origin}", which is not an origin such as http://127.0.0.1:4173`);
  return {
    host,
    port: integer(env, 'ERP_PORT', 8787, 0, 65535),
    fixedCredential,
    demoPassword: env.ERP_DEMO_PASSWORD || 'demo',
    companyDb,
    authDb,
    dbSocket: env.ERP_DB_SOCKET || undefined,
    dbHost: env.ERP_DB_HOST || '127.0.0.1',
    dbPort: integer(env, 'ERP_DB_PORT', 3407, 1, 65535),
    dbAdminUser: env.ERP_DB_ADMIN_USER || 'root',
    dbAdminPassword: env.ERP_DB_ADMIN_PASSWORD || '',
    seedProfile: oneOf(env, 'ERP_SEED_PROFILE', 'demo', ['demo', 'large'] as const),
    allowedOrigins,
    tokenTtlSeconds: integer(env, 'ERP_TOKEN_TTL_SECONDS', 8 * 3600, 1, 366 * 24 * 3600),
    testMode: oneOf(env, 'ERP_TEST_MODE', '0', ['0', '1'] as const) === '1',
  };
}

/** What the operator should hear at start: the committed credential is public, so only tests should run on it. */
export function startupWarnings(env: NodeJS.ProcessEnv, config: ErpConfig): string[] {
  if (config.testMode || env.ERP_FIXED_CREDENTIAL) return [];
  return ['Warning: ERP_FIXED_CREDENTIAL is not set; the server accepts the credential committed with the project. Set your own 60-hex credential.'];
}
