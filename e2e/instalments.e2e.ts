/*
 * Tests of the instalments tab and its payment dialogs and history. The expected texts are not
 * written down here: `watchInstalments` records the list requests and answers as the page makes
 * them, and the tests work out from those what the screen should show. It has to be attached
 * before `signIn` so that no request is missed. The recorded ids also show how often the server is
 * asked, which the first test checks when the tab opens and after another scheme is chosen.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { signIn } from './support/session';
import { countRequests, untilRequestsQuiet } from './support/settled';

/**
 * Just the part of the server's answer that these tests read.
 */
interface InstalmentAnswer {
  installments: Array<{ title: string; date: string; UserPayments: Array<{ status: number; UserSchemeCard: { token: string } }> }>;
  wallet: { paid: number; totalAmount: number };
}

/** Records every instalment-list request (the scheme id asked for) and its answer. */
function watchInstalments(page: Page): { ids: string[]; answers: Map<string, InstalmentAnswer> } {
  // `ids` keeps each request in order, repeats included, with an empty string where no scheme was
  // named. `answers` keeps one entry per id, so a later answer replaces an earlier one.
  const seen = { ids: [] as string[], answers: new Map<string, InstalmentAnswer>() };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/installment/list')) seen.ids.push(url.searchParams.get('schemeId') ?? '');
  });
  // Reading the body takes time, so an id can be in `ids` before its answer is in `answers`. Tests
  // poll for the entry before using it.
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/api/installment/list')) return;
    seen.answers.set(url.searchParams.get('schemeId') ?? '', (await response.json()) as InstalmentAnswer);
  });
  return seen;
}

const selector = (page: Page) => page.getByRole('combobox', { name: 'Scheme' });

test('the instalments tab shows the wallet, the next and the last payment, and asks the server only when it should', async ({ page }) => {
  const seen = watchInstalments(page);
  const requests = countRequests(page, /\/api\/installment\/list\?/);
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Instalments' }).click();

  await expect(page.getByTestId('instalments-loaded')).toBeVisible();
  await expect(selector(page)).not.toHaveValue('');
  // The latest request names the scheme now shown; the one before it named none.
  const firstId = seen.ids.at(-1)!;
  await expect.poll(() => seen.answers.has(firstId)).toBe(true);
  const answer = seen.answers.get(firstId)!;
  // With 3 paid out of a total of 12 the chip reads `3/12`.
  await expect(page.getByTestId('wallet-chip')).toHaveText(`${answer.wallet.paid}/${answer.wallet.totalAmount}`);

  // The next payment: of the future instalments, the one nearest the end of the (newest first) list.
  const now = Date.now();
  // Copied first, because `reverse()` changes the array in place and the next line needs the
  // original order. With June, May and April in the list and today between April and May, the
  // reversed search finds May.
  const next = [...answer.installments].reverse().find((i) => Date.parse(i.date) > now)!;
  // In the unreversed list the first past date is the most recent one: April in that example.
  const last = answer.installments.find((i) => Date.parse(i.date) < now)!;
  await expect(page.getByTestId('upcoming-tickets')).toContainText(next.title);
  await expect(page.getByTestId('upcoming-tickets')).toContainText('Scheduled');
  await expect(page.getByTestId('past-tickets')).toContainText(last.title);
  await expect(page.getByTestId('past-tickets')).toContainText('Last Payment');

  // Opening: one request without a scheme, one for the scheme picked by itself; no more after that.
  await untilRequestsQuiet(page, requests);
  expect(seen.ids).toEqual(['', firstId]);

  // A choice: one request from the choice, one from the tab's rebuild, and no loop.
  const names = await selector(page).locator('option:not([disabled])').allTextContents();
  const current = await selector(page).inputValue();
  const other = names.find((n) => n !== current)!;
  await selector(page).selectOption({ label: other });
  // Waits for the two expected requests to arrive; the quiet period and the exact count after it
  // then catch a surplus one.
  await expect.poll(() => seen.ids.length).toBeGreaterThanOrEqual(4);
  await untilRequestsQuiet(page, requests);
  expect(seen.ids).toHaveLength(4);
  // Entries 0 and 1 come from opening the tab, 2 and 3 from the choice. The last two have to name
  // the same scheme, and a different one from before.
  expect(seen.ids[2]).toBe(seen.ids[3]);
  expect(seen.ids[2]).not.toBe(firstId);
});

test('a ticket opens the payments of its instalment, and "View All" the whole history', async ({ page }) => {
  const seen = watchInstalments(page);
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Instalments' }).click();
  await expect(page.getByTestId('upcoming-tickets').getByTestId('ticket')).toBeVisible();
  // The last id asked for is the scheme on screen, so its answer holds the tickets to compare
  // with.
  await expect.poll(() => seen.answers.has(seen.ids.at(-1)!)).toBe(true);
  const answer = seen.answers.get(seen.ids.at(-1)!)!;
  const now = Date.now();
  const next = [...answer.installments].reverse().find((i) => Date.parse(i.date) > now)!;

  await page.getByTestId('upcoming-tickets').getByTestId('ticket-top').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: next.title })).toBeVisible();
  const rows = dialog.getByTestId('payment-widget');
  await expect(rows).toHaveCount(next.UserPayments.length);
  // The rows are expected in the server's order, so each card number is checked at its own
  // position.
  for (const [i, payment] of next.UserPayments.entries()) {
    await expect(rows.nth(i)).toContainText(`Card No: ${payment.UserSchemeCard.token}`);
  }
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);

  // The last payment's upper part does nothing.
  await page.getByTestId('past-tickets').getByTestId('ticket-top').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('past-tickets').getByText('View All').click();
  const history = page.getByTestId('my-instalments-loaded');
  await expect(history.getByRole('heading', { name: 'My Instalments' })).toBeVisible();
  await expect(history.getByText('View previous history')).toBeVisible();
  await expect(history.getByTestId('payment-widget')).toHaveCount(answer.installments.length);
  // The history runs the other way round from the server's list: its first row is the answer's
  // last instalment, the oldest.
  await expect(history.getByTestId('payment-widget').first()).toContainText(answer.installments.at(-1)!.title);

  // A paid instalment of the history shows its cards.
  const paid = answer.installments.find((i) => i.UserPayments.some((p) => p.status === 2))!;
  // The title picks the row, since its position differs from the one in the answer. A payment with
  // status 2 is what the dialog has to show as "Paid".
  await history.getByTestId('payment-widget').filter({ hasText: paid.title }).click();
  await expect(page.getByRole('dialog').getByText('Paid').first()).toBeVisible();
  // Closes the dialog, which would otherwise still lie over the history when "Back" is clicked.
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Back' }).click();
  // Going back has to return to the tab the history was opened from, not to the home tab.
  await expect(page.getByRole('tab', { name: 'Instalments' })).toHaveAttribute('aria-selected', 'true');
});

test('a member without schemes sees "No schemes available" and "No Instalments Found"', async ({ page }) => {
  // This member has no scheme to pick, so both the selector and the list have to show their empty
  // texts.
  await signIn(page, DEMO.noBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Instalments' }).click();
  await expect(page.getByText('No schemes available')).toBeVisible();
  await expect(page.getByText('No Instalments Found')).toBeVisible();
});
