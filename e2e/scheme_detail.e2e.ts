/*
 * Drives the scheme detail screen in a browser against the demo server: its tabs, a link to a
 * missing scheme, rules with active content, switching between schemes, requesting a consolation
 * prize, and some measured layout. Most tests enter through openOwnScheme, which signs in and
 * returns once the scheme's heading is visible, then move about with tab and panel. Where a test
 * needs a special record or a delay, it intercepts the detail request, and that route has to be
 * registered before the scheme is opened. The prize request test writes to the server, so it makes
 * its own member and cards instead of changing the shared demo member.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedCards } from './support/seed';
import { createVerifiedUser, DEMO, freshPhone } from './support/server';
import { signIn } from './support/session';
import { afterFrames } from './support/settled';

/**
 * Matches an address that ends in the numeric id, such as /api/scheme/4, so lists and longer paths
 * below a scheme go through untouched.
 */
const SCHEME_DETAIL = /\/api\/scheme\/\d+$/;
/** Silver Star 10's id in the demo data. */
const SILVER_STAR_10 = 4;

/**
 * Returns only when the level 1 heading carries the scheme's name, so the record has been loaded
 * and drawn and callers can switch tabs at once.
 */
async function openOwnScheme(page: Page, phone: string, name: string): Promise<void> {
  await signIn(page, phone, DEMO.password);
  await page.getByRole('tab', { name: 'Schemes' }).click();
  await page.getByTestId('my-schemes').getByRole('button', { name }).click();
  await expect(page.getByTestId('scheme-detail').getByRole('heading', { name, level: 1 })).toBeVisible();
}

/**
 * Exact matching matters: by default names match as substrings, and "Prize" would also find
 * "Requested Prize".
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * A locator is looked up anew at each use, so after a tab is clicked the same call finds the panel
 * shown then.
 */
const panel = (page: Page) => page.getByRole('tabpanel');

test('all five tabs of a scheme show its seeded data', async ({ page }) => {
  await openOwnScheme(page, DEMO.withBranch, 'Golden Harvest 12');
  // The first year is optional: both "Jan - Dec 2025" and "Jul 2024 - Jun 2025" fit, while the
  // closing year is required.
  await expect(page.getByTestId('scheme-detail').locator('header p')).toHaveText(/^[A-Z][a-z]{2}( \d{4})? - [A-Z][a-z]{2} \d{4}$/);

  // Details: state chip, description and the three facts.
  await expect(panel(page).getByTestId('select-widget')).toHaveText(/ - \d{1,2}(st|nd|rd|th) [A-Z][a-z]+ \d{4}$/);
  // An array asks for exactly three boxes in this order. Label, value and unit are separate
  // elements with no space between them, hence "Duration12Month".
  await expect(panel(page).getByTestId('box-duration')).toHaveText([/^Duration12Month$/, /^Enrol Fee₹1000monthly$/, /^Draw5thEvery Month$/]);

  // Prize: one row per draw, a draw opens its prizes, a prize its picture.
  await tab(page, 'Prize').click();
  await expect(panel(page).getByText('Prize List')).toBeVisible();
  const draws = panel(page).getByTestId('payment-widget');
  await expect(draws).toHaveCount(12);
  await expect(draws.first()).toContainText('View Prizes');
  await expect(draws.first()).toContainText('₹ 1000');
  await draws.first().click();
  const prizes = page.getByRole('dialog').getByTestId('prize-card');
  await expect(prizes.first()).toBeVisible();
  await prizes.first().click();
  await expect(page.getByRole('dialog').getByTestId('network-image')).toHaveJSProperty('complete', true);
  // Two presses, because the picture was opened from the list of prizes: each press closes one
  // level, and only after the second is no dialog left.
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(panel(page).getByText('Select your consolation prize')).toBeVisible();
  await expect(panel(page).getByTestId('prize-card')).toHaveCount(3);

  // Installments: rows with payments open the card payments.
  await tab(page, 'Installments').click();
  const rows = panel(page).getByTestId('payment-widget');
  await expect(rows).toHaveCount(12);
  // Only rows with payments carry this text, so the filter skips those that would open nothing to
  // check.
  const paid = rows.filter({ hasText: 'View Instalments' }).first();
  await paid.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('payment-widget').first()).toContainText('Card No: QV01-');
  await expect(dialog.getByTestId('status-badge').first()).toHaveText(/^(Scheduled|Paid|Pending|Last Payment)$/);
  await dialog.getByRole('button', { name: 'Close' }).click();

  // Rules: the rendered HTML.
  await tab(page, 'Rules').click();
  await expect(panel(page).getByTestId('rules-html').locator('li').first()).toBeVisible();

  // Requested Prize: the seeded request with its badge.
  await tab(page, 'Requested Prize').click();
  const request = panel(page).getByTestId('requested-prize-card').first();
  await expect(request).toContainText('Card No: QV01-');
  await expect(request.getByTestId('status-badge')).toHaveText(/^(Requested|Delivered|)$/);
});

