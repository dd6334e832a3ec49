/*
 * Walks the app screen by screen in the pseudo-language and gathers whatever the layout check
 * reports. Each of the long tests carries its own list through look, which waits until a screen is
 * still before measuring it, and compares that list with an empty one only at the end, so one run
 * names the faults of its whole route. Controls are found by message id, turned into the
 * lengthened text and then into a pattern, because the English names are not on the screen. The
 * pseudo-language is set on the context before a test opens its first page.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, freshPhone } from './support/server';
import { catalogue, type MessageId } from './support/catalogue';
import { layoutFaults, pseudo, startInPseudoLanguage } from './support/pseudo_language';
import { untilNavigatorSettled } from './support/settled';
import { fillSignUp } from './support/session';

// Every screen family with texts 40 % longer than the English ones, at 360 × 800: no text may be
// cut off, run off the screen or be drawn over another. Languages other than English run longer
// (Malayalam most of all); this finds the boxes that only fit English.

test.use({ serviceWorkers: 'block' });
// Has to run before the first goto: the helpers below look for lengthened names only, so on a
// screen drawn in English they would find nothing and time out.
test.beforeEach(async ({ context }) => startInPseudoLanguage(context));

/**
 * Gives the English text for a message id; the screens show it only after pseudo has lengthened
 * it.
 */
const english = catalogue('en');
/**
 * Messages hold ordinary punctuation that a pattern would read as operators: "Sure? (1)" becomes
 * "Sure\? \(1\)", which matches just that text.
 */
const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A message in the pseudo-language: the English catalogue's, 40 % longer. */
const drawn = (id: MessageId): string => pseudo(english(id));
/** An accessible name in the pseudo-language, whole. */
const named = (id: MessageId): RegExp => new RegExp(`^${escape(drawn(id))}$`);
/**
 * The name must match from end to end, so a button whose accessible name says more than the
 * message is not found here. The profile rows further down therefore build their own pattern, tied
 * only at the start.
 */
const button = (page: Page, id: MessageId) => page.getByRole('button', { name: named(id) });
const tab = (page: Page, id: MessageId) => page.getByRole('tab', { name: named(id) });
const dialog = (page: Page) => page.getByRole('dialog');

/** The screen once still: nothing sliding, fonts in, no toast over it. */
async function settled(page: Page): Promise<void> {
  // The navigator comes first: a screen still sliding in can bring its own toast, fonts and
  // animations, which the later waits have to see.
  await untilNavigatorSettled(page);
  // Passes at once when there is no toast. One that stays longer than five seconds fails the test
  // rather than being measured as text drawn over the screen.
  await page.getByTestId('hud-toast').waitFor({ state: 'detached', timeout: 5_000 });
  // A late font changes the width of each text it draws, so measuring before it is in would judge
  // the fallback font. The promise yields a FontFaceSet, dropped here because the test has no use
  // for it.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // An animation with endless iterations never stops running, so it is let through; waiting for it
  // would only end in a timeout. A finite one has to finish or pause first.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
}

/** Looks at the screen shown and keeps what is wrong, under the screen's name. */
async function look(page: Page, screen: string, found: string[]): Promise<void> {
  // Measuring without this wait could report texts as overlapping merely because two screens were
  // passing each other.
  await settled(page);
  // Faults are collected, not thrown, so the walk goes on to the next screen. The prefix is what
  // tells the screens apart in the final comparison.
  for (const fault of await layoutFaults(page)) found.push(`${screen}: ${fault}`);
}

/**
 * Ends when the address is the dashboard's, which says nothing about its data; callers wait for an
 * element of the screen they want before looking at it.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await button(page, 'welcome.start').click({ timeout: 15_000 });
  await page.locator('#signin-phone').fill(phone);
  await page.locator('#signin-password').fill(DEMO.password);
  await button(page, 'sign_in.submit').click();
  await page.waitForURL('**/dashboard', { timeout: 15_000 });
}

// Fails by itself when the pseudo-language is not applied, which tells that cause apart from a
// real layout fault in the longer walks.
test('the pseudo-language is the one drawn', async ({ page }) => {
  await page.goto('/');
  await expect(button(page, 'welcome.start')).toBeVisible({ timeout: 15_000 });
});

