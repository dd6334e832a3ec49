import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { untilNavigatorSettled } from './support/settled';
import { signIn } from './support/session';

// Once Arabic is on, the texts are no longer English: these checks find things by id, test id
// and place, never by their words.

/** Chooses Arabic from the profile tab, as a member would; the profile tab stays open. */
async function chooseArabic(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Language English' }).click();
  await page.getByRole('radiogroup').getByRole('radio', { name: 'العربية' }).click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // The chooser gone for good: its focus is back on the row it was opened from.
  await untilNavigatorSettled(page);
}

async function box(locator: Locator): Promise<{ left: number; right: number; centre: number }> {
  const b = (await locator.boundingBox())!;
  return { left: b.x, right: b.x + b.width, centre: b.x + b.width / 2 };
}

/** Whether the element is drawn mirrored left to right. */
const mirrored = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).transform === 'matrix(-1, 0, 0, 1, 0, 0)');

/** Where a label's text sits inside its own box. */
const textGaps = (label: Locator) =>
  label.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    return { left: text.left - own.left, right: own.right - text.right };
  });

/** The profile tab's first row, "Edit Profile", opens the form with one field. */
async function openProfileForm(page: Page): Promise<{ back: Locator; label: Locator; field: Locator }> {
  await page.locator('#dashboard-tabpanel').getByRole('button').first().click();
  const field = page.locator('#update-full-name');
  await expect(field).toBeVisible();
  // The stack keeps the screens below in the page: the back control of the screen on top.
  return { back: page.locator('.app-bar__back').last(), label: page.locator('label[for="update-full-name"]'), field };
}

/** The banners' order on screen: which dot is active, and where the first two slides' centres are. */
const carousel = (page: Page) =>
  page.evaluate(() => {
    const centre = (el: Element) => {
      const b = el.getBoundingClientRect();
      return b.left + b.width / 2;
    };
    const slides = [...document.querySelectorAll('[data-testid="banner-slide"]')];
    const dots = [...document.querySelectorAll('[data-testid="indicator-dot"]')];
    return {
      middle: centre(document.querySelector('[data-testid="banner-carousel"]')!),
      first: centre(slides[0]!),
      second: centre(slides[1]!),
      active: dots.findIndex((d) => d.getAttribute('aria-selected') === 'true'),
      dots: dots.map(centre),
      // Whether the active dot is inside the part of the indicator strip one sees.
      dotShown: (() => {
        const strip = document.querySelector('[data-testid="indicator-strip"]')!.getBoundingClientRect();
        const dot = dots.find((d) => d.getAttribute('aria-selected') === 'true')?.getBoundingClientRect();
        return dot !== undefined && dot.left >= strip.left - 0.5 && dot.right <= strip.right + 0.5;
      })(),
    };
  });

/** Seven banners (the seeded ones and copies), so the indicator strip has a second page of dots. */
async function sevenBanners(page: Page): Promise<void> {
  await page.route('**/api/promotionalBanner/list', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { promotionalBanner: Array<Record<string, unknown>> };
    const seeded = body.promotionalBanner.filter((b) => b['type'] !== 'video');
    const seven = Array.from({ length: 7 }, (_, i) => ({ ...seeded[i % seeded.length], id: 900 + i }));
    await route.fulfill({ response: answer, json: { ...body, promotionalBanner: seven } });
  });
}

