// `npm run bench`: every benchmark file of bench/ one after another (side by side they would slow each other down),
// then the speed goals' figures in one table.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, ensureDebianPackages, ensureNodeModules, root } from './setup.mjs';

ensureNodeModules();
ensureDebianPackages([
  { command: 'chromium', pkg: 'chromium' },
  { command: 'mariadb-install-db', pkg: 'mariadb-server' },
]);

/**
 * The path reaches the benches as BENCH_FIGURES. Deleting the old file first means that one found
 * after the run holds only this run's figures.
 */
const figuresFile = join(root, '.tmp', 'bench-figures.jsonl');
rmSync(figuresFile, { force: true });
const run = spawnSync('npx', ['vitest', 'bench', '--run', '--no-file-parallelism', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TZ: 'America/Sao_Paulo', CHROMIUM_PATH: chromiumPath(), BENCH_FIGURES: figuresFile },
});

/**
 * Ratios keep two decimals; other values keep one below 10 and are rounded above: 3.14 ms gives
 * "3.1 ms", 1234 ms gives "1,234 ms".
 */
const format = (value, unit) => (unit === '×' ? `${value.toFixed(2)}×` : `${value < 10 ? value.toFixed(1) : Math.round(value).toLocaleString('en')} ${unit}`);
if (existsSync(figuresFile)) {
  // One JSON object a line; without the trim, a final newline would leave an empty last line that
  // JSON.parse rejects.
  const figures = readFileSync(figuresFile, 'utf8').trim().split('\n').map((line) => JSON.parse(line));
  // Lower is better, and meeting the goal exactly passes: 12 against 10 shows "1.20× (missed)".
  const rows = figures.map((f) => [f.name, format(f.value, f.unit), `≤ ${format(f.goal, f.unit)}`, `${(f.value / f.goal).toFixed(2)}×${f.value <= f.goal ? '' : ' (missed)'}`, f.detail ?? '']);
  const head = ['figure', 'measured', 'goal', 'of the goal', 'beside it'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i]))).join('  ');
  console.log(`\n${line(head)}\n${line(widths.map((w) => '-'.repeat(w)))}\n${rows.map(line).join('\n')}`);
}
// The status is null when a signal ended the run, which counts as failure; a missed goal alone
// changes nothing here.
process.exit(run.status ?? 1);
