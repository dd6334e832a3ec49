// A start as the member sees it, on a cheap phone: Chromium with mobile emulation, the CPU slowed
// down 4x and a slow 4G network on every target (the page and its service worker). The app keeps
// its splash 2 s from the splash's first paint; what a member waits for is counted from there, the
// end of the splash as they see it, and a screen counts only once it is fully there (see
// support/screen_marks.ts: in view, fully opaque, its pictures decoded, every text in its face):
// - first start (nothing stored), in each language of the app (the browser's language): the welcome;
// - return start (the worker, the stored session and the last-known answers of an earlier visit):
//   the home tab with banners and draws drawn from what the device kept, and, once the fresh answers
//   of both requests are in, drawn with them and the banner's picture; the long tasks until then;
// - offline return start: the home tab from the device with its note.
// Median and spread (min-max) of 5 runs, each beside its goal; the bench exits non-zero when a
// median is over its goal. COLD_START_ONLY=first,return,offline runs only the cases named.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../e2e/support/chromium';
import { median, startBenchServer } from './support/bench_server';
import { screenMarks, type MarkOptions, type Marks } from './support/screen_marks';
import { freePort, SLOW_4G, throttleEveryTarget, type NetworkConditions, type Throttle } from './support/throttle';

const RUNS = 5;
const ONLY = process.env.COLD_START_ONLY?.split(',').map((s) => s.trim()).filter(Boolean);
const runs = (name: 'first' | 'return' | 'offline'): boolean => !ONLY || ONLY.includes(name);
const SPLASH_MS = 2000;
const CPU_RATE = 4;
// The budgets, in ms after the splash's end.
const WELCOME_GOAL_MS = 200;
const LAST_KNOWN_GOAL_MS = 150;
const FRESH_GOAL_MS = 300;
const OFFLINE_GOAL_MS = 150;
const LONG_TASK_GOAL_MS = 50;
const PHONE = '9876543210';
const PASSWORD = 'Demo@123';
const PHONE_OPTIONS = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 11; Moto G Power) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
};
const ARGS = ['--disable-gpu', '--no-first-run'];

// Every catalogue is a language of the app: English first, then the others.
const catalogues = join(import.meta.dirname, '..', 'app', 'lib', 'core', 'i18n', 'catalogues');
const languages = readdirSync(catalogues)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length))
  .sort((a, b) => (a === 'en' ? -1 : b === 'en' ? 1 : a.localeCompare(b)));
const markOptions = (lang: string): MarkOptions => {
  const messages = JSON.parse(readFileSync(join(catalogues, `${lang}.json`), 'utf8')) as Record<string, string>;
  return { lang, welcomeText: messages['welcome.start']! };
};

/** A Chromium whose every target has the phone's limits. */
async function withPhone<T>(open: (args: string[]) => Promise<{ context: BrowserContext; close: () => Promise<void> }>, network: NetworkConditions, run: (context: BrowserContext, throttle: Throttle) => Promise<T>): Promise<T> {
  const port = await freePort();
  const { context, close } = await open([...ARGS, `--remote-debugging-port=${port}`]);
  let throttle: Throttle | undefined;
  try {
    throttle = await throttleEveryTarget(port, network, CPU_RATE);
    return await run(context, throttle);
  } finally {
    throttle?.close();
    await close();
  }
}

const freshBrowser = (locale: string) => async (args: string[]) => {
  const browser: Browser = await chromium.launch({ executablePath: findChromium(), args });
  return { context: await browser.newContext({ ...PHONE_OPTIONS, locale }), close: () => browser.close() };
};
const profile = (dir: string) => async (args: string[]) => {
  const context = await chromium.launchPersistentContext(dir, { ...PHONE_OPTIONS, locale: 'en', executablePath: findChromium(), args });
  return { context, close: () => context.close() };
};

