// Cold start on a cheap phone: Chromium with mobile emulation, the CPU slowed down 4x and a slow 4G
// network through the DevTools protocol. The app keeps its splash 2 s from the splash's first paint;
// what a member waits for is counted from there, the end of the splash as they see it:
// - first start (nothing stored): the welcome screen shown; and the splash's first paint itself;
// - return start (the worker, the stored session and the last-known answers from an earlier visit):
//   the dashboard's home tab with banners and draws drawn from what the device kept, and with them
//   drawn, the banner's picture in, once the fresh answers of both requests are in.
// Each figure is also printed counted from navigation. Median and spread (min-max) of 5 runs; the
// bench exits non-zero when a median is over its goal.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { join } from 'node:path';
import { findChromium } from '../e2e/support/chromium';
import { median, startBenchServer } from './support/bench_server';

const RUNS = 5;
const SPLASH_MS = 2000;
// After the splash's end, at most.
const WELCOME_GOAL_MS = 500;
const LAST_KNOWN_GOAL_MS = 300;
const FRESH_GOAL_MS = 1500;
const PHONE = '9876543210';
const PASSWORD = 'Demo@123';
// The DevTools "Slow 4G" profile.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };
const PHONE_OPTIONS = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 11; Moto G Power) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
};
const ARGS = ['--disable-gpu', '--no-first-run'];

// Runs in the page from its first script on: times, from navigation start, of the first paint and of
// the first frame in which each screen is complete (every picture of it decoded, its fonts in). The
// dashboard is complete twice: first with whatever banners and draws it drew (kept on the device, or
// fresh), then in a frame after the answers of both requests have arrived (fresh ones for certain).
const MARKS = `(() => {
  const marks = (window.__coldStart = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.splash = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const answered = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const path = new URL(e.name).pathname;
      if (path.endsWith('/api/promotionalBanner/list')) answered.banners = true;
      if (path.endsWith('/api/userScheme/upcomingPrize')) answered.draws = true;
    }
  }).observe({ type: 'resource', buffered: true });
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  // Text waits for its font (font-display: block): a screen is shown once its fonts are in.
  const fontsIn = () => document.fonts.status === 'loaded';
  const welcome = () => [...document.querySelectorAll('button')].some((b) => b.textContent.includes("Let's get started")) && [...document.images].every(loaded) && fontsIn();
  // Banners and draws drawn: their slides and cards with their texts. The banner's picture is no
  // kept answer (it comes from the image store), so the fresh screen alone waits for it.
  const dashboard = () => !!document.querySelector('[data-testid="banner-slide"]') && !!document.querySelector('[data-testid="draw-card"]') && fontsIn();
  const withPicture = () => {
    const banner = document.querySelector('[data-testid="banner-image"]');
    return dashboard() && !!banner && loaded(banner) && getComputedStyle(banner).opacity === '1';
  };
  // Set a frame after both answers were seen: the screen has had a frame to draw them.
  let answeredBefore = false;
  const tick = () => {
    const now = performance.now();
    if (marks.welcome === undefined && welcome()) marks.welcome = now;
    if (marks.dashboard === undefined && dashboard()) marks.dashboard = now;
    if (marks.fresh === undefined && answeredBefore && withPicture()) marks.fresh = now;
    answeredBefore = !!answered.banners && !!answered.draws;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Marks {
  splash?: number;
  welcome?: number;
  dashboard?: number;
  fresh?: number;
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
}

/** Polled from outside the page: its policy forbids the string evaluation of `waitForFunction`. */
async function poll(done: () => Promise<boolean>, what: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`cold start: ${what} did not come within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function measure(page: Page, baseURL: string, until: 'welcome' | 'fresh'): Promise<Marks> {
  await page.addInitScript(MARKS);
  await slowDown(page);
  await page.goto(baseURL);
  const marks = () => page.evaluate(() => (window as unknown as { __coldStart?: Marks }).__coldStart);
  await poll(async () => (await marks())?.[until] !== undefined, `the ${until} screen`, 60_000);
  return (await marks())!;
}

async function firstStart(baseURL: string): Promise<Marks> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ARGS });
  try {
    const context = await browser.newContext(PHONE_OPTIONS);
    return await measure(await context.newPage(), baseURL, 'welcome');
  } finally {
    await browser.close();
  }
}

