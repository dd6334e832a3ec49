/*
 * Drives the signed-out journeys of the app in a real browser: signing in, registering with an
 * OTP, resetting a password, asking for another code, and starting with a stored session that is
 * malformed. The tests work through visible names and texts, and read codes with a lower bound in
 * time so that an earlier message is not picked up. Two helpers go round the interface into the
 * page's IndexedDB, one to write a broken session under the app's own key, the other to count what
 * is left; both expect the app to have created the database.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createVerifiedUser, DEMO, freshPhone, readLatestOtp } from './support/server';
import { fillSignIn, fillSignUp, signIn } from './support/session';
import { expectBackRefusedOnDashboard, goBackSettled } from './support/settled';

const welcomeButton = (page: Page) => page.getByRole('button', { name: "Let's get started" });

/** Replaces the stored "loggedIn" with `text`, encrypted as the app itself would store it. */
async function storeLoggedIn(page: Page, text: string): Promise<void> {
  // The callback runs inside the browser and cannot see variables of the test, so the text is
  // handed over as an argument. Opening without a version takes the database as it stands, so its
  // stores and key must exist already.
  await page.evaluate(async (loggedIn) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('quorvel-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const done = (req: IDBRequest) => new Promise((resolve, reject) => ((req.onsuccess = () => resolve(req.result)), (req.onerror = () => reject(req.error))));
    const key = (await done(db.transaction('keys').objectStore('keys').get('preferences'))) as CryptoKey;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Only the loggedIn string is broken; the key is the stored one and the outer JSON is well
    // formed, so '[1,2,3]' travels as a string inside a valid object. Different additional data
    // would make decryption fail and test another path.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('quorvel.preferences.v1') },
      key,
      new TextEncoder().encode(JSON.stringify({ loggedIn, UserName: 'Asha Menon', UserId: 1 })),
    );
    // A second transaction is opened because an IndexedDB transaction commits by itself once it
    // has no pending request, and the one that read the key would not survive the wait for
    // encrypt.
    await done(db.transaction('records', 'readwrite').objectStore('records').put({ iv, data }, 'preferences'));
    db.close();
  }, text);
}

/**
 * Counts all records in the store, not only 'preferences', so 0 means that nothing is left, not
 * merely that loggedIn was emptied.
 */
async function storedRecordCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('quorvel-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const req = db.transaction('records').objectStore('records').count();
    const n = await new Promise<number>((resolve) => (req.onsuccess = () => resolve(req.result)));
    db.close();
    return n;
  });
}

