/*
 * Runs the app in Tamil from three starting points: a switch made on the profile tab, a browser
 * whose locale is Tamil, and a choice already in local storage. Expected wording is looked up in
 * the catalogue by message id, and the wallet figures are compared with the server's latest
 * answer. The layout test gathers the faults of each screen in one list and asserts only at the
 * end, so a single run reports them together. The closing tests measure the bottom bar's titles in
 * Tamil and Malayalam.
 */
import { expect, test, type Page } from '@playwright/test';
import { catalogue } from './support/catalogues';
import { layoutFaults } from './support/pseudo_language';
import { DEMO } from './support/server';
import { signIn } from './support/session';
import { untilNavigatorSettled } from './support/settled';

// Tamil, the fifth language: chosen on the profile tab and kept across a restart, its own faces
// fetched only then, figures in Latin digits with Indian grouping, the demo server's messages in
// it, and every screen family laid out without a text cut off, run out or drawn over another.

const ta = catalogue('ta');
/**
 * An unknown id gives a text such as "(no message x)", which fails the lookup and names the id.
 * Passing undefined as a role's name would instead match any name.
 */
const say = (id: string): string => ta[id] ?? `(no message ${id})`;
/**
 * The Unicode range of the Tamil digits zero to nine.
 */
const TAMIL_DIGITS = /[\u0be6-\u0bef]/;

/**
 * Reads both attributes in one call, so the pair belongs to the same moment.
 */
const documentLanguage = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/**
 * Brings the page to rest before it is measured: navigation finished, no toast over the screen,
 * fonts loaded.
 */
async function settled(page: Page): Promise<void> {
  await untilNavigatorSettled(page);
  // Passes at once when no toast is up, and fails the test if one stays longer than five seconds.
  await page.getByTestId('hud-toast').waitFor({ state: 'detached', timeout: 5_000 });
  // Text changes width when its web font replaces the fallback, so measuring earlier could give
  // other results. The promise is mapped to undefined because its FontFaceSet is of no use outside
  // the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test('chosen on the profile tab, kept across a restart, its faces fetched only then, its figures grouped the Indian way', async ({ page }) => {
  // Collected from before the sign-in, so that a Tamil face fetched too early would be seen.
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(r.url());
  });
  const wallets: Array<{ paid: number; totalAmount: number }> = [];
  page.on('response', async (r) => {
    const url = new URL(r.url());
    // The answer for the scheme the tab has chosen.
    if (url.pathname.endsWith('/installment/list') && url.searchParams.get('schemeId') && r.ok()) {
      // Reading the body can fail, for instance when the page reloads meanwhile; such an answer is
      // skipped instead of failing the test from inside a listener.
      const body = (await r.json().catch(() => undefined)) as { wallet?: { paid: number; totalAmount: number } } | undefined;
      if (body?.wallet) wallets.push(body.wallet);
    }
  });
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Language English' }).click();
  const chooser = page.getByRole('radiogroup', { name: 'Language' });
  await expect(chooser.getByRole('radio').last()).toHaveText('தமிழ்');
  // Has to run before the click below. The chooser already shows the language's Tamil name here,
  // so drawing that label must not fetch the face either.
  expect(fonts.filter((url) => /noto-sans-tamil-/.test(url))).toEqual([]);
  await chooser.getByRole('radio', { name: 'தமிழ்' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByRole('button', { name: `${say('language.title')} தமிழ்` })).toBeVisible();
  expect(await documentLanguage(page)).toEqual(['ta', 'ltr']);
  // Polled because a browser requests a web font only once text that needs it is laid out, which
  // follows the switch.
  await expect.poll(() => fonts.some((url) => /noto-sans-tamil-tamil-/.test(url))).toBe(true);

  // A new start reads the choice back: the tabs, the profile row, the instalments in Tamil.
  await page.reload();
  // The reload starts the app again, so the attributes are polled until it has read the stored
  // choice.
  await expect.poll(() => documentLanguage(page), { timeout: 15_000 }).toEqual(['ta', 'ltr']);
  await expect(page.getByRole('tab', { name: say('dashboard.tab.home') })).toBeVisible();
  await page.getByRole('tab', { name: say('dashboard.tab.profile') }).click();
  await expect(page.getByRole('button', { name: `${say('language.title')} தமிழ்` })).toBeVisible();

  await page.getByRole('tab', { name: say('dashboard.tab.instalments') }).click();
  const tab = page.getByTestId('instalments-loaded');
  await expect(tab.getByRole('heading', { name: say('instalments.heading'), exact: true })).toBeVisible();
  await expect.poll(() => wallets.length).toBeGreaterThan(0);
  // The latest answer is taken, since the list can be requested more than once, also before the
  // reload.
  const wallet = wallets.at(-1)!;
  const grouped = (n: number) => new Intl.NumberFormat('en-IN').format(n);
  // Indian grouping sets 125000 as 1,25,000.
  await expect(page.getByTestId('wallet-chip')).toHaveText(`${grouped(wallet.paid)}/${grouped(wallet.totalAmount)}`);
  // Looks at the whole page's visible text, not just the wallet chip.
  expect(await page.locator('body').innerText()).not.toMatch(TAMIL_DIGITS);
});