test('account screens', async ({ page }) => {
  const found: string[] = [];
  await page.goto('/');
  await button(page, 'welcome.start').waitFor({ timeout: 15_000 });
  await look(page, 'welcome', found);
  await button(page, 'welcome.start').click();
  await expect(page.locator('#signin-phone')).toBeVisible();
  await look(page, 'sign-in', found);
  // Sent with both fields empty on purpose: the error texts take room of their own and can push or
  // cover what was fine before.
  await button(page, 'sign_in.submit').click();
  await expect(page.getByText(named('validation.empty')).first()).toBeVisible();
  await look(page, 'sign-in, fields in error', found);
  await button(page, 'auth.create_account').click();
  await expect(page.locator('#signup-name')).toBeVisible();
  await look(page, 'sign-up', found);
  // The code screen comes only after a sign-up that goes through, hence a new number instead of a
  // demo member's.
  const phone = freshPhone();
  await fillSignUp(page, phone);
  // The same message names two buttons: on the sign-in screen it opened this form, here it submits
  // it.
  await button(page, 'auth.create_account').click();
  await expect(page.getByRole('textbox', { name: named('otp.code_label') })).toBeVisible();
  await look(page, 'code', found);
  await button(page, 'app_bar.back').last().click();
  // Without this wait the second press could hit the back button of the code screen while that is
  // still leaving.
  await untilNavigatorSettled(page);
  await button(page, 'app_bar.back').last().click();
  await button(page, 'sign_in.forgot_password').click();
  await expect(page.locator('#forgot-phone')).toBeVisible();
  await look(page, 'forgotten password', found);
  expect(found).toEqual([]);
});

test('the home tab, its screens and the other tabs', async ({ page }) => {
  const found: string[] = [];
  await signIn(page, DEMO.withBranch);
  await expect(page.getByTestId('draw-card').first()).toBeVisible();
  await look(page, 'home', found);
  await page.getByTestId('draw-card').first().click();
  await expect(page.getByTestId('upcoming-prize-list').or(page.getByRole('heading').first())).toBeVisible();
  await look(page, 'upcoming prizes', found);
  await button(page, 'app_bar.back').last().click();
  await button(page, 'notification.title').click();
  await expect(page.getByTestId('notification-row').first()).toBeVisible();
  await look(page, 'notifications', found);
  await button(page, 'app_bar.back').last().click();

  // Each tab is paired with an element that shows its content has arrived; a tab still loading
  // would have few texts to measure.
  for (const [name, shown] of [
    ['dashboard.tab.schemes', page.getByTestId('scheme-card').first()],
    ['dashboard.tab.winners', page.getByTestId('bumper-winner-card').first()],
    ['dashboard.tab.instalments', page.getByTestId('instalments-loaded')],
    ['dashboard.tab.profile', page.getByTestId('profile-name')],
  ] as const) {
    await tab(page, name).click();
    await expect(shown).toBeVisible();
    await look(page, `${name} tab`, found);
  }
  expect(found).toEqual([]);
});

test('a scheme, its tabs and dialogs', async ({ page }) => {
  const found: string[] = [];
  await signIn(page, DEMO.withBranch);
  await tab(page, 'dashboard.tab.schemes').click();
  // Scheme names come from the server's data and not from the catalogue, so they are looked up
  // unlengthened.
  await page.getByTestId('my-schemes').getByRole('button', { name: 'Golden Harvest 12' }).click();
  await expect(page.getByRole('tabpanel').getByTestId('box-duration').first()).toBeVisible();
  await look(page, 'scheme detail', found);
  await tab(page, 'scheme_detail.tab.prize').click();
  await expect(page.getByRole('tabpanel').getByTestId('payment-widget').first()).toBeVisible();
  await look(page, 'scheme prizes', found);
  await page.getByRole('tabpanel').getByTestId('payment-widget').first().click();
  await expect(dialog(page).getByTestId('prize-card').first()).toBeVisible();
  await look(page, 'prizes dialog', found);
  await dialog(page).getByRole('button', { name: named('language.close') }).click();
  await tab(page, 'scheme_detail.tab.installments').click();
  await expect(page.getByRole('tabpanel').getByTestId('payment-widget').first()).toBeVisible();
  await look(page, 'scheme instalments', found);
  await tab(page, 'scheme_detail.tab.rules').click();
  await expect(page.getByRole('tabpanel').getByTestId('rules-html')).toBeVisible();
  await look(page, 'scheme rules', found);
  await tab(page, 'scheme_detail.tab.requested').click();
  await expect(page.getByRole('tabpanel').getByTestId('requested-prize-card').first()).toBeVisible();
  await look(page, 'requested prizes', found);
  expect(found).toEqual([]);
});

