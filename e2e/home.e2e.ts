/*
 * Drives the dashboard's home tab in a real browser: banners, draw cards, notifications, the join
 * request, and the empty and failed states. The hook before each test blocks outside addresses and
 * replaces window.open; signIn comes after it, because an init script works only in documents
 * loaded later. The two phone numbers select the member: one has a branch, the other none and so
 * gets the join request. Most expectations wait and retry, while plain reads such as count() or
 * evaluate() do not, so those follow a waiting check that has settled the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/session';

const PASSWORD = 'Demo@123';
const WITH_BRANCH = '9876543210';
const NO_BRANCH = '9876500000';

/** Nothing leaves the machine; links the app opens in other apps are only recorded. */
async function keepOffline(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  // An init script runs in every new document before the page's own scripts, so the app finds the
  // replaced window.open from its first line. Each full load also starts a new empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      // String() makes a URL object and a plain string compare alike later on. Returning null is
      // what a browser does when no window could be opened, so the app gets no handle to work
      // with.
      opened.push(String(url));
      return null;
    };
  });
}

const dots = (page: Page) => page.getByTestId('indicator-dot');

async function activeDot(page: Page): Promise<number> {
  // All dots are read in one evaluation, so the carousel cannot move between two reads. The result
  // counts from 0, and is -1 while no dot is selected.
  const states = await dots(page).evaluateAll((all) => all.map((d) => d.getAttribute('aria-selected')));
  return states.indexOf('true');
}

test.beforeEach(async ({ page }) => {
  await keepOffline(page);
});

