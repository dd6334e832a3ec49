import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { createVerifiedUser, DEMO, freshPhone, readLatestOtp } from './support/server';
import { fillSignIn, fillSignUp, signIn } from './support/session';
import { afterFrames } from './support/settled';

// Every screen family against every way a request can go wrong: the message the user is shown,
// the busy overlay gone once the request is over, a screen that still says something (a failed
// load its message and "Try again", never an empty text), no uncaught error, and a screen that
// can ask again and then shows the data.

test.describe.configure({ mode: 'parallel', timeout: 120_000 });
// A service worker would take the page's requests out of reach of page.route.
test.use({ serviceWorkers: 'block' });

const NETWORK = 'Please check your network connectivity!';
const EMPTY_MESSAGE = 'Something Went Wrong';
const SERVER_MESSAGE = 'The database is being repaired';
const SESSION_ENDED = 'Your session has ended. Please sign in again';
/** The client's own limit on a request; the hanging case checks that this is what the app asks for. */
const APP_TIMEOUT_MS = 45_000;
/** What that limit becomes for the faulted request, so a hang costs seconds, not 45 of them. */
const SHORT_TIMEOUT_MS = 3_000;

interface Fault {
  readonly name: string;
  /** The toast the request layer owes the user; null: no error text at all. */
  readonly toast: string | null;
  /** What a screen whose load failed says beside "Try again". */
  readonly shown: string;
  answer(route: Route): Promise<void>;
  readonly hangs?: true;
}

const FAULTS: readonly Fault[] = [
  { name: 'server stopped', toast: NETWORK, shown: NETWORK, answer: (route) => route.abort('connectionrefused') },
  { name: '500 with a message', toast: SERVER_MESSAGE, shown: SERVER_MESSAGE, answer: (route) => route.fulfill({ status: 500, json: { message: SERVER_MESSAGE } }) },
  { name: '500 with an empty message', toast: EMPTY_MESSAGE, shown: EMPTY_MESSAGE, answer: (route) => route.fulfill({ status: 500, json: { message: '' } }) },
  { name: '401', toast: SESSION_ENDED, shown: SESSION_ENDED, answer: (route) => route.fulfill({ status: 401, json: { message: SESSION_ENDED } }) },
  {
    name: 'a body that is not JSON',
    toast: null,
    shown: EMPTY_MESSAGE,
    // What a captive portal or a proxy answers in place of the server.
    answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Gateway</title><p>Sign in to the Wi-Fi</p>' }),
  },
  {
    // An error page of a proxy in front of the server: an error without a message to show.
    name: '502 with a body that is not JSON',
    toast: null,
    shown: EMPTY_MESSAGE,
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<!doctype html><title>502</title><p>Bad Gateway</p>' }),
  },
  // Never answered: the client's time-out ends it.
  { name: 'no answer within the time-out', toast: NETWORK, shown: NETWORK, hangs: true, answer: () => Promise.resolve() },
];

/** The server back but refusing, answered here so that nothing changes on the server. */
const ASKED_AGAIN: Fault = {
  name: 'asked again',
  toast: 'Asked again',
  shown: 'Asked again',
  answer: (route) => route.fulfill({ status: 409, json: { message: 'Asked again' } }),
};

interface Ctx {
  /** The member signed in for this case (a demo member, or one made for the case). */
  phone: string;
  password: string;
}

