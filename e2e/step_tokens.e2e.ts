/*
 * Browser tests that drive sign-up and password reset through the real screens and watch the calls
 * beneath them. The first group reads the token out of a first step's answer, then compares the
 * next request's body with it and looks for leaks in storage, history state and the console. The
 * second group puts originalWire between page and server, so the app never sees a token while the
 * server still gets one. signUp and askForReset both stop with the code filled in but not sent,
 * which leaves each test to press Verify itself once its listeners are set.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { createVerifiedUser, freshPhone, readLatestOtp } from './support/server';
import { fillSignUp } from './support/session';

// A registration and a reset carry the server's token of their first step to the next: the app keeps
// it in memory only and sends it back. A server of the original wire, which gives none, is answered as before.

const welcomeButton = (page: Page) => page.getByRole('button', { name: "Let's get started" });

/** Every console line of the page, to show that no token is written there. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  // The listener goes on pushing into the array already returned, so a caller that takes it before
  // the first navigation can read the whole flow's output at the end.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** What the page keeps where it outlives the flow: web storage and the history entries' state. */
const kept = (page: Page) => page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, history.state]));

async function signUp(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await welcomeButton(page).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Create Account' }).click();
  await fillSignUp(page, phone, 'Leela Das', 'Leela@2024');
  // Taken before the click, so the code's request cannot be earlier than this time; the lookup
  // below allows one more second of slack.
  const asked = Date.now();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText(`We have sent a OTP to +91 ${phone}`)).toBeVisible();
  await page.getByRole('textbox', { name: 'OTP' }).fill(await readLatestOtp(phone, { after: asked - 1000 }));
}

async function askForReset(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await welcomeButton(page).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.locator('#forgot-phone').fill(phone);
  const asked = Date.now();
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByText(`We have sent a OTP to +91 ${phone}`)).toBeVisible();
  await page.getByRole('textbox', { name: 'OTP' }).fill(await readLatestOtp(phone, { after: asked - 1000 }));
}

test.describe('with the tokens', () => {
  test('sign-up sends the registration\'s token back with the code, and keeps it nowhere', async ({ page }) => {
    const lines = consoleOf(page);
    const phone = freshPhone();
    // Listening starts before signUp presses the button: a wait begun afterwards could miss an
    // answer that had already come.
    const registered = page.waitForResponse((r) => r.url().endsWith('/api/auth/register'));
    await signUp(page, phone);
    const token = ((await (await registered).json()) as { registrationToken: string }).registrationToken;
    // Must hold before the body is compared below: toEqual treats an undefined property as a
    // missing one, so an absent token would let a request without any token pass.
    expect(token).toEqual(expect.any(String));

    const verified = page.waitForResponse((r) => r.url().endsWith('/api/auth/otp-verify'));
    await page.getByRole('button', { name: 'Verify' }).click();
    const answer = await verified;
    expect(answer.status()).toBe(200);
    expect(answer.request().postDataJSON()).toEqual({ phoneNumber: `+91${phone}`, otp: expect.any(String), registrationToken: token });
    await page.waitForURL('**/dashboard');
    // Read only once the dashboard is reached, so anything stored on the way there counts too.
    expect(await kept(page)).not.toContain(token);
    expect(lines.filter((l) => l.includes(token))).toEqual([]);
  });

  test('a reset sends the checked code\'s token with the new password, which then signs in', async ({ page, baseURL }) => {
    const lines = consoleOf(page);
    const phone = freshPhone();
    await createVerifiedUser(baseURL!, { fullName: 'Thomas Kurian', phone, password: 'Old@12345' });
    await askForReset(page, phone);
    const checked = page.waitForResponse((r) => r.url().endsWith('/api/auth/verify-password-otp'));
    await page.getByRole('button', { name: 'Verify' }).click();
    const token = ((await (await checked).json()) as { resetToken: string }).resetToken;
    // Both steps have a button named Verify; waiting for this text makes sure the next click falls
    // on the password step.
    await expect(page.getByText(`Reset Password to phone Number :+91 ${phone}`)).toBeVisible();
    // Looked at in mid-flow, while the app still has to hold the token for its next request.
    expect(await kept(page)).not.toContain(token);

    await page.locator('#reset-password').fill('New pass 78');
    const reset = page.waitForResponse((r) => r.url().endsWith('/api/auth/reset-password'));
    await page.getByRole('button', { name: 'Verify' }).click();
    const answer = await reset;
    expect(answer.status()).toBe(200);
    expect(answer.request().postDataJSON()).toEqual({ phoneNumber: `+91${phone}`, password: 'New pass 78', resetToken: token });
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    expect(lines.filter((l) => l.includes(token))).toEqual([]);

    // Posted straight to the server, past the app's screens, so a 200 shows that the server itself
    // took the new password.
    const signIn = await page.request.post(`${baseURL!}/api/auth/login`, { data: { phoneNumber: `+91${phone}`, password: 'New pass 78' } });
    expect(signIn.status()).toBe(200);
  });
});

