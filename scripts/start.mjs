// `npm start`: builds the app if needed, then runs the demo server (API, images and app on one port).
// Settings: PORT (8080), HOST (127.0.0.1; 0.0.0.0 to try it from a phone), DATA_DIR, APP_DIR, OTP_OUTBOX.
import { tsImport } from 'tsx/esm/api';
import { buildAppIfStale } from './build-if-stale.mjs';

try {
  buildAppIfStale();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const { startFromEnv } = await tsImport('../server/src/main.ts', import.meta.url);
const app = await startFromEnv(process.env).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
console.log('Press Ctrl+C to stop.');

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  // A client holding a request open must not keep the port: give the close a few seconds, then go.
  setTimeout(() => process.exit(0), 3000).unref();
  app.close().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, stop);

// Under `npm start` this process is the child of a shell (npm → sh → node): npm passes a signal to
// the shell, which ends without passing it on, and the server would stay behind with the port open.
// So under npm, stop as well once the shell is gone. Run directly, the signals reach us themselves.
if (process.env.npm_lifecycle_event === 'start') {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}
