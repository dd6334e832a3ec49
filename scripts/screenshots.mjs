// `npm run screenshots`: every screen family and dialog at 360 x 800 in Chromium, against the demo
// server of the browser tests (a build of its own and a fresh database), as PNGs in screenshots/:
// first in the light theme, then in the dark one, then in each other language of the catalogues
// (Malayalam, Hindi, Arabic right to left, Tamil), named NNN-<screen>.png, NNN-dark-<screen>.png and
// NNN-<language>-<screen>.png (NNN-ml-<screen>.png, NNN-ta-<screen>.png...).
// Options: --out <folder> (default screenshots), --scale <device pixel ratio> (default 1).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { ROOT } from './build-if-stale.mjs';

/**
 * parseArgs is strict by default, so an unknown option or a stray argument throws here, before
 * anything is built or deleted.
 */
const { values: options } = parseArgs({
  options: { out: { type: 'string', default: 'screenshots' }, scale: { type: 'string', default: '1' } },
});
/**
 * A relative folder is taken from the project root, whatever directory the command is run in; an
 * absolute one is used as it stands.
 */
const OUT = resolve(ROOT, options.out);
/**
 * The scale changes the pixels of the pictures, not the layout: with 2, the 360 x 800 viewport
 * gives PNGs of 720 x 1600.
 */
const SCALE = Number(options.scale);

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the callback
 * of close, so the probe has let go of the port before the demo server is asked to bind it.
 */
async function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
/**
 * The port in the folder's name keeps runs side by side apart. The same path goes to the server as
 * OTP_OUTBOX and to the helpers as E2E_OUTBOX; if the two differed, the codes the server writes
 * would not be found.
 */
const outbox = join(tmpdir(), `quorvel-shots-${port}`, 'sms_outbox.jsonl');
// The helpers read the outbox from here when they are first imported.
process.env.E2E_OUTBOX = outbox;
/**
 * Imported dynamically because a static import would be evaluated before the assignment above.
 * tsImport lets this plain JavaScript module load the TypeScript helpers.
 */
const { findChromium } = await tsImport('../e2e/support/chromium.ts', import.meta.url);
const { DEMO, createVerifiedUser, freshPhone, readLatestOtp } = await tsImport('../e2e/support/server.ts', import.meta.url);

let server;
/**
 * May be called at any time and more than once: it does nothing before the server is spawned or
 * after it has exited by itself, since exitCode is null while the process runs.
 */
function stopServer() {
  if (server && server.exitCode === null) server.kill('SIGTERM');
}
// An exit handler can do synchronous work alone; sending a signal is that, so this also covers an
// uncaught error or a process.exit elsewhere.
process.once('exit', stopServer);
// A listener for these signals replaces Node's default of ending the process, so the handler has
// to exit itself. The exit handler then calls stopServer a second time, which does no harm.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopServer();
    process.exit(130);
  });
}

/**
 * Resolves once the health address answers with a success status. The child is put in the shared
 * variable before the first wait, so that stopServer reaches it even when the start fails.
 */
async function startServer() {
  console.log('Building the app and starting the demo server...');
  server = spawn(process.execPath, [join(ROOT, 'scripts', 'e2e-server.mjs')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), OTP_OUTBOX: outbox },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The three minutes include the build, which the child does before it can answer.
  const deadline = Date.now() + 180_000;
  for (;;) {
    // Looked at in each round, so a build that fails ends the wait at once with its exit code
    // instead of running on to the deadline.
    if (server.exitCode !== null) throw new Error(`The demo server ended with code ${server.exitCode}.`);
    // While nothing listens on the port, fetch rejects; an answer with an error status does not
    // return either. Both lead to the deadline check and another try after 250 ms.
    try {
      const res = await fetch(`${base}/api/health`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error('The demo server did not start within three minutes.');
    await new Promise((r) => setTimeout(r, 250));
  }
}

/**
 * The names of the files written, in order; the closing line counts them.
 */
const taken = [];
/**
 * Runs on through the rounds without a reset, so the file names sort in the order the pictures
 * were taken and no two share a number.
 */
let count = 0;

/** Waits for the screen to be still: requests done, fonts and pictures in, no toast, no transition. */
async function settle(page) {
  // This wait and the ones for pictures, toast and animations swallow their time-outs: a screen
  // that does not come to rest is still photographed, instead of ending its whole family.
  await page.waitForLoadState('networkidle').catch(() => {});
  // The promise is mapped to undefined because evaluate sends its result back to Node, and the
  // font set it would resolve to is of no use there.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // An image that failed to load also counts as complete, so a broken picture does not hold up the
  // shot.
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 5_000 })
    .catch(() => {});
  // Passes at once when there is no toast. A shot that is meant to show the toast must therefore
  // skip settle.
  await page.getByTestId('hud-toast').waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {});
  // An animation that repeats forever, such as a spinner, would never finish, so it is let
  // through; one with an end must have stopped running.
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity || a.playState !== 'running'),
      null,
      { timeout: 5_000 },
    )
    .catch(() => {});
  // A covered screen hides only after the one above it has slid in.
  await page.waitForTimeout(400);
}

