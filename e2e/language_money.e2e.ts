/*
 * Checks the instalments and winners tabs and the statement of payments in Malayalam, Hindi and
 * Arabic against what the server answered during the same run. Each test first sets listeners that
 * keep the list answers by scheme id, then signs in and switches language, and only then opens the
 * tabs. Expected wording comes from the catalogue through `t`, and the expected figures come from
 * the kept answers, grouped by Intl. The listeners have to precede the sign-in, because Playwright
 * does not replay responses that came earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { DEMO } from './support/server';
import { catalogue, textPattern, type Text } from './support/catalogue';
import { signIn } from './support/session';

/**
 * Only the fields read below. The cast in answersOf checks nothing at run time, so a field the
 * server leaves out surfaces as undefined in a test.
 */
interface InstalmentAnswer {
  installments: Array<{ title: string; Scheme?: { enrolFee?: number } }>;
  wallet: { paid: number; totalAmount: number };
}

interface WinnerAnswer {
  winner: Array<{ Prize?: { Category?: { name?: string } }; UserSchemeCard?: { token?: string } }>;
}

/**
 * `code` is compared with the document's lang attribute, and `name` has to match the radio's label
 * in the language chooser.
 */
interface Language {
  readonly code: 'ml' | 'hi' | 'ar';
  readonly name: string;
  /** Groups a figure as the language does: Indian grouping in Malayalam and Hindi. */
  readonly grouping: 'en-IN' | 'en-US';
  readonly t: Text;
}

/**
 * Both groupings write Latin digits and differ from 100,000 upwards: 125000 is 1,25,000 in en-IN
 * and 125,000 in en-US.
 */
const LANGUAGES: readonly Language[] = [
  { code: 'ml', name: 'മലയാളം', grouping: 'en-IN', t: catalogue('ml') },
  { code: 'hi', name: 'हिन्दी', grouping: 'en-IN', t: catalogue('hi') },
  { code: 'ar', name: 'العربية', grouping: 'en-US', t: catalogue('ar') },
];

// The bottom bar's tabs by place, whatever their labels say in the language chosen.
const WINNERS_TAB = 2;
/**
 * Counted from zero, as nth() does, so 3 is the fourth tab.
 */
const INSTALMENTS_TAB = 3;

/** The answers of one list request, by scheme id. */
function answersOf<T>(page: Page, path: string): Map<string, T> {
  // Returned empty and filled as responses arrive, so callers must wait for an entry before
  // reading it. A later answer for the same scheme replaces the earlier one.
  const answers = new Map<string, T>();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // A request that names no scheme is kept under the empty key, which schemeAnswer passes over.
    if (url.pathname.endsWith(path)) answers.set(url.searchParams.get('schemeId') ?? '', (await response.json()) as T);
  });
  return answers;
}

/** A scheme's answer, once the one for a chosen scheme is in. */
async function schemeAnswer<T>(answers: Map<string, T>): Promise<T> {
  // Polled because an entry is added only after its response body has been read, which can be
  // later than the page drawing it.
  await expect.poll(() => [...answers.keys()].some((id) => id !== '')).toBe(true);
  // A Map keeps insertion order, so with several schemes answered this is the one whose id came in
  // first.
  return [...answers.entries()].find(([id]) => id !== '')![1];
}

/** Signs in and chooses the language on the profile tab, as a member does. */
async function signInIn(page: Page, language: Language): Promise<void> {
  await signIn(page, DEMO.withBranch, DEMO.password);
  // The names here and on the next line are English because the switch has not happened yet.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Language English' }).click();
  await page.getByRole('radio', { name: language.name }).click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  // The lang attribute shows that the switch has taken effect; callers look for translated text
  // straight afterwards.
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language.code);
}

