// `npm start`: install what is missing, bring up MariaDB (persistent data under .data/, seeded on first start) and
// the local ERP server, build, and serve the app on 127.0.0.1. Ctrl+C stops all three.
import { spawn } from 'node:child_process';
import { startErpStack } from './erp.mjs';
import { ensureDebianPackages, ensureNodeModules, root, run } from './setup.mjs';

ensureNodeModules();
ensureDebianPackages([{ command: 'mariadb-install-db', pkg: 'mariadb-server' }]);

let erp;
try {
  erp = await startErpStack({ erpPort: Number(process.env.ERP_PORT || 8787) });
} catch (err) {
  console.error(`Could not start the local ERP server: ${err.message}`);
  process.exit(1);
}
console.log(`Local ERP server at ${erp.url} (log in with user "demo", password "demo")`);

try {
  run('npx', ['vite', 'build', '--logLevel', 'warn']);
} catch {
  await erp.stop();
  process.exit(1);
}

const port = process.env.PORT || '4173';
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock'], {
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
