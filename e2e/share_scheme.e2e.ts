/*
 * Drives the Share button of a scheme's detail screen and then opens the address it hands out. The
 * browser's share sheet and clipboard are replaced through init scripts, which only reach
 * documents loaded after they are added, so each test adds them before signing in. `openOwnScheme`
 * yields the id that the expected address is built from. The last test follows that address for a
 * signed-in member and for a fresh browser context, counting detail requests to show when the
 * scheme is loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { fillSignIn, signIn } from './support/session';
import { countRequests, expectBackRefusedOnDashboard, goBackSettled, untilNavigatorSettled } from './support/settled';

const SCHEME = 'Golden Harvest 12';

/** Opens one of the member's schemes from the schemes tab; answers its id as the server has it. */
async function openOwnScheme(page: Page, name: string): Promise<number> {
  await page.getByRole('tab', { name: 'Schemes' }).click();
  // The wait is set up before the click, so a quick answer can't slip past it. The pattern wants
  // digits at the very end: `/api/scheme/42` matches, `/api/scheme/42/x` does not.
  const answer = page.waitForResponse((r) => /\/api\/scheme\/\d+$/.test(new URL(r.url()).pathname));
  await page.getByTestId('my-schemes').getByRole('button', { name }).click();
  // `/api/scheme/42` gives 42. The `!` holds because the wait above only accepts a path ending in
  // digits.
  const id = Number(/(\d+)$/.exec(new URL((await answer).url()).pathname)![1]);
  await expect(detailHeading(page, name)).toBeVisible();
  return id;
}

/**
 * Scoped to the detail screen and to level 1, because the same scheme name can also stand on the
 * screens kept beneath it.
 */
const detailHeading = (page: Page, name: string) => page.getByTestId('scheme-detail').getByRole('heading', { name, level: 1 });
const shareButton = (page: Page) => page.getByTestId('scheme-detail').getByRole('button', { name: 'Share' });

test('the share sheet gets the scheme\'s name, an invitation and the address that opens it', async ({ page, baseURL }) => {
  await page.addInitScript(() => {
    // `share` lives on the prototype, so replacing it there is what the app sees when it reads
    // `navigator.share`.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        // Init scripts run inside the page and can't reach the test's variables, so the calls are
        // kept on `window`. Each call is appended rather than overwritten: a second share would
        // make the list two long and fail the comparison with one entry.
        Reflect.set(window, 'shared', [...((Reflect.get(window, 'shared') as ShareData[] | undefined) ?? []), data]);
        return Promise.resolve();
      },
    });
  });
  await signIn(page, DEMO.withBranch, DEMO.password);
  const id = await openOwnScheme(page, SCHEME);
  await shareButton(page).click();
  // Polled because the app may call `share` a moment after the click; until then the list is
  // undefined and the comparison is tried again.
  await expect.poll(() => page.evaluate(() => Reflect.get(window, 'shared') as ShareData[] | undefined)).toEqual([
    { title: SCHEME, text: `Join me in ${SCHEME} on Quorvel: save every month and win prizes in the monthly draw.`, url: `${baseURL}/?scheme=${id}` },
  ]);
  // The sheet did it all: nothing copied, no toast.
  await expect(page.getByTestId('hud-toast')).toHaveCount(0);
});

test('a double tap opens one share sheet; once it is closed, a tap opens the next', async ({ page }) => {
  // A sheet that stays open until the test closes it, as the phone's does until the member chooses.
  await page.addInitScript(() => {
    // Holds the resolver of each sheet opened. Closing a sheet does not remove its entry, so the
    // length counts all openings so far, not the sheets open now.
    const sheets: Array<() => void> = [];
    Reflect.set(window, 'sheetsOpened', () => sheets.length);
    Reflect.set(window, 'closeSheet', () => sheets.at(-1)?.());
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // The promise stays pending until `closeSheet` resolves it, which is what keeps the app in
      // the state where a sheet is open.
      value: () => new Promise<void>((resolve) => sheets.push(resolve)),
    });
  });
  const sheetsOpened = () => page.evaluate(() => (Reflect.get(window, 'sheetsOpened') as () => number)());
  await signIn(page, DEMO.withBranch, DEMO.password);
  await openOwnScheme(page, SCHEME);

  await shareButton(page).dblclick();
  await expect.poll(sheetsOpened).toBe(1);
  // A third tap while the sheet is still open.
  await shareButton(page).click();
  await page.evaluate(() => (Reflect.get(window, 'closeSheet') as () => void)());
  await shareButton(page).click();
  // Two in total: one from the double tap and one from the tap after closing, with none added by
  // the tap in between.
  await expect.poll(sheetsOpened).toBe(2);
  // The sheet did it: nothing copied instead.
  await expect(page.getByTestId('hud-toast')).toHaveCount(0);
});

