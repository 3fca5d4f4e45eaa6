// `npm test`: install what is missing, then type check, lint, unit tests, build and browser tests, the component
// tests beside the journeys that run one at a time.
// A throwaway MariaDB and the seeded ERP server (test mode) run for the whole of it and are stopped at the end, also
// when a step fails. Ends with one line that counts both runners.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { startErpStack } from './erp.mjs';
import { chromiumPath, ensureDebianPackages, ensureNodeModules, pointBuildAtErp, root } from './setup.mjs';

ensureNodeModules();
ensureDebianPackages([
  { command: 'chromium', pkg: 'chromium' },
  { command: 'mariadb-install-db', pkg: 'mariadb-server' },
]);

// MariaDB's start and the app's SQL read the local date; pin the zone for the ERP stack as for the tests.
process.env.TZ = 'America/Sao_Paulo';
const env = { ...process.env, TZ: 'America/Sao_Paulo', CHROMIUM_PATH: chromiumPath() };
const out = join(root, '.tmp', 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const erpDir = join(root, '.tmp', 'erp-test-db');
rmSync(erpDir, { recursive: true, force: true });
const erpPort = Number(process.env.ERP_TEST_PORT || 8787);
const e2ePort = Number(process.env.E2E_PORT || 4180);
// The offline journeys serve the app on the next port, so that they can stop its server.
const e2eOrigins = [e2ePort, e2ePort + 1].map((port) => `http://127.0.0.1:${port}`).join(',');
let erp;
try {
  erp = await startErpStack({
    dir: erpDir,
    dbPort: Number(process.env.ERP_TEST_DB_PORT || 3417),
    erpPort,
    testMode: true,
    // The app's own origin as the server's tests expect it, and the browser tests' origins.
    extraEnv: { TZ: env.TZ, ERP_ALLOWED_ORIGINS: `http://127.0.0.1:4173,${e2eOrigins}` },
  });
} catch (err) {
  console.error(`Could not start the local ERP server: ${err.message}`);
  process.exit(1);
}
Object.assign(env, { ERP_TEST_URL: erp.url, ERP_TEST_DB_SOCKET: erp.db.socket });
const stopErp = async () => {
  await erp.stop();
  rmSync(erpDir, { recursive: true, force: true });
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => stopErp().finally(() => process.exit(130)));
}

let failedSteps = 0;
function step(name, cmd, args, extraEnv = {}) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (r.status !== 0) {
    failedSteps++;
    console.log(`== ${name} failed`);
  }
  return r.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

let passed = 0;
let failed = 0;
// Named again at the very end, since CI may keep only the tail of the output.
const failures = [];

function countVitest(project) {
  const result = readJson(join(out, `unit-${project}.json`));
  passed += result?.numPassedTests ?? 0;
  failed += result ? result.numFailedTests : 1;
  for (const file of result?.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status !== 'failed') continue;
      const why = String(test.failureMessages?.[0] ?? '').split('\n')[0].slice(0, 300);
      failures.push(`${file.name.replace(`${root}/`, '')} > ${test.fullName}: ${why}`);
    }
  }
}

function countPlaywright(project) {
  const e2eJson = join(out, `e2e-${project}.json`);
  const e2e = existsSync(e2eJson) ? readJson(e2eJson) : undefined;
  if (e2e?.stats) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    const walk = (suite) => {
      for (const spec of suite.specs ?? []) {
        if (spec.tests?.some((t) => t.status === 'unexpected')) failures.push(`${spec.file} > ${spec.title}`);
      }
      for (const inner of suite.suites ?? []) walk(inner);
    };
    for (const suite of e2e.suites ?? []) walk(suite);
  } else {
    failed += 1;
  }
}

const vitestArgs = (project) => ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${join(out, `unit-${project}.json`)}`];
const e2eArgs = (project) => ['playwright', 'test', `--project=${project}`, '--reporter=list,json'];

step('unit tests', 'npx', vitestArgs('node'));
countVitest('node');

const built = step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (built) pointBuildAtErp(join(root, 'dist'), erp.url);
// Most journeys run side by side; those that order the server's faults or fail logins run alone after them.
if (built) step('browser tests (phone)', 'npx', e2eArgs('phone'), { PLAYWRIGHT_JSON_OUTPUT_NAME: join(out, 'e2e-phone.json') });
countPlaywright('phone');

// The component tests run one file at a time, and their overlays animate on timers that a machine busy with the
// server's tests or the side-by-side journeys starves; beside the one journey at a time they keep their pace. Their
// output is kept apart and printed after, so that each runner's lines stay together.
console.log('\n== component tests (beside the one-at-a-time journeys; printed when both end)');
const domLog = join(out, 'component-tests.log');
const dom = new Promise((done) => {
  const child = spawn('npx', vitestArgs('dom'), { cwd: root, stdio: ['ignore', openSync(domLog, 'w'), openSync(domLog, 'a')], env });
  child.once('exit', (code) => done(code === 0));
  child.once('error', () => done(false));
});
if (built) step('browser tests (phone-server-wide)', 'npx', e2eArgs('phone-server-wide'), { PLAYWRIGHT_JSON_OUTPUT_NAME: join(out, 'e2e-phone-server-wide.json') });
countPlaywright('phone-server-wide');
const domOk = await dom;
console.log('\n== component tests');
console.log(readFileSync(domLog, 'utf8'));
if (!domOk) {
  failedSteps++;
  console.log('== component tests failed');
}
countVitest('dom');

await stopErp();

// A step that broke outside any test (type check, lint, a crashed runner) still fails the run.
const ok = failed === 0 && failedSteps === 0;
for (const failure of failures) console.log(`failed: ${failure}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
