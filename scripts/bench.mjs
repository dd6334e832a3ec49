// Runs every bench/*.ts in turn and prints their figures; a failing bench is reported and the rest still run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const benches = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.ts'))
  .sort();

const failed = [];
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const res = spawnSync('npx', ['tsx', join('bench', name)], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) {
    console.log(`${name} failed${res.error ? `: ${res.error.message}` : ` (exit code ${res.status ?? res.signal})`}`);
    failed.push(name);
  }
}

console.log(`\n${benches.length - failed.length} of ${benches.length} benches ran${failed.length ? `; failed: ${failed.join(', ')}` : ''}`);
process.exit(failed.length > 0 ? 1 : 0);