/**
 * The original wire for a step's two calls: the first's answer reaches the app without the token, and
 * the second must come without one; the test hands the server its token, as a server that asks for
 * none would not need it.
 */
async function originalWire(page: Page, first: string, second: string, key: string): Promise<{ secondBodies: unknown[] }> {
  // Shared by the two handlers: the first call's answer fills it and the second call reads it.
  // Were the second to come first, it would be undefined and JSON.stringify would drop the key.
  let held: unknown;
  const secondBodies: unknown[] = [];
  await page.route(`**${first}`, async (route: Route) => {
    const response = await route.fetch();
    // The computed key takes one field out and leaves the others: with key 'resetToken', {
    // resetToken: 'abc', ok: true } gives token 'abc' and rest { ok: true }.
    const { [key]: token, ...rest } = (await response.json()) as Record<string, unknown>;
    held = token;
    // Status and headers stay those of the real answer; only the body is replaced.
    await route.fulfill({ response, json: rest });
  });
  await page.route(`**${second}`, async (route: Route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    // Recorded as the app sent it; the line below spreads it into a new object, so the added token
    // never shows in secondBodies.
    secondBodies.push(body);
    await route.continue({ postData: JSON.stringify({ ...body, [key]: held }) });
  });
  return { secondBodies };
}

test.describe('against a server that gives no tokens', () => {
  test('sign-up completes, and the code goes without a token', async ({ page }) => {
    // The routes must stand before signUp registers, or the app would receive the real token.
    const wire = await originalWire(page, '/api/auth/register', '/api/auth/otp-verify', 'registrationToken');
    const phone = freshPhone();
    await signUp(page, phone);
    const verified = page.waitForResponse((r) => r.url().endsWith('/api/auth/otp-verify'));
    await page.getByRole('button', { name: 'Verify' }).click();
    expect((await verified).status()).toBe(200);
    await page.waitForURL('**/dashboard');
    // The list must match whole: a token field in the body fails it, and so does a second verify
    // request.
    expect(wire.secondBodies).toEqual([{ phoneNumber: `+91${phone}`, otp: expect.any(String) }]);
  });

  test('a reset completes, and the new password goes without a token', async ({ page, baseURL }) => {
    const phone = freshPhone();
    await createVerifiedUser(baseURL!, { fullName: 'Sara Jacob', phone, password: 'Old@12345' });
    const wire = await originalWire(page, '/api/auth/verify-password-otp', '/api/auth/reset-password', 'resetToken');
    await askForReset(page, phone);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText(`Reset Password to phone Number :+91 ${phone}`)).toBeVisible();
    await page.locator('#reset-password').fill('New pass 79');
    const reset = page.waitForResponse((r) => r.url().endsWith('/api/auth/reset-password'));
    await page.getByRole('button', { name: 'Verify' }).click();
    expect((await reset).status()).toBe(200);
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    expect(wire.secondBodies).toEqual([{ phoneNumber: `+91${phone}`, password: 'New pass 79' }]);
  });
});
