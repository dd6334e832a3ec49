// Lighthouse's mobile scores of the first screens a member sees, served by the demo server with a
// fresh database. The app opens at its splash and shows the welcome screen two seconds later, so
// each screen is scored through a user flow whose navigation ends only once that screen is drawn:
// the welcome, and the sign-in screen reached from it. Each navigation clears the browser's cache
// and storage, so every run is a first visit. BENCH_PORT sets the demo server's port.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import { startFlow } from 'lighthouse';
// Lighthouse's own driver for user flows.
import puppeteer, { type Page } from 'puppeteer-core';
import { findChromium } from '../e2e/support/chromium';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT) || 20000 + ((process.pid + 7) % 20000);
// The budget: performance at least 95, accessibility and best practices 100.
const budgets: Readonly<Record<string, number>> = { performance: 95, accessibility: 100, 'best-practices': 100 };
const RUNS = 3;
const base = `http://127.0.0.1:${port}`;

/** The screens scored: where the member starts, and what they do until the screen is drawn. */
const screens: ReadonlyArray<{ name: string; path: string; until: (page: Page) => Promise<void> }> = [
  { name: 'welcome', path: '/', until: async (page) => void (await welcomeShown(page)) },
  {
    name: 'sign-in',
    path: '/signin_screen',
    until: async (page) => {
      await welcomeShown(page);
      await page.locator('::-p-text(Let\'s get started)').click();
      await page.waitForSelector('input[placeholder="Enter your Phone Number"]', { visible: true, timeout: 30_000 });
    },
  },
];

const welcomeShown = (page: Page): Promise<unknown> => page.waitForSelector('::-p-text(Let\'s get started)', { visible: true, timeout: 30_000 });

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
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
try {
  await waitForServer(`${base}/api/health`, 120_000);
  const categories = Object.keys(budgets);
  const config = { extends: 'lighthouse:default', settings: { onlyCategories: categories, formFactor: 'mobile' as const } };
  for (let run = 0; run <= RUNS; run += 1) {
    const page = await browser.newPage();
    const flow = await startFlow(page, { config });
    for (const { path, until } of screens) {
      await flow.startNavigation();
      await page.goto(`${base}${path}`);
      await until(page);
      await flow.endNavigation();
    }
    const result = await flow.createFlowResult();
    await page.close();
    // The first flow of a fresh browser often collects no screenshots (no speed index): a warm-up, not counted.
    if (run === 0) continue;
    result.steps.forEach(({ lhr }, i) => {
      const name = screens[i]!.name;
      if (lhr.runtimeError) console.log(`${name}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      for (const w of lhr.runWarnings) console.log(`${name}: ${w}`);
      const scores = categories.map((id) => {
        const score = Math.round((lhr.categories[id]?.score ?? 0) * 100);
        const ok = score >= budgets[id]!;
        if (!ok) failed = true;
        return `${id} ${score} (goal ${budgets[id]}: ${ok ? 'within' : 'OVER'})`;
      });
      const metric = (id: string) => lhr.audits[id]?.displayValue ?? '?';
      console.log(`${name.padEnd(8)} run ${run}: ${scores.join(', ')}`);
      console.log(
        `${''.padEnd(8)} FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, ` +
          `CLS ${metric('cumulative-layout-shift')}, speed index ${metric('speed-index')}`,
      );
      // Named by the LCP audit, or by the LCP insights in newer reports.
      const lcpAudits = ['largest-contentful-paint-element', 'lcp-breakdown-insight', 'lcp-discovery-insight'];
      console.log(`${''.padEnd(8)} LCP element: ${lcpElement(lcpAudits.map((id) => lhr.audits[id]?.details))}`);
      for (const id of categories.filter((c) => c !== 'performance')) {
        const misses = lhr.categories[id]?.auditRefs.filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1).map((ref) => ref.id) ?? [];
        if (misses.length > 0) console.log(`${''.padEnd(8)} ${id} misses: ${misses.join(', ')}`);
      }
    });
  }
} finally {
  await browser.disconnect();
  await chrome.kill();
  server.kill('SIGTERM');
}
process.exit(failed ? 1 : 0);