const openProfile = (dir: string): Promise<BrowserContext> =>
  chromium.launchPersistentContext(dir, { ...PHONE_OPTIONS, executablePath: findChromium(), args: ARGS });

/** A member signs in once at full speed; the worker installs its precache. */
/** How many members' records the app's last-known store holds (run in the page). */
function keptRecords(): Promise<number> {
  return new Promise((resolve) => {
    const req = indexedDB.open('quorvel-last-known');
    req.onerror = () => resolve(0);
    req.onsuccess = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains('members')) {
        db.close();
        resolve(0);
        return;
      }
      const count = db.transaction('members', 'readonly').objectStore('members').count();
      count.onsuccess = () => {
        db.close();
        resolve(count.result);
      };
      count.onerror = () => resolve(0);
    };
  });
}

async function firstVisitSignedIn(dir: string, baseURL: string): Promise<void> {
  const context = await openProfile(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL);
    await page.getByRole('button', { name: "Let's get started" }).click({ timeout: 15_000 });
    await page.getByPlaceholder('Enter your Phone Number').fill(PHONE);
    await page.getByPlaceholder('Enter your password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL('**/dashboard', { timeout: 15_000 });
    await poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), 'the service worker', 30_000);
    await page.getByTestId('draw-card').first().waitFor({ timeout: 15_000 });
    // The answers are sealed on the device a moment after they arrive: the next start draws from them.
    await poll(() => page.evaluate(keptRecords).then((n) => n > 0), 'the last-known answers on the device', 15_000);
  } finally {
    await context.close();
  }
}

async function returnStart(dir: string, baseURL: string): Promise<Marks> {
  const context = await openProfile(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    return await measure(page, baseURL, 'fresh');
  } finally {
    await context.close();
  }
}

const ms = (x: number): string => `${Math.round(x)} ms`;
const spread = (xs: number[]): string => `${ms(Math.min(...xs))}-${ms(Math.max(...xs))}`;
const figure = (xs: number[]): string => `${ms(median(xs)).padStart(7)} (${spread(xs)})`;

const server = await startBenchServer('quorvel-cold-');
const { baseURL, dataDir } = server;
let failed = false;
try {
  const first: Marks[] = [];
  for (let r = 0; r < RUNS; r += 1) first.push(await firstStart(baseURL));
  const profile = join(dataDir, 'profile');
  await firstVisitSignedIn(profile, baseURL);
  const back: Marks[] = [];
  for (let r = 0; r < RUNS; r += 1) back.push(await returnStart(profile, baseURL));

  const paint = (runs: Marks[]): number[] => runs.map((m) => m.splash ?? NaN);
  /** A time from navigation, and the same counted from the splash's end in the same run. */
  const report = (label: string, runs: Marks[], at: (m: Marks) => number, goal?: number): void => {
    const fromNavigation = runs.map(at);
    const afterSplash = runs.map((m) => at(m) - ((m.splash ?? NaN) + SPLASH_MS));
    let line = `${label.padEnd(50)} after the splash's end ${figure(afterSplash)}; from navigation ${figure(fromNavigation)}`;
    if (goal !== undefined) {
      const ok = median(afterSplash) <= goal;
      if (!ok) failed = true;
      line += `; goal at most ${ms(goal)}: ${ok ? 'within' : 'OVER'}`;
    }
    console.log(line);
  };
  console.log(
    `mobile emulation 360 x 800, CPU 4x slower, slow 4G (${SLOW_4G.latency} ms, ${Math.round(SLOW_4G.downloadThroughput / 1024)} KB/s down); ` +
      `median (min-max) of ${RUNS}; the splash ends ${SPLASH_MS} ms after its first paint`,
  );
  console.log(`${'first start: splash first paint'.padEnd(50)} from navigation ${figure(paint(first))}`);
  report('first start: welcome screen shown', first, (m) => m.welcome!, WELCOME_GOAL_MS);
  console.log(`${'return start: splash first paint'.padEnd(50)} from navigation ${figure(paint(back))}`);
  report('return start: dashboard, last-known banners/draws', back, (m) => m.dashboard!, LAST_KNOWN_GOAL_MS);
  report('return start: dashboard, fresh banners/draws', back, (m) => m.fresh!, FRESH_GOAL_MS);
} finally {
  await server.close();
}
if (failed) process.exitCode = 1;