test('without a share sheet the address is copied with "Link copied"; with neither, there is no share control', async ({ browser, baseURL }) => {
  // The test reads the clipboard back itself, which needs the read permission granted to this
  // context.
  const context = await browser.newContext({ baseURL, permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  // The property still exists with the value undefined, so the app has to look at the value:
  // `'share' in navigator` would stay true here.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined }));
  await signIn(page, DEMO.withBranch, DEMO.password);
  const id = await openOwnScheme(page, SCHEME);
  await shareButton(page).click();
  await expect(page.getByTestId('hud-toast')).toHaveText('Link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/?scheme=${id}`);
  await context.close();

  // An insecure page (a phone on the local network over http) has neither.
  const bare = await browser.newContext({ baseURL });
  const other = await bare.newPage();
  await other.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, value: undefined });
  });
  await signIn(other, DEMO.withBranch, DEMO.password);
  await openOwnScheme(other, SCHEME);
  // Seeing Back first proves that the screen's buttons are drawn, so the zero count below means
  // Share was left out and not merely late.
  await expect(other.getByTestId('scheme-detail').getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(shareButton(other)).toHaveCount(0);
  await bare.close();
});

test('the shared address opens the scheme over the dashboard for a signed-in member, and for anyone else once they have signed in', async ({ page, browser, baseURL }) => {
  await signIn(page, DEMO.second, DEMO.password);
  const id = await openOwnScheme(page, 'Silver Star 10');
  const link = `${baseURL}/?scheme=${id}`;

  // A new start at the shared address: the splash screen first, then the scheme.
  await page.goto(link);
  await expect(page.getByRole('img', { name: 'Quorvel' })).toBeVisible();
  await expect(detailHeading(page, 'Silver Star 10')).toBeVisible({ timeout: 15_000 });
  // The dashboard has to be in the page beneath the scheme, since a start straight at the link has
  // no earlier screen for Back to return to.
  await expect(page.locator('[data-route="dashboard"]')).toHaveCount(1);
  // Back (the phone's) leads to the dashboard, which stays: a second back does not leave the app.
  await page.goBack();
  await expect(page.getByTestId('scheme-detail')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expectBackRefusedOnDashboard(page);

  // The screen's own back button does the same.
  await page.goto(link);
  await expect(detailHeading(page, 'Silver Star 10')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('scheme-detail').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByTestId('scheme-detail')).toHaveCount(0);

  // Nobody signed in: the usual start; once signed in, the dashboard and the scheme over it.
  const fresh = await browser.newContext({ baseURL });
  const stranger = await fresh.newPage();
  // Attached before the first navigation, so a detail request made during the start or on the
  // sign-in screen would be counted too.
  const detailRequests = countRequests(stranger, /\/api\/scheme\/\d+$/);
  await stranger.goto(link);
  await stranger.getByRole('button', { name: "Let's get started" }).click({ timeout: 15_000 });
  await expect(stranger.getByTestId('scheme-detail')).toHaveCount(0);
  expect(detailRequests.made).toBe(0);
  await fillSignIn(stranger, DEMO.withBranch, DEMO.password);
  // The link came from `DEMO.second`'s session and is opened here by `DEMO.withBranch`: the
  // address depends on the scheme id alone, not on who shared it.
  await expect(detailHeading(stranger, 'Silver Star 10')).toBeVisible({ timeout: 15_000 });
  await expect(stranger.locator('[data-route="dashboard"]')).toHaveCount(1);
  await goBackSettled(stranger);
  await expect(stranger.getByTestId('scheme-detail')).toHaveCount(0);
  await expect(stranger.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // Still one after going back, so neither the sign-in nor the return to the dashboard loaded the
  // scheme a second time.
  expect(detailRequests.made).toBe(1);

  // Served once: after log-out, the next sign-in opens the dashboard alone.
  await stranger.getByRole('tab', { name: 'Profile' }).click();
  await stranger.getByRole('button', { name: 'Log Out' }).click();
  await stranger.getByRole('button', { name: 'Yes' }).click();
  await expect(stranger).toHaveURL(/\/signin_screen$/);
  await untilNavigatorSettled(stranger);
  await fillSignIn(stranger, DEMO.withBranch, DEMO.password);
  await expect(stranger.getByTestId('draw-card').first()).toBeVisible({ timeout: 15_000 });
  // The absence below is checked only once the dashboard has its content and the navigator is at
  // rest; checked earlier, it could pass before a scheme had time to open.
  await untilNavigatorSettled(stranger);
  await expect(stranger.getByTestId('scheme-detail')).toHaveCount(0);
  expect(detailRequests.made).toBe(1);
  await fresh.close();
});
