/*
 * Checks the tab bar and the home tab in each language, and for Arabic also the notifications and
 * a draw's prizes. Every test begins with homeIn, which signs in on an English page, picks the
 * language on the profile tab and returns to the home tab by its translated title. The table's
 * words therefore steer the clicks as well as the checks, and the home title must stay first in
 * tabs.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { signIn } from './support/session';

interface HomeTexts {
  readonly code: 'ml' | 'hi' | 'ar';
  /** The language's name in the chooser. */
  readonly name: string;
  /** The five tabs, in the bar's order. */
  readonly tabs: readonly [string, string, string, string, string];
  readonly branch: string;
  /**
   * The accessible name of the carousel's region, which need not be visible on the screen.
   */
  readonly banners: string;
  readonly upcoming: string;
  readonly notifications: string;
  /** The first draw card's number and its prize labels. */
  readonly draw1: string;
  /**
   * Used in three places: as a label on the draw card, then as the heading and as the list's name
   * on the prizes screen.
   */
  readonly bumper: string;
  readonly surprise: string;
}

const LANGUAGES: readonly HomeTexts[] = [
  {
    code: 'ml',
    name: 'മലയാളം',
    tabs: ['ഹോം', 'സ്കീമുകൾ', 'വിജയികൾ', 'തവണകൾ', 'പ്രൊഫൈൽ'],
    branch: 'ബ്രാഞ്ച്',
    banners: 'ബാനറുകൾ',
    upcoming: 'വരാനിരിക്കുന്ന സമ്മാനങ്ങൾ',
    notifications: 'അറിയിപ്പുകൾ',
    draw1: 'നറുക്കെടുപ്പ് 1',
    bumper: 'ബമ്പർ സമ്മാനങ്ങൾ',
    surprise: 'സർപ്രൈസ് സമ്മാനങ്ങൾ',
  },
  {
    code: 'hi',
    name: 'हिन्दी',
    tabs: ['होम', 'योजनाएँ', 'विजेता', 'किस्तें', 'प्रोफ़ाइल'],
    branch: 'शाखा',
    banners: 'बैनर',
    upcoming: 'आने वाले इनाम',
    notifications: 'सूचनाएँ',
    draw1: 'ड्रॉ 1',
    bumper: 'बंपर इनाम',
    surprise: 'सरप्राइज़ उपहार',
  },
  {
    code: 'ar',
    name: 'العربية',
    tabs: ['الرئيسية', 'الخطط', 'الفائزون', 'الأقساط', 'حسابي'],
    branch: 'الفرع',
    banners: 'العروض',
    upcoming: 'الجوائز القادمة',
    notifications: 'الإشعارات',
    draw1: 'السحب 1',
    bumper: 'الجوائز الكبرى',
    surprise: 'الهدايا المفاجئة',
  },
];

/** Nothing leaves the machine (the banners' videos included). */
async function keepOffline(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
}

/** Signs in, chooses `language` from the profile tab, and comes back to the home tab by its new name. */
async function homeIn(page: Page, language: HomeTexts): Promise<void> {
  // The block has to be in place before signIn opens the first page, or early requests would still
  // go out.
  await keepOffline(page);
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Profile' }).click();
  // The names are still English up to this point, because no choice has been stored yet.
  await page.getByRole('button', { name: 'Language English' }).click();
  await page.getByRole('radiogroup', { name: 'Language' }).getByRole('radio', { name: language.name }).click();
  // Waits for the chooser to close, so that it no longer stands in front of the tab bar.
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await page.getByRole('tab', { name: language.tabs[0] }).click();
}

/** Any of the twelve months' names in `code`. */
function monthsIn(code: string): RegExp {
  // Joins the twelve long month names into one alternation, so the check passes when any of them
  // occurs in the text, not a particular one. The names come from Intl in the test process, which
  // must know the language; an unknown one would fall back to the default locale.
  return new RegExp(Array.from({ length: 12 }, (_, month) => new Intl.DateTimeFormat(code, { month: 'long' }).format(new Date(2024, month, 15))).join('|'));
}

for (const language of LANGUAGES) {
  test(`${language.code}: the tab bar and the home tab drawn in it`, async ({ page }) => {
    await homeIn(page, language);

    // Picked by the home tab it contains, so another tab list on the page cannot be taken for the
    // bar.
    const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: language.tabs[0] }) });
    await expect(bar.getByRole('tab')).toHaveText([...language.tabs]);
    await expect(bar.getByRole('tab', { selected: true })).toHaveText(language.tabs[0]);
    // At 360 wide the titles stand apart, each whole inside the bar (in the language's own faces).
    await page.evaluate(() => document.fonts.ready);
    const crowded = await bar.evaluate((list) => {
      const edge = list.getBoundingClientRect();
      // Spans hidden from assistive technology are left out, so only the titles themselves are
      // measured.
      const titles = [...list.querySelectorAll('[role="tab"] span:not([aria-hidden])')].map((title) => title.getBoundingClientRect());
      // In Arabic the first tab in the document stands furthest right. Sorting by left edge makes
      // each title's predecessor its left neighbour in both directions.
      titles.sort((a, b) => a.left - b.left);
      // Counts titles that begin before their left neighbour ends, or that reach outside the bar.
      // In a bar from 0 to 360, titles at 10 to 60 and 55 to 120 give 1, as 55 lies before 60;
      // starting exactly at 60 would be accepted.
      return titles.filter((title, i) => title.left < (i === 0 ? edge.left : titles[i - 1]!.right) || title.right > edge.right).length;
    });
    expect(crowded).toBe(0);

    const appBar = page.getByTestId('home-app-bar');
    await expect(appBar.getByText(language.branch, { exact: true })).toBeVisible();
    await expect(appBar.getByRole('button', { name: language.notifications })).toBeVisible();
    await expect(page.getByRole('region', { name: language.banners })).toBeVisible();
    await expect(page.getByRole('heading', { name: language.upcoming })).toBeVisible();

    const card = page.getByTestId('draw-card').first();
    await expect(card).toContainText(language.draw1);
    await expect(card).toContainText(language.bumper);
    await expect(card).toContainText(language.surprise);
    // The date names its month in the language, its year in Latin digits.
    await expect(card.getByTestId('draw-date')).toHaveText(monthsIn(language.code));
    // In JavaScript \d matches only 0 to 9, so a year written in Arabic-Indic or Devanagari digits
    // fails here.
    await expect(card.getByTestId('draw-date')).toHaveText(/\b20\d\d\b/);
  });
}

test('ar: the notifications and a draw\'s prizes drawn in it', async ({ page }) => {
  const arabic = LANGUAGES.find((language) => language.code === 'ar')!;
  await homeIn(page, arabic);

  await page.getByTestId('home-app-bar').getByRole('button', { name: arabic.notifications }).click();
  await expect(page.getByRole('heading', { name: arabic.notifications })).toBeVisible();
  await expect(page.getByRole('list', { name: arabic.notifications }).getByTestId('notification-row').first()).toBeVisible();
  // Returns to the home tab, where the card has to be visible again before it can be clicked.
  await page.goBack();

  const card = page.getByTestId('draw-card').first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByRole('heading', { name: arabic.bumper })).toBeVisible();
  // The bumper list must hold at least one prize, whereas for the surprise gifts only the heading
  // and the list are required, whatever the list holds.
  await expect(page.getByRole('list', { name: arabic.bumper }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: arabic.surprise })).toBeVisible();
  await expect(page.getByRole('list', { name: arabic.surprise })).toBeVisible();
});