for (const language of LANGUAGES) {
  test(`${language.code}: the instalments and winners tabs, their figures and a winner's card in the language`, async ({ page }) => {
    const instalments = answersOf<InstalmentAnswer>(page, '/api/installment/list');
    const winners = answersOf<WinnerAnswer>(page, '/api/winner/list');
    const { t } = language;
    const grouped = (n: number) => new Intl.NumberFormat(language.grouping).format(n);
    await signInIn(page, language);

    await page.getByRole('tab').nth(INSTALMENTS_TAB).click();
    const tab = page.getByTestId('instalments-loaded');
    await expect(tab.getByRole('heading', { name: t('instalments.heading'), exact: true })).toBeVisible();
    await expect(tab.getByText(t('instalments.subheading'))).toBeVisible();
    const answer = await schemeAnswer(instalments);
    // The chip has no spaces around the slash: 5000 paid of 60000 reads 5,000/60,000.
    await expect(page.getByTestId('wallet-chip')).toHaveText(`${grouped(answer.wallet.paid)}/${grouped(answer.wallet.totalAmount)}`);
    const past = page.getByTestId('past-tickets');
    await expect(past.getByText(t('instalments.view_all'))).toBeVisible();
    // Needs demo data whose first instalment carries a scheme with a fee; the assertions on the
    // optional fields throw otherwise.
    await expect(past).toContainText(`₹ ${grouped(answer.installments[0]!.Scheme!.enrolFee!)}`);
    // A count of zero also holds on an empty tab, so this comes after the checks that the
    // translated content is there.
    await expect(tab.getByText(/Instalments|Installments|View All|View payment history/)).toHaveCount(0);

    await page.getByRole('tab').nth(WINNERS_TAB).click();
    await expect(page.getByRole('heading', { name: t('winners.heading'), exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: t('winners.surprise') })).toBeVisible();
    await expect(page.getByRole('heading', { name: t('winners.bumper') })).toBeVisible();
    // The draw's date in Latin digits, day before month (Arabic sets it with direction marks).
    await expect(page.getByTestId('winner-card').first()).toContainText(/\d\d\u200f?\/\d\d\u200f?\/\d{4}/);
    // The category name is matched as the server sends it, not as the page words it. The first
    // match must belong to the first bumper card drawn, since that card is opened next.
    const bumper = (await schemeAnswer(winners)).winner.filter((w) => w.Prize?.Category?.name === 'Bumper prize');
    await page.getByTestId('bumper-winner-card').first().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: t('winners.dialog_title'), exact: true })).toBeVisible();
    await expect(dialog).toContainText(t('winners.card_no', { token: bumper[0]!.UserSchemeCard!.token! }));
    await expect(dialog.getByText(/Card No|Winner|Close/)).toHaveCount(0);
  });
}

test('ar: the statement of payments, its headings, figures and the name of its file in Arabic', async ({ page }) => {
  const instalments = answersOf<InstalmentAnswer>(page, '/api/installment/list');
  const arabic = LANGUAGES.find((l) => l.code === 'ar')!;
  const { t } = arabic;
  await signInIn(page, arabic);
  await page.getByRole('tab').nth(INSTALMENTS_TAB).click();
  await page.getByTestId('past-tickets').getByText(t('instalments.view_all')).click();
  await expect(page.getByRole('heading', { name: t('instalments.history_heading') })).toBeVisible();
  // Waits until the statement can be opened; the click comes only after the answer to compare with
  // is in.
  await expect(page.getByRole('button', { name: t('statement.title') })).toBeEnabled();
  const answer = await schemeAnswer(instalments);
  await page.getByRole('button', { name: t('statement.title') }).click();

  const screen = page.getByTestId('statement-screen');
  await expect(screen.getByRole('heading', { name: t('statement.heading') })).toBeVisible();
  // An array makes toHaveText check the number and order of the headers as well as their words.
  await expect(screen.getByRole('columnheader')).toHaveText([t('statement.instalment'), t('statement.date'), t('statement.amount'), t('statement.status')]);
  await expect(screen.getByRole('rowheader')).toHaveText(t('statement.paid_total'));
  // The same thousands grouping that the table above gives Arabic.
  await expect(screen.getByTestId('statement-paid-total')).toHaveText(`${answer.wallet.paid.toLocaleString('en-US')}/${answer.wallet.totalAmount.toLocaleString('en-US')}`);
  // The third cell is the amount. The pattern demands at least one comma group, so ₹ 5,000 matches
  // and ₹ 500 does not.
  await expect(screen.getByTestId('statement-row').first().locator('td').nth(2)).toHaveText(/^₹ \d{1,3}(,\d{3})+$/);
  await expect(screen.getByRole('button', { name: t('statement.back') })).toBeVisible();
  await expect(screen.getByRole('button', { name: t('statement.print') })).toBeVisible();
  // The note of when it was made names the moment in Latin digits.
  await expect(screen.locator('.statement-made')).toHaveText(textPattern(t, 'statement.made', { made: /.*\d.*/ }));
  // The file the print dialog offers: the business, the scheme and the day, in dashes.
  await expect(page).toHaveTitle(textPattern(t, 'statement.print_title', { business: /Quorvel/, scheme: /.+/, date: /\d\d-\d\d-\d{4}/ }));
  await expectAccessible(page, 'statement (ar)');
});
