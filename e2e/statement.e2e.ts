/*
 * Compares the statement of payments, on screen and as a PDF, with what the server answered
 * instead of with fixed figures. `watch` has to be attached before the history opens, because its
 * listeners gather the instalment answers and the API requests as they happen. The first test
 * follows one chosen scheme through rows, sums and print; the second enlarges the answer so that
 * printing needs several pages. Both pass their titles in printed order to
 * `expectTotalWithLastRows`, which relies on that order to know the last rows.
 */
import { expect, test, type Page } from '@playwright/test';
import { extractText, getDocumentProxy } from 'unpdf';
import { expectAccessible } from './support/axe';
import { DEMO } from './support/server';
import { signIn } from './support/session';

/**
 * Just the parts of the answer these tests read. `UserPayments` may be empty, and the status
 * column then shows a dash.
 */
interface InstalmentAnswer {
  installments: Array<{ title: string; date: string; UserPayments: Array<{ status: number; UserSchemeCard: { token: string } }> }>;
  wallet: { paid: number; totalAmount: number };
}

/** The answers of the instalment list by scheme id, and every API request made. */
function watch(page: Page): { answers: Map<string, InstalmentAnswer>; api: string[] } {
  // Returned at once and filled later by the two listeners, so callers must wait for an entry
  // before reading it.
  const seen = { answers: new Map<string, InstalmentAnswer>(), api: [] as string[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) seen.api.push(url.pathname + url.search);
  });
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // The body is read asynchronously, so an entry can appear after `waitForResponse` has already
    // resolved. A later answer for the same scheme replaces the earlier one.
    if (url.pathname.endsWith('/api/installment/list')) seen.answers.set(url.searchParams.get('schemeId') ?? '', (await response.json()) as InstalmentAnswer);
  });
  return seen;
}

/**
 * Uses local date parts, so the expected day matches the screen when the test process and the page
 * share a time zone. Months count from 0, hence the + 1: 7 March 2025 gives `07/03/2025`.
 */
