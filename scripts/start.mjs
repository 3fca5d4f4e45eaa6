// `npm start`: install what is missing, bring up MariaDB (persistent data under .data/, seeded on first start) and
// the local ERP server, build, and serve the app on 127.0.0.1. Ctrl+C stops all three.
//
// The served build talks to the ERP server started here and that server lets the served origin in, whichever
// ports PORT, ERP_PORT and ERP_DB_PORT name. START_DIST serves a build made beforehand (that folder's config.json
// is pointed at the server) instead of building into dist/.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { startErpStack } from './erp.mjs';
import { ensureDebianPackages, ensureNodeModules, pointBuildAtErp, root, run } from './setup.mjs';

ensureNodeModules();
ensureDebianPackages([{ command: 'mariadb-install-db', pkg: 'mariadb-server' }]);

const port = process.env.PORT || '4173';

/** The server's origins: the served app's beside those the environment names, or the app's dev server's. */
function allowedOrigins() {
  const served = [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
  const named = process.env.ERP_ALLOWED_ORIGINS;
  if (named) return named.split(',').map((s) => s.trim()).includes('*') ? named : [named, ...served].join(',');
  return [...served, 'http://127.0.0.1:5173', 'http://localhost:5173'].join(',');
}

let erp;
try {
  erp = await startErpStack({ erpPort: Number(process.env.ERP_PORT || 8787), extraEnv: { ERP_ALLOWED_ORIGINS: allowedOrigins() } });
} catch (err) {
  console.error(`Could not start the local ERP server: ${err.message}`);
  process.exit(1);
}
console.log(`Local ERP server at ${erp.url} (log in with user "demo", password "demo")`);

const dist = process.env.START_DIST ? resolve(process.env.START_DIST) : join(root, 'dist');
try {
  if (!process.env.START_DIST) run('npx', ['vite', 'build', '--logLevel', 'warn']);
  pointBuildAtErp(dist, erp.url);
} catch (err) {
  if (process.env.START_DIST) console.error(`Could not use the build in ${dist}: ${err.message}`);
  await erp.stop();
  process.exit(1);
}

// Vite itself rather than npx, which would leave it serving when it is told to stop.
const server = spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock', '--outDir', dist], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
console.log(`VEZODUV is running at http://127.0.0.1:${port}/ (Ctrl+C stops it)`);
let stopping = false;
const stop = async (code) => {
  if (stopping) return;
  stopping = true;
  server.kill('SIGTERM');
  await erp.stop();
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
server.on('exit', (code) => stop(code ?? 0));
erp.server.on('exit', () => {
  if (!stopping) console.error('The local ERP server stopped.');
});