test('the sign-in panel draws its heading and line in the faces and sizes of their named styles', async ({ page }) => {
  await page.goto('/');
  await welcomeButton(page).click({ timeout: 15_000 });
  /** The computed face and size of a text, and whether that face was loaded from its file. */
  const font = (text: Locator) =>
    text.evaluate(async (el) => {
      await document.fonts.ready;
      const style = getComputedStyle(el);
      // The family of a face may come with quotes, so they are stripped first. The comparison
      // takes the whole computed value: a style with a fallback list, such as 'InterRegular,
      // sans-serif', would not count as loaded.
      const loaded = [...document.fonts].some((face) => face.family.replace(/["']/g, '') === style.fontFamily && face.status === 'loaded');
      return { family: style.fontFamily, size: style.fontSize, loaded };
    });
  // At 360 wide the scaled sizes are the design's own.
  expect(await font(page.getByRole('heading', { name: 'Welcome Back' }))).toEqual({ family: 'InterExtraBold', size: '20px', loaded: true });
  expect(await font(page.getByText('Let’s login for explore continues'))).toEqual({ family: 'InterRegular', size: '14px', loaded: true });
});

test('a wrong password shows the server message and keeps the form; the right one opens the dashboard; a reload restores it, where back stays', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Quorvel' })).toBeVisible();
  await welcomeButton(page).click({ timeout: 15_000 });

  // fillSignIn also sends the form: the server's answer is expected next with no press in between.
  await fillSignIn(page, DEMO.withBranch, 'Wrong@123');
  await expect(page.getByText('Invalid phone number or password')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await expect(page.locator('#signin-phone')).toHaveValue(DEMO.withBranch);
  await expect(page).not.toHaveURL(/dashboard/);

  await page.locator('#signin-password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL('**/dashboard');

  await page.reload();
  // A reload on the dashboard starts again at the splash screen, and the stored session then leads
  // on without the welcome screen.
  await expect(page).toHaveURL(/\/Splash$/);
  await expect(page.getByRole('img', { name: 'Quorvel' })).toBeVisible();
  await page.waitForURL('**/dashboard', { timeout: 10_000 });
  await expect(welcomeButton(page)).toHaveCount(0);
  // A new start over another page (the last one of the tab before): the restored dashboard is the
  // app's first screen, and back still does not leave the app.
  await page.goto('/');
  await page.waitForURL('**/dashboard', { timeout: 10_000 });
  await expectBackRefusedOnDashboard(page);
});

test('a new customer registers, confirms the OTP from the text message and lands on the dashboard', async ({ page }) => {
  const phone = freshPhone();
  await page.goto('/');
  await welcomeButton(page).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Sign up for continue explore!')).toBeVisible();

  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Field cannot be empty')).toHaveCount(3);

  await fillSignUp(page, phone);
  // Taken before the press, as the code may be sent before the test goes on. Reading from one
  // second earlier tolerates timestamps cut to whole seconds: a press at 12:00:05.400 may be
  // stamped 12:00:05.000.
  const asked = Date.now();
  await page.getByRole('button', { name: 'Create Account' }).click();

  await expect(page.getByText(`We have sent a OTP to +91 ${phone}`)).toBeVisible();
  const otp = await readLatestOtp(phone, { after: asked - 1000 });
  // A code cut to four digits, e.g. 2468 from 24680, counts as not filled in, and the screen
  // answers with its own message instead of going on.
  await page.getByRole('textbox', { name: 'OTP' }).fill(otp.slice(0, 4));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Field Cannot Be Empty!')).toBeVisible();

  await page.getByRole('textbox', { name: 'OTP' }).fill(otp);
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.waitForURL('**/dashboard');

  // The new session is the stored one.
  await page.reload();
  await page.waitForURL('**/dashboard', { timeout: 10_000 });
});

test('a forgotten password is reset through an OTP; back does not return into the reset flow', async ({ page, baseURL }) => {
  const phone = freshPhone();
  await createVerifiedUser(baseURL!, { fullName: 'Joseph Mathew', phone, password: 'Old@12345' });

  await page.goto('/');
  await welcomeButton(page).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Enter your Phone Number' })).toBeVisible();
  await page.locator('#forgot-phone').fill(phone);
  const asked = Date.now();
  await page.getByRole('button', { name: 'Get OTP' }).click();

  await expect(page.getByText(`We have sent a OTP to +91 ${phone}`)).toBeVisible();
  const otp = await readLatestOtp(phone, { after: asked - 1000 });
  await page.getByRole('textbox', { name: 'OTP' }).fill(otp);
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page.getByText(`Reset Password to phone Number :+91 ${phone}`)).toBeVisible();
  await page.locator('#reset-password').fill('New pass 77');
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await expect(page).toHaveURL(/\/signin_screen$/);
  // The sign-in screen is now the first of the stack: back leaves the app, as on a phone.
  await goBackSettled(page);
  // The address is read once, without a retry, so this relies on goBackSettled having waited for
  // the navigation.
  expect(page.url()).not.toMatch(/reset_password|otp_fp|forgot_password/);
  await expect(page.getByText(/Reset Password to phone Number/)).toHaveCount(0);
  await expect(page.getByText(/We have sent a OTP/)).toHaveCount(0);

  // Back may have left the app, so it is opened afresh. The old password is tried first: success
  // with the new one alone would not show that the old one had been replaced.
  await page.goto('/');
  await welcomeButton(page).click({ timeout: 15_000 });
  await fillSignIn(page, phone, 'Old@12345');
  await expect(page.getByText('Invalid phone number or password')).toBeVisible();
  await page.locator('#signin-password').fill('New pass 77');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL('**/dashboard');
});

// The first text breaks off in the middle of a string, so JSON.parse throws. The second parses
// without error into an array, so a guard that only catches parse errors would let it through.
for (const [label, broken] of [
  ['not JSON', '{"user": {"id": 1, "fullName": "Asha'],
  ['JSON but not an object', '[1,2,3]'],
] as const) {
  test(`a stored session that is ${label} is dropped and the welcome screen follows`, async ({ page }) => {
    // Signing in makes the app create the database, the key and the record that storeLoggedIn then
    // overwrites.
    await signIn(page, DEMO.second, DEMO.password);
    await storeLoggedIn(page, broken);
    await page.reload();
    await expect(welcomeButton(page)).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/welcome_screen$/);
    expect(await storedRecordCount(page)).toBe(0);
    // And it stays mended on the next start.
    await page.reload();
    await expect(welcomeButton(page)).toBeVisible({ timeout: 10_000 });
  });
}

test('the code screen offers "Resend code" after 30 seconds: a new code comes, a refusal says why', async ({ page }) => {
  const phone = freshPhone();
  // The page's clock, so the 30 seconds can be skipped.
  await page.clock.install();
  // The clock has to be in place before the app loads, so that its timers are made on it. It keeps
  // running, so the countdown may read 0:30 or 0:29.
  await page.goto('/');
  await welcomeButton(page).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Create Account' }).click();
  await fillSignUp(page, phone, 'Anil Kurian', 'Anil@2024');
  // Date.now here runs in the test process and keeps real time; moving the page's clock does not
  // touch it.
  const registered = Date.now();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText(`We have sent a OTP to +91 ${phone}`)).toBeVisible();
  const first = await readLatestOtp(phone, { after: registered - 1000 });

  const resend = page.getByRole('button', { name: 'Resend code' });
  const boxes = page.getByRole('textbox', { name: 'OTP' });
  await expect(resend).toBeDisabled();
  await expect(page.getByTestId('resend-countdown')).toHaveText(/^0:(30|29)$/);
  await expect(boxes).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(boxes).toHaveAttribute('inputmode', 'numeric');
  // Select-all and Backspace clears what was typed.
  await boxes.pressSequentially(first);
  await boxes.press('ControlOrMeta+a');
  await boxes.press('Backspace');
  await expect(boxes).toHaveValue('');

  await page.clock.fastForward(30_000);
  await expect(resend).toBeEnabled();
  await expect(page.getByTestId('resend-countdown')).toHaveCount(0);
  const asked = Date.now();
  await resend.click();
  await expect(page.getByTestId('hud-toast')).toHaveText('Otp sent to your registered phone');
  // No extra second is subtracted here. The thirty seconds were skipped, not waited for, so the
  // first code may be barely a second old and could fall inside a wider bound.
  const second = await readLatestOtp(phone, { after: asked });
  await expect(page.getByTestId('resend-countdown')).toHaveText(/^0:(30|29)$/);

  // A refusal (the server's budget of codes spent) shows the server's message.
  await page.route('**/api/auth/register', (route) => route.fulfill({ status: 429, json: { message: 'Too many codes for this number. Please try again in 14 minutes' } }));
  await page.clock.fastForward(30_000);
  await resend.click();
  await expect(page.getByTestId('hud-toast')).toHaveText('Too many codes for this number. Please try again in 14 minutes');
  await page.unroute('**/api/auth/register');

  // The refused request was answered in the browser and never reached the server, so the second
  // code is still the latest one.
  await boxes.fill(second);
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.waitForURL('**/dashboard');
});