/** Polled from outside the page: its policy forbids the string evaluation of `waitForFunction`. */
async function poll(done: () => Promise<boolean>, what: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`cold start: ${what} did not come within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function measure(page: Page, throttle: Throttle, baseURL: string, options: MarkOptions, until: keyof Marks): Promise<Marks> {
  // tsx keeps function names through a helper that the page does not have.
  await page.addInitScript({ content: `(() => { const __name = (f) => f; (${screenMarks.toString()})(${JSON.stringify(options)}); })()` });
  await throttle.ready();
  await page.goto(baseURL);
  const marks = () => page.evaluate(() => (window as unknown as { __coldStart?: Marks }).__coldStart);
  try {
    await poll(async () => (await marks())?.[until] !== undefined, `the ${until} screen (${options.lang})`, 60_000);
  } catch (error) {
    // Counted as never: the figure is over its goal, and the other figures are still measured.
    console.log(error instanceof Error ? error.message : String(error));
  }
  return (await marks()) ?? { longTasks: [] };
}

const firstStart = (baseURL: string, lang: string): Promise<Marks> =>
  withPhone(freshBrowser(lang), SLOW_4G, async (context, throttle) => measure(await context.newPage(), throttle, baseURL, markOptions(lang), 'welcome'));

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

/** A member signs in once at full speed; the worker installs its precache. */
async function firstVisitSignedIn(dir: string, baseURL: string): Promise<void> {
  const context = await chromium.launchPersistentContext(dir, { ...PHONE_OPTIONS, locale: 'en', executablePath: findChromium(), args: ARGS });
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

interface ReturnRun {
  readonly marks: Marks;
  /** How long the worker's own fetch of the settings took, ms (its network is limited too). */
  readonly workerSettingsMs?: number;
}

const returnStart = (dir: string, baseURL: string, network: NetworkConditions, until: keyof Marks): Promise<ReturnRun> =>
  withPhone(profile(dir), network, async (context, throttle) => {
    const page = context.pages()[0] ?? (await context.newPage());
    const marks = await measure(page, throttle, baseURL, markOptions('en'), until);
    const settings = throttle.workerRequests.filter((r) => r.url.endsWith('/settings.json')).map((r) => r.ms);
    return { marks, workerSettingsMs: settings.length > 0 ? Math.max(...settings) : undefined };
  });

const ms = (x: number): string => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'never');
const spread = (xs: number[]): string => `${ms(Math.min(...xs))}-${ms(Math.max(...xs))}`;
const figure = (xs: number[]): string => `${ms(median(xs)).padStart(7)} (${spread(xs)})`;

const server = await startBenchServer('quorvel-cold-');
const { baseURL, dataDir } = server;
let failed = false;
/** A time counted from the splash's end in each run, beside its goal, and from navigation. */
const report = (label: string, runs: Marks[], at: (m: Marks) => number | undefined, goal: number): void => {
  const fromNavigation = runs.map((m) => at(m) ?? Infinity);
  const afterSplash = runs.map((m) => (at(m) ?? Infinity) - ((m.splash ?? 0) + SPLASH_MS));
  const ok = median(afterSplash) <= goal;
  if (!ok) failed = true;
  console.log(`${label.padEnd(44)} ${figure(afterSplash)} after the splash's end; goal at most ${ms(goal)}: ${ok ? 'within' : 'OVER'}; from navigation ${figure(fromNavigation)}`);
};
try {
  console.log(
    `mobile emulation 360 x 800, CPU ${CPU_RATE}x slower, slow 4G (${SLOW_4G.latency} ms, ${Math.round(SLOW_4G.downloadThroughput / 1024)} KB/s down) on the page and its worker; ` +
      `median (min-max) of ${RUNS}; the splash ends ${SPLASH_MS} ms after its first paint`,
  );
  for (const lang of runs('first') ? languages : []) {
    const first: Marks[] = [];
    for (let r = 0; r < RUNS; r += 1) first.push(await firstStart(baseURL, lang));
    console.log(`${`first start (${lang}): splash first paint`.padEnd(44)} ${figure(first.map((m) => m.splash ?? NaN))} from navigation`);
    report(`first start (${lang}): welcome shown`, first, (m) => m.welcome, WELCOME_GOAL_MS);
  }

  const dir = join(dataDir, 'profile');
  if (runs('return') || runs('offline')) await firstVisitSignedIn(dir, baseURL);
  const back: ReturnRun[] = [];
  for (let r = 0; r < (runs('return') ? RUNS : 0); r += 1) back.push(await returnStart(dir, baseURL, SLOW_4G, 'fresh'));
  const backMarks = back.map((b) => b.marks);
  if (runs('return')) {
    report('return start: last-known banners and draws', backMarks, (m) => m.dashboard, LAST_KNOWN_GOAL_MS);
    report('return start: fresh banners and draws', backMarks, (m) => m.fresh, FRESH_GOAL_MS);
    // The tasks until the fresh screen: what the member's taps would wait behind.
    const longest = backMarks.map((m) => Math.max(0, ...m.longTasks.filter((t) => t.start < (m.fresh ?? Infinity)).map((t) => t.duration)));
    const counts = backMarks.map((m) => m.longTasks.filter((t) => t.start < (m.fresh ?? Infinity)).length);
    const longOk = median(longest) <= LONG_TASK_GOAL_MS;
    if (!longOk) failed = true;
    console.log(
      `${'return start: longest task (0: none over 50)'.padEnd(44)} ${figure(longest)}; goal at most ${ms(LONG_TASK_GOAL_MS)}: ${longOk ? 'within' : 'OVER'}; ` +
        `long tasks per start ${counts.join(', ')}`,
    );
    // Where they fall: a task's start and length, ms, counted from the splash's end.
    const where = backMarks.map((m) =>
      m.longTasks
        .filter((t) => t.start < (m.fresh ?? Infinity))
        .map((t) => `${Math.round(t.start - ((m.splash ?? 0) + SPLASH_MS))}:${Math.round(t.duration)}`)
        .join(' '),
    );
    console.log(`${'return start: long tasks (at:length)'.padEnd(44)} ${where.join(' | ')}`);
    const workerSettings = back.map((b) => b.workerSettingsMs).filter((x): x is number => x !== undefined);
    if (workerSettings.length > 0) console.log(`${"return start: the worker's settings fetch".padEnd(44)} ${figure(workerSettings)} (limited like the page's)`);
  }

  const offline: Marks[] = [];
  for (let r = 0; r < (runs('offline') ? RUNS : 0); r += 1) offline.push((await returnStart(dir, baseURL, { ...SLOW_4G, offline: true }, 'offline')).marks);
  if (runs('offline')) report('offline return start: last-known with note', offline, (m) => m.offline, OFFLINE_GOAL_MS);
} finally {
  await server.close();
}
if (failed) process.exitCode = 1;
