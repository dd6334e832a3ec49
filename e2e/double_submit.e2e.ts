/*
 * Checks that an action which sends a request cannot be sent twice while the first answer is
 * outstanding. The ACTIONS table supplies the parts that differ: who signs in, the way to the
 * filled form, the control to press and the screen that follows. One loop turns each entry into a
 * test: it prepares the member, reaches the form, then starts holding the matching requests, tries
 * to send again, and lets the held one go. A last test follows keyboard focus through the same
 * overlay.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { createVerifiedUser, DEMO, freshPhone, readLatestOtp } from './support/server';
import { fillSignUp, signIn } from './support/session';
import { goBackSettled } from './support/settled';

// One deliberate action, one request: with the answer held, the control is pressed, then Enter,
// Space and Tab into the page; exactly one request reaches the server, and once the answer is let
// go the screen goes on as after one answer.

test.describe.configure({ mode: 'parallel', timeout: 90_000 });
// Requests that a service worker makes or answers may bypass page.route, and the hold and the
// count below depend on it.
test.use({ serviceWorkers: 'block' });

interface Ctx {
  phone: string;
  password: string;
}

/**
 * A new entry must stop in reach before the request of api is sent: the loop begins to hold
 * requests only afterwards, so an earlier one would go to the server uncounted. With neither user
 * nor account no member is made, and the case starts signed out.
 */
interface Action {
  readonly name: string;
  readonly api: RegExp;
  /** Who signs in first; 'fresh' is a member made for the case. */
  readonly user?: 'withBranch' | 'noBranch' | 'second' | 'fresh';
  /** A member made for the case who does not sign in. */
  readonly account?: true;
  /** Up to the filled form. */
  reach(page: Page, ctx: Ctx): Promise<void>;
  /** The control that sends the request. */
  control(page: Page): ReturnType<Page['getByRole']>;
  /** How the held request is answered: by the real server, or (for the shared demo members) a success of our own. */
  readonly answer?: (route: Route) => Promise<void>;
  /** What one answer leads to. */
  after(page: Page, ctx: Ctx): Promise<void>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openSignInScreen(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, "Let's get started").click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
}

/**
 * Leaves the form filled but not sent: registration needs that press held, while OTP verification
 * makes it itself.
 */
async function openSignUp(page: Page, phone: string): Promise<void> {
  await openSignInScreen(page);
  await button(page, 'Create Account').click();
  await fillSignUp(page, phone);
}

const ACTIONS: readonly Action[] = [
  {
    name: 'sign-in',
    api: /\/api\/auth\/login$/,
    async reach(page) {
      await openSignInScreen(page);
      // Filled field by field because fillSignIn, as auth.e2e.ts uses it, sends the form as well,
      // and the press belongs to the loop.
      await page.locator('#signin-phone').fill(DEMO.withBranch);
      await page.locator('#signin-password').fill(DEMO.password);
    },
    control: (page) => button(page, 'Sign in'),
    async after(page) {
      await page.waitForURL('**/dashboard');
      await expect(page.getByRole('heading', { name: 'Upcoming Prize' })).toBeVisible();
    },
  },
  {
    name: 'registration',
    api: /\/api\/auth\/register$/,
    reach: (page, ctx) => openSignUp(page, ctx.phone),
    control: (page) => button(page, 'Create Account'),
    async after(page, ctx) {
      await expect(page.getByText(`We have sent a OTP to +91 ${ctx.phone}`)).toBeVisible();
      // One code screen over the form: back returns to the form, not to a second code screen.
      await page.goBack();
      await expect(page.getByText('Sign up for continue explore!')).toBeVisible();
    },
  },
  {
    name: 'OTP verification',
    api: /\/api\/auth\/otp-verify$/,
    async reach(page, ctx) {
      const asked = Date.now();
      await openSignUp(page, ctx.phone);
      await button(page, 'Create Account').click();
      await expect(page.getByText(`We have sent a OTP to +91 ${ctx.phone}`)).toBeVisible();
      await page.getByRole('textbox', { name: 'OTP' }).fill(await readLatestOtp(ctx.phone, { after: asked - 1000 }));
    },
    control: (page) => button(page, 'Verify'),
    async after(page) {
      await page.waitForURL('**/dashboard');
      await expect(page.getByRole('heading', { name: 'Upcoming Prize' })).toBeVisible();
    },
  },
  {
    name: 'password reset',
    api: /\/api\/auth\/reset-password$/,
    account: true,
    async reach(page, ctx) {
      const asked = Date.now();
      await openSignInScreen(page);
      await button(page, 'Forgot Password?').click();
      await page.locator('#forgot-phone').fill(ctx.phone);
      await button(page, 'Get OTP').click();
      await expect(page.getByText(`We have sent a OTP to +91 ${ctx.phone}`)).toBeVisible();
      await page.getByRole('textbox', { name: 'OTP' }).fill(await readLatestOtp(ctx.phone, { after: asked - 1000 }));
      // This press confirms the code; the button of the next screen is called Verify too. Waiting
      // for the reset text keeps the control from being looked for on the code screen.
      await button(page, 'Verify').click();
      await expect(page.getByText(`Reset Password to phone Number :+91 ${ctx.phone}`)).toBeVisible();
      await page.locator('#reset-password').fill('New pass 77');
    },
    control: (page) => button(page, 'Verify'),
    async after(page) {
      await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    },
  },
  {
    name: 'consolation request',
    api: /\/api\/prizeRequest\/create$/,
    user: 'second',
    async reach(page) {
      await page.getByRole('tab', { name: 'Schemes', exact: true }).click();
      await page.getByTestId('my-schemes').getByRole('button', { name: 'Silver Star 10' }).click();
      await page.getByRole('tab', { name: 'Prize', exact: true }).click();
      await page.getByRole('tabpanel').getByTestId('prize-card').first().click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('radio').first().click();
      await dialog.getByPlaceholder('address').fill('14 Temple Road, Thrissur');
    },
    control: (page) => page.getByRole('dialog').getByRole('button', { name: 'Submit' }),
    // The demo member's card stays free for the other tests.
    answer: (route) => route.fulfill({ json: { message: 'Successfully requested for prize', isSuccess: true } }),
    async after(page) {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('hud-toast')).toHaveText('Successfully requested for prize');
    },
  },
  {
    name: 'join request',
    api: /\/api\/branchRequest\/create$/,
    user: 'noBranch',
    async reach(page) {
      await page.getByRole('button', { name: 'Add Me' }).click();
      await page.getByLabel('Branch').selectOption({ label: 'MG Road, Kochi' });
      await page.getByPlaceholder('Enter your Place Name').fill('Kakkanad, Kochi');
    },
    control: (page) => button(page, 'Submit'),
    // Answered in the browser, so no join request is stored for the shared member.
    answer: (route) => route.fulfill({ json: { message: 'Submitted request succesfully', isSuccess: true } }),
    async after(page) {
      await expect(page.getByRole('heading', { name: 'Add Request' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Upcoming Prize' })).toBeVisible();
    },
  },
  {
    name: 'profile update',
    api: /\/api\/user\/update-profile$/,
    user: 'fresh',
    async reach(page) {
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: /^Edit Profile/ }).click();
      // Differs from the name the loop registers, so the name checked afterwards can only come
      // from the update.
      await page.getByLabel('Full Name').fill('Kiran Menon');
    },
    control: (page) => button(page, 'Update'),
    async after(page) {
      await expect(page.getByRole('heading', { name: 'Update Profile' })).toHaveCount(0);
      await expect(page.getByTestId('profile-name')).toHaveText('Kiran Menon');
    },
  },
  {
    name: 'account deletion',
    api: /\/api\/user\/delete-profile$/,
    user: 'fresh',
    async reach(page, ctx) {
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await button(page, 'Delete Account').click();
      // The request goes on to the real server, so the case uses a member of its own and the
      // password the loop gave it.
      await page.locator('#delete-password').fill(ctx.password);
    },
    control: (page) => button(page, 'Submit'),
    async after(page) {
      await page.waitForURL('**/signin_screen');
      await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    },
  },
];

