import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { DEMO, freshPhone, readLatestOtp, SMS_OUTBOX } from './support/server';
import { fillSignUp, signIn } from './support/session';

// What WCAG 2.2 adds at AA and axe cannot see: focus not hidden, accessible sign-in, the code offered by the phone.

const welcomeButton = (page: Page) => page.getByRole('button', { name: "Let's get started" });

/** Whether some of the focused element shows: a point of it where the page's top element is itself. */
const focusShows = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // No focused element, or focus on the body, counts as showing, so a Tab that leaves the page's
    // controls does not fail the walk.
    if (!(el instanceof HTMLElement) || el === document.body) return { label: 'none', shows: true };
    const r = el.getBoundingClientRect();
    // Nine points, centre first, inset from the edges: for a box 200 wide at left 20, x is 120, 50
    // and 190. One visible point is enough, so partial cover passes.
    const points = [0.5, 0.15, 0.85].flatMap((fx) => [0.5, 0.15, 0.85].map((fy) => [r.left + r.width * fx, r.top + r.height * fy] as const));
    const shows = points.some(([x, y]) => {
      // Outside the viewport this gives null, so an element scrolled out of view counts as hidden.
      // A hit on a child, such as an icon in a button, counts as the element itself.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit));
    });
    return { label: (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40), shows };
  });

/** Starts a registration and stops on its code screen. */
async function toCodeScreen(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await welcomeButton(page).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Create Account' }).click();
  await fillSignUp(page, phone);
  // The wait is set up before the click; set up after it, a quick answer could be missed.
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/auth/register'));
  await page.getByRole('button', { name: 'Create Account' }).click();
  expect((await sent).status()).toBe(200);
  await expect(page.getByText(`We have sent a OTP to +91 ${phone}`)).toBeVisible();
}

test('the keyboard\'s focus is never hidden by the tab bar or a toast, through the whole profile tab', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  // The tab's own request holds the page for its moment; the keyboard starts once it is back.
  await page.waitForFunction(() => document.querySelector('[inert]:not(.nav-layer)') === null);
  // The sign-in toast may still be up while the focus moves down to the last rows.
  const seen: string[] = [];
  // Twenty presses must reach the last row: if more controls come before "Log Out", the check
  // after the loop fails and prints the labels passed, so raise this number then.
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    const focus = await focusShows(page);
    expect(focus.shows, `focus on "${focus.label}" is hidden`).toBe(true);
    seen.push(focus.label);
  }
  expect(seen.some((label) => label.startsWith('Log Out')), seen.join(' | ')).toBe(true);
});

test.describe('signing in without remembering or retyping', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a pasted password signs in, and a code pasted over a half-typed one replaces it', async ({ page }) => {
    await page.goto('/');
    await welcomeButton(page).click({ timeout: 15_000 });
    await expect(page.locator('#signin-password')).toHaveAttribute('autocomplete', 'current-password');
    await page.locator('#signin-phone').fill(DEMO.withBranch);
    await page.evaluate((text) => navigator.clipboard.writeText(text), DEMO.password);
    await page.locator('#signin-password').focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(page.locator('#signin-password')).toHaveValue(DEMO.password);

    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(page.locator('#signup-password')).toHaveAttribute('autocomplete', 'new-password');
    const phone = freshPhone();
    await toCodeScreen(page, phone);
    // No `after` is needed, since the number was made for this test and has no earlier messages.
    const code = await readLatestOtp(phone);
    const field = page.getByRole('textbox', { name: 'OTP' });
    await field.pressSequentially('12');
    // With "12" typed and "Code: 48213" pasted, the field must read 48213: the digits replace the
    // typed ones and the word is dropped.
    await page.evaluate((text) => navigator.clipboard.writeText(`Code: ${text}`), code);
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field).toHaveValue(code);
  });
});

test.describe('the code offered by the phone (WebOTP)', () => {
  test.beforeEach(async ({ page }) => {
    // A browser with WebOTP: the code arrives when the test hands it over, as the text message would.
    await page.addInitScript(() => {
      let deliver: (code: string) => void = () => undefined;
      // The promise keeps the code, so it reaches the page whether `deliverSms` runs before or
      // after the page asks.
      const arrived = new Promise<string>((resolve) => (deliver = resolve));
      Object.assign(window, { OTPCredential: function OTPCredential() {}, deliverSms: (code: string) => deliver(code), otpAsked: 0 });
      const credentials = navigator.credentials;
      credentials.get = async (options?: CredentialRequestOptions) => {
        if (!options || !('otp' in options)) return null;
        // Counted before the wait for the code, so the test can see that the page has asked while
        // its request is still pending.
        Reflect.set(window, 'otpAsked', Number(Reflect.get(window, 'otpAsked')) + 1);
        return { type: 'otp', id: '', code: await arrived } as unknown as Credential;
      };
    });
  });

  test('the text message ends with the line for this site, and its code fills the boxes and confirms the number', async ({ page }) => {
    const phone = freshPhone();
    await toCodeScreen(page, phone);
    await expect.poll(() => page.evaluate(() => Reflect.get(window, 'otpAsked'))).toBe(1);
    const code = await readLatestOtp(phone);
    const lines = (await readFile(SMS_OUTBOX, 'utf8')).trim().split('\n').map((l) => JSON.parse(l) as { phone: string; text: string });
    const text = lines.filter((l) => l.phone === `+91${phone}`).at(-1)!.text;
    expect(text.split('\n').at(-1)).toBe(`@localhost #${code}`);

    const verified = page.waitForResponse((r) => r.url().endsWith('/api/auth/otp-verify'));
    // Nothing is typed or clicked from here: the page itself must send the delivered code.
    await page.evaluate((c) => (Reflect.get(window, 'deliverSms') as (code: string) => void)(c), code);
    expect((await verified).status()).toBe(200);
    await page.waitForURL('**/dashboard');
  });
});
