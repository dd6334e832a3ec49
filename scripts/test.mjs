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

function onPath(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else failed += 1;
}

/** `node`: the same tests on another Node.js (the lower bound of `engines`); `shift`: with the clock moved by it (faketime's offset). */
function vitest(label, workspace, { node = null, shift = null } = {}) {
  const file = join(out, `${label.replace(/\W+/g, '_')}.json`);
  const args = ['run', '--root', workspace, '--reporter=default', '--reporter=json', `--outputFile=${file}`];
  const [cmd, cmdArgs] = node ? [node, ['node_modules/vitest/vitest.mjs', ...args]] : ['npx', ['vitest', ...args]];
  // Only the wall clock moves: timers and time-outs keep running at their own pace. The test
  // workers inherit the preload and its settings from the environment.
  const ok = shift
    ? run(label, 'faketime', ['-f', shift, cmd, ...cmdArgs], { FAKETIME_DONT_FAKE_MONOTONIC: '1' })
    : run(label, cmd, cmdArgs);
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
if (process.env.LOWER_BOUND_NODE) vitest('server tests on the lower bound of Node.js', 'server', { node: process.env.LOWER_BOUND_NODE });
// A test that holds only on the day it was written fails here the day it is written.
if (onPath('faketime')) {
  vitest('app unit and component tests, 400 days ahead', 'app', { shift: '+400d' });
  vitest('server tests, 400 days ahead', 'server', { shift: '+400d' });
} else {
  console.log('\n=== unit tests 400 days ahead: skipped, faketime is not on PATH ===');
}
playwright();

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
