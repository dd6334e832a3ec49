/*
 * Checks that a language picked on the profile tab redraws the app at once, is stored, and
 * survives a reload and an offline start. One table yields a test per language, with the expected
 * words read from the app's catalogues, so a changed translation needs no change here. Each step
 * is judged by three signs: the document's lang and dir, the locale kept in localStorage, and the
 * fonts requested or cached. A second group sets only the browser's locale and expects the app to
 * follow it while storing nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { DEMO } from './support/server';
import { catalogue, type Text } from './support/catalogue';
import { signIn } from './support/session';

interface Language {
  readonly code: 'ml' | 'hi' | 'ar';
  readonly name: string;
  readonly dir: 'ltr' | 'rtl';
  readonly t: Text;
  /**
   * Tested against the addresses of requested fonts, so it depends on the font files keeping the
   * script's name in theirs.
   */
  readonly font: RegExp;
}

const LANGUAGES: readonly Language[] = [
  { code: 'ml', name: 'മലയാളം', dir: 'ltr', t: catalogue('ml'), font: /noto-sans-malayalam-/ },
  { code: 'hi', name: 'हिन्दी', dir: 'ltr', t: catalogue('hi'), font: /noto-sans-devanagari-/ },
  { code: 'ar', name: 'العربية', dir: 'rtl', t: catalogue('ar'), font: /noto-sans-arabic-/ },
];

/**
 * Given as a list, toHaveText compares both number and order, so this must follow the chooser's
 * own order.
 */
const NAMES = ['English', 'മലയാളം', 'हिन्दी', 'العربية', 'தமிழ்'];

/** The profile tab, by its title in the language drawn. */
async function openProfile(page: Page, tab = 'Profile'): Promise<void> {
  // The default suits an English page. Once another language is drawn, the caller has to pass the
  // translated title or the tab is not found.
  await page.getByRole('tab', { name: tab }).click();
  // The member's number: the same in every language.
  await expect(page.getByTestId('profile-phone')).toBeVisible();
}

const documentLanguage = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
/**
 * Gives undefined both when nothing was stored and when the stored object has no locale; the '{}'
 * keeps JSON.parse from being handed null.
 */
const storedLocale = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('quorvel.documents') ?? '{}') as { locale?: unknown }).locale);

for (const language of LANGUAGES) {
  test(`${language.code}: chosen from the profile tab, kept across a restart, the join request drawn in it`, async ({ page }) => {
    const fonts: string[] = [];
    // Registered before signIn so that the very first fonts are recorded. The listener stays with
    // the page through the reload, and the list keeps growing.
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(r.url());
    });
    await signIn(page, DEMO.noBranch, DEMO.password);
    await openProfile(page);
    // An English member's page never asks for a script face.
    expect(fonts.filter((url) => /noto-sans-/.test(url))).toEqual([]);

    // The row's accessible name is its title followed by the current choice, which is why later
    // lookups join the translated title and the language's own name.
    await page.getByRole('button', { name: 'Language English' }).click();
    const chooser = page.getByRole('radiogroup', { name: 'Language' });
    await expect(chooser.getByRole('radio')).toHaveText(NAMES);
    await expect(chooser.getByRole('radio', { checked: true })).toHaveText('English');
    await expectAccessible(page, 'language chooser');

    await chooser.getByRole('radio', { name: language.name }).click();
    await expect(chooser).toHaveCount(0);
    // Redrawn at once: the row names the choice in its own script, under the new title.
    const { t } = language;
    await expect(page.getByRole('button', { name: `${t('language.title')} ${language.name}` })).toBeVisible();
    expect(await documentLanguage(page)).toEqual([language.code, language.dir]);
    expect(await storedLocale(page)).toBe(language.code);
    // Polled, because a browser fetches a face only when text that needs it is laid out, which can
    // be after the row is already visible.
    await expect.poll(() => fonts.some((url) => language.font.test(url))).toBe(true);

    // A new start reads the choice back.
    await page.reload();
    await expect.poll(() => documentLanguage(page), { timeout: 15_000 }).toEqual([language.code, language.dir]);
    await openProfile(page, t('dashboard.tab.profile'));
    await page.getByRole('button', { name: `${t('language.title')} ${language.name}` }).click();
    await expect(page.getByRole('radio', { checked: true })).toHaveText(language.name);
    // Closes the chooser without choosing again. It must be gone before the tab bar is used in the
    // next step.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('radiogroup')).toHaveCount(0);

    await page.getByRole('tab', { name: t('dashboard.tab.home') }).click();
    // This button is drawn only for a member without a branch, hence the sign-in as DEMO.noBranch.
    await page.getByRole('button', { name: t('home.add_me') }).click();
    await expect(page.getByRole('heading', { name: t('add_request.title') })).toBeVisible();
    const select = page.getByRole('combobox');
    await expect(select).toBeVisible();
    await page.getByRole('button', { name: t('add_request.submit') }).click();
    await expect(page.getByText(t('add_request.branch_missing'))).toBeVisible();
    await expectAccessible(page, `join request (${language.code})`);

    // Where the direction matters: the drop-down's arrow sits at its end, the label at the start.
    const box = (await select.boundingBox())!;
    const arrow = (await page.locator('.add-request-select__arrow').boundingBox())!;
    // The arrow's left edge is compared with the middle of the box. For a box at x 20 and 320 wide
    // the middle is 180: left to right needs an arrow beyond 180, right to left one before it.
    const arrowAtEnd = language.dir === 'rtl' ? arrow.x < box.x + box.width / 2 : arrow.x > box.x + box.width / 2;
    expect(arrowAtEnd).toBe(true);
    const label = page.locator('label.add-request__label').first();
    // The label's own box can be wider than its words, so a range around its contents measures the
    // drawn text. With a label from 20 to 340 and text from 20 to 90, startGap is 0 and endGap
    // 250. Both are physical, left and right, whatever the direction; in Arabic the text must
    // therefore touch the right side, with less than one pixel allowed for rounding.
    const text = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      return { startGap: r.left - own.left, endGap: own.right - r.right };
    });
    if (language.dir === 'rtl') expect(text.endGap).toBeLessThan(1);
    else expect(text.startGap).toBeLessThan(1);
  });
}

