// Runs every check and test runner, then prints one line: "N passed, M failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'quorvel-test-'));
let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else failed += 1;
}

function vitest(label, workspace, node = null) {
  const file = join(out, `${label.replace(/\W+/g, '_')}.json`);
  const args = ['run', '--root', workspace, '--reporter=default', '--reporter=json', `--outputFile=${file}`];
  // With `node`, the same tests on another Node.js (the lower bound of `engines`).
  const ok = node ? run(label, node, ['node_modules/vitest/vitest.mjs', ...args]) : run(label, 'npx', ['vitest', ...args]);
  if (!existsSync(file)) {
    failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load has no tests to count but must still fail the run.
  if (!ok && report.numFailedTests === 0) failed += 1;
}

function playwright() {
  const file = join(out, 'e2e.json');
  const ok = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: file });
  if (!existsSync(file)) {
    failed += 1;
    return;
  }
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  if (!ok && stats.unexpected === 0) failed += 1;
}

check('type check', 'npx', ['tsc', '-p', 'app', '--noEmit']);
check('type check (server)', 'npx', ['tsc', '-p', 'server', '--noEmit']);
check('type check (browser tests)', 'npx', ['tsc', '-p', 'e2e', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
vitest('app unit and component tests', 'app');
vitest('server tests', 'server');
// LOWER_BOUND_NODE names a Node.js 22.14 binary (`.ci/run` sets it): the server runs there too.
if (process.env.LOWER_BOUND_NODE) vitest('server tests on the lower bound of Node.js', 'server', process.env.LOWER_BOUND_NODE);
playwright();

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
