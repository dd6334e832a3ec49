/*
 * Walks the app in a real browser, screen by screen, and hands each state to expectAccessible with
 * a label for it. Each test gets a page of its own and reaches its screens through the visible
 * controls, so a broken step also keeps the later screens of that test from being checked. The
 * order within a step matters: first the click, then an expectation that waits for something only
 * the new state shows, then the check, which would otherwise run on the screen being left. Error
 * states are reached by submitting forms left empty. The last test checks layout instead: it holds
 * back one picture and compares positions before and after it arrives.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, settle } from './support/axe';
import { createVerifiedUser, DEMO, freshPhone, readLatestOtp } from './support/server';
import { countRequests, untilLoaded } from './support/settled';
import { fillSignUp, signIn } from './support/session';

// axe-core over every screen family: nothing serious or critical but the palette's own contrast.

const welcomeButton = (page: Page) => page.getByRole('button', { name: "Let's get started" });
/**
 * The exact match is needed because a role name otherwise matches any part, ignoring case: "Prize"
 * would also find the "Requested Prize" tab of the scheme detail, and a click on two matches is an
 * error.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * A locator looks the page up anew at each use, so the same call serves whichever dialog is open
 * at that moment.
 */
const dialog = (page: Page) => page.getByRole('dialog');

test('account screens: welcome, sign-in with its errors, sign-up, forgotten password', async ({ page }) => {
  await page.goto('/');
  // The first screen gets 15 s, since it includes loading the app itself.
  await expect(welcomeButton(page)).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'welcome');

  await welcomeButton(page).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await expectAccessible(page, 'sign-in');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Both fields were left empty and may show the same message; first() keeps the expectation from
  // failing on more than one match.
  await expect(page.getByText('Field cannot be empty').first()).toBeVisible();
  await expectAccessible(page, 'sign-in, fields in error');

  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Sign up for continue explore!')).toBeVisible();
  await expectAccessible(page, 'sign-up');
  // Going back leads to sign-in again, where the link to the forgotten password is.
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Enter your Phone Number' })).toBeVisible();
  await expectAccessible(page, 'forgotten password');
});

test('codes and reset: OTP verification, password OTP, reset password', async ({ page, baseURL }) => {
  const phone = freshPhone();
  await page.goto('/');
  await welcomeButton(page).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Create Account' }).click();
  await fillSignUp(page, phone);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText(`We have sent a OTP to +91 ${phone}`)).toBeVisible();
  // Three digits put the field in a partly filled state for the check. This sign-up is not carried
  // further; the second half starts over with another number.
  await page.getByRole('textbox', { name: 'OTP' }).fill('123');
  await expectAccessible(page, 'OTP verification');

  const other = freshPhone();
  // The reset needs an account that already exists, so one is made directly on the server rather
  // than through the screens.
  await createVerifiedUser(baseURL!, { fullName: 'Joseph Mathew', phone: other, password: 'Old@12345' });
  await page.goto('/');
  await welcomeButton(page).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.locator('#forgot-phone').fill(other);
  // Taken before the click, so the code being asked for cannot be older than this moment. The
  // reader below gets one second of slack: asked at 50,000 ms, it is given 49,000 as its lower
  // bound.
  const asked = Date.now();
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByText(`We have sent a OTP to +91 ${other}`)).toBeVisible();
  await expectAccessible(page, 'password OTP');
  await page.getByRole('textbox', { name: 'OTP' }).fill(await readLatestOtp(other, { after: asked - 1000 }));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText(`Reset Password to phone Number :+91 ${other}`)).toBeVisible();
  await expectAccessible(page, 'reset password');
});

test('dashboard: the five tabs', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await expect(page.getByRole('heading', { name: 'Upcoming Prize' })).toBeVisible();
  await expect(page.getByTestId('draw-card').first()).toBeVisible();
  await expectAccessible(page, 'home tab');
  // Counting starts before the first tab is clicked, so no request a tab sets off is missed. The
  // pattern matches every URL.
  const requests = countRequests(page, /./);
  // Each tab is paired with an element that stands for its loaded content. The locators can be
  // made before their tabs are open because nothing is looked up until they are used; "as const"
  // keeps each pair a tuple, so the name stays a string and the other a locator.
  for (const [name, shown] of [
    ['Schemes', page.getByTestId('scheme-card').first()],
    ['Winners', page.getByTestId('bumper-winner-card').first()],
    ['Instalments', page.getByTestId('instalments-loaded')],
    ['Profile', page.getByTestId('profile-name')],
  ] as const) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await untilLoaded(page, requests, shown);
    await expectAccessible(page, `${name} tab`);
  }
});

