// Lighthouse's mobile performance score for the first screens, served by the demo server with a
// fresh database. The app always opens at "/Splash" and shows the welcome screen after two seconds;
// the sign-in screen's address loads the same start-up.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/support/chromium';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = 20000 + ((process.pid + 7) % 20000);
const budget = 90;
const pages = [
  { name: 'welcome', path: '/' },
  { name: 'sign-in', path: '/signin_screen' },
];

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`The demo server did not answer at ${url}`);
}

const server = spawn('node', ['scripts/e2e-server.mjs'], {
  cwd: root,
  env: { ...process.env, PORT: String(port) },
  stdio: ['ignore', 'ignore', 'inherit'],
});

let failed = false;
const flags = ['--headless=new', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
try {
  await waitForServer(`http://127.0.0.1:${port}/api/health`, 120_000);
  // The first audit of a fresh browser often collects no screenshots (no speed index): a warm-up run
  // that is not counted. Each audit clears the browser's cache and storage, so every counted run is a first visit.
  await lighthouse(`http://127.0.0.1:${port}/`, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance'] });
  for (const { name, path } of pages) {
    const result = await lighthouse(`http://127.0.0.1:${port}${path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
    });
    const lhr = result?.lhr;
    if (lhr?.runtimeError) console.log(`${name}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    for (const w of lhr?.runWarnings ?? []) console.log(`${name}: ${w}`);
    const score = Math.round((lhr?.categories.performance?.score ?? 0) * 100);
    const metric = (id: string) => lhr?.audits[id]?.displayValue ?? '?';
    const ok = score >= budget;
    if (!ok) failed = true;
    console.log(
      `${name.padEnd(8)} performance ${score} (FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, ` +
        `TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}); budget ${budget}: ${ok ? 'PASS' : 'FAIL'}`,
    );
  }
} finally {
  await chrome.kill();
  server.kill('SIGTERM');
}
process.exit(failed ? 1 : 0);