test.describe('a browser set to Tamil', () => {
  // Sets the browser's own language and its default Accept-Language header. Nothing is stored in
  // this fresh context, so Tamil has to come from the browser.
  test.use({ locale: 'ta-IN' });

  test('starts in Tamil, asks the server in it and reads its refusal in Tamil', async ({ page }) => {
    const languages: string[] = [];
    page.on('request', (r) => {
      // A request without the header is recorded as an empty string and so fails the comparison at
      // the end.
      if (new URL(r.url()).pathname.startsWith('/api/')) languages.push(r.headers()['accept-language'] ?? '');
    });
    await page.goto('/');
    await page.getByRole('button', { name: say('welcome.start') }).click({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: say('sign_in.heading') })).toBeVisible();
    await page.locator('#signin-phone').fill(DEMO.withBranch);
    await page.locator('#signin-password').fill('Wrong#Pass1');
    // Starts waiting before the click and is awaited after it; a wait begun after the click could
    // miss a quick answer.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
    await page.getByRole('button', { name: say('sign_in.submit'), exact: true }).click();
    expect((await answer).status()).toBe(401);
    await expect(page.getByTestId('hud-toast')).toHaveText('தொலைபேசி எண் அல்லது கடவுச்சொல் தவறு');
    // The app must name plain ta on its API requests, not the browser's ta-IN. An empty set fails
    // as well, so at least one request must have been seen.
    expect(new Set(languages)).toEqual(new Set(['ta']));
  });
});

