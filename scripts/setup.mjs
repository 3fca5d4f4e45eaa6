// What both README commands need before they run: node modules that match the lock file, and Debian's chromium
// for the browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const stampPath = join(root, 'node_modules', '.vezoduv-lock');

function lockHash() {
  return createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex');
}

export function ensureNodeModules() {
  const wanted = lockHash();
  if (existsSync(stampPath) && readFileSync(stampPath, 'utf8') === wanted) return;
  console.log('Installing node modules (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stampPath, wanted);
}

export function isRoot() {
  return process.getuid?.() === 0;
}

export function findOnPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : undefined;
}

/** Installs Debian packages when running as root; otherwise says which packages are missing and stops. */
export function ensureDebianPackages(needed) {
  const missing = needed.filter(({ command }) => !findOnPath(command));
  if (missing.length === 0) return;
  const packages = missing.map((m) => m.pkg);
  if (!isRoot()) {
    console.error(`Missing Debian packages: ${packages.join(' ')}. Install them with: sudo apt-get install -y ${packages.join(' ')}`);
    process.exit(1);
  }
  console.log(`Installing Debian packages: ${packages.join(' ')}…`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', ...packages], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || findOnPath('chromium') || findOnPath('chromium-browser');
}

export function run(cmd, args, options = {}) {
  execFileSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
}

/** Points a built app at an ERP server other than the one public/config.json names (test stacks on other ports). */
export function pointBuildAtErp(distDir, erpUrl) {
  const path = join(distDir, 'config.json');
  const config = JSON.parse(readFileSync(path, 'utf8'));
  config.erpBaseUrl = erpUrl;
  config.reachabilityUrls = [`${erpUrl}/health`];
  writeFileSync(path, `${JSON.stringify(config, null, 2)}\n`);
}

// Run by itself, it does the set-up both commands share.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureNodeModules();
  ensureDebianPackages([
    { command: 'chromium', pkg: 'chromium' },
    { command: 'mariadb-install-db', pkg: 'mariadb-server' },
  ]);
  console.log('Set-up done: node modules match the lock file; chromium and mariadb-server are installed.');
}