test('a member lands on the home tab with the branch, the seeded banners and the coming draws', async ({ page }) => {
  await signIn(page, WITH_BRANCH, PASSWORD);
  const appBar = page.getByTestId('home-app-bar');
  await expect(appBar.getByText('Branch', { exact: true })).toBeVisible();
  await expect(page.getByTestId('branch-admin')).toHaveText('Ravi Kumar');
  // A count of 0 passes at once on a page that has not been drawn yet. The branch admin's name,
  // waited for just above, shows that the branch has arrived and gives this check its meaning.
  await expect(page.getByRole('button', { name: 'Add Me' })).toHaveCount(0);

  // Banners: every seeded banner is a slide, each with its dot; the first is active.
  const slides = page.getByTestId('banner-slide');
  await expect(slides).toHaveCount(4);
  await expect(dots(page)).toHaveCount(4);
  // Read once, without retry, so it has to come before the carousel's first move. Slow steps put
  // ahead of it could find dot 1 active instead.
  expect(await activeDot(page)).toBe(0);
  const firstPicture = slides.first().getByTestId('banner-image');
  await expect(firstPicture).toHaveAttribute('src', /\/images\/banners\//);
  // The src alone shows only that an address was set. naturalWidth stays 0 until the picture has
  // loaded, and also when it is broken, hence the poll.
  await expect.poll(() => firstPicture.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
  await expect(page.getByTestId('play-icon')).toHaveCount(1);

  // The carousel moves on by itself.
  await expect.poll(() => activeDot(page), { timeout: 7_000 }).toBe(1);

  // Draws: numbered cards with a date and prizes, alternating backgrounds.
  const cards = page.getByTestId('draw-card');
  // At least two, waited for: the draws come with an answer of their own.
  await expect(cards.nth(1)).toBeVisible();
  await expect(cards.nth(0)).toContainText('Draw 1');
  await expect(cards.nth(1)).toContainText('Draw 2');
  await expect(cards.nth(0).getByTestId('draw-date')).toHaveText(/^\d{1,2} [A-Z][a-z]+ \d{4}$/);
  // The pair starts with bg2 on the first card and bg1 on the second, so the order matters here,
  // not just that they differ.
  await expect(cards.nth(0)).toHaveAttribute('data-background', 'assets/images/upcoming_bg2.webp');
  await expect(cards.nth(1)).toHaveAttribute('data-background', 'assets/images/upcoming_bg1.webp');
  expect(await cards.nth(0).getByTestId('bumper-line').count()).toBeGreaterThan(0);

  // The WhatsApp chat with the branch admin, only digits and an encoded greeting.
  await page.getByRole('button', { name: 'Chat on WhatsApp' }).click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // Comparing the whole list also proves that one click opened exactly one address. In the
  // greeting each space becomes %20 and each comma %2C.
  expect(opened).toEqual(['https://wa.me/919847012345?text=Hello%2C%20Quorvel%20Team%2C']);
});

test('a draw card opens the prizes of that draw, and back returns to the home tab', async ({ page }) => {
  await signIn(page, WITH_BRANCH, PASSWORD);
  const card = page.getByTestId('draw-card').first();
  await expect(card).toBeVisible();
  // The scheme's name and the prize lines are taken from the card before the click and looked for
  // on the next screen, so the test follows the seeded data instead of repeating it.
  const scheme = (await card.locator('p').first().textContent()) ?? '';
  const bumperLines = await card.getByTestId('bumper-line').allTextContents();
  await card.click();

  await expect(page.getByRole('heading', { name: scheme, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bumper Prizes' })).toBeVisible();
  const bumperList = page.getByRole('list', { name: 'Bumper Prizes' });
  // Each line must match exactly one element, as a locator with two matches fails in strict mode.
  // With no lines the loop would check nothing; the test above makes sure the first card has some.
  for (const line of bumperLines) await expect(bumperList.getByText(line, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Upcoming Prize' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
});

test('the bell opens the notifications of the member', async ({ page }) => {
  await signIn(page, WITH_BRANCH, PASSWORD);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.waitForURL('**/notification_screen');
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const rows = page.getByTestId('notification-row');
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeGreaterThan(0);
  await expect(rows.first()).not.toHaveText('');

  // This goes through the browser's history, whereas the draw test above uses the screen's own
  // Back button.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Upcoming Prize' })).toBeVisible();
});

test('a member without a branch asks to join one; the request is sent and the screen closes', async ({ page }) => {
  await signIn(page, NO_BRANCH, PASSWORD);
  await expect(page.getByTestId('branch-admin')).toHaveText('');
  await page.getByRole('button', { name: 'Add Me' }).click();
  await expect(page.getByRole('heading', { name: 'Add Request' })).toBeVisible();

  const branch = page.getByLabel('Branch');
  await expect(branch).toBeVisible();
  const place = page.getByPlaceholder('Enter your Place Name');
  // A valid place is typed first, so the missing branch is the only thing the form can refuse.
  await place.fill('Kakkanad, Kochi');

  // No branch chosen yet: asked for one, nothing sent.
  let sent = 0;
  // Listening starts before the first Submit, so a request sent in spite of a refusal would be
  // counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/branchRequest/create')) sent += 1;
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Select branch', { exact: true })).toBeVisible();
  expect(sent).toBe(0);

  await branch.selectOption({ label: 'MG Road, Kochi' });
  await expect(page.getByText('Select branch', { exact: true })).toHaveCount(0);
  // The branch is chosen by now, which leaves the address as the one cause of this refusal.
  await place.fill('Flat #4');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please enter a valid address')).toBeVisible();
  expect(sent).toBe(0);

  await place.fill('Kakkanad, Kochi');
  // Both waits are set up before the click and awaited after it. Started later, they could miss a
  // fast request and hang until the timeout.
  const request = page.waitForRequest((r) => r.url().endsWith('/api/branchRequest/create'));
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/branchRequest/create'));
  await page.getByRole('button', { name: 'Submit' }).click();
  // toEqual refuses extra keys as well, and the branch goes out as the string '1', not as a
  // number.
  expect((await request).postDataJSON()).toEqual({ branchId: '1', location: 'Kakkanad, Kochi' });
  expect(await (await answer).json()).toMatchObject({ message: 'Submitted request succesfully' });

  await expect(page.getByRole('heading', { name: 'Add Request' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Upcoming Prize' })).toBeVisible();
});

test('the home tab says so when the server has no banners or draws, and when those requests fail', async ({ page }) => {
  // These routes have to be in place before signIn, because the home tab asks for its banners and
  // draws as soon as it opens.
  await page.route('**/api/promotionalBanner/list', (route) => route.fulfill({ json: { promotionalBanner: [] } }));
  await page.route('**/api/userScheme/upcomingPrize', (route) => route.fulfill({ json: { upcomingPrizes: [] } }));
  await signIn(page, WITH_BRANCH, PASSWORD);
  await expect(page.getByText('No data Found')).toBeVisible();
  await expect(page.getByText('No Prizes Found')).toBeVisible();
  await expect(page.getByTestId('banner-carousel')).toHaveCount(0);

  // Failed requests: the failure's message with "Try again", never the empty texts.
  await page.unroute('**/api/promotionalBanner/list');
  await page.unroute('**/api/userScheme/upcomingPrize');
  await page.route('**/api/promotionalBanner/list', (route) => route.fulfill({ status: 500, json: { message: 'Database is down' } }));
  await page.route('**/api/userScheme/upcomingPrize', (route) => route.fulfill({ status: 500, json: { message: 'Database is down' } }));
  const nav = page.getByRole('navigation', { name: 'Dashboard' });
  // Leaving the home tab and coming back makes it ask the server again, this time meeting the
  // failing routes. Two failures are expected, one for the banners and one for the draws.
  await nav.getByText('Schemes', { exact: true }).click();
  await nav.getByText('Home', { exact: true }).click();
  await expect(page.getByTestId('load-failure').filter({ hasText: 'Database is down' })).toHaveCount(2);
  await expect(page.getByText('No data Found')).toHaveCount(0);
  await expect(page.getByText('No Prizes Found')).toHaveCount(0);

  // With the server back, "Try again" brings the banners and the draws.
  await page.unroute('**/api/promotionalBanner/list');
  await page.unroute('**/api/userScheme/upcomingPrize');
  const retry = page.getByRole('button', { name: 'Try again', exact: true });
  await retry.first().click();
  // The first click is made while two buttons match. Waiting until one is left lets the next click
  // use the plain locator, which would fail in strict mode on two matches.
  await expect(retry).toHaveCount(1);
  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect(page.getByTestId('banner-carousel')).toBeVisible();
  await expect(page.getByTestId('draw-card').first()).toBeVisible();
});
