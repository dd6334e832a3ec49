// validateFullName on a megabyte of input, beside the regular expression the rule is usually
// written as, on 28 characters that make that expression backtrack exponentially.
import { validateFullName } from '../app/lib/core/utils/validators';

const BUDGET_MS = 20;
const MB = 1024 * 1024;

function timeMs(fn: () => unknown): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function best(fn: () => unknown, runs: number): number {
  fn(); // warm-up
  let min = Infinity;
  for (let i = 0; i < runs; i++) min = Math.min(min, timeMs(fn));
  return min;
}

// Inputs that make the validator read every character: no whitespace to stop early.
const inputs: Array<[string, string]> = [
  ['letters only (passes)', 'a'.repeat(MB)],
  ['letters then a digit (fails)', 'a'.repeat(MB - 1) + '1'],
  ['letters and digits (fails)', 'a1'.repeat(MB / 2)],
];

let worst = 0;
for (const [label, text] of inputs) {
  let result: string | null = null;
  const ms = best(() => (result = validateFullName(text)), 15);
  worst = Math.max(worst, ms);
  console.log(`validateFullName, 1 MB, ${label}: ${ms.toFixed(2)} ms -> ${result === null ? 'valid' : 'invalid'}`);
}
console.log(`budget: 1 MB under ${BUDGET_MS} ms: ${worst < BUDGET_MS ? 'PASS' : 'FAIL'} (worst ${worst.toFixed(2)} ms)`);

const pattern = /^[a-zA-Z](?:[a-zA-Z\s]*)+(?![^\s]+$)/;
const adversarial = 'a'.repeat(27) + '1';
let matched = false;
const regexMs = timeMs(() => (matched = pattern.test(adversarial)));
console.log(
  `regular expression, ${adversarial.length} characters ("a" x 27 + "1"): ${regexMs.toFixed(0)} ms -> ${matched ? 'valid' : 'invalid'}`,
);
console.log(`validateFullName on the same 28 characters: ${best(() => validateFullName(adversarial), 1000).toFixed(4)} ms`);
if (worst >= BUDGET_MS) process.exitCode = 1;
