// `npm start`: builds the app if needed, then runs the demo server (API, images and app on one port).
// Settings: PORT (8080), HOST (127.0.0.1; 0.0.0.0 to try it from a phone), DATA_DIR, APP_DIR, OTP_OUTBOX.
import { tsImport } from 'tsx/esm/api';
import { buildAppIfStale } from './build-if-stale.mjs';
import { stopWithParent } from './stop_with_parent.mjs';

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

stopWithParent(() => app.close(), 'start');
