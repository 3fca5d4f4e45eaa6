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

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ErpConfig {
  const fixedCredential = env.ERP_FIXED_CREDENTIAL || defaultFixedCredential;
  if (!hex60.test(fixedCredential)) throw new Error('ERP_FIXED_CREDENTIAL must be exactly 60 hexadecimal digits');
  const companyDb = env.ERP_COMPANY_DB || 'zarn_demo';
  const authDb = env.ERP_AUTH_DB || 'erp_auth';
  for (const name of [companyDb, authDb]) if (!dbName.test(name)) throw new Error(`invalid database name: ${name}`);
  const seedProfile = env.ERP_SEED_PROFILE === 'large' ? 'large' : 'demo';
  return {
    host: env.ERP_HOST || '127.0.0.1',
    port: Number(env.ERP_PORT || 8787),
    fixedCredential,
    demoPassword: env.ERP_DEMO_PASSWORD || 'demo',
    companyDb,
    authDb,
    dbSocket: env.ERP_DB_SOCKET || undefined,
    dbHost: env.ERP_DB_HOST || '127.0.0.1',
    dbPort: Number(env.ERP_DB_PORT || 3407),
    dbAdminUser: env.ERP_DB_ADMIN_USER || 'root',
    dbAdminPassword: env.ERP_DB_ADMIN_PASSWORD || '',
    seedProfile,
    allowedOrigins: (env.ERP_ALLOWED_ORIGINS || defaultOrigins).split(',').map((s) => s.trim()).filter(Boolean),
    tokenTtlSeconds: Number(env.ERP_TOKEN_TTL_SECONDS || 8 * 3600),
    testMode: env.ERP_TEST_MODE === '1',
  };
}