test('scheme detail: its five tabs and their dialogs', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await tab(page, 'Schemes').click();
  await page.getByTestId('my-schemes').getByRole('button', { name: 'Golden Harvest 12' }).click();
  const detail = page.getByTestId('scheme-detail');
  await expect(detail.getByRole('heading', { name: 'Golden Harvest 12', level: 1 })).toBeVisible();
  await expect(page.getByRole('tabpanel').getByTestId('box-duration').first()).toBeVisible();
  await expectAccessible(page, 'scheme detail: Details');

  await tab(page, 'Prize').click();
  await expect(page.getByRole('tabpanel').getByText('Prize List')).toBeVisible();
  await expectAccessible(page, 'scheme detail: Prize');
  // The same test id also marks rows in dialogs and on other tabs, so each lookup is scoped to the
  // tab panel or to the dialog.
  await page.getByRole('tabpanel').getByTestId('payment-widget').first().click();
  await expect(dialog(page).getByTestId('prize-card').first()).toBeVisible();
  await expectAccessible(page, 'prizes dialog');
  await dialog(page).getByTestId('prize-card').first().click();
  // Waits for the picture's loading to end, so the check does not run on a half-loaded dialog.
  await expect(dialog(page).getByTestId('network-image')).toHaveJSProperty('complete', true);
  await expectAccessible(page, 'prize picture dialog');
  // Two closes for two levels: the picture was opened from the prizes dialog. The count of zero
  // then confirms that both are gone before the next tab is clicked.
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await tab(page, 'Installments').click();
  const paid = page.getByRole('tabpanel').getByTestId('payment-widget').filter({ hasText: 'View Instalments' }).first();
  await expect(paid).toBeVisible();
  await expectAccessible(page, 'scheme detail: Installments');
  await paid.click();
  await expect(dialog(page).getByTestId('payment-widget').first()).toBeVisible();
  await expectAccessible(page, 'scheme instalments dialog');
  await dialog(page).getByRole('button', { name: 'Close' }).click();

  await tab(page, 'Rules').click();
  await expect(page.getByRole('tabpanel').getByTestId('rules-html')).toBeVisible();
  await expectAccessible(page, 'scheme detail: Rules');

  await tab(page, 'Requested Prize').click();
  await expect(page.getByRole('tabpanel').getByTestId('requested-prize-card').first()).toBeVisible();
  await expectAccessible(page, 'scheme detail: Requested Prize');
});

test('consolation request dialog, with its error', async ({ page }) => {
  await signIn(page, DEMO.second, DEMO.password);
  await tab(page, 'Schemes').click();
  await page.getByTestId('my-schemes').getByRole('button', { name: 'Silver Star 10' }).click();
  await tab(page, 'Prize').click();
  await page.getByRole('tabpanel').getByTestId('prize-card').first().click();
  await expect(dialog(page).getByRole('heading', { name: 'Select Card' })).toBeVisible();
  await expectAccessible(page, 'consolation dialog');
  // Submitted with no card chosen and no address, which brings up the message while the dialog
  // stays open; Cancel then closes it.
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page).getByText('Please Select a Card! and fill address below')).toBeVisible();
  await expectAccessible(page, 'consolation dialog, in error');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('instalment and winner dialogs, my instalments', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await tab(page, 'Instalments').click();
  // There is no first() here, so the demo account must have exactly one upcoming ticket; a second
  // one would make this click fail.
  await page.getByTestId('upcoming-tickets').getByTestId('ticket-top').click();
  await expect(dialog(page).getByTestId('payment-widget').first()).toBeVisible();
  await expectAccessible(page, 'instalment dialog');
  await dialog(page).getByRole('button', { name: 'Close' }).click();

  await page.getByTestId('past-tickets').getByText('View All').click();
  const history = page.getByTestId('my-instalments-loaded');
  await expect(history.getByTestId('payment-widget').first()).toBeVisible();
  await expectAccessible(page, 'my instalments');
  await page.getByRole('button', { name: 'Back' }).click();

  await tab(page, 'Winners').click();
  await page.getByTestId('bumper-winner-card').first().click();
  await expect(dialog(page).getByRole('heading', { name: 'Winner' })).toBeVisible();
  await expectAccessible(page, 'winner dialog');
});

