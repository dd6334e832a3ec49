/*
 * Checks what a page load does before and as its first screen shows: which requests go out, which
 * layer is on top, which font faces are ready. Three of the tests reload or open the app and judge
 * timing or identity that a plain visibility check would miss. Two of them inject a script that
 * samples each animation frame and leaves its findings on `window`, where the test reads them
 * later. Those probes and the request listeners must be in place before the navigation they
 * observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO } from './support/server';
import { signIn } from './support/session';
import { countRequests, untilRequestsQuiet } from './support/settled';

const CATALOGUES = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'app', 'lib', 'core', 'i18n', 'catalogues');
/**
 * The file is read anew on each call. The `!` only satisfies the type checker: an unknown id gives
 * undefined, and a role lookup with an undefined name matches any button.
 */
const message = (lang: string, id: string): string => (JSON.parse(readFileSync(join(CATALOGUES, `${lang}.json`), 'utf8')) as Record<string, string>)[id]!;

/**
 * The ending accepts a query string or the end of the URL, so a longer path such as
 * `/upcomingPrize/5` does not match.
 */
const HOME_REQUESTS = /\/api\/(?:promotionalBanner\/list|userScheme\/upcomingPrize)(?:\?|$)/;

/**
 * From the page's first script on: when the splash gave way (the first frame without a splash
 * layer on top), and each request of the home tab with its start time.
 */
function watchStart(): void {
  const seen: { splashGone?: number } = {};
  // The same object stays shared with `tick`, so the time written frames later is what the test
  // reads.
  (window as unknown as { __start: typeof seen }).__start = seen;
  const tick = (): void => {
    // A screen drawn ahead under the splash does not count until it is on the stack.
    const layers = document.querySelectorAll('.nav-layer:not([data-prepared])');
    const top = layers[layers.length - 1];
    // Sampling stops once the time is noted; with no layer yet, or `root` still on top, it tries
    // again next frame. `performance.now()` counts from the same origin as a resource entry's
    // `startTime`, so the two compare directly.
    if (seen.splashGone === undefined && top && top.getAttribute('data-route') !== 'root') seen.splashGone = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const homeRequestStarts = (page: Page) =>
  page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(pattern).test(e.name))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    HOME_REQUESTS.source,
  );

test('a stored session asks for the banners and the draws once each, while the splash stands, and the home tab draws their answers', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await expect(page.getByTestId('draw-card').first()).toBeVisible();

  // The next start: the stored session goes from the splash to the dashboard.
  await page.addInitScript(watchStart);
  // Counting starts after the first dashboard has loaded, so the total covers only the reload.
  const requests = countRequests(page, HOME_REQUESTS);
  // The waits are registered before the reload, since an answer that came earlier would be missed.
  const answered = Promise.all(
    ['/api/promotionalBanner/list', '/api/userScheme/upcomingPrize'].map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path)),
  );
  await page.reload();
  await answered;
  await expect(page.getByTestId('banner-slide').first()).toBeVisible();
  await expect(page.getByTestId('draw-card').first()).toBeVisible();
  // A duplicate request could still follow the first answers, so the count is read only after
  // things go quiet.
  await untilRequestsQuiet(page, requests);

  expect(requests.made).toBe(2);
  const starts = await homeRequestStarts(page);
  // The two may start in either order, hence the sort.
  expect(starts.map((s) => s.path).sort()).toEqual(['/api/promotionalBanner/list', '/api/userScheme/upcomingPrize']);
  const splashGone = await page.evaluate(() => (window as unknown as { __start: { splashGone?: number } }).__start.splashGone);
  expect(splashGone).toBeDefined();
  for (const s of starts) expect(s.start, `${s.path} asked during the splash`).toBeLessThan(splashGone!);
});

test('a returning member\'s dashboard is drawn behind the splash, hidden and out of reach, and that drawing is what shows at its end', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await expect(page.getByTestId('draw-card').first()).toBeVisible();

  await page.reload();
  const ahead = page.locator('[data-route="dashboard"][data-prepared] .dashboard');
  // The layer is hidden at this point, so the default wait for visibility would not do.
  await ahead.waitFor({ state: 'attached' });
  const drawn = await ahead.elementHandle();
  // The splash is still the screen in use; the dashboard is neither seen nor reachable.
  await expect(page.getByRole('img', { name: 'Quorvel' })).toBeVisible();
  await expect(page).toHaveURL(/\/Splash$/);
  await expect(page.locator('[data-route="dashboard"]')).toBeHidden();
  // Role queries skip elements hidden from assistive technology, so the tab counts as zero
  // although its dashboard is in the document.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);

  await page.waitForURL('**/dashboard');
  await expect(page.getByTestId('draw-card').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Compares node identity: a dashboard built again would look the same but be another element,
  // and fail here.
  expect(await page.evaluate((el) => el === document.querySelector('.nav-layer[data-route="dashboard"] .dashboard'), drawn)).toBe(true);
  await expect(page.locator('[data-route="root"]')).toHaveCount(0);
});

