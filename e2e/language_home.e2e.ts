import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { catalogue, type Text } from './support/catalogue';
import { signIn } from './support/session';

interface Language {
  readonly code: 'ml' | 'hi' | 'ar';
  /** The language's name in the chooser. */
  readonly name: string;
  readonly t: Text;
}

const LANGUAGES: readonly Language[] = [
  { code: 'ml', name: 'മലയാളം', t: catalogue('ml') },
  { code: 'hi', name: 'हिन्दी', t: catalogue('hi') },
  { code: 'ar', name: 'العربية', t: catalogue('ar') },
];

/** The five tabs, in the bar's order. */
const tabsIn = ({ t }: Language) =>
  [t('dashboard.tab.home'), t('dashboard.tab.schemes'), t('dashboard.tab.winners'), t('dashboard.tab.instalments'), t('dashboard.tab.profile')] as const;

/** Nothing leaves the machine (the banners' videos included). */
async function keepOffline(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
}

/** Signs in, chooses `language` from the profile tab, and comes back to the home tab by its new name. */
async function homeIn(page: Page, language: Language): Promise<void> {
  await keepOffline(page);
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Language English' }).click();
  await page.getByRole('radiogroup', { name: 'Language' }).getByRole('radio', { name: language.name }).click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await page.getByRole('tab', { name: language.t('dashboard.tab.home') }).click();
}

/** Any of the twelve months' names in `code`. */
function monthsIn(code: string): RegExp {
  return new RegExp(Array.from({ length: 12 }, (_, month) => new Intl.DateTimeFormat(code, { month: 'long' }).format(new Date(2024, month, 15))).join('|'));
}

for (const language of LANGUAGES) {
  test(`${language.code}: the tab bar and the home tab drawn in it`, async ({ page }) => {
    const { t } = language;
    const tabs = tabsIn(language);
    await homeIn(page, language);

    const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: tabs[0] }) });
    await expect(bar.getByRole('tab')).toHaveText([...tabs]);
    await expect(bar.getByRole('tab', { selected: true })).toHaveText(tabs[0]);
    // At 360 wide the titles stand apart, each whole inside the bar (in the language's own faces).
    await page.evaluate(() => document.fonts.ready);
    const crowded = await bar.evaluate((list) => {
      const edge = list.getBoundingClientRect();
      const titles = [...list.querySelectorAll('[role="tab"] span:not([aria-hidden])')].map((title) => title.getBoundingClientRect());
      titles.sort((a, b) => a.left - b.left);
      return titles.filter((title, i) => title.left < (i === 0 ? edge.left : titles[i - 1]!.right) || title.right > edge.right).length;
    });
    expect(crowded).toBe(0);

    const appBar = page.getByTestId('home-app-bar');
    await expect(appBar.getByText(t('home.branch'), { exact: true })).toBeVisible();
    await expect(appBar.getByRole('button', { name: t('notification.title') })).toBeVisible();
    await expect(page.getByRole('region', { name: t('home.banners') })).toBeVisible();
    await expect(page.getByRole('heading', { name: t('home.upcoming_heading') })).toBeVisible();

    const card = page.getByTestId('draw-card').first();
    await expect(card).toContainText(t('home.draw_number', { number: 1 }));
    await expect(card).toContainText(t('upcoming_prize.bumper_prizes'));
    await expect(card).toContainText(t('upcoming_prize.surprise_gifts'));
    // The date names its month in the language, its year in Latin digits.
    await expect(card.getByTestId('draw-date')).toHaveText(monthsIn(language.code));
    await expect(card.getByTestId('draw-date')).toHaveText(/\b20\d\d\b/);
  });
}

test('ar: the notifications and a draw\'s prizes drawn in it', async ({ page }) => {
  const arabic = LANGUAGES.find((language) => language.code === 'ar')!;
  const { t } = arabic;
  const [notifications, bumper, surprise] = [t('notification.title'), t('upcoming_prize.bumper_prizes'), t('upcoming_prize.surprise_gifts')];
  await homeIn(page, arabic);

  await page.getByTestId('home-app-bar').getByRole('button', { name: notifications }).click();
  await expect(page.getByRole('heading', { name: notifications })).toBeVisible();
  await expect(page.getByRole('list', { name: notifications }).getByTestId('notification-row').first()).toBeVisible();
  await page.goBack();

  const card = page.getByTestId('draw-card').first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByRole('heading', { name: bumper })).toBeVisible();
  await expect(page.getByRole('list', { name: bumper }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: surprise })).toBeVisible();
  await expect(page.getByRole('list', { name: surprise })).toBeVisible();
});