interface Family {
  readonly name: string;
  /** The requests the case breaks (matched against the whole URL). */
  readonly api: readonly RegExp[];
  /** Who signs in first: a demo member, a member made for the case, or nobody. */
  readonly user?: 'withBranch' | 'noBranch' | 'second' | 'fresh';
  /** A member made for the case who does not sign in (the password screens). */
  readonly account?: true;
  /** Requests of the signed-out screens: they carry no token. */
  readonly signedOut?: true;
  /** A 401 answers the password the member typed, not the token the request carries. */
  readonly passwordCheck?: true;
  /** Up to the moment before the broken request is made. */
  reach?(page: Page, ctx: Ctx): Promise<void>;
  /** What makes the request (a tap, opening the screen). */
  act(page: Page, ctx: Ctx): Promise<void>;
  /** What asks again once the fault is gone; defaults to `act`. */
  again?(page: Page, ctx: Ctx): Promise<void>;
  /** The busy overlay's text while the request runs (requests that send something). */
  readonly busy?: string;
  /** The toast the screen ends up showing, where the screen's own message follows the request layer's. */
  readonly toast?: (fault: Fault) => string | null;
  /** What the screen shows after the failure. */
  shows(page: Page, ctx: Ctx, fault: Fault): Promise<void>;
  /** What the screen shows once "Try again" has reached the server again (the loads). */
  recovered?(page: Page): Promise<void>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The screen (or dialog) in front; a screen just closed may still be sliding out beside it. */
const front = (page: Page) => page.locator('.nav-layer:not([aria-hidden="true"])');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A failed load on the screen in front: its message and "Try again", and none of `emptyTexts`. */
async function showsFailure(page: Page, fault: Fault, emptyTexts: readonly string[] = []): Promise<void> {
  await expect(front(page).getByTestId('load-failure').filter({ hasText: fault.shown }).first()).toBeVisible();
  await expect(front(page).getByRole('button', { name: 'Try again', exact: true }).first()).toBeVisible();
  for (const text of emptyTexts) await expect(front(page).getByText(text, { exact: true })).toHaveCount(0);
}

async function openSignInScreen(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, "Let's get started").click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
}

async function openSchemes(page: Page): Promise<void> {
  await tab(page, 'Schemes').click();
  await expect(page.getByTestId('my-schemes').getByTestId('scheme-card').first()).toBeVisible();
}

async function openOwnScheme(page: Page, name: string): Promise<void> {
  await openSchemes(page);
  await page.getByTestId('my-schemes').getByRole('button', { name }).click();
  await expect(page.getByTestId('scheme-detail').getByRole('heading', { name, level: 1 })).toBeVisible();
}

/** Through the forgotten-password screens of the UI, to the code screen of `phone`. */
async function askForResetCode(page: Page, phone: string): Promise<void> {
  await openSignInScreen(page);
  await button(page, 'Forgot Password?').click();
  await page.locator('#forgot-phone').fill(phone);
  await button(page, 'Get OTP').click();
  await expect(page.getByText(`We have sent a OTP to +91 ${phone}`)).toBeVisible();
}