/**
 * The round: the theme and the language. First light in English as the member first sees the app,
 * then dark, then every other language that has a catalogue, each chosen in the document store.
 */
let theme = 'light';
/**
 * Both values are reassigned by the loop over ROUNDS and read at the time of the call by shot,
 * namesOf and newContext, so the families must run one after another, not in parallel.
 */
let language = 'en';
/**
 * Each JSON file in this folder is one language, named by its code; adding a file adds a round
 * without a change here.
 */
const CATALOGUES = join(ROOT, 'app', 'lib', 'core', 'i18n', 'catalogues');
// The languages in the chooser's order where it names them, a new catalogue's language after them.
const LANGUAGES = readdirSync(CATALOGUES)
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.replace(/\.json$/, ''))
  .sort((a, b) => languageOrder(a) - languageOrder(b) || a.localeCompare(b));
/**
 * A code outside the list gets the largest safe integer and so sorts last. Two such codes differ
 * by 0, and the comparison falls through to the alphabet. For instance ml (1) and hi (2) give -1,
 * so ml comes first.
 */
function languageOrder(code) {
  const at = ['en', 'ml', 'hi', 'ar', 'ta'].indexOf(code);
  return at < 0 ? Number.MAX_SAFE_INTEGER : at;
}
/**
 * The dark theme is taken in English alone and the other languages in light alone. With the five
 * catalogues en, ml, hi, ar and ta that makes six rounds: two in English and four more.
 */
const ROUNDS = [
  { theme: 'light', language: 'en' },
  { theme: 'dark', language: 'en' },
  ...LANGUAGES.filter((code) => code !== 'en').map((code) => ({ theme: 'light', language: code })),
];

/**
 * Takes one numbered picture of the viewport. Pass wait as false where settling would lose the
 * subject, as with the splash or a toast. The number is used up before the picture is taken, so a
 * failed screenshot leaves a gap.
 */
async function shot(page, name, { wait = true } = {}) {
  if (wait) await settle(page);
  count += 1;
  // Light and English add nothing to the name. The eleventh picture of the first round is
  // 011-home.png; a round that runs through takes 47, so the dark one begins with
  // 048-dark-splash.png.
  const round = [theme === 'light' ? '' : `${theme}-`, language === 'en' ? '' : `${language}-`].join('');
  const file = `${String(count).padStart(3, '0')}-${round}${name}.png`;
  await page.screenshot({ path: join(OUT, file) });
  taken.push(file);
  console.log(`  ${file}`);
}

/** The catalogues, to find a control by its name in the language of the round. */
const catalogues = Object.fromEntries(
  LANGUAGES.map((code) => [code, JSON.parse(readFileSync(join(CATALOGUES, `${code}.json`), 'utf8'))]),
);
/**
 * Makes a text literal inside a pattern. Without it the question mark in "Forgot Password?" would
 * make the d optional, and the button's real name would not match.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The names an English text has in the round's language: its translations, or itself where it has none. */
function namesOf(english) {
  // The English text stays in the set for messages without a translation. In an English round the
  // translation equals it, and the set drops the duplicate.
  const names = new Set([english]);
  // The same English text can stand under several ids with different translations, so the search
  // goes through the whole catalogue and keeps each one. A missing or empty translation is left
  // out, since an empty alternative would match an empty name.
  for (const [id, message] of Object.entries(catalogues.en)) {
    if (message === english && catalogues[language][id]) names.add(catalogues[language][id]);
  }
  // The result is a bare list of alternatives such as A|B. A caller that adds ^ or $ must wrap it
  // in a group, or the anchors would bind to the first and last alternative alone.
  return [...names].map(escape).join('|');
}
/**
 * Matches the whole name, while sayStart accepts a name that goes on after the text. Both build
 * the pattern anew at each call, so it follows the language of the current round.
 */