test.describe('a first start in Malayalam', () => {
  test.use({ locale: 'ml-IN' });

  test('fetches its script faces before the welcome is drawn, and the welcome draws every text in its face from its first frame', async ({ page }) => {
    const start = message('ml', 'welcome.start');
    // Each frame from the first script on, until the welcome's button is in: whether every text
    // of the welcome screen then has a loaded face for each of its characters.
    await page.addInitScript((startText: string) => {
      const out: { at?: number; missing?: string[] } = {};
      (window as unknown as { __welcome: typeof out }).__welcome = out;
      /** The characters of `text` that no loaded face of its font covers. */
      const uncovered = (el: Element, text: string): string => {
        const s = getComputedStyle(el);
        // Only the first family counts, so text drawn by a fallback font is reported as missing.
        const family = s.fontFamily.split(',')[0]!.trim().replace(/^["']|["']$/g, '');
        const weight = Number(s.fontWeight);
        const ranges = [...document.fonts]
          .filter((f) => f.status === 'loaded' && f.family.replace(/^["']|["']$/g, '') === family && f.style === s.fontStyle)
          .filter((f) => {
            // A variable face gives "100 900", so both ends are set; a static one gives "400", and
            // `high` is undefined.
            const [low, high] = f.weight.split(' ').map(Number);
            return weight >= low! && weight <= (high ?? low!);
          })
          .flatMap((f) => f.unicodeRange.split(',').map((r) => r.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16))));
        // Spreading splits by code point. With a range U+0D00-0D7F, parsed as 3328 to 3455, the
        // letter U+0D2E (3374) is covered; a single-value range has no `hi` and matches only `lo`.
        return [...text].filter((c) => c.trim() !== '' && !ranges.some(([lo, hi]) => c.codePointAt(0)! >= lo! && c.codePointAt(0)! <= (hi ?? lo!))).join('');
      };
      const tick = (): void => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === startText);
        if (!button) {
          requestAnimationFrame(tick);
          return;
        }
        out.at = performance.now();
        // Text in other layers is left out of the check.
        const screen = button.closest('.nav-layer') ?? document.body;
        const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
        out.missing = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = (node as Text).data.trim();
          const missing = text && node.parentElement ? uncovered(node.parentElement, text) : '';
          if (missing) out.missing.push(`${missing} of "${text}"`);
        }
      };
      requestAnimationFrame(tick);
    }, start);
    await page.goto('/');
    await expect(page.getByRole('button', { name: start })).toBeVisible();
    await expect(page.getByText(message('ml', 'welcome.text'))).toBeVisible();

    const welcome = await page.evaluate(() => (window as unknown as { __welcome: { at?: number; missing?: string[] } }).__welcome);
    // If the probe never found the button, `missing` is undefined and this fails too.
    expect(welcome.missing).toEqual([]);
    const faces = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/noto-sans-malayalam-[^/]+\.woff2$/.test(e.name))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    );
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(faces.length).toBeGreaterThan(0);
    for (const end of faces) expect(end).toBeLessThan(welcome.at!);
  });
});

test('an English member fetches no script face and no other catalogue at start, and the precache holds none', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('button', { name: message('en', 'welcome.start') })).toBeVisible();
  // A service worker takes control only after its install step, during which Workbox fills the
  // precache, so the cache is read after that.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
  const precached = await page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('workbox-precache'));
    const urls = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)));
    return urls.flat();
  });
  // An empty precache would satisfy the next check without proving anything.
  expect(precached.length).toBeGreaterThan(0);
  expect(precached.filter((path) => /\/assets\/(?:language_|noto-sans-)/.test(path))).toEqual([]);
  expect(asked.filter((path) => /\/assets\/(?:language_|noto-sans-)/.test(path))).toEqual([]);
});