const FAMILIES: readonly Family[] = [
  {
    name: 'sign-in',
    signedOut: true,
    api: [/\/api\/auth\/login$/],
    reach: (page) => openSignInScreen(page),
    act: (page) => fillSignIn(page, DEMO.withBranch, DEMO.password),
    busy: 'Logging In...',
    async shows(page) {
      await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
      await expect(page.locator('#signin-phone')).toHaveValue(DEMO.withBranch);
      await expect(page).not.toHaveURL(/dashboard/);
    },
  },
  {
    name: 'sign-up',
    signedOut: true,
    api: [/\/api\/auth\/register$/],
    async reach(page) {
      await openSignInScreen(page);
      await button(page, 'Create Account').click();
      await expect(page.getByText('Sign up for continue explore!')).toBeVisible();
    },
    async act(page, ctx) {
      await fillSignUp(page, ctx.phone);
      await button(page, 'Create Account').click();
    },
    busy: 'Registering',
    async shows(page, ctx) {
      await expect(page.getByText('Sign up for continue explore!')).toBeVisible();
      await expect(page.locator('#signup-phone')).toHaveValue(ctx.phone);
      await expect(page.getByText(/We have sent a OTP/)).toHaveCount(0);
    },
  },
  {
    name: 'OTP verification',
    signedOut: true,
    api: [/\/api\/auth\/otp-verify$/],
    async reach(page, ctx) {
      await openSignInScreen(page);
      await button(page, 'Create Account').click();
      await fillSignUp(page, ctx.phone);
      await button(page, 'Create Account').click();
      await expect(page.getByText(`We have sent a OTP to +91 ${ctx.phone}`)).toBeVisible();
    },
    async act(page) {
      await page.getByRole('textbox', { name: 'OTP' }).fill('24680');
      await button(page, 'Verify').click();
    },
    busy: 'Verifying',
    async shows(page, ctx) {
      await expect(page.getByText(`We have sent a OTP to +91 ${ctx.phone}`)).toBeVisible();
      await expect(page).not.toHaveURL(/dashboard/);
    },
  },
  {
    name: 'forgotten password',
    signedOut: true,
    api: [/\/api\/auth\/forgot-password$/],
    account: true,
    async reach(page) {
      await openSignInScreen(page);
      await button(page, 'Forgot Password?').click();
      await expect(page.getByRole('heading', { name: 'Enter your Phone Number' })).toBeVisible();
    },
    async act(page, ctx) {
      await page.locator('#forgot-phone').fill(ctx.phone);
      await button(page, 'Get OTP').click();
    },
    busy: 'Sending OTP',
    async shows(page, ctx) {
      await expect(page.getByRole('heading', { name: 'Enter your Phone Number' })).toBeVisible();
      await expect(page.locator('#forgot-phone')).toHaveValue(ctx.phone);
      await expect(page.getByText(/We have sent a OTP/)).toHaveCount(0);
    },
  },
  {
    name: 'password-reset code',
    signedOut: true,
    api: [/\/api\/auth\/verify-password-otp$/],
    account: true,
    reach: (page, ctx) => askForResetCode(page, ctx.phone),
    async act(page) {
      await page.getByRole('textbox', { name: 'OTP' }).fill('13579');
      await button(page, 'Verify').click();
    },
    busy: 'Verifying OTP',
    async shows(page, ctx) {
      await expect(page.getByText(`We have sent a OTP to +91 ${ctx.phone}`)).toBeVisible();
      await expect(page.getByText(/Reset Password to phone Number/)).toHaveCount(0);
    },
  },
  {
    name: 'new password',
    signedOut: true,
    api: [/\/api\/auth\/reset-password$/],
    account: true,
    async reach(page, ctx) {
      const asked = Date.now();
      await askForResetCode(page, ctx.phone);
      const otp = await readLatestOtp(ctx.phone, { after: asked - 1000 });
      await page.getByRole('textbox', { name: 'OTP' }).fill(otp);
      await button(page, 'Verify').click();
      await expect(page.getByText(`Reset Password to phone Number :+91 ${ctx.phone}`)).toBeVisible();
    },
    async act(page) {
      await page.locator('#reset-password').fill('New pass 77');
      await button(page, 'Verify').click();
    },
    busy: 'Resetting Password',
    async shows(page, ctx) {
      await expect(page.getByText(`Reset Password to phone Number :+91 ${ctx.phone}`)).toBeVisible();
      await expect(page.locator('#reset-password')).toHaveValue('New pass 77');
      await expect(page.getByRole('heading', { name: 'Welcome Back' })).toHaveCount(0);
    },
  },
  {
    // A member without a branch: the start asks the server whether one has been given meanwhile.
    name: 'start with a stored session',
    api: [/\/api\/user\/check-branch$/],
    user: 'noBranch',
    act: (page) => page.reload().then(() => undefined),
    async shows(page) {
      await page.waitForURL('**/dashboard', { timeout: 10_000 });
      await expect(page.getByRole('heading', { name: 'Upcoming Prize' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Add Me' })).toBeVisible();
    },
  },
  {
    name: 'home tab',
    api: [/\/api\/promotionalBanner\/list$/, /\/api\/userScheme\/upcomingPrize$/],
    act: (page) => signIn(page, DEMO.withBranch, DEMO.password),
    async again(page) {
      await tab(page, 'Schemes').click();
      await tab(page, 'Home').click();
    },
    async shows(page, _ctx, fault) {
      await expect(page.getByRole('heading', { name: 'Upcoming Prize' })).toBeVisible();
      await showsFailure(page, fault, ['No data Found', 'No Prizes Found', 'No upcoming prizes available.']);
      await expect(front(page).getByTestId('load-failure')).toHaveCount(2);
      await expect(page.getByTestId('branch-admin')).toHaveText('Ravi Kumar');
    },
    async recovered(page) {
      await expect(page.getByTestId('draw-card').first()).toBeVisible();
      await expect(page.getByRole('region', { name: 'Banners' }).locator('img').first()).toBeVisible();
    },
  },
  {
    name: "schemes tab, the member's schemes",
    api: [/\/api\/userScheme\/list$/],
    user: 'withBranch',
    act: (page) => tab(page, 'Schemes').click(),
    async again(page) {
      await tab(page, 'Home').click();
      await tab(page, 'Schemes').click();
    },
    async shows(page, _ctx, fault) {
      await showsFailure(page, fault, ['You are not in any Scheme']);
      await expect(page.getByTestId('all-schemes').getByTestId('scheme-card').first()).toBeVisible();
    },
    async recovered(page) {
      await expect(page.getByTestId('my-schemes').getByTestId('scheme-card').first()).toBeVisible();
    },
  },
  {
    name: 'schemes tab, the catalogue',
    api: [/\/api\/scheme\/list\?/],
    user: 'withBranch',
    act: (page) => tab(page, 'Schemes').click(),
    async again(page) {
      await tab(page, 'Home').click();
      await tab(page, 'Schemes').click();
    },
    // A failed page is no end of the list: the request layer's toast, never "No More Data Found".
    async shows(page, _ctx, fault) {
      await expect(page.getByTestId('my-schemes').getByTestId('scheme-card').first()).toBeVisible();
      await showsFailure(page, fault);
      await expect(page.getByTestId('all-schemes').getByTestId('scheme-card')).toHaveCount(0);
      await expect(page.getByTestId('schemes-progress')).toHaveCount(0);
      await expect(page.getByTestId('hud-toast').filter({ hasText: 'No More Data Found' })).toHaveCount(0);
    },
    async recovered(page) {
      await expect(page.getByTestId('all-schemes').getByTestId('scheme-card')).toHaveCount(10);
    },
  },
  {
    name: 'winners tab',
    api: [/\/api\/userScheme\/list$/, /\/api\/winner\/list(\?|$)/],
    user: 'withBranch',
    act: (page) => tab(page, 'Winners').click(),
    async again(page) {
      await tab(page, 'Home').click();
      await tab(page, 'Winners').click();
    },
    async shows(page, _ctx, fault) {
      await expect(page.getByRole('heading', { name: 'Winners', exact: true })).toBeVisible();
      await showsFailure(page, fault, ['No winner found', 'No schemes available']);
    },
    async recovered(page) {
      await expect(page.getByRole('combobox', { name: 'Scheme' })).not.toHaveValue('');
      await expect(page.getByText('Surprise Gift Winners')).toBeVisible();
      await expect(page.getByText('Bumper Prize Winners')).toBeVisible();
    },
  },
  {
    name: 'instalments tab',
    api: [/\/api\/userScheme\/list$/, /\/api\/installment\/list\?/],
    user: 'withBranch',
    act: (page) => tab(page, 'Instalments').click(),
    async again(page) {
      await tab(page, 'Home').click();
      await tab(page, 'Instalments').click();
    },
    async shows(page, _ctx, fault) {
      await expect(page.getByRole('heading', { name: 'Instalments', exact: true })).toBeVisible();
      await showsFailure(page, fault, ['No Instalments Found', 'No schemes available']);
    },
    async recovered(page) {
      await expect(page.getByRole('combobox', { name: 'Scheme' })).not.toHaveValue('');
      await expect(page.getByTestId('ticket').first()).toBeVisible();
    },
  },
  {
    name: "instalments tab, a scheme's instalments",
    api: [/\/api\/installment\/list\?/],
    user: 'withBranch',
    act: (page) => tab(page, 'Instalments').click(),
    async again(page) {
      await tab(page, 'Home').click();
      await tab(page, 'Instalments').click();
    },
    async shows(page, _ctx, fault) {
      // The member's first scheme stays chosen; its instalments could not be fetched: the headings
      // with the failure, not a loading animation that never ends.
      await expect(page.getByRole('combobox', { name: 'Scheme' })).not.toHaveValue('');
      await expect(page.getByRole('heading', { name: 'Instalments', exact: true })).toBeVisible();
      await showsFailure(page, fault, ['No Instalments Found']);
      await expect(page.getByTestId('ticket')).toHaveCount(0);
    },
    async recovered(page) {
      await expect(page.getByTestId('ticket').first()).toBeVisible();
    },
  },
  {
    name: 'profile editing',
    api: [/\/api\/user\/update-profile$/],
    user: 'fresh',
    async reach(page) {
      await tab(page, 'Profile').click();
      await page.getByRole('button', { name: /^Edit Profile/ }).click();
      await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
    },
    async act(page) {
      await page.getByLabel('Full Name').fill('Kiran Menon');
      await button(page, 'Update').click();
    },
    busy: 'Updating',
    async shows(page) {
      await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
      await expect(page.getByLabel('Full Name')).toHaveValue('Kiran Menon');
    },
  },
  {
    name: 'account deletion',
    api: [/\/api\/user\/delete-profile$/],
    user: 'fresh',
    passwordCheck: true,
    async reach(page) {
      await tab(page, 'Profile').click();
      await button(page, 'Delete Account').click();
      await expect(page.getByRole('heading', { name: 'Delete Account' })).toBeVisible();
    },
    async act(page, ctx) {
      await page.locator('#delete-password').fill(ctx.password);
      await button(page, 'Submit').click();
    },
    busy: 'Deleting User Account...',
    async shows(page) {
      await expect(page.getByRole('heading', { name: 'Delete Account' })).toBeVisible();
      await expect(page).not.toHaveURL(/signin_screen/);
    },
  },
  {
    name: 'scheme detail',
    api: [/\/api\/scheme\/\d+$/],
    user: 'withBranch',
    reach: (page) => openSchemes(page),
    act: (page) => page.getByTestId('my-schemes').getByRole('button', { name: 'Golden Harvest 12' }).click(),
    again: (page) => button(page, 'Try again').click(),
    async shows(page, _ctx, fault) {
      await showsFailure(page, fault);
      await expect(button(page, 'Back')).toBeVisible();
    },
    async recovered(page) {
      await expect(page.getByTestId('scheme-detail').getByRole('heading', { name: 'Golden Harvest 12', level: 1 })).toBeVisible();
    },
  },
  {
    name: 'requested prizes of a scheme',
    api: [/\/api\/prizeRequest\/list\?/],
    user: 'withBranch',
    reach: (page) => openOwnScheme(page, 'Golden Harvest 12'),
    act: (page) => tab(page, 'Requested Prize').click(),
    async again(page) {
      await tab(page, 'Details').click();
      await tab(page, 'Requested Prize').click();
    },
    async shows(page, _ctx, fault) {
      await showsFailure(page, fault, ['No Data Found']);
      await expect(page.getByTestId('scheme-detail').getByRole('heading', { name: 'Golden Harvest 12', level: 1 })).toBeVisible();
    },
    async recovered(page) {
      await expect(page.getByRole('tabpanel').getByTestId('load-failure')).toHaveCount(0);
      await expect(page.getByRole('tabpanel')).not.toBeEmpty();
    },
  },
  {
    name: 'consolation prize request',
    api: [/\/api\/prizeRequest\/create$/],
    user: 'second',
    async reach(page) {
      await openOwnScheme(page, 'Silver Star 10');
      await tab(page, 'Prize').click();
      await page.getByRole('tabpanel').getByTestId('prize-card').first().click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('radio').first().click();
      await dialog.getByPlaceholder('address').fill('14 Temple Road, Thrissur');
    },
    act: (page) => page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click(),
    busy: 'Selecting Prize...',
    async shows(page) {
      // A request that failed is no refusal: the dialog stays as it was, with no message of its own.
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: 'Select Card' })).toBeVisible();
      await expect(dialog.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
      await expect(dialog.getByPlaceholder('address')).toHaveValue('14 Temple Road, Thrissur');
      await expect(dialog.getByText('Submission Failed Please, Please again later.')).toHaveCount(0);
    },
  },
  {
    name: 'join request, the branches',
    api: [/\/api\/branch\/list$/],
    user: 'noBranch',
    act: (page) => page.getByRole('button', { name: 'Add Me' }).click(),
    async again(page) {
      await button(page, 'Back').click();
      await page.getByRole('button', { name: 'Add Me' }).click();
    },
    async shows(page, _ctx, fault) {
      await expect(front(page).getByRole('heading', { name: 'Add Request' })).toBeVisible();
      await showsFailure(page, fault, ['No branches available']);
    },
    async recovered(page) {
      await expect(front(page).getByLabel('Branch')).toBeVisible();
    },
  },
  {
    name: 'join request, sending it',
    api: [/\/api\/branchRequest\/create$/],
    user: 'noBranch',
    async reach(page) {
      await page.getByRole('button', { name: 'Add Me' }).click();
      await page.getByLabel('Branch').selectOption({ label: 'MG Road, Kochi' });
      await page.getByPlaceholder('Enter your Place Name').fill('Kakkanad, Kochi');
    },
    act: (page) => button(page, 'Submit').click(),
    busy: 'Requesting...',
    async shows(page) {
      await expect(page.getByRole('heading', { name: 'Add Request' })).toBeVisible();
      await expect(page.getByPlaceholder('Enter your Place Name')).toHaveValue('Kakkanad, Kochi');
    },
  },
  {
    name: 'notifications',
    api: [/\/api\/notification\/list$/],
    user: 'withBranch',
    act: (page) => page.getByRole('button', { name: 'Notifications' }).click(),
    async again(page) {
      await button(page, 'Back').click();
      await page.getByRole('button', { name: 'Notifications' }).click();
    },
    async shows(page, _ctx, fault) {
      await expect(front(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await showsFailure(page, fault);
      await expect(front(page).getByTestId('notification-row')).toHaveCount(0);
    },
    async recovered(page) {
      await expect(front(page).getByTestId('notification-row').first()).toBeVisible();
    },
  },
];

/** Every toast text that reached the screen in a frame, in order (sampled before each paint). */
async function recordToasts(page: Page): Promise<{ read: () => Promise<string[]>; clear: () => Promise<void> }> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, '__toasts', seen);
    let last = '';
    const sample = () => {
      const text = document.querySelector('[data-testid="hud-toast"]')?.textContent ?? '';
      if (text !== last && text !== '') seen.push(text);
      last = text;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return {
    read: () => page.evaluate(() => [...((Reflect.get(window, '__toasts') as string[] | undefined) ?? [])]),
    clear: () => page.evaluate(() => void (Reflect.get(window, '__toasts') as string[] | undefined)?.splice(0)),
  };
}

/**
 * Shortens the client's time-out for the broken requests only, and notes the time-out the app
 * asked for. The browser's own timer runs the time-out signal, which a fake page clock cannot move.
 */
async function shortenTimeouts(page: Page, api: readonly RegExp[]): Promise<() => Promise<number[]>> {
  await page.addInitScript(
    ({ sources, short }) => {
      const patterns = sources.map((s) => new RegExp(s));
      const asked: number[] = [];
      Reflect.set(window, '__timeoutsAsked', asked);
      // The limit each time-out signal was made with, read when the signal goes out with a request.
      const limits = new WeakMap<AbortSignal, number>();
      const timeout = AbortSignal.timeout.bind(AbortSignal);
      AbortSignal.timeout = (ms: number) => {
        const signal = timeout(ms);
        limits.set(signal, ms);
        return signal;
      };
      const fetch = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        const url = new URL(input instanceof Request ? input.url : String(input), location.href).href;
        const limit = init?.signal ? limits.get(init.signal) : undefined;
        if (limit === undefined || !patterns.some((p) => p.test(url))) return fetch(input, init);
        asked.push(limit);
        return fetch(input, { ...init, signal: timeout(Math.min(limit, short)) });
      };
    },
    { sources: api.map((p) => p.source), short: SHORT_TIMEOUT_MS },
  );
  return () => page.evaluate(() => [...(Reflect.get(window, '__timeoutsAsked') as number[])]);
}

/** The text of the screens and dialogs in front (the covered ones are hidden), without the overlay. */
function frontText(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.nav-layer')]
      .filter((layer) => layer.getAttribute('aria-hidden') !== 'true' && layer.dataset.phase !== 'exit')
      .map((layer) => layer.innerText)
      .join('\n')
      .trim(),
  );
}