const say = (english) => new RegExp(`^(${namesOf(english)})$`);
const sayStart = (english) => new RegExp(`^(${namesOf(english)})`);

const button = (page, name) => page.getByRole('button', { name: say(name) });
const tab = (page, name) => page.getByRole('tab', { name: say(name) });
const dialog = (page) => page.getByRole('dialog');
/**
 * Playwright refuses a wait on a locator with several matches, hence first(): it is enough that
 * the first match in the document shows.
 */
const visible = (locator) => locator.first().waitFor({ state: 'visible', timeout: 15_000 });

/**
 * Screens lie on top of each other and a covered one can still be in the document, so the last
 * Back button is taken, that of the screen on top.
 */
async function back(page) {
  await button(page, 'Back').last().click();
}

/**
 * The address is resolved against the baseURL set in newContext. The first click has a longer wait
 * because the splash comes before the welcome screen.
 */
async function openSignIn(page) {
  await page.goto('/');
  await button(page, "Let's get started").click({ timeout: 15_000 });
  await visible(page.getByRole('heading', { name: say('Welcome Back') }));
}

/**
 * Returns once the dashboard's address is reached, so a refused sign-in fails here and not at some
 * later step.
 */
async function signIn(page, phone, password = DEMO.password) {
  await openSignIn(page);
  await page.locator('#signin-phone').fill(phone);
  await page.locator('#signin-password').fill(password);
  await button(page, 'Sign in').click();
  await page.waitForURL('**/dashboard', { timeout: 15_000 });
}

