// The server of the browser tests (started by playwright.config.ts): builds the app and runs the
// demo server on PORT with a fresh database. Text messages go to test-results/sms_outbox.jsonl, where
// e2e/support/server.ts reads the OTPs.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { spawnSync } from 'node:child_process';
import { ROOT } from './build-if-stale.mjs';

// playwright.config.ts gives every run an outbox of its own (OTP_OUTBOX), so runs side by side never mix codes.
export const OUTBOX = process.env.OTP_OUTBOX || join(ROOT, 'test-results', 'sms_outbox.jsonl');

// A build of its own per run: runs side by side (and edits in the tree) never swap files under a running server.
const appDir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-app-'));
const build = spawnSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
  cwd: join(ROOT, 'app'),
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error('The app build failed (see above).');
  process.exit(1);
}

const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-'));
mkdirSync(dirname(OUTBOX), { recursive: true });
writeFileSync(OUTBOX, '');
// Tests that write rows of their own find the database beside the outbox (e2e/support/seed.ts).
writeFileSync(join(dirname(OUTBOX), 'database_path'), join(dataDir, 'quorvel.sqlite'));
console.error(`e2e server: data in ${dataDir}, text messages in ${OUTBOX}`);

const { startFromEnv } = await tsImport('../server/src/main.ts', import.meta.url);
let app;
try {
  app = await startFromEnv({
    ...process.env,
    PORT: process.env.PORT ?? '8181',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    APP_DIR: appDir,
    OTP_OUTBOX: OUTBOX,
    // The tests sign in and ask for OTPs far more often than a person does.
    RATE_LIMIT_FACTOR: process.env.RATE_LIMIT_FACTOR ?? '50',
  });
} catch (error) {
  console.error(error.message);
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(1);
}

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  const done = () => {
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(appDir, { recursive: true, force: true });
    process.exit(0);
  };
  app.close().then(done, done);
  setTimeout(done, 3000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, stop);
// Go with the parent even if it goes without a word.
const parent = process.ppid;
setInterval(() => {
  try {
    process.kill(parent, 0);
    if (process.ppid !== parent) stop();
  } catch {
    stop();
  }
}, 1000).unref();