test('a shared link to a scheme that is not there says so once and leads to the dashboard', async ({ page, baseURL }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.goto(`${baseURL}/?scheme=999`);
  const failure = page.getByTestId('scheme-detail-error');
  await expect(failure.getByTestId('load-failure')).toContainText('Scheme not found', { timeout: 15_000 });
  // Once: no toast beside it. Asking again would bring the same answer, so there is no "Try again".
  // (Counted now: a toast would be drawn with the view, and gone after its two seconds.)
  await afterFrames(page);
  // count() reads once and does not retry. toHaveCount(1) would keep trying and could pass after a
  // second copy had already faded.
  expect(await page.getByText('Scheme not found').count()).toBe(1);
  await expect(failure.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await failure.getByRole('button', { name: 'Go to dashboard' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('scheme-detail-error')).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a script and an onerror handler in the rules do not run', async ({ page }) => {
  await page.route(SCHEME_DETAIL, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { scheme?: { rules?: string } };
    if (body.scheme) {
      // Each way of running code writes its own number, 1 to 5, so a failing run shows which of
      // them got through.
      body.scheme.rules =
        '<p id="kept">Pay on time.</p><img src="nowhere.png" onerror="window.__pwned = 1">' +
        '<script>window.__pwned = 2</script><a id="bad" href="javascript:window.__pwned = 3">tap</a>' +
        '<iframe srcdoc="<script>parent.__pwned = 4</script>"></iframe><svg><script>window.__pwned = 5</script></svg>';
    }
    // Passing the fetched response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
  await openOwnScheme(page, DEMO.withBranch, 'Golden Harvest 12');
  await tab(page, 'Rules').click();
  const rules = panel(page).getByTestId('rules-html');
  await expect(rules.locator('#kept')).toHaveText('Pay on time.');
  await expect(rules.locator('img')).toHaveCount(1);
  // The picture has failed to load: an error handler left in would have run by now.
  await expect(rules.locator('img')).toHaveJSProperty('complete', true);
  await afterFrames(page);
  // Found by its text, since the id and href may not survive the purifier. The click has to come
  // before the value is read, because a script link runs only when followed.
  await rules.getByText('tap').click();
  expect(await page.evaluate(() => Reflect.get(window, '__pwned'))).toBeUndefined();
  expect(await rules.evaluate((el) => el.innerHTML)).not.toMatch(/onerror|<script|javascript:|<iframe/i);
});

test("opening a second scheme never shows the first one's record", async ({ page }) => {
  let hold: (() => void) | undefined;
  await openOwnScheme(page, DEMO.withBranch, 'Golden Harvest 12');
  // The first scheme is loaded and left before the route is set, so only the second scheme's
  // request is held back.
  await page.goBack();
  await page.route(SCHEME_DETAIL, async (route) => {
    // The handler parks here until the test calls hold, which keeps the second record on its way
    // for as long as the checks below need.
    await new Promise<void>((resolve) => (hold = resolve));
    await route.continue();
  });
  await page.getByTestId('my-schemes').getByRole('button', { name: 'Dream Home 24' }).click();
  await expect(page.getByTestId('scheme-detail-loading')).toBeVisible();
  await expect(page.getByTestId('scheme-detail')).toHaveCount(0);
  // The loading view can appear before the request has reached the handler. Until then hold is
  // undefined and there is nothing to release.
  await expect.poll(() => hold !== undefined).toBe(true);
  hold!();
  await expect(page.getByTestId('scheme-detail').getByRole('heading', { name: 'Dream Home 24', level: 1 })).toBeVisible();
});

test('a consolation prize is requested for a card with an address, and shows as requested', async ({ page, baseURL }) => {
  // A member of their own with two free cards in Silver Star 10, written before they first open it.
  const phone = freshPhone();
  await createVerifiedUser(baseURL!, { fullName: 'Rema Pillai', phone, password: DEMO.password });
  // The member has to exist first, as the cards are attached by phone number. The returned tokens
  // are the card numbers the dialog shows, in the same order.
  const tokens = seedCards(phone, SILVER_STAR_10, 2);
  await openOwnScheme(page, phone, 'Silver Star 10');
  await tab(page, 'Requested Prize').click();
  await expect(panel(page).getByText('No Data Found')).toBeVisible();

  await tab(page, 'Prize').click();
  const consolations = panel(page).getByTestId('prize-card');
  // The card's text runs its count and name together, so "1 PrizeMixer" becomes "Mixer", the part
  // looked for later on the request.
  const prize = ((await consolations.first().textContent()) ?? '').replace(/^1 Prize/, '');
  // An empty name would make the later toContainText check pass on any text.
  expect(prize).not.toBe('');

  await consolations.first().click();
  let dialog = page.getByRole('dialog');
  const cards = dialog.getByRole('radio');
  await expect(cards).toHaveText(tokens.map((token) => `Card Number: ${token}`));
  const [used, kept] = tokens as [string, string];

  // Without an address nothing is sent; choosing a card hides the message.
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByText('Please Select a Card! and fill address below')).toBeVisible();
  await dialog.getByPlaceholder('address').fill('14 Temple Road, Thrissur');
  await expect(dialog.getByText('Please Select a Card! and fill address below')).toBeVisible();
  await cards.first().click();
  await expect(dialog.getByText('Please Select a Card! and fill address below')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // The closed dialog is the sign that the request was accepted for sending; the next dialog is
  // opened only after it.
  await expect(dialog).toHaveCount(0);

  // The used card is gone from the next dialog.
  await consolations.nth(1).click();
  dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('radio')).toHaveText([`Card Number: ${kept}`]);
  await dialog.getByRole('button', { name: 'Cancel' }).click();

  await tab(page, 'Requested Prize').click();
  const request = panel(page).getByTestId('requested-prize-card').filter({ hasText: `Card No: ${used}` });
  await expect(request).toContainText(prize);
  await expect(request.getByTestId('status-badge')).toHaveText('Requested');
});

test('the header wraps a long name beside the picture; a Pending badge is drawn on its colour; prize dialogs sit 20 from the sides', async ({ page }) => {
  await page.route(SCHEME_DETAIL, async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as { scheme: { name: string } };
    json.scheme.name = 'Two Wheeler Dream 12';
    await route.fulfill({ json });
  });
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Schemes' }).click();
  // The route renames the scheme in the detail answer only, so the card in the list is picked by
  // position and not by the new name.
  await page.getByTestId('my-schemes').getByTestId('scheme-card').first().click();
  const name = page.getByTestId('scheme-detail').getByRole('heading', { name: 'Two Wheeler Dream 12', level: 1 });
  await expect(name).toBeVisible();
  // Its own box on the left, clear of the picture's motif (from 65 % of the width), on two lines.
  const box = (await name.boundingBox())!;
  // On a screen 360 wide the limit is 234.
  expect(box.x + box.width).toBeLessThanOrEqual(360 * 0.65);
  // Content wider than the box would mean a word sticking out sideways instead of wrapping.
  expect(await name.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
  expect(box.height).toBeGreaterThan(40);

  // #33CB2200 of the palette is #CB2200 at 20 %.
  await tab(page, 'Installments').click();
  const rows = panel(page).getByTestId('payment-widget').filter({ hasText: 'View Instalments' });
  // The tab's rows drawn before they are counted.
  await expect(rows.first()).toBeVisible();
  let background: string | undefined;
  // Which row holds a Pending payment depends on the data, so rows are opened in turn until one is
  // found. If none has it, background stays undefined and the colour check after the loop fails.
  for (let i = 0; i < (await rows.count()) && background === undefined; i += 1) {
    await rows.nth(i).click();
    const pending = page.getByRole('dialog').getByTestId('status-badge').filter({ hasText: 'Pending' });
    if ((await pending.count()) > 0) background = await pending.first().evaluate((badge) => getComputedStyle(badge).backgroundColor);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    // The dialog has to be gone before the next round, or it would cover the row to be clicked.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // The palette puts alpha first: 33 is 51 of 255, which is 0.2, then CB, 22 and 00 give 203, 34
  // and 0.
  expect(background).toBe('rgba(203, 34, 0, 0.2)');

  await tab(page, 'Prize').click();
  await panel(page).getByTestId('payment-widget').first().click();
  const dialog = page.getByRole('dialog').locator('section').first();
  await expect(dialog).toBeVisible();
  // Polled because the dialog may still be moving into place; a missing box gives undefined and is
  // simply tried again.
  await expect.poll(async () => (await dialog.boundingBox())?.x).toBe(20);
  // 360 less 20 on either side.
  expect((await dialog.boundingBox())!.width).toBe(320);
});
