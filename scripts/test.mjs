// npm test: type-check, lint, unit and component tests, production build, the bench's smoke run,
// end-to-end tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureNodeModules, root, run } from './ensure.mjs';

ensureNodeModules();
const chromium = ensureChromium();
const reports = join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const unitReport = join(reports, 'unit.json');
const e2eReport = join(reports, 'e2e.json');
const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport };

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['biome', 'check', '.']],
  [
    'unit and component tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  ],
  ['production build', 'npx', ['vite', 'build']],
  ['entry size budget', 'node', ['scripts/check-entry-budget.mjs', 'dist']],
  // A few swipes and cold starts of the bench, on its own build and ports: it fails when the bench
  // cannot run or the app misses frames the bare page shows, never on a time.
  ['bench smoke run', 'npx', ['tsx', 'bench/run.ts', '--smoke']],
  ['end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json']],
];

/** Passed, failed and skipped counts of both test runners, from their JSON reports. */
function totals() {
  const sum = { passed: 0, failed: 0, skipped: 0 };
  if (existsSync(unitReport)) {
    const u = JSON.parse(readFileSync(unitReport, 'utf8'));
    sum.passed += u.numPassedTests ?? 0;
    sum.failed += u.numFailedTests ?? 0;
    sum.skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0);
  }
  if (existsSync(e2eReport)) {
    const s = JSON.parse(readFileSync(e2eReport, 'utf8')).stats ?? {};
    sum.passed += (s.expected ?? 0) + (s.flaky ?? 0);
    sum.failed += s.unexpected ?? 0;
    sum.skipped += s.skipped ?? 0;
  }
  return sum;
}

function closingLine() {
  const t = totals();
  console.log(`\nTests: ${t.passed} passed, ${t.failed} failed, ${t.skipped} skipped`);
}

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const status = run(cmd, args, { env });
  if (status !== 0) {
    console.error(`\n${name} failed (exit ${status})`);
    closingLine();
    process.exit(status);
  }
}
closingLine();
console.log('All checks passed.');