for (const action of ACTIONS) {
  test(`${action.name}: one press, one request`, async ({ page, baseURL }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Starting values. A fresh or account case registers this number with its own password, a demo
    // case replaces the number, and registration takes it as it is, with no account made for it.
    const ctx: Ctx = { phone: freshPhone(), password: DEMO.password };
    if (action.user === 'fresh' || action.account) {
      ctx.password = 'Fresh@2024';
      await createVerifiedUser(baseURL!, { fullName: 'Anil Varghese', phone: ctx.phone, password: ctx.password });
    } else if (action.user) {
      ctx.phone = DEMO[action.user];
    }
    if (action.user) await signIn(page, ctx.phone, ctx.password);
    await action.reach(page, ctx);

    const held: Route[] = [];
    // The handler returns without answering, which leaves the request open until its route is used
    // later. It stays in place to the end, so a late second request would be held and counted too.
    await page.route(action.api, (route) => void held.push(route));
    const control = action.control(page);
    // Measured before the press, since the later clicks go to bare coordinates: a locator click
    // would wait for the covered button to become reachable. For x 20 and width 320 the click
    // lands at 180, the middle of the button.
    const box = (await control.boundingBox())!;
    await control.click();
    await expect.poll(() => held.length).toBe(1);
    await expect(page.getByTestId('hud-busy')).toBeVisible();

    // Focus is on the overlay; the page under it is out of reach of keys and taps.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('hud-busy');
    // Keys go to whatever has focus. The Enter after Tab tests that Tab has not moved focus back
    // to a control in the page.
    for (const key of ['Enter', 'Enter', 'Space', 'Space', 'Tab', 'Enter']) await page.keyboard.press(key);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The phone's back button does nothing while the request runs.
    const url = page.url();
    await goBackSettled(page);
    await expect(page).toHaveURL(url);
    // An immediate check without retry, made while the answer is still held; the same count after
    // the answer catches presses that were kept back and sent later.
    expect(held).toHaveLength(1);
    await expect(page.getByTestId('hud-busy')).toBeVisible();

    await (action.answer ?? ((route: Route) => route.continue()))(held[0]!);
    await expect(page.getByTestId('hud-busy')).toHaveCount(0);
    await action.after(page, ctx);
    expect(held).toHaveLength(1);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  });
}

test('focus comes back to where it was when the busy overlay closes', async ({ page }) => {
  await openSignInScreen(page);
  await page.locator('#signin-phone').fill(DEMO.withBranch);
  // A wrong password keeps the sign-in screen open, so the button is still there to take focus
  // back.
  await page.locator('#signin-password').fill('Wrong#Pass1');
  // The promise runs its callback at once, so release is the real resolver before the route is
  // set, and the empty function is never the one called.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/auth\/login$/, async (route) => {
    await released;
    await route.continue();
  });
  // A keyboard user: Tab to the button, Enter.
  const signInButton = button(page, 'Sign in');
  await signInButton.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('hud-busy')).toBeVisible();
  // An inert ancestor takes the field out of reach of focus and clicks while the overlay is up.
  expect(await page.locator('#signin-password').evaluate((field) => field.closest('[inert]') !== null)).toBe(true);
  release();
  await expect(page.getByTestId('hud-toast')).toHaveText('Invalid phone number or password');
  await expect(signInButton).toBeFocused();
});