interface Injected {
  /** Waits until every broken request has been made and is over. */
  settled(): Promise<void>;
  remove(): Promise<void>;
}

/** Breaks every request of `api` with `fault`. */
async function injectFault(page: Page, api: readonly RegExp[], fault: Fault): Promise<Injected> {
  const broken = new Set<Request>();
  const over = new Set<Request>();
  const end = (r: Request) => void over.add(r);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const handler = (route: Route) => {
    broken.add(route.request());
    return fault.answer(route);
  };
  for (const pattern of api) await page.route(pattern, handler);
  return {
    remove: async () => {
      for (const pattern of api) await page.unroute(pattern, handler);
      page.off('requestfinished', end);
      page.off('requestfailed', end);
    },
    settled: async () => {
      await expect
        .poll(() => broken.size > 0 && [...broken].every((r) => over.has(r)), {
          message: 'the broken requests were made and are over',
          timeout: SHORT_TIMEOUT_MS + 10_000,
        })
        .toBe(true);
    },
  };
}

for (const family of FAMILIES) {
  // One page per family; each fault in turn, the screen asking again for the next one.
  test(family.name, async ({ page, baseURL }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const toasts = await recordToasts(page);
    const timeoutsAsked = await shortenTimeouts(page, family.api);

    const ctx: Ctx = { phone: freshPhone(), password: DEMO.password };
    if (family.user === 'fresh' || family.account) {
      ctx.password = 'Fresh@2024';
      await createVerifiedUser(baseURL!, { fullName: 'Anil Varghese', phone: ctx.phone, password: ctx.password });
    } else if (family.user) {
      ctx.phone = DEMO[family.user];
    }
    if (family.user) await signIn(page, ctx.phone, ctx.password);
    await family.reach?.(page, ctx);

    let first = true;
    const ask = async () => {
      await (first ? family.act : (family.again ?? family.act))(page, ctx);
      first = false;
    };

    // A 401 to a request with the member's token ends the session (session_end.e2e.ts), which the
    // rest of the tour needs; a request without the token, or a password check, takes it as any error.
    const faults = FAULTS.filter((f) => f.name !== '401' || family.signedOut || family.passwordCheck);
    for (const fault of faults) {
      await test.step(fault.name, async () => {
        const expected = family.toast ? family.toast(fault) : fault.toast;
        // The same text again on a toast still showing would not be seen as new.
        if (expected !== null) await expect(page.getByTestId('hud-toast').filter({ hasText: expected })).toHaveCount(0);
        await toasts.clear();
        const injected = await injectFault(page, family.api, fault);
        await ask();
        if (fault.hangs && family.busy) {
          // While the request waits, the busy overlay holds the screen with its text.
          await expect(page.getByTestId('hud-busy')).toContainText(family.busy);
        }
        await injected.settled();

        // The request is over: the busy overlay must be gone at once, not after some later event.
        await expect(page.getByTestId('hud-busy')).toHaveCount(0, { timeout: 1_000 });
        // The screen has dealt with the failure; the toasts it owes have been drawn by now.
        await family.shows(page, ctx, fault);
        if (expected !== null) {
          await expect.poll(toasts.read, { message: 'toasts shown' }).toContain(expected);
        } else {
          // Two frames (the recorder samples each) for a toast that should not come.
          await afterFrames(page);
        }
        const shown = await toasts.read();
        for (const text of [NETWORK, EMPTY_MESSAGE, SERVER_MESSAGE, SESSION_ENDED].filter((t) => t !== fault.toast)) {
          expect(shown, `toast "${text}" for a fault that does not call for it`).not.toContain(text);
        }
        expect(shown.some((t) => /Wi-Fi|Gateway/.test(t)), 'the body of a non-JSON answer shown as a message').toBe(false);
        await expect.poll(() => frontText(page), { message: 'text on the screen in front' }).not.toBe('');
        if (fault.hangs) expect(new Set(await timeoutsAsked())).toEqual(new Set([APP_TIMEOUT_MS]));
        await injected.remove();
      });
    }

    await test.step('asked again once the server is back', async () => {
      // Answered here, so that nothing changes on the server.
      const askedAgain = await injectFault(page, family.api, ASKED_AGAIN);
      await ask();
      // The answers, and the screen drawn from them: the "Try again" buttons counted below are
      // the ones of these answers, not of the failure before.
      await askedAgain.settled();
      await expect(page.getByTestId('hud-busy')).toHaveCount(0);
      await family.shows(page, ctx, ASKED_AGAIN);
      await askedAgain.remove();
    });
    if (family.recovered) {
      await test.step('"Try again" with the server back shows the data and nothing of the failure', async () => {
        for (const pattern of family.api) await page.unroute(pattern);
        const retry = front(page).getByRole('button', { name: 'Try again', exact: true });
        // One press may ask again for more than its own part, and a screen that reloads on its
        // own rebuilds may ask by itself: press until none is left.
        for (let left = await retry.count(); left > 0; left = await retry.count()) {
          await retry.first().click();
          await expect.poll(() => retry.count(), { message: '"Try again" buttons left' }).toBeLessThan(left);
        }
        await family.recovered!(page);
        await expect(front(page).getByTestId('load-failure')).toHaveCount(0);
      });
    }
    expect(errors, 'uncaught errors in the page').toEqual([]);
  });
}

test('upcoming prizes: with the image store down every prize keeps its text and shows the placeholder', async ({ page, baseURL }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  const card = page.getByTestId('draw-card').first();
  await expect(card).toBeVisible();
  const scheme = (await card.locator('p').first().textContent()) ?? '';
  // The server's image store, not the app's own pictures (the placeholders among them).
  await page.route(`${baseURL}/images/**`, (route) => route.abort('connectionrefused'));
  await card.click();

  await expect(page.getByRole('heading', { name: scheme, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bumper Prizes' })).toBeVisible();
  const prizes = page.getByTestId('upcoming-prize');
  await expect(prizes.first()).toBeVisible();
  await expect(prizes.getByTestId('network-image')).toHaveCount(0);
  const placeholders = prizes.getByTestId('image-placeholder');
  await expect(placeholders).toHaveCount(await prizes.count());
  await expect
    .poll(() => placeholders.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0 && img.getAttribute('src')!.endsWith('slider_placeHolder.webp'))))
    .toBe(true);
  for (const caption of await prizes.locator('p').allTextContents()) expect(caption.trim()).not.toBe('');
  await expect.poll(() => frontText(page)).not.toBe('');
});