// The stored choice is in place before the first load, so the welcome and sign-in screens are in
// Tamil too. Local storage belongs to one origin, so the origin given here must be the one the
// tests open.
test.describe('every screen family in Tamil', () => {
  test.use({
    serviceWorkers: 'block',
    storageState: {
      cookies: [],
      origins: [{ origin: `http://127.0.0.1:${process.env.E2E_PORT}`, localStorage: [{ name: 'quorvel.documents', value: JSON.stringify({ locale: 'ta' }) }] }],
    },
  });

  test('no text cut off, out of its box or drawn over another', async ({ page }) => {
    const found: string[] = [];
    // Settles the page, then files each fault under the screen's name. Call it only after
    // something of the screen is visible, or the screen before it may be measured.
    const look = async (screen: string): Promise<void> => {
      await settled(page);
      for (const fault of await layoutFaults(page)) found.push(`${screen}: ${fault}`);
    };
    await page.goto('/');
    await page.getByRole('button', { name: say('welcome.start') }).waitFor({ timeout: 15_000 });
    await look('welcome');
    await page.getByRole('button', { name: say('welcome.start') }).click();
    await expect(page.getByRole('heading', { name: say('sign_in.heading') })).toBeVisible();
    // Submitting the empty form brings up the error texts, which take extra room in the layout.
    await page.getByRole('button', { name: say('sign_in.submit'), exact: true }).click();
    await expect(page.getByText(say('validation.empty')).first()).toBeVisible();
    await look('sign-in, fields in error');
    await page.locator('#signin-phone').fill(DEMO.withBranch);
    await page.locator('#signin-password').fill(DEMO.password);
    await page.getByRole('button', { name: say('sign_in.submit'), exact: true }).click();
    await page.waitForURL('**/dashboard', { timeout: 15_000 });
    await expect(page.getByTestId('draw-card').first()).toBeVisible();
    await look('home');

    // Pairs each tab with an element that shows its content has loaded. The locators can be made
    // before their tab opens because they are looked up only when used.
    for (const [id, shown] of [
      ['dashboard.tab.schemes', page.getByTestId('scheme-card').first()],
      ['dashboard.tab.winners', page.getByTestId('bumper-winner-card').first()],
      ['dashboard.tab.instalments', page.getByTestId('instalments-loaded')],
      ['dashboard.tab.profile', page.getByTestId('profile-name')],
    ] as const) {
      await page.getByRole('tab', { name: say(id) }).click();
      await expect(shown).toBeVisible();
      await look(say(id));
    }

    // The loop ended on the profile tab, so the way to a scheme starts from the schemes tab again.
    await page.getByRole('tab', { name: say('dashboard.tab.schemes') }).click();
    // The scheme's name is server data and stays untranslated.
    await page.getByTestId('my-schemes').getByRole('button', { name: 'Golden Harvest 12' }).click();
    await expect(page.getByRole('tabpanel').getByTestId('box-duration').first()).toBeVisible();
    await look('scheme detail');
    // Here the second value is a test id, looked up inside the tab panel. Two of the tabs share
    // the same one, so it shows that content is there, not which tab is open.
    for (const [id, shown] of [
      ['scheme_detail.tab.prize', 'payment-widget'],
      ['scheme_detail.tab.installments', 'payment-widget'],
      ['scheme_detail.tab.requested', 'requested-prize-card'],
    ] as const) {
      await page.getByRole('tab', { name: say(id), exact: true }).click();
      await expect(page.getByRole('tabpanel').getByTestId(shown).first()).toBeVisible();
      await look(say(id));
    }
    // Takes the last match in document order, since a click on a locator that matches several
    // buttons is refused.
    await page.getByRole('button', { name: say('app_bar.back') }).last().click();
    await page.getByRole('tab', { name: say('dashboard.tab.profile') }).click();
    await page.getByRole('button', { name: say('profile.log_out') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await look('log-out dialog');
    // Comparing with an empty list prints the faults, each with its screen, when the test fails.
    expect(found).toEqual([]);
  });
});

// The bottom bar's five titles in the languages of the longest words: each whole on one line, never
// broken inside a word.
for (const code of ['ta', 'ml']) {
  // A group for each language, because test.use applies to a whole group and each language needs
  // its own stored choice.
  test.describe(`the bottom bar in ${code}`, () => {
    test.use({
      storageState: {
        cookies: [],
        origins: [{ origin: `http://127.0.0.1:${process.env.E2E_PORT}`, localStorage: [{ name: 'quorvel.documents', value: JSON.stringify({ locale: code }) }] }],
      },
    });

    test('each title on one line', async ({ page }) => {
      const m = catalogue(code);
      // The sign-in screens are already in this language, so the helper is given the texts to look
      // for.
      await signIn(page, DEMO.withBranch, DEMO.password, { start: m['welcome.start']!, heading: m['sign_in.heading']!, submit: m['sign_in.submit']! });
      const bar = page.locator('.dashboard__bar');
      await expect(bar.getByRole('tab')).toHaveText(['home', 'schemes', 'winners', 'instalments', 'profile'].map((tab) => m[`dashboard.tab.${tab}`]!));
      // The number of lines depends on the width of the final font, so it is awaited before
      // measuring.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const lines = await bar.getByRole('tab').evaluateAll((tabs) =>
        tabs.map((tab) => {
          // The title, below its icon.
          const range = document.createRange();
          // A range over the title gives client rectangles for its text line by line, where the
          // element's own box would be a single one.
          range.selectNodeContents(tab.lastElementChild ?? tab);
          // Counts the distinct tops. Slivers up to half a pixel wide are dropped, and rounding
          // keeps fractions from counting as lines: tops of 700.2 and 699.9 make one line, 700 and
          // 714 make two.
          return new Set([...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top))).size;
        }),
      );
      expect(lines).toEqual([1, 1, 1, 1, 1]);
    });
  });
}