test.describe('the first start follows the browser', () => {
  // The welcome and sign-in screens are already in the browser's language.
  for (const [browser, code, name] of [
    ['hi-IN', 'hi', 'हिन्दी'],
    ['ar-AE', 'ar', 'العربية'],
    ['fr-FR', 'en', 'English'],
  ] as const) {
    test.describe(browser, () => {
      // test.use applies to the enclosing describe, so each browser locale needs a describe of its
      // own. The French row shows the fallback: a language the app does not offer gives English.
      test.use({ locale: browser });
      test(`draws ${code} without storing a choice`, async ({ page }) => {
        const t = catalogue(code);
        await signIn(page, DEMO.withBranch, DEMO.password, { start: t('welcome.start'), heading: t('sign_in.heading'), submit: t('sign_in.submit') });
        await expect.poll(async () => (await documentLanguage(page))[0]).toBe(code);
        await openProfile(page, t('dashboard.tab.profile'));
        await expect(page.getByRole('button', { name: `${t('language.title')} ${name}` })).toBeVisible();
        expect(await storedLocale(page)).toBeUndefined();
      });
    });
  }
});

test('a chosen language starts offline: its catalogue and faces kept by the worker, none of them in the precache', async ({ page, context }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  // Only a page controlled by the service worker sends its requests through it. Choosing the
  // language earlier could load the catalogue and faces without their being kept.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
  await openProfile(page);
  await page.getByRole('button', { name: 'Language English' }).click();
  await page.getByRole('radio', { name: 'العربية' }).click();
  const arabic = catalogue('ar');
  await expect(page.getByRole('button', { name: `${arabic('language.title')} العربية` })).toBeVisible();
  // Waits for the font loads under way, so the Arabic face has arrived before the caches are
  // listed.
  await page.evaluate(() => document.fonts.ready);

  // Builds a plain object from cache name to stored paths, since Request objects cannot be passed
  // back from the page to the test.
  const cached = await page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
    return out;
  });
  const precached = Object.entries(cached).flatMap(([name, urls]) => (name.startsWith('workbox-precache') ? urls : []));
  // Without this, an empty or renamed precache would satisfy the next check by having nothing to
  // filter.
  expect(precached.length).toBeGreaterThan(0);
  expect(precached.filter((path) => /\/assets\/(?:language_|noto-sans-|name-)/.test(path))).toEqual([]);
  expect(cached['quorvel-languages']?.some((path) => /\/assets\/language_ar-/.test(path))).toBe(true);
  expect(cached['quorvel-fonts']?.some((path) => /\/assets\/noto-sans-arabic-/.test(path))).toBe(true);

  // With every page closed, the next one starts with nothing left in memory, while storage, caches
  // and the worker stay with the context. The navigation below can then be answered only from what
  // was kept.
  for (const open of context.pages()) await open.close();
  await context.setOffline(true);
  const again = await context.newPage();
  await again.goto('/dashboard');
  await expect.poll(() => documentLanguage(again), { timeout: 15_000 }).toEqual(['ar', 'rtl']);
  await openProfile(again, arabic('dashboard.tab.profile'));
  await expect(again.getByRole('button', { name: `${arabic('language.title')} العربية` })).toBeVisible();
  // A face that is needed but not cached ends in the error state when offline. Faces that no text
  // asked for stay unloaded and are not counted.
  const failedFonts = await again.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'error').length;
  });
  expect(failedFonts).toBe(0);
});
