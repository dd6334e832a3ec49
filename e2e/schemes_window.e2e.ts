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
