import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { DEMO } from './support/server';
import { ENGLISH_SIGN_IN, signIn } from './support/session';

interface Language {
  readonly code: 'ml' | 'hi' | 'ar';
  readonly name: string;
  readonly dir: 'ltr' | 'rtl';
  /** The home and profile tabs' titles and the Add Me action's name in the language. */
  readonly home: string;
  readonly profile: string;
  readonly addMe: string;
  /** The profile row's title, and the join request's heading, button and branch message. */
  readonly row: string;
  readonly heading: string;
  readonly submit: string;
  readonly selectBranch: string;
  readonly font: RegExp;
}

const LANGUAGES: readonly Language[] = [
  { code: 'ml', name: 'മലയാളം', dir: 'ltr', home: 'ഹോം', profile: 'പ്രൊഫൈൽ', addMe: 'എന്നെ ചേർക്കുക', row: 'ഭാഷ', heading: 'ചേരാനുള്ള അപേക്ഷ', submit: 'അയയ്ക്കുക', selectBranch: 'ഒരു ബ്രാഞ്ച് തിരഞ്ഞെടുക്കുക', font: /noto-sans-malayalam-/ },
  { code: 'hi', name: 'हिन्दी', dir: 'ltr', home: 'होम', profile: 'प्रोफ़ाइल', addMe: 'मुझे जोड़ें', row: 'भाषा', heading: 'जुड़ने का अनुरोध', submit: 'भेजें', selectBranch: 'कृपया एक शाखा चुनें', font: /noto-sans-devanagari-/ },
  { code: 'ar', name: 'العربية', dir: 'rtl', home: 'الرئيسية', profile: 'حسابي', addMe: 'طلب انضمام', row: 'اللغة', heading: 'طلب انضمام', submit: 'إرسال', selectBranch: 'يرجى اختيار فرع', font: /noto-sans-arabic-/ },
];

const NAMES = ['English', 'മലയാളം', 'हिन्दी', 'العربية', 'தமிழ்'];

/** The profile tab, by its title in the language drawn. */
async function openProfile(page: Page, tab = 'Profile'): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  // The member's number: the same in every language.
  await expect(page.getByTestId('profile-phone')).toBeVisible();
}

const documentLanguage = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
const storedLocale = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('quorvel.documents') ?? '{}') as { locale?: unknown }).locale);

for (const language of LANGUAGES) {
  test(`${language.code}: chosen from the profile tab, kept across a restart, the join request drawn in it`, async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(r.url());
    });
    await signIn(page, DEMO.noBranch, DEMO.password);
    await openProfile(page);
    // An English member's page never asks for a script face.
    expect(fonts.filter((url) => /noto-sans-/.test(url))).toEqual([]);

    await page.getByRole('button', { name: 'Language English' }).click();
    const chooser = page.getByRole('radiogroup', { name: 'Language' });
    await expect(chooser.getByRole('radio')).toHaveText(NAMES);
    await expect(chooser.getByRole('radio', { checked: true })).toHaveText('English');
    await expectAccessible(page, 'language chooser');

    await chooser.getByRole('radio', { name: language.name }).click();
    await expect(chooser).toHaveCount(0);
    // Redrawn at once: the row names the choice in its own script, under the new title.
    await expect(page.getByRole('button', { name: `${language.row} ${language.name}` })).toBeVisible();
    expect(await documentLanguage(page)).toEqual([language.code, language.dir]);
    expect(await storedLocale(page)).toBe(language.code);
    await expect.poll(() => fonts.some((url) => language.font.test(url))).toBe(true);

    // A new start reads the choice back.
    await page.reload();
    await expect.poll(() => documentLanguage(page), { timeout: 15_000 }).toEqual([language.code, language.dir]);
    await openProfile(page, language.profile);
    await page.getByRole('button', { name: `${language.row} ${language.name}` }).click();
    await expect(page.getByRole('radio', { checked: true })).toHaveText(language.name);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('radiogroup')).toHaveCount(0);

    await page.getByRole('tab', { name: language.home }).click();
    await page.getByRole('button', { name: language.addMe }).click();
    await expect(page.getByRole('heading', { name: language.heading })).toBeVisible();
    const select = page.getByRole('combobox');
    await expect(select).toBeVisible();
    await page.getByRole('button', { name: language.submit }).click();
    await expect(page.getByText(language.selectBranch)).toBeVisible();
    await expectAccessible(page, `join request (${language.code})`);

    // Where the direction matters: the drop-down's arrow sits at its end, the label at the start.
    const box = (await select.boundingBox())!;
    const arrow = (await page.locator('.add-request-select__arrow').boundingBox())!;
    const arrowAtEnd = language.dir === 'rtl' ? arrow.x < box.x + box.width / 2 : arrow.x > box.x + box.width / 2;
    expect(arrowAtEnd).toBe(true);
    const label = page.locator('label.add-request__label').first();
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
  for (const [browser, code, row, names, profile] of [
    ['hi-IN', 'hi', 'भाषा हिन्दी', { start: 'चलिए शुरू करें', heading: 'फिर से स्वागत है', submit: 'साइन इन करें' }, 'प्रोफ़ाइल'],
    ['ar-AE', 'ar', 'اللغة العربية', { start: 'لنبدأ', heading: 'مرحبًا بعودتك', submit: 'دخول' }, 'حسابي'],
    ['fr-FR', 'en', 'Language English', ENGLISH_SIGN_IN, 'Profile'],
  ] as const) {
    test.describe(browser, () => {
      test.use({ locale: browser });
      test(`draws ${code} without storing a choice`, async ({ page }) => {
        await signIn(page, DEMO.withBranch, DEMO.password, names);
        await expect.poll(async () => (await documentLanguage(page))[0]).toBe(code);
        await openProfile(page, profile);
        await expect(page.getByRole('button', { name: row })).toBeVisible();
        expect(await storedLocale(page)).toBeUndefined();
      });
    });
  }
});

test('a chosen language starts offline: its catalogue and faces kept by the worker, none of them in the precache', async ({ page, context }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
  await openProfile(page);
  await page.getByRole('button', { name: 'Language English' }).click();
  await page.getByRole('radio', { name: 'العربية' }).click();
  await expect(page.getByRole('button', { name: 'اللغة العربية' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  const cached = await page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
    return out;
  });
  const precached = Object.entries(cached).flatMap(([name, urls]) => (name.startsWith('workbox-precache') ? urls : []));
  expect(precached.length).toBeGreaterThan(0);
  expect(precached.filter((path) => /\/assets\/(?:language_|noto-sans-|name-)/.test(path))).toEqual([]);
  expect(cached['quorvel-languages']?.some((path) => /\/assets\/language_ar-/.test(path))).toBe(true);
  expect(cached['quorvel-fonts']?.some((path) => /\/assets\/noto-sans-arabic-/.test(path))).toBe(true);

  for (const open of context.pages()) await open.close();
  await context.setOffline(true);
  const again = await context.newPage();
  await again.goto('/dashboard');
  await expect.poll(() => documentLanguage(again), { timeout: 15_000 }).toEqual(['ar', 'rtl']);
  await openProfile(again, 'حسابي');
  await expect(again.getByRole('button', { name: 'اللغة العربية' })).toBeVisible();
  const failedFonts = await again.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'error').length;
  });
  expect(failedFonts).toBe(0);
});
