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
const budget = 95;
const RUNS = 3;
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

/** The node the report names as the largest contentful paint: its label and its markup. */
function lcpElement(details: unknown): string {
  const seen: unknown[] = [details];
  while (seen.length > 0) {
    const item = seen.shift();
    if (!item || typeof item !== 'object') continue;
    const record = item as Record<string, unknown>;
    if (record.type === 'node') return `${String(record.nodeLabel ?? '')} ${String(record.snippet ?? '')}`.trim();
    seen.push(...Object.values(record));
  }
  return 'none named';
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
    for (let run = 1; run <= RUNS; run += 1) {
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
        `${name.padEnd(8)} run ${run}: performance ${score} (FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, ` +
          `TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}); budget ${budget}: ${ok ? 'PASS' : 'FAIL'}`,
      );
      // Named by the LCP audit, or by the LCP insights in newer reports.
      const lcpAudits = ['largest-contentful-paint-element', 'lcp-breakdown-insight', 'lcp-discovery-insight'];
      console.log(`${''.padEnd(8)} LCP element: ${lcpElement(lcpAudits.map((id) => lhr?.audits[id]?.details))}`);
    }
  }
} finally {
  await chrome.kill();
  server.kill('SIGTERM');
}
process.exit(failed ? 1 : 0);
