/*
 * Tests of the "Install app" row on the profile, in a browser with install prompts, in an
 * installed app and on an iPhone. Real install events cannot be timed, so `offerInstall`
 * dispatches a made-up one and `onlyTestOffers` holds back the browser's own. `runInstalled` fakes
 * the signs of an installed app. These last two work through init scripts and have to be called
 * before `signIn` loads the page, while an offer is made on the page already open.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { DEMO } from './support/server';
import { signIn } from './support/session';
import { afterFrames } from './support/settled';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/**
 * The browser's own install offers stay out, so that only the test makes them: a real one may
 * come at any moment once the worker is in.
 */
async function onlyTestOffers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Registered ahead of the app's listeners, this one runs first and can stop the event from
    // reaching them. `isTrusted` is true for events from the browser and false for those
    // dispatched by script, so the test's offers pass.
    window.addEventListener('beforeinstallprompt', (event) => {
      if (event.isTrusted) event.stopImmediatePropagation();
    }, { capture: true });
  });
}

/** Runs the page as an installed app: the standalone display mode (and iOS's home-screen flag). */
async function runInstalled(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Bound to `window`, because the native function throws when called on another object.
    const original = window.matchMedia.bind(window);
    window.matchMedia = (query: string) => {
      // Other media queries keep their real answers, so the layout still follows the viewport.
      if (!query.includes('display-mode: standalone')) return original(query);
      const never = () => {};
      // The answer is fixed, so the listener methods do nothing: no change of display mode is ever
      // reported.
      return { matches: true, media: query, onchange: null, addEventListener: never, removeEventListener: never, addListener: never, removeListener: never, dispatchEvent: () => false } as MediaQueryList;
    };
    Object.defineProperty(Navigator.prototype, 'standalone', { get: () => true, configurable: true });
  });
}

/** Makes an install offer as Chromium does; its `prompt()` counts its calls. Answers whether the app kept it. */
async function offerInstall(page: Page, outcome: 'accepted' | 'dismissed' = 'dismissed'): Promise<boolean> {
  return page.evaluate((choice) => {
    // It has to be cancelable, or `preventDefault()` would have no effect and the returned value
    // would always be false.
    const event = new Event('beforeinstallprompt', { cancelable: true });
    Object.assign(event, {
      prompt: () => {
        // The count lives on `window`, starts at 1 with the first call and is lost on a page load.
        Reflect.set(window, 'promptCalls', Number(Reflect.get(window, 'promptCalls') ?? 0) + 1);
        return Promise.resolve();
      },
      userChoice: Promise.resolve({ outcome: choice, platform: 'web' }),
    });
    window.dispatchEvent(event);
    // Listeners run during `dispatchEvent`, so the result is already settled here.
    return event.defaultPrevented;
  }, outcome);
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
}

const installRow = (page: Page) => page.getByRole('button', { name: /^Install app/ });

test('"Install app" appears with the browser\'s offer, opens its prompt, and goes once the app is installed', async ({ page }) => {
  await onlyTestOffers(page);
  await signIn(page, DEMO.withBranch, DEMO.password);
  await openProfile(page);
  await expect(installRow(page)).toHaveCount(0);

  await offerInstall(page, 'dismissed');
  await expect(installRow(page)).toBeVisible();
  await expect(installRow(page)).toContainText('Add Quorvel to your home screen');
  // In the options, after "About".
  const titles = await page.getByRole('button').filter({ hasText: /^(Edit Profile|Support|About|Install app|Delete Account|Log Out)/ }).allInnerTexts();
  // A row's text can go on with a description on the next line: `Install app\nAdd Quorvel…` is cut
  // to `Install app`. The comparison then checks order as well as presence.
  expect(titles.map((t) => t.split('\n')[0])).toEqual(['Edit Profile', 'Support', 'About', 'Install app', 'Delete Account', 'Log Out']);

  await installRow(page).click();
  await expect.poll(() => page.evaluate(() => Reflect.get(window, 'promptCalls'))).toBe(1);
  // A prompt serves once: the row waits for the browser's next offer.
  await expect(installRow(page)).toHaveCount(0);

  await offerInstall(page);
  await expect(installRow(page)).toBeVisible();
  // Installed from the browser's own menu.
  await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
  await expect(installRow(page)).toHaveCount(0);
  // Heard, and drawn since: still no row.
  expect(await offerInstall(page)).toBe(true);
  await afterFrames(page);
  await expect(installRow(page)).toHaveCount(0);
  // Still 1: neither of the later offers opened a prompt by itself.
  expect(await page.evaluate(() => Reflect.get(window, 'promptCalls'))).toBe(1);
});

test('running installed, the profile has no "Install app", whatever the browser offers', async ({ page }) => {
  await onlyTestOffers(page);
  await runInstalled(page);
  await signIn(page, DEMO.withBranch, DEMO.password);
  await openProfile(page);
  // True shows that a listener took the offer, so the missing row below cannot be put down to an
  // event nobody heard.
  expect(await offerInstall(page)).toBe(true);
  await afterFrames(page);
  await expect(installRow(page)).toHaveCount(0);
});

test.describe('on an iPhone, with no install prompt', () => {
  // These options shape the browser context, so they are set for the whole group before a page
  // exists.
  test.use({ userAgent: IPHONE_SAFARI, hasTouch: true, isMobile: true });

  test('"Install app" shows the two steps of the share sheet', async ({ page }) => {
    await signIn(page, DEMO.withBranch, DEMO.password);
    await openProfile(page);
    await installRow(page).click();
    const dialog = page.getByRole('dialog', { name: 'Add Quorvel to your home screen' });
    // A list of patterns asks for exactly two items, in this order.
    await expect(dialog.getByRole('listitem')).toHaveText([/Tap the Share button/, /Choose “Add to Home Screen”, then tap “Add”/]);
    await expectAccessible(page, 'install steps');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('added to the home screen, the row is gone', async ({ page }) => {
    await runInstalled(page);
    await signIn(page, DEMO.withBranch, DEMO.password);
    await openProfile(page);
    // Seeing a neighbouring option first proves the list is drawn; on an unfinished screen the row
    // would be missing anyway.
    await expect(page.getByRole('button', { name: /^About/ })).toBeVisible();
    await expect(installRow(page)).toHaveCount(0);
  });
});
