import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { signIn } from './support/session';
import { goBackSettled } from './support/settled';

const allSchemes = (page: Page) => page.getByTestId('all-schemes').getByTestId('scheme-card');
const scrollView = (page: Page) => page.getByTestId('schemes-scroll');

async function scrollToEnd(page: Page): Promise<void> {
  await scrollView(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function openSchemesTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Schemes' }).click();
  await expect(page.getByRole('heading', { name: 'Schemes', exact: true })).toBeVisible();
}

test('the dashboard opens on Home, switches tabs and refuses back', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  const tint = (title: string) => page.getByTestId(`nav-icon-${title}`).evaluate((icon) => getComputedStyle(icon).backgroundColor);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  expect(await tint('Home')).toBe('rgb(0, 64, 193)');
  expect(await tint('Schemes')).toBe('rgb(28, 27, 31)');

  await openSchemesTab(page);
  expect(await tint('Schemes')).toBe('rgb(0, 64, 193)');
  expect(await tint('Home')).toBe('rgb(28, 27, 31)');

  await goBackSettled(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('tab', { name: 'Schemes' })).toHaveAttribute('aria-selected', 'true');
});

test('the schemes tab pages through the whole catalogue by scrolling, with no card twice', async ({ page }) => {
  const served: number[] = [];
  const pagesAsked: number[] = [];
  const reading: Array<Promise<void>> = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/api/scheme/list')) return;
    pagesAsked.push(Number(url.searchParams.get('page')));
    reading.push(
      response.json().then((body: { scheme?: Array<{ id: number }> }) => {
        for (const s of body.scheme ?? []) served.push(s.id);
      }),
    );
  });

  await signIn(page, DEMO.withBranch, DEMO.password);
  await openSchemesTab(page);
  await expect(page.getByTestId('my-schemes').getByTestId('scheme-card').first()).toBeVisible();
  await expect(allSchemes(page)).toHaveCount(10);
  await expect(page.getByTestId('schemes-progress')).toBeVisible();

  // Scroll to the end until the server has nothing more.
  const toast = page.getByTestId('hud-toast');
  for (let round = 0; round < 20 && !(await toast.filter({ hasText: 'No More Data Found' }).isVisible()); round += 1) {
    const before = await allSchemes(page).count();
    await scrollToEnd(page);
    await expect
      .poll(async () => (await allSchemes(page).count()) > before || (await toast.filter({ hasText: 'No More Data Found' }).isVisible()), { timeout: 5_000 })
      .toBe(true);
  }
  await expect(toast).toHaveText('No More Data Found');
  await expect(page.getByTestId('schemes-progress')).toHaveCount(0);

  await Promise.all(reading);
  const shown = await allSchemes(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  expect(new Set(shown).size).toBe(shown.length);
  expect(shown.length).toBe(new Set(served).size);
  expect(shown.length).toBeGreaterThan(20);

  // At the end, every arrival at the bottom still asks for the page after the last full one.
  const emptyPage = Math.max(...pagesAsked);
  const asked = pagesAsked.length;
  await scrollView(page).evaluate((el) => el.scrollTo(0, 0));
  await scrollToEnd(page);
  await expect.poll(() => pagesAsked.length, { timeout: 5_000 }).toBe(asked + 1);
  expect(pagesAsked[asked]).toBe(emptyPage);
  await Promise.all(reading);
  expect(await allSchemes(page).count()).toBe(shown.length);
});

test('a card opens its scheme over the whole dashboard, and back returns to the tab', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await openSchemesTab(page);
  const card = page.getByTestId('my-schemes').getByRole('button', { name: 'Golden Harvest 12' });
  await card.click();
  const detail = page.getByTestId('scheme-detail');
  await expect(detail.getByRole('heading', { name: 'Golden Harvest 12' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Schemes' })).toBeHidden();

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Schemes' })).toHaveAttribute('aria-selected', 'true');
  await expect(allSchemes(page).first()).toBeVisible();

  await allSchemes(page).nth(3).click();
  await expect(page.getByTestId('scheme-detail')).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('pulling the page down at its top reloads the catalogue from page 0', async ({ page }) => {
    await signIn(page, DEMO.withBranch, DEMO.password);
    await openSchemesTab(page);
    await expect(allSchemes(page)).toHaveCount(10);
    const firstPage = page.waitForRequest((r) => r.url().includes('/api/scheme/list') && new URL(r.url()).searchParams.get('page') === '0');

    const box = (await page.getByTestId('all-schemes').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = Math.min(box.y + 20, 780);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await firstPage;
    await expect(allSchemes(page)).toHaveCount(10);
  });
});