async function accountScreens(browser) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto('/');
  await visible(page.getByRole('img', { name: say('Quorvel') }));
  // The logo has its box before its picture is in: wait until the splash's pictures are decoded
  // and a frame has been painted with them, well within its two seconds.
  await page.waitForFunction(() => {
    // every() is true for an empty list, so the length is checked as well; naturalWidth is 0 for a
    // picture that failed to load, although complete is true for it.
    const pictures = [...document.querySelectorAll('main img')];
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
  await page.evaluate(async () => {
    await Promise.all([...document.querySelectorAll('main img')].map((img) => img.decode().catch(() => undefined)));
    // The first callback runs before a frame is painted and the second before the next one, so by
    // then one frame with the decoded pictures has been painted.
    await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
  });
  // settle alone pauses at least 400 ms after its other waits and could outlast the splash, so it
  // is skipped here.
  await shot(page, 'splash', { wait: false });
  await visible(button(page, "Let's get started"));
  await shot(page, 'welcome');
  await button(page, "Let's get started").click();
  await visible(page.getByRole('heading', { name: say('Welcome Back') }));
  await shot(page, 'sign-in');
  // Submitted with both fields empty to bring up the field errors.
  await button(page, 'Sign in').click();
  await visible(page.getByText(say('Field cannot be empty')));
  await shot(page, 'sign-in-errors');

  await button(page, 'Create Account').click();
  await visible(page.getByText(say('Sign up for continue explore!')));
  await shot(page, 'sign-up');
  // One server and its database serve all the rounds, so the number registered here is still taken
  // in the next one; each round needs another.
  const phone = freshPhone();
  await page.locator('#signup-name').fill('Meera Pillai');
  await page.locator('#signup-phone').fill(phone);
  await page.locator('#signup-password').fill('Meera@2024');
  await button(page, 'Create Account').click();
  await visible(page.getByRole('textbox', { name: say('OTP') }));
  await shot(page, 'otp-verification');
  await page.getByRole('textbox', { name: say('OTP') }).fill('123');
  await shot(page, 'otp-verification-typing');
  await context.close();
}

async function passwordScreens(browser) {
  const phone = freshPhone();
  await createVerifiedUser(base, { fullName: 'Joseph Mathew', phone, password: 'Old@12345' });
  const context = await newContext(browser);
  const page = await context.newPage();
  await openSignIn(page);
  await button(page, 'Forgot Password?').click();
  await visible(page.getByRole('heading', { name: say('Enter your Phone Number') }));
  await shot(page, 'forgot-password');
  await page.locator('#forgot-phone').fill(phone);
  // Taken before the click, since the message may be written before the click returns. The reader
  // is given a bound one second earlier still, as slack, while codes from long before stay out.
  const asked = Date.now();
  await button(page, 'Get OTP').click();
  await visible(page.getByRole('textbox', { name: say('OTP') }));
  await shot(page, 'forgot-password-otp');
  await page.getByRole('textbox', { name: say('OTP') }).fill(await readLatestOtp(phone, { after: asked - 1000 }));
  await button(page, 'Verify').click();
  await visible(page.locator('#reset-password'));
  await shot(page, 'reset-password');
  await context.close();
}

/**
 * One long walk in a single context: each step starts from the screen the step before left open,
 * so the order matters, and a step that fails costs this round the rest of the family's pictures.
 */
async function memberScreens(browser) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await signIn(page, DEMO.withBranch);
  await visible(page.getByTestId('draw-card'));
  await visible(page.getByTestId('banner-slide'));
  await shot(page, 'home');

  await page.getByRole('button', { name: say('Notifications') }).click();
  await visible(page.getByTestId('notification-row'));
  await shot(page, 'notifications');
  await back(page);

  await page.getByTestId('draw-card').first().click();
  await visible(page.getByRole('heading', { name: say('Bumper Prizes') }));
  await shot(page, 'upcoming-prizes');
  await back(page);

  await tab(page, 'Schemes').click();
  await visible(page.getByTestId('my-schemes').getByTestId('scheme-card'));
  await visible(page.getByTestId('all-schemes').getByTestId('scheme-card'));
  await shot(page, 'schemes-tab');

  await page.getByTestId('my-schemes').getByRole('button', { name: say('Golden Harvest 12') }).click();
  // A locator is looked up anew at each use, so this one follows the tabs and stands for whichever
  // panel is open.
  const panel = page.getByRole('tabpanel');
  await visible(panel.getByTestId('box-duration'));
  await shot(page, 'scheme-detail-details');
  await tab(page, 'Prize').click();
  await visible(panel.getByText(say('Prize List')));
  await shot(page, 'scheme-detail-prize');
  await panel.getByTestId('payment-widget').first().click();
  await visible(dialog(page).getByTestId('prize-card'));
  await shot(page, 'dialog-draw-prizes');
  await dialog(page).getByTestId('prize-card').first().click();
  await visible(dialog(page).getByTestId('network-image'));
  await shot(page, 'dialog-prize-picture');
  // The picture's dialog lies over the one with the draw's prizes. last() closes the upper one,
  // the next line the one beneath, and the wait for detached keeps the tab click from meeting a
  // dialog that is still closing.
  await dialog(page).getByRole('button', { name: say('Close') }).last().click();
  await dialog(page).getByRole('button', { name: say('Close') }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await tab(page, 'Installments').click();
  // Searched without anchors, because hasText looks at the whole text of the widget, of which this
  // label is just a part.
  const paid = panel.getByTestId('payment-widget').filter({ hasText: new RegExp(namesOf('View Instalments')) }).first();
  await visible(paid);
  await shot(page, 'scheme-detail-installments');
  await paid.click();
  await visible(dialog(page).getByTestId('payment-widget'));
  await shot(page, 'dialog-scheme-instalment-payments');
  await dialog(page).getByRole('button', { name: say('Close') }).click();
  await tab(page, 'Rules').click();
  await visible(panel.getByTestId('rules-html'));
  await shot(page, 'scheme-detail-rules');
  await tab(page, 'Requested Prize').click();
  // Either outcome is a finished screen: the member's requests or the message that there are none.
  await visible(panel.getByTestId('requested-prize-card').or(panel.getByText(say('No Data Found'))));
  await shot(page, 'scheme-detail-requested-prize');
  await back(page);

  await tab(page, 'Winners').click();
  await visible(page.getByTestId('bumper-winner-card'));
  await shot(page, 'winners-tab');
  await page.getByTestId('bumper-winner-card').first().click();
  await visible(dialog(page).getByRole('heading', { name: say('Winner') }));
  await shot(page, 'dialog-winner');
  await dialog(page).getByRole('button', { name: say('Close') }).click();

  await tab(page, 'Instalments').click();
  await visible(page.getByTestId('upcoming-tickets').getByTestId('ticket-top'));
  await shot(page, 'instalments-tab');
  await page.getByTestId('upcoming-tickets').getByTestId('ticket-top').click();
  await visible(dialog(page).getByTestId('payment-widget'));
  await shot(page, 'dialog-instalment-payments');
  await dialog(page).getByRole('button', { name: say('Close') }).click();
  await page.getByTestId('past-tickets').getByText(say('View All')).click();
  await visible(page.getByTestId('my-instalments-loaded').getByTestId('payment-widget'));
  await shot(page, 'my-instalments');
  await back(page);

  await tab(page, 'Profile').click();
  await visible(button(page, 'Log Out'));
  await shot(page, 'profile-tab');
  await page.getByRole('button', { name: sayStart('Theme') }).click();
  await visible(dialog(page).getByRole('heading', { name: say('Theme') }));
  await shot(page, 'dialog-theme');
  await dialog(page).getByRole('button', { name: say('Close') }).click();
  await page.getByRole('button', { name: sayStart('Language') }).click();
  await visible(dialog(page).getByRole('heading', { name: say('Language') }));
  await shot(page, 'dialog-language');
  await dialog(page).getByRole('button', { name: say('Close') }).click();
  await page.getByRole('button', { name: sayStart('About') }).click();
  await visible(page.getByRole('heading', { name: say('About Quorvel') }));
  await shot(page, 'about');
  await back(page);
  await page.getByRole('button', { name: sayStart('Edit Profile') }).click();
  await visible(page.getByRole('heading', { name: say('Update Profile') }));
  await shot(page, 'profile-editing');
  await back(page);
  await page.getByRole('button', { name: sayStart('Delete Account') }).click();
  await visible(page.getByRole('heading', { name: say('Delete Account') }));
  await shot(page, 'account-deletion');
  await back(page);
  await button(page, 'Log Out').click();
  await visible(dialog(page).getByRole('heading', { name: say('Log out?') }));
  await shot(page, 'dialog-log-out');
  await dialog(page).getByRole('button', { name: say('No') }).click();
  await context.close();
}

async function consolationDialog(browser) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await signIn(page, DEMO.second);
  await tab(page, 'Schemes').click();
  await page.getByTestId('my-schemes').getByRole('button', { name: say('Silver Star 10') }).click();
  await tab(page, 'Prize').click();
  await page.getByRole('tabpanel').getByTestId('prize-card').first().click();
  await visible(dialog(page).getByRole('heading', { name: say('Select Card') }));
  await shot(page, 'dialog-consolation');
  // Sent with no card chosen, so the form answers with its message and the prize is still there to
  // open in the next round.
  await dialog(page).getByRole('button', { name: say('Submit') }).click();
  await visible(dialog(page).getByText(say('Please Select a Card! and fill address below')));
  await shot(page, 'dialog-consolation-error');
  await context.close();
}

