import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { signIn } from './support/session';

const PAGES = 8;

/** A long catalogue: ten schemes a page, numbered in order. */
async function longCatalogue(page: Page): Promise<void> {
  await page.route('**/api/scheme/list**', (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    const scheme = n < 0 || n >= PAGES ? [] : Array.from({ length: 10 }, (_, i) => ({ id: 5000 + n * 10 + i, name: `Long ${n * 10 + i + 1}`, status: 2, Branch: null }));
    return route.fulfill({ json: { scheme } });
  });
}

const allSchemes = (page: Page) => page.getByTestId('all-schemes');

test('a long catalogue keeps few cards in the page, and the keyboard and screen readers still walk it in order', async ({ page }) => {
  await longCatalogue(page);
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Schemes' }).click();
  await expect(allSchemes(page).getByTestId('scheme-card')).toHaveCount(10);
  const scroller = page.getByTestId('schemes-scroll');
  for (let loaded = 20; loaded <= PAGES * 10; loaded += 10) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(allSchemes(page)).toHaveAttribute('data-count', String(loaded));
  }
  // Far fewer cards than schemes in the page; the list tells screen readers the whole length.
  expect(await allSchemes(page).getByTestId('scheme-card').count()).toBeLessThan(PAGES * 10);
  await expect(allSchemes(page).getByRole('listitem').last()).toHaveAttribute('aria-setsize', String(PAGES * 10));

  // From the top, Tab walks the catalogue card by card, past the cards first drawn.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await allSchemes(page).getByRole('button', { name: 'Long 1', exact: true }).focus();
  for (let n = 2; n <= 45; n += 1) {
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAttribute('aria-label', `Long ${n}`);
  }
  await expect(page.locator(':focus')).toBeInViewport();
  // Enter opens the focused scheme over the dashboard.
  const asked = page.waitForRequest((r) => /\/api\/scheme\/.*5044/.test(r.url()));
  await page.keyboard.press('Enter');
  await asked;
  await expect(page.getByRole('tab', { name: 'Schemes' })).toBeHidden();
});

test('each arrival at the end of the catalogue asks for one page, and an answer alone asks for none', async ({ page }) => {
  // Two full pages, a short one, then nothing.
  const sizes = [10, 10, 3];
  await page.route('**/api/scheme/list**', (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    const scheme = Array.from({ length: sizes[n] ?? 0 }, (_, i) => ({ id: 6000 + n * 10 + i, name: `Short ${n * 10 + i + 1}`, status: 2, Branch: null }));
    return route.fulfill({ json: { scheme } });
  });
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/scheme/list')) asked.push(Number(url.searchParams.get('page')));
  });
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Schemes' }).click();
  await expect(allSchemes(page).getByTestId('scheme-card')).toHaveCount(10);
  const scroller = page.getByTestId('schemes-scroll');
  const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const toast = page.getByTestId('hud-toast');

  // The short page comes while the member is still at the end: no page more until they scroll on.
  for (const loaded of [20, 23]) {
    await toEnd();
    await expect(allSchemes(page)).toHaveAttribute('data-count', String(loaded));
  }
  // The empty page, once, though the progress row goes with it and the page grows shorter.
  await toEnd();
  await expect(toast).toHaveText('No More Data Found');
  await expect(page.getByTestId('schemes-progress')).toHaveCount(0);
  // A request set off by the answer goes out well within the toast's two seconds.
  await expect(toast).toHaveCount(0);
  expect(asked).toEqual([0, 1, 2, 3]);

  // Back at the end later: the page after the last one that brought schemes, once.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await toEnd();
  await expect(toast).toHaveText('No More Data Found');
  await expect(toast).toHaveCount(0);
  expect(asked).toEqual([0, 1, 2, 3, 3]);
  await expect(allSchemes(page)).toHaveAttribute('data-count', '23');
});