test('home screens: upcoming prizes, notifications', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByTestId('draw-card').first().click();
  await expect(page.getByRole('heading', { name: 'Bumper Prizes' })).toBeVisible();
  await expectAccessible(page, 'upcoming prizes');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('notification-row').first()).toBeVisible();
  await expectAccessible(page, 'notifications');
});

test('join request, with its errors', async ({ page }) => {
  await signIn(page, DEMO.noBranch, DEMO.password);
  await page.getByRole('button', { name: 'Add Me' }).click();
  await expect(page.getByRole('heading', { name: 'Add Request' })).toBeVisible();
  // The heading can be there before the form, so the field is waited for as well.
  await expect(page.getByLabel('Branch')).toBeVisible();
  await expectAccessible(page, 'join request');
  await page.getByRole('button', { name: 'Submit' }).click();
  // Exact also makes the match case-sensitive, so a "Select Branch" elsewhere on the form would
  // not be taken for the error.
  await expect(page.getByText('Select branch', { exact: true })).toBeVisible();
  await expectAccessible(page, 'join request, in error');
});

test('profile screens: about, profile editing, deletion, privacy and data, theme and language choosers, log-out dialog', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await tab(page, 'Profile').click();
  // The row names are anchored at the start only, so a row may carry further text after its title,
  // such as a current value.
  await page.getByRole('button', { name: /^About/ }).click();
  await expect(page.getByRole('heading', { name: 'About Quorvel' })).toBeVisible();
  await expectAccessible(page, 'about');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /^Edit Profile/ }).click();
  await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
  await expectAccessible(page, 'profile editing');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /^Delete Account/ }).click();
  await expect(page.getByRole('heading', { name: 'Delete Account' })).toBeVisible();
  await expectAccessible(page, 'account deletion');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Privacy and data' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy and data' })).toBeVisible();
  await expectAccessible(page, 'privacy and data');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /^Theme/ }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Theme' })).toBeVisible();
  await expectAccessible(page, 'theme chooser');
  await dialog(page).getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: /^Language/ }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Language' })).toBeVisible();
  await expectAccessible(page, 'language chooser');
  await dialog(page).getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Log out?' })).toBeVisible();
  await expectAccessible(page, 'log-out dialog');
  // Answered with No, so the test never confirms the log-out.
  await dialog(page).getByRole('button', { name: 'No' }).click();
});

test.describe('welcome layout', () => {
  // The worker's precache would hand the picture over before the held request.
  test.use({ serviceWorkers: 'block' });

  test('the welcome picture keeps its box while it loads: the text and the button do not move', async ({ page }) => {
    // The promise runs its callback at once, so release is assigned before anything calls it; the
    // "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the page is opened, or the picture's request could pass unheld. Once
    // released, the promise stays resolved and later requests go straight through.
    await page.route('**/assets/images/new_welcome.webp', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const button = welcomeButton(page);
    await expect(button).toBeVisible({ timeout: 15_000 });
    await settle(page);
    const greeting = page.getByText(/^Stand a chance to win exciting prizes/);
    const before = [await greeting.boundingBox(), await button.boundingBox()];
    const picture = page.locator('img[src$="new_welcome.webp"]');
    // Proves that the first boxes were measured without the picture. The width is tested too
    // because "complete" is also true for a picture that failed to load.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(false);

    release();
    // evaluate reads only once, so it is polled until the picture is in.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Compared without tolerance: a button that moves from y 600 to 601 fails the test.
    expect([await greeting.boundingBox(), await button.boundingBox()]).toEqual(before);
  });
});