test('the consolation request, instalments, the statement and the winners', async ({ page }) => {
  const found: string[] = [];
  await signIn(page, DEMO.second);
  await tab(page, 'dashboard.tab.schemes').click();
  await page.getByTestId('my-schemes').getByRole('button', { name: 'Silver Star 10' }).click();
  await tab(page, 'scheme_detail.tab.prize').click();
  await page.getByRole('tabpanel').getByTestId('prize-card').first().click();
  await expect(dialog(page)).toBeVisible();
  // Submitted without filling anything in, to bring up the error texts; the dialog is then
  // cancelled.
  await dialog(page).getByRole('button', { name: named('add_request.submit') }).click();
  await look(page, 'consolation dialog, in error', found);
  await dialog(page).getByRole('button', { name: named('prize.cancel') }).click();
  await button(page, 'app_bar.back').last().click();

  await tab(page, 'dashboard.tab.instalments').click();
  await page.getByTestId('upcoming-tickets').getByTestId('ticket-top').first().click();
  await expect(dialog(page).getByTestId('payment-widget').first()).toBeVisible();
  await look(page, 'instalment dialog', found);
  await dialog(page).getByRole('button', { name: named('instalments.close') }).click();
  await page.getByTestId('past-tickets').getByText(named('instalments.view_all')).click();
  await expect(page.getByTestId('my-instalments-loaded').getByTestId('payment-widget').first()).toBeVisible();
  await look(page, 'my instalments', found);
  await expect(button(page, 'statement.title')).toBeEnabled();
  await button(page, 'statement.title').click();
  await expect(page.getByTestId('statement-row').first()).toBeVisible();
  await look(page, 'statement', found);
  await button(page, 'statement.back').last().click();
  await untilNavigatorSettled(page);
  await button(page, 'app_bar.back').last().click();

  await tab(page, 'dashboard.tab.winners').click();
  await page.getByTestId('bumper-winner-card').first().click();
  await expect(dialog(page)).toBeVisible();
  await look(page, 'winner dialog', found);
  expect(found).toEqual([]);
});

test('the profile screens and dialogs, and the join request', async ({ page }) => {
  const found: string[] = [];
  await signIn(page, DEMO.noBranch);
  await button(page, 'home.add_me').click();
  await expect(page.getByRole('combobox')).toBeVisible();
  await button(page, 'add_request.submit').click();
  await look(page, 'join request, in error', found);
  await button(page, 'app_bar.back').last().click();

  await tab(page, 'dashboard.tab.profile').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  for (const [row, shown] of [
    ['profile.about', page.getByRole('heading', { level: 1 })],
    ['profile.edit', page.getByRole('textbox').first()],
    ['profile.delete_account', page.getByRole('textbox').first()],
  ] as const) {
    // Tied only at the start, because a row's name can go on after its title: in English the
    // language row is called "Language English".
    await page.getByRole('button', { name: new RegExp(`^${escape(drawn(row))}`) }).click();
    await expect(shown).toBeVisible();
    await look(page, row, found);
    await button(page, 'app_bar.back').last().click();
    await untilNavigatorSettled(page);
  }
  for (const row of ['theme.title', 'language.title'] as const) {
    await page.getByRole('button', { name: new RegExp(`^${escape(drawn(row))}`) }).click();
    await expect(dialog(page)).toBeVisible();
    await look(page, `${row} chooser`, found);
    await page.keyboard.press('Escape');
    // The chooser must be gone before the next round, or it would still cover the row to be
    // pressed.
    await expect(dialog(page)).toHaveCount(0);
  }
  // Comes last and is left unanswered, so the member is still signed in while the dialog is
  // measured.
  await button(page, 'profile.log_out').click();
  await expect(dialog(page)).toBeVisible();
  await look(page, 'log-out dialog', found);
  expect(found).toEqual([]);
});