test.describe('Arabic reads right to left', () => {
  test('the tab bar and the banner carousel start on the right and move leftwards', async ({ page }) => {
    await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    await sevenBanners(page);
    await signIn(page, DEMO.withBranch, DEMO.password);
    await chooseArabic(page);

    // The first tab (Home) at the right end of the bar, the last (Profile) at the left.
    const tabs = [0, 1, 2, 3, 4].map((i) => page.locator(`#dashboard-tab-${i}`));
    await expect.poll(async () => (await box(tabs[0]!)).centre).toBeGreaterThan(300);
    const places = await Promise.all(tabs.map(box));
    for (let i = 1; i < places.length; i += 1) expect(places[i]!.centre).toBeLessThan(places[i - 1]!.centre);
    // The arrow keys follow the bar: left is the next tab, right the one before.
    await tabs[0]!.focus();
    await expect(tabs[0]!).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(tabs[1]!).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(tabs[4]!).toBeFocused();

    await tabs[0]!.click();
    await expect(page.getByTestId('banner-slide')).toHaveCount(7);
    // The first banner in the middle, the second waiting on its left; the first dot on the right.
    await expect
      .poll(async () => {
        const now = await carousel(page);
        return now.active === 0 && Math.abs(now.first - now.middle) < 2 && now.second < now.first;
      })
      .toBe(true);
    const dots = (await carousel(page)).dots;
    for (let i = 1; i < dots.length; i += 1) expect(dots[i]!).toBeLessThan(dots[i - 1]!);

    // On its own the carousel brings the second banner in from the left; the first moves on to the right.
    await expect
      .poll(
        async () => {
          const now = await carousel(page);
          return now.active === 1 && Math.abs(now.second - now.middle) < 2 && now.first > now.second;
        },
        { timeout: 10_000 },
      )
      .toBe(true);

    // The sixth banner's dot is on the strip's second page, which lies to the left of the first.
    await expect.poll(async () => (await carousel(page)).active, { timeout: 25_000 }).toBe(5);
    await expect.poll(async () => (await carousel(page)).dotShown).toBe(true);
    await expect.poll(async () => (await carousel(page)).active, { timeout: 15_000 }).toBe(0);
    await expect.poll(async () => (await carousel(page)).dotShown).toBe(true);
  });

  test('a pushed screen has its back control on the right with the arrow mirrored, and its form reads from the right', async ({ page }) => {
    await signIn(page, DEMO.withBranch, DEMO.password);
    await chooseArabic(page);
    const { back, label, field } = await openProfileForm(page);

    // Once the screen has slid in (from the left).
    await expect.poll(async () => (await box(back)).left).toBeGreaterThan(360 - 60);
    expect(await mirrored(back.locator('svg'))).toBe(true);

    // The label and the field end at the same right edge, the label's text against it.
    const [labelBox, fieldBox] = await Promise.all([box(label), box(field)]);
    expect(Math.abs(labelBox.right - fieldBox.right)).toBeLessThan(2);
    expect((await textGaps(label)).right).toBeLessThan(1);
    await field.fill('Asha Menon');
    expect(await field.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');

    await back.click();
    await expect(field).toHaveCount(0);

    // The scheme header: the round back button on the right, its arrow mirrored; sharing on the left.
    await page.locator('#dashboard-tab-1').click();
    await page.getByTestId('my-schemes').getByTestId('scheme-card').first().click();
    const header = page.getByTestId('scheme-detail');
    const [roundBack, share] = [header.locator('.tessel-circle-button').first(), header.locator('.share-scheme-button')];
    await expect(share).toBeVisible();
    await expect.poll(async () => (await box(roundBack)).left).toBeGreaterThan(360 - 80);
    expect((await box(share)).right).toBeLessThan(80);
    expect(await mirrored(roundBack.locator('.pointing-icon'))).toBe(true);
    expect(await mirrored(share.locator('svg'))).toBe(true);
  });
});

test('English reads left to right as before: back on the left, the arrow as drawn, the label on the left', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  await expect.poll(async () => (await box(page.locator('#dashboard-tab-0'))).centre).toBeLessThan(60);

  await page.getByRole('tab', { name: 'Profile' }).click();
  const { back, label, field } = await openProfileForm(page);
  await expect(back).toHaveAccessibleName('Back');
  await expect.poll(async () => (await box(back)).right).toBeLessThan(60);
  expect(await mirrored(back.locator('svg'))).toBe(false);
  const [labelBox, fieldBox] = await Promise.all([box(label), box(field)]);
  expect(Math.abs(labelBox.left - fieldBox.left)).toBeLessThan(2);
  expect((await textGaps(label)).left).toBeLessThan(1);
});
