import { defineConfig } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './e2e/support/chromium';

// Each run gets its own port and outbox, so runs side by side never share a server.
// The main process picks them; its workers inherit them through the environment.
process.env.E2E_PORT ??= String(20000 + (process.pid % 20000));
process.env.E2E_OUTBOX ??= join(tmpdir(), `quorvel-e2e-${process.env.E2E_PORT}`, 'sms_outbox.jsonl');
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: join(tmpdir(), `quorvel-e2e-${port}`, 'results'),
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 800 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'light', use: {} },
    // The accessibility tour again with the member's choice of the dark theme in the document store.
    {
      name: 'dark',
      testMatch: 'a11y.e2e.ts',
      use: {
        storageState: {
          cookies: [],
          origins: [{ origin: `http://127.0.0.1:${port}`, localStorage: [{ name: 'quorvel.documents', value: '{"theme":"dark"}' }] }],
        },
      },
    },
  ],
  webServer: {
    command: `node scripts/e2e-server.mjs`,
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: { PORT: String(port), OTP_OUTBOX: process.env.E2E_OUTBOX },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
