// `npm run dev -w app`: Vite's dev server for the app (DEV_PORT, 5173), which hands /api, /images
// and /legal to the demo server of `npm start` (PORT, 8080); HOST=0.0.0.0 to try it from a phone.
// Run through Vite's API rather than its command, so that it closes with its parent: stopping npm
// by its process id frees the port.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { stopWithParent } from './stop_with_parent.mjs';

const root = fileURLToPath(new URL('../app/', import.meta.url));
const host = process.env.HOST;
const server = await createServer({ root, configFile: `${root}vite.config.ts`, ...(host ? { server: { host } } : {}) });
await server.listen();
server.printUrls();
server.bindCLIShortcuts({ print: true });
stopWithParent(() => server.close(), 'dev');
