import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { signIn } from './support/session';
import { afterFrames, countRequests, goBackSettled, untilRequestsQuiet } from './support/settled';

const allSchemes = (page: Page) => page.getByTestId('all-schemes').getByTestId('scheme-card');
const scrollView = (page: Page) => page.getByTestId('schemes-scroll');

async function scrollToEnd(page: Page): Promise<void> {
  await scrollView(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Scrolls to the top and waits until the tab has seen it: a scroll event comes once a frame with
 * the last position, so a move to the top and back in one frame would never leave the bottom.
 */
async function scrollToTopSeen(page: Page): Promise<void> {
  await scrollView(page).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        el.addEventListener('scroll', () => resolve(), { once: true });
        el.scrollTo(0, 0);
      }),
  );
  await afterFrames(page);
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
  // The catalogue as the server served it, page after page: what the list must hold, in this order.
  const served: Array<{ id: number; name: string }> = [];
  const pagesAsked: number[] = [];
  const reading: Array<Promise<void>> = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/api/scheme/list')) return;
    pagesAsked.push(Number(url.searchParams.get('page')));
    reading.push(
      response.json().then(
        (body: { scheme?: Array<{ id: number; name: string }> }) => {
          for (const s of body.scheme ?? []) served.push({ id: s.id, name: s.name });
        },
        // An answer still on its way when the test ends; one missed before would show as a card not served.
        () => undefined,
      ),
    );
  });

  const catalogueRequests = countRequests(page, /\/api\/scheme\/list/);
  await signIn(page, DEMO.withBranch, DEMO.password);
  await openSchemesTab(page);
  await expect(page.getByTestId('my-schemes').getByTestId('scheme-card').first()).toBeVisible();
  const list = page.getByTestId('all-schemes');
  await expect(list).toHaveAttribute('data-count', '10');
  await expect(page.getByTestId('schemes-progress')).toBeVisible();

  // Scroll to the end until the server has nothing more. The list's length, not the cards in the
  // page: the list keeps only the cards around the visible ones.
  const toast = page.getByTestId('hud-toast');
  const noMore = () => toast.filter({ hasText: 'No More Data Found' }).isVisible();
  const listed = async () => Number(await list.getAttribute('data-count'));
  for (let round = 0; round < 20 && !(await noMore()); round += 1) {
    const before = await listed();
    await scrollToEnd(page);
    await expect.poll(async () => (await listed()) > before || (await noMore()), { timeout: 5_000 }).toBe(true);
  }
  await expect(toast).toHaveText('No More Data Found');
  await expect(page.getByTestId('schemes-progress')).toHaveCount(0);
  await Promise.all(reading);
  expect(new Set(served.map((s) => s.id)).size).toBe(served.length);
  expect(served.length).toBeGreaterThan(20);
  expect(await listed()).toBe(served.length);

  // At the end, every arrival at the bottom still asks for the page after the last full one.
  const emptyPage = Math.max(...pagesAsked);
  const asked = pagesAsked.length;
  await scrollToTopSeen(page);
  await scrollToEnd(page);
  await expect.poll(() => pagesAsked.length, { timeout: 10_000 }).toBe(asked + 1);
  expect(pagesAsked[asked]).toBe(emptyPage);
  await Promise.all(reading);
  expect(await listed()).toBe(served.length);

  // Walk the list from the top, a screen at a time, and note every card drawn with its place.
  const seen = await walkCatalogue(page);
  expect([...seen.keys()].sort((a, b) => a - b)).toEqual(served.map((_, i) => i + 1));
  for (const [place, names] of seen) expect([...names]).toEqual([served[place - 1]!.name]);
  // The walk's own arrival at the bottom asks for the empty page once more: nothing is added.
  await untilRequestsQuiet(page, catalogueRequests);
  await Promise.all(reading);
  expect(await listed()).toBe(served.length);
});

/**
 * Scrolls the catalogue from top to bottom a screen at a time; answers, for each place in the list
 * (1 first), the scheme names drawn there. At each step it waits until the list has drawn the row
 * under the middle of the view; the rows it keeps beyond the view on either side are longer than a
 * step, so no place is skipped.
 */
async function walkCatalogue(page: Page): Promise<Map<number, Set<string>>> {
  const seen = new Map<number, Set<string>>();
  const scroller = scrollView(page);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  for (let step = 0; step < 200; step += 1) {
    const drawn = async () =>
      scroller.evaluate((el) => {
        const view = el.getBoundingClientRect();
        const middle = view.top + view.height / 2;
        const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="all-schemes"] [role="listitem"]')];
        const list = el.querySelector('[data-testid="all-schemes"]')!.getBoundingClientRect();
        const covered = list.top > middle || list.bottom < middle || rows.some((r) => r.getBoundingClientRect().top <= middle + 16 && r.getBoundingClientRect().bottom >= middle - 16);
        return covered ? rows.map((r) => [Number(r.getAttribute('aria-posinset')), r.querySelector('[data-testid="scheme-card"]')?.getAttribute('aria-label') ?? ''] as const) : null;
      });
    await expect.poll(async () => (await drawn()) !== null, { message: 'the rows under the view drawn' }).toBe(true);
    for (const [place, name] of (await drawn())!) seen.set(place, (seen.get(place) ?? new Set()).add(name));
    const atEnd = await scroller.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight);
      return end;
    });
    if (atEnd) break;
  }
  return seen;
}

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
    const firstPage = page.waitForResponse((r) => r.url().includes('/api/scheme/list') && new URL(r.url()).searchParams.get('page') === '0');

    const box = (await page.getByTestId('all-schemes').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = Math.min(box.y + 20, 780);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect((await firstPage).ok()).toBe(true);
    // The list of the reload's answer: the first page only.
    await expect(page.getByTestId('all-schemes')).toHaveAttribute('data-count', '10');
    await expect(allSchemes(page)).toHaveCount(10);
  });
});
