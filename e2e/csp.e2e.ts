/*
 * Visits the app's screens while collecting the policy violations that the browser reports. A
 * listener placed in each new document passes them through an exposed function to the `violations`
 * list in the test process. The hook before a test empties that list and the hook after it
 * requires it to be empty still, so the test bodies mainly have to bring content on screen and
 * wait for it. One test provokes a violation itself, to prove that the reporting works, and clears
 * the list afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { countRequests, untilLoaded } from './support/settled';
import { signIn } from './support/session';

// The app's pages carry a Content-Security-Policy. Every screen family is walked here, and any
// "securitypolicyviolation" event (something the app uses that the policy does not allow) fails.

interface Violation {
  /**
   * The directive that refused the load, such as "script-src-elem".
   */
  directive: string;
  /**
   * The address of what was refused, or a keyword such as "inline" when there is no address.
   */
  blocked: string;
  /**
   * Script and line that caused it, joined as "file:line".
   */
  source: string;
}

/**
 * Names match by substring unless `exact` is set: "Prize" would also find the "Requested Prize"
 * tab, and a click on two matches is an error.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const back = (page: Page) => page.getByRole('button', { name: 'Back' });
/** The dashboard's tabs after Home, each with what it shows once its answers are in. */
const dashboardTabs = (page: Page) =>
  [
    ['Schemes', page.getByTestId('scheme-card').first()],
    ['Winners', page.getByTestId('bumper-winner-card').first()],
    ['Instalments', page.getByTestId('instalments-loaded')],
    ['Profile', page.getByTestId('profile-name')],
  ] as const;

/**
 * Shared by the hooks and the tests. The exposed function looks the variable up at each report, so
 * assigning a new array is enough to start afresh.
 */
let violations: Violation[];