async function newcomerScreens(browser) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await signIn(page, DEMO.noBranch);
  await visible(page.getByRole('button', { name: say('Add Me') }));
  await shot(page, 'home-without-branch');
  await page.getByRole('button', { name: say('Add Me') }).click();
  await visible(page.getByLabel(say('Branch')));
  await shot(page, 'join-request');
  await button(page, 'Submit').click();
  await visible(page.getByText(say('Select branch'), { exact: true }));
  await shot(page, 'join-request-errors');
  await context.close();
}

/** The install row, the statement of payments and sharing a scheme (with the start at its address). */
async function additionScreens(browser) {
  // The clipboard is written by the app's share control and read back below; without the
  // permissions the read would be refused.
  const context = await newContext(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  // This browser has no share sheet: the share control copies the address.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined }));
  await signIn(page, DEMO.withBranch);
  await tab(page, 'Profile').click();
  await visible(button(page, 'Log Out'));
  // The offer Chromium makes once the app is installable.
  await page.evaluate(() => {
    // A plain Event has neither prompt nor userChoice, so both are attached before it is
    // dispatched. It reaches just the listeners that exist at that moment, hence the wait for the
    // profile tab first.
    const offer = new Event('beforeinstallprompt', { cancelable: true });
    Object.assign(offer, { prompt: () => Promise.resolve(), userChoice: Promise.resolve({ outcome: 'dismissed' }) });
    window.dispatchEvent(offer);
  });
  await visible(page.getByRole('button', { name: sayStart('Install app') }));
  await shot(page, 'profile-install-app');

  await tab(page, 'Instalments').click();
  await page.getByTestId('past-tickets').getByText(say('View All')).click();
  await visible(page.getByTestId('my-instalments-loaded').getByTestId('payment-widget'));
  await page.getByRole('button', { name: say('Statement') }).click();
  await visible(page.getByTestId('statement-screen').getByTestId('statement-row'));
  await shot(page, 'statement');
  // Applies the print styles to the page while the picture is still one of the viewport. The
  // medium must be set back, or the screens after it would be drawn for print too.
  await page.emulateMedia({ media: 'print' });
  await shot(page, 'statement-print');
  await page.emulateMedia({ media: 'screen' });
  // Twice: from the statement to the list of instalments, then from there to the tabs.
  await back(page);
  await back(page);

  await tab(page, 'Schemes').click();
  await page.getByTestId('my-schemes').getByRole('button', { name: say('Golden Harvest 12') }).click();
  await visible(page.getByTestId('scheme-detail').getByRole('button', { name: say('Share') }));
  await shot(page, 'scheme-detail-share');
  await page.getByTestId('scheme-detail').getByRole('button', { name: say('Share') }).click();
  await visible(page.getByTestId('hud-toast'));
  await shot(page, 'scheme-detail-link-copied', { wait: false });
  // Opens the very address the app copied, so the next picture also shows that a shared link leads
  // to its scheme.
  const link = await page.evaluate(() => navigator.clipboard.readText());
  await page.goto(link);
  await visible(page.getByTestId('scheme-detail').getByRole('heading', { name: say('Golden Harvest 12') }));
  await shot(page, 'shared-scheme-opened');
  // A link to a scheme the server does not have.
  await page.goto('/?scheme=999');
  await visible(page.getByTestId('scheme-detail-error'));
  await shot(page, 'shared-scheme-not-found');
  await context.close();

  // Still Chromium, but with the user agent of an iPhone. No install offer is dispatched here, and
  // the row leads to a dialog with a list of steps instead.
  const iphone = await newContext(browser, {
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  });
  const phone = await iphone.newPage();
  await signIn(phone, DEMO.withBranch);
  await tab(phone, 'Profile').click();
  await phone.getByRole('button', { name: sayStart('Install app') }).click();
  await visible(dialog(phone).getByRole('listitem'));
  await shot(phone, 'dialog-install-steps');
  await iphone.close();
}

/**
 * Gives each family a separate browser profile, so no session carries over. The fixed settings
 * come after the spread and win over extra. The stored entry holds just what differs from the
 * first round, such as a theme of dark or a locale of ml.
 */
async function newContext(browser, extra = {}) {
  const context = await browser.newContext({
    ...extra,
    baseURL: base,
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: SCALE,
    // Every start as a first visit: nothing from a worker's cache of an earlier run.
    serviceWorkers: 'block',
    // The first round starts with nothing stored; the others with the member's choice of theme or language.
    ...(theme === 'light' && language === 'en'
      ? {}
      : {
          storageState: {
            cookies: [],
            origins: [
              {
                origin: base,
                localStorage: [
                  { name: 'quorvel.documents', value: JSON.stringify({ ...(theme === 'light' ? {} : { theme }), ...(language === 'en' ? {} : { locale: language }) }) },
                ],
              },
            ],
          },
        }),
  });
  // Other sites (YouTube, WhatsApp) stay out; the demo server serves all the app shows.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  return context;
}

// Must come before the folder is read, which would throw if it did not exist; recursive also
// accepts a folder that is already there.
mkdirSync(OUT, { recursive: true });
// The pictures of an earlier run, whose numbering may differ; other files stay.
for (const file of readdirSync(OUT)) if (/^\d{2,3}-[\w-]+\.png$/.test(file)) rmSync(join(OUT, file));
let failed = false;
let browser;
try {
  await startServer();
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  // Assigns to the two module variables rather than declaring new ones; with const or let here the
  // helpers would stay at light and English.
  for ({ theme, language } of ROUNDS) {
    for (const family of [accountScreens, passwordScreens, memberScreens, consolationDialog, newcomerScreens, additionScreens]) {
      // A family that throws is reported and the next one goes on. The context it left open is
      // closed together with the browser.
      try {
        await family(browser);
      } catch (error) {
        failed = true;
        // Playwright's messages carry a long call log after the first line, so just that line is
        // printed.
        console.error(`${theme} ${language} ${family.name} stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
    }
  }
} catch (error) {
  // Reached when the server or the browser does not start; no round can run then.
  failed = true;
  console.error(error instanceof Error ? error.message : String(error));
} finally {
  // The browser may not have been launched, hence the optional call. It is closed before the
  // server its pages talk to.
  await browser?.close();
  stopServer();
}
console.log(`${taken.length} screenshots in ${OUT}`);
// Pictures that were taken are kept even when the exit code is 1, which means that at least one
// family stopped early or the start failed.
process.exit(failed ? 1 : 0);