const ddMMyyyy = (iso: string) => {
  const d = new Date(iso);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

/**
 * Returns only when a first payment is visible, so the list has loaded before a caller opens the
 * statement.
 */
async function openHistory(page: Page): Promise<void> {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Instalments' }).click();
  await page.getByTestId('past-tickets').getByText('View All').click();
  await expect(page.getByTestId('my-instalments-loaded').getByTestId('payment-widget').first()).toBeVisible();
}

/** How many of the last rows print on the page of the total. */
const KEPT_WITH_TOTAL = 3;

/** The total is printed once, on the page of the last rows: never under the headings alone. */
async function expectTotalWithLastRows(doc: Awaited<ReturnType<typeof getDocumentProxy>>, titles: ReadonlyArray<string>): Promise<void> {
  // Unmerged, the text comes as one string per page, which lets the check tell on which page the
  // total stands.
  const { text } = await extractText(doc, { mergePages: false });
  const withTotal = text.filter((pageText) => pageText.includes('Paid / total'));
  expect(withTotal).toHaveLength(1);
  // For titles `Month 1` to `Month 72` this looks for 70, 71 and 72 on the total's page. Special
  // characters are escaped because titles come from data, and the lookahead keeps `Month 7` from
  // being found inside `Month 72`.
  for (const title of titles.slice(-KEPT_WITH_TOTAL)) expect(withTotal[0]).toMatch(new RegExp(`${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`));
}

// The tab's selector under the history screen is hidden from the accessibility tree.
const selector = (page: Page) => page.getByRole('combobox', { name: 'Scheme' });

test('the statement of the chosen scheme lists every instalment and prints to a PDF with the member and paid / total', async ({ page }) => {
  const seen = watch(page);
  await openHistory(page);

  // Another scheme than the one chosen by itself: the statement follows the choice.
  const names = await selector(page).locator('option:not([disabled])').allTextContents();
  // Needs the demo member to have a second scheme; without one, `other` is undefined and the
  // selection below can't work.
  const other = names.find((n) => n !== 'Golden Harvest 12' && n !== '')!;
  const answered = page.waitForResponse((r) => r.url().includes('/api/installment/list'));
  await selector(page).selectOption({ label: other });
  const schemeId = new URL((await answered).url()).searchParams.get('schemeId')!;
  await expect.poll(() => seen.answers.has(schemeId)).toBe(true);
  const answer = seen.answers.get(schemeId)!;
  await expect(page.getByRole('button', { name: 'Statement' })).toBeEnabled();

  // Marks the end of the request list before the click, so the later slice holds only what opening
  // the statement asked for.
  const before = seen.api.length;
  await page.getByRole('button', { name: 'Statement' }).click();
  const screen = page.getByTestId('statement-screen');
  await expect(screen.getByRole('heading', { name: 'Statement of payments' })).toBeVisible();

  await expect(screen.getByTestId('statement-member')).toHaveText('Asha Menon');
  await expect(screen.getByTestId('statement-scheme')).toHaveText(other);
  const paidTotal = `${answer.wallet.paid}/${answer.wallet.totalAmount}`;
  await expect(screen.getByTestId('statement-paid-total')).toHaveText(paidTotal);
  await expect(screen).toContainText('+91 9876543210');
  // One card can pay several instalments, so its token is looked for once.
  for (const token of new Set(answer.installments.flatMap((i) => i.UserPayments.map((p) => p.UserSchemeCard.token)))) {
    await expect(screen).toContainText(token);
  }
  // One row per instalment, in the order of the history screen, with its date and amount.
  const rows = screen.getByTestId('statement-row');
  // Copied first because `reverse` works in place and would turn round the answer kept in `seen`.
  // This order also serves as the printed order further down.
  const expected = [...answer.installments].reverse();
  await expect(rows).toHaveCount(expected.length);
  for (const [i, entry] of expected.entries()) {
    await expect(rows.nth(i).locator('td').nth(0)).toHaveText(entry.title);
    await expect(rows.nth(i).locator('td').nth(1)).toHaveText(ddMMyyyy(entry.date));
    await expect(rows.nth(i).locator('td').nth(2)).toHaveText(/^₹ \d+$/);
    await expect(rows.nth(i).locator('td').nth(3)).toHaveText(entry.UserPayments.length === 0 ? '–' : /Scheduled|Paid|Pending|Last Payment/);
  }
  // The amounts are what the wallet counts (every card's fee), so they add up to its total.
  const amounts = await rows.locator('td:nth-child(3)').allTextContents();
  // Dropping all non-digits turns `₹ 500` into 500. That works because the row check above allowed
  // only whole amounts without separators; `1.50` would become 150.
  expect(amounts.reduce((sum, text) => sum + Number(text.replace(/\D/g, '')), 0)).toBe(answer.wallet.totalAmount);
  expect(seen.api.slice(before), 'no request for the statement').toEqual([]);
  await expect(screen.getByRole('button', { name: 'Print or save as PDF' })).toBeVisible();
  await expectAccessible(page, 'statement');

  // Printed: the statement alone, on A4 pages.
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  const doc = await getDocumentProxy(new Uint8Array(pdf));
  const firstPage = await doc.getPage(1);
  // The view is left, bottom, right, top in points of 1/72 inch. A4 is 210 × 297 mm, about 595.28
  // × 841.89 points, hence the rounding.
  const [, , width, height] = firstPage.view;
  expect([Math.round(width!), Math.round(height!)]).toEqual([595, 842]);
  const { text } = await extractText(doc, { mergePages: true });
  expect(text).toContain('Asha Menon');
  expect(text).toContain(paidTotal);
  expect(text).toContain(other);
  for (const entry of expected) expect(text).toContain(entry.title);
  // None of the app's screens under it.
  expect(text).not.toContain('View previous history');
  expect(text).not.toContain('Print or save as PDF');
  await expectTotalWithLastRows(doc, expected.map((entry) => entry.title));

  // Back returns to the history, unchanged; nothing of the statement is kept.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('statement-screen')).toHaveCount(0);
  await expect(selector(page)).toHaveValue(other);
  expect(await page.evaluate(() => JSON.stringify(localStorage)).then((s) => s.includes('Statement'))).toBe(false);
});

test('a long history runs over several A4 pages, each with the column headings, the total beside the last rows', async ({ page }) => {
  // Registered before the history opens, so the first load of the list already gets the enlarged
  // answer.
  await page.route(/\/api\/installment\/list/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as InstalmentAnswer;
    const many = Array.from({ length: 6 }, () => body.installments).flat();
    // Six copies repeat the same titles, so they are renumbered downwards: the first entry becomes
    // `Month 72`, the last `Month 1`. The statement reverses the answer, so it prints from 1 up to
    // 72. The 72 rows expected below rest on the scheme having 12 instalments.
    await route.fulfill({ response, json: { ...body, installments: many.map((entry, i) => ({ ...entry, title: `Month ${many.length - i}` })) } });
  });
  await openHistory(page);
  await page.getByRole('button', { name: 'Statement' }).click();
  await expect(page.getByTestId('statement-screen').getByTestId('statement-row')).toHaveCount(72);
  const doc = await getDocumentProxy(new Uint8Array(await page.pdf({ preferCSSPageSize: true })));
  expect(doc.numPages).toBeGreaterThan(1);
  const { text } = await extractText(doc, { mergePages: false });
  for (const pageText of text) expect(pageText).toMatch(/Instalment\s+Date\s+Amount\s+Status/i);
  expect(text.join('\n')).toContain('Month 1');
  expect(text.join('\n')).toContain('Month 72');
  await expectTotalWithLastRows(doc, Array.from({ length: 72 }, (_, i) => `Month ${i + 1}`));
});