test.beforeEach(async ({ page }) => {
  violations = [];
  // A binding outlives navigations; the listener is put in again with every document.
  await page.exposeFunction('__reportCspViolation', (v: Violation) => violations.push(v));
  // An init script runs before the page's own scripts, so violations during the first load are
  // caught as well.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      // The function is not part of the `Window` type, hence the lookup by name.
      const report = Reflect.get(window, '__reportCspViolation') as (v: unknown) => void;
      // Arguments are serialised on their way to the test process, so the needed fields are copied
      // out of the event as plain values.
      report({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` });
    });
  });
  // Nothing outside the demo server is reached; the video player's script is answered with an empty one.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
    route.request().url() === 'https://www.youtube.com/iframe_api' ? route.fulfill({ contentType: 'text/javascript', body: '' }) : route.abort(),
  );
});

test.afterEach(() => {
  // Comparing with an empty list, rather than checking its length, prints the directive and source
  // of each violation when it fails.
  expect(violations).toEqual([]);
});

test('the policy is sent with the app', async ({ page }) => {
  const answer = await page.goto('/');
  // `allHeaders` gives header names in lower case, so the key must be written that way.
  const csp = (await answer!.allHeaders())['content-security-policy'] ?? '';
  expect(csp).toContain("object-src 'none'");
  expect(csp).toContain("frame-ancestors 'none'");
  await expect(page.getByRole('button', { name: "Let's get started" })).toBeVisible({ timeout: 15_000 });
  // The check itself sees a violation: an inline script is refused.
  await page.evaluate(() => {
    const script = document.createElement('script');
    // Leaves a mark on the window if it runs, which is read back below.
    script.textContent = 'window.__ran = 1';
    document.body.append(script);
  });
  // The report arrives from the page asynchronously, so the list is polled.
  await expect.poll(() => violations.map((v) => v.directive)).toContain('script-src-elem');
  // The event alone would not be enough, since a report-only policy fires it too and still lets
  // the script run. The missing mark proves that the script was blocked.
  expect(await page.evaluate(() => Reflect.get(window, '__ran'))).toBeUndefined();
  // Without this the hook after the test would fail on the violation provoked here.
  violations = [];
});

test('account screens: welcome, sign-in, sign-up, forgotten password', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: "Let's get started" }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  // Sending the empty form brings its error lines on screen too. There can be more than one, and
  // `first()` keeps the check from failing on several matches.
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Field cannot be empty').first()).toBeVisible();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Sign up for continue explore!')).toBeVisible();
  // The forgotten-password button is on the sign-in screen, so the walk has to return there first.
  await back(page).click();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Enter your Phone Number' })).toBeVisible();
});

test('dashboard tabs, upcoming prizes, notifications, winners and instalment dialogs', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await expect(page.getByTestId('draw-card').first()).toBeVisible();
  await page.getByTestId('draw-card').first().click();
  await expect(page.getByRole('heading', { name: 'Bumper Prizes' })).toBeVisible();
  await back(page).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('notification-row').first()).toBeVisible();
  await back(page).click();

  // The pattern matches whatever address is requested, so pictures and data count alike.
  const requests = countRequests(page, /./);
  for (const [name, shown] of dashboardTabs(page)) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    // Leaving a tab before its content is in could cut off late loads, and a violation among them
    // would go unnoticed.
    await untilLoaded(page, requests, shown);
  }
  // The loop ended on Profile, so the tab is opened again for its dialog.
  await tab(page, 'Winners').click();
  await page.getByTestId('bumper-winner-card').first().click();
  await expect(dialog(page).getByRole('heading', { name: 'Winner' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await tab(page, 'Instalments').click();
  await page.getByTestId('upcoming-tickets').getByTestId('ticket-top').click();
  await expect(dialog(page).getByTestId('payment-widget').first()).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('past-tickets').getByText('View All').click();
  await expect(page.getByTestId('my-instalments-loaded').getByTestId('payment-widget').first()).toBeVisible();
});

test('scheme detail: its tabs, pictures, rules and dialogs', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await tab(page, 'Schemes').click();
  await page.getByTestId('my-schemes').getByRole('button', { name: 'Golden Harvest 12' }).click();
  await expect(page.getByTestId('scheme-detail').getByRole('heading', { name: 'Golden Harvest 12', level: 1 })).toBeVisible();
  await tab(page, 'Prize').click();
  await page.getByRole('tabpanel').getByTestId('payment-widget').first().click();
  await dialog(page).getByTestId('prize-card').first().click();
  // `complete` turns true when the browser has finished with the picture, loaded or refused.
  // Closing earlier could end the test before the load was judged by the policy.
  await expect(dialog(page).getByTestId('network-image')).toHaveJSProperty('complete', true);
  // The prize card opened a second dialog from within the first, so it takes two presses to get
  // back to the page.
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  const requests = countRequests(page, /./);
  // The locator is resolved at each use, so this one constant follows whichever tab is selected.
  const panel = page.getByRole('tabpanel');
  for (const [name, shown] of [
    ['Installments', panel.getByTestId('payment-widget').first()],
    ['Rules', panel.getByTestId('rules-html')],
    ['Requested Prize', panel.getByTestId('requested-prize-card').first()],
  ] as const) {
    await tab(page, name).click();
    await untilLoaded(page, requests, shown);
  }
  await expect(page.getByRole('tabpanel').getByTestId('rules-html').or(page.getByRole('tabpanel').getByTestId('requested-prize-card').first())).toBeVisible();
});

test('consolation dialog, join request, profile screens and the video player', async ({ page }) => {
  await signIn(page, DEMO.second, DEMO.password);
  await tab(page, 'Schemes').click();
  await page.getByTestId('my-schemes').getByRole('button', { name: 'Silver Star 10' }).click();
  await tab(page, 'Prize').click();
  await page.getByRole('tabpanel').getByTestId('prize-card').first().click();
  await expect(dialog(page).getByRole('heading', { name: 'Select Card' })).toBeVisible();
  // Cancelling sends no request for the card, so the shared member can open this dialog again in
  // other runs.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await back(page).click();

  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: /^About/ }).click();
  await expect(page.getByRole('heading', { name: 'About Quorvel' })).toBeVisible();
  await back(page).click();
  await page.getByRole('button', { name: /^Edit Profile/ }).click();
  await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
  await back(page).click();
  await page.getByRole('button', { name: /^Delete Account/ }).click();
  await expect(page.getByRole('heading', { name: 'Delete Account' })).toBeVisible();
  await back(page).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  // Either screen counts as logged out here; this test is about the policy, not about where the
  // app lands.
  await expect(page.getByRole('button', { name: "Let's get started" }).or(page.getByRole('heading', { name: 'Welcome Back' }))).toBeVisible();

  await signIn(page, DEMO.noBranch, DEMO.password);
  await page.getByRole('button', { name: 'Add Me' }).click();
  await expect(page.getByLabel('Branch')).toBeVisible();
  await back(page).click();

  // Waiting starts before the click, because a request made earlier than this call would be
  // missed. The route set up before the test answers it with an empty script, so the load is
  // judged by the policy without leaving the machine.
  const asked = page.waitForRequest('https://www.youtube.com/iframe_api');
  const video = page.getByRole('button', { name: /^Play / });
  // Waits until at least nine tenths of the button are in view before pressing it.
  await expect(video).toBeInViewport({ ratio: 0.9, timeout: 10_000 });
  await video.click();
  await expect(page.getByRole('heading', { name: 'Video Player' })).toBeVisible();
  await asked;
});
