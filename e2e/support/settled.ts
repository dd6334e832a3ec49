import { expect, type Locator, type Page, type Request } from '@playwright/test';

/**
 * Waits for events, not for the clock: the checks that something did not happen (no screen came
 * back, no request went out) run once the app has had its chance to do it.
 */

/**
 * Whether the app's navigator is on the page and at rest: no screen on its way out. A page that is
 * not the app (back has left it) is at rest too; one the app is still starting in is not.
 */
export function navigatorSettled(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const stack = document.querySelector('.nav-stack');
    if (stack) return stack.hasAttribute('data-nav-settled');
    return document.getElementById('root') === null;
  });
}

/** Resolves once the navigator is at rest. */
export async function untilNavigatorSettled(page: Page): Promise<void> {
  await expect.poll(() => navigatorSettled(page), { message: 'the navigator at rest' }).toBe(true);
}

/** The phone's back button: the traversal is over, the app has answered it and no screen is still leaving. */
export async function goBackSettled(page: Page): Promise<void> {
  await page.goBack();
  await untilNavigatorSettled(page);
}

/** Resolves once the page has drawn `count` more frames: work an event set off has had its turn. */
export function afterFrames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const step = (n: number): void => {
          if (n === 0) resolve();
          else requestAnimationFrame(() => step(n - 1));
        };
        step(left);
      }),
    count,
  );
}

export interface RequestCounter {
  /** Requests made so far. */
  readonly made: number;
  /** Of those, the ones still running. */
  readonly running: number;
}

/** Counts the page's requests whose address matches `url`, and how many of them are still running. */
export function countRequests(page: Page, url: RegExp): RequestCounter {
  const running = new Set<Request>();
  let made = 0;
  page.on('request', (request) => {
    if (!url.test(request.url())) return;
    made += 1;
    running.add(request);
  });
  const end = (request: Request) => void running.delete(request);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    get made() {
      return made;
    },
    get running() {
      return running.size;
    },
  };
}

/**
 * Resolves once every counted request is over and the page has drawn two frames since, with still
 * none running: a request that an answer would set off has gone out by then.
 */
export async function untilRequestsQuiet(page: Page, counter: RequestCounter): Promise<void> {
  await expect.poll(() => counter.running, { message: 'requests still running' }).toBe(0);
  await afterFrames(page);
  await expect.poll(() => counter.running, { message: 'requests still running' }).toBe(0);
}

/**
 * Resolves once `shown` is on the screen (so the request it waits for has been answered), every
 * request counted by `requests` has ended and every picture of the page is in or has failed.
 */
export async function untilLoaded(page: Page, requests: RequestCounter, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await untilRequestsQuiet(page, requests);
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)), { message: 'the pictures in' })
    .toBe(true);
}

/**
 * The phone's back on the dashboard: the app stays on it, in the same page (back neither left the
 * app nor came back to it by loading it again).
 */
export async function expectBackRefusedOnDashboard(page: Page): Promise<void> {
  // The dashboard on screen, not only its address: it refuses back from the moment it is drawn.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await untilNavigatorSettled(page);
  await page.evaluate(() => Reflect.set(window, 'beforeBack', true));
  await goBackSettled(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(await page.evaluate(() => Reflect.get(window, 'beforeBack') as unknown)).toBe(true);
}
