import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { catalogue, type Text } from './support/catalogue';
import { signIn } from './support/session';

// The profile tab, its pages and dialogs, the theme chooser and a failed load's view, drawn in
// the language the member chose on the profile tab.

// A service worker would take the page's requests out of reach of page.route.
test.use({ serviceWorkers: 'block' });

interface Language {
  readonly code: 'ml' | 'hi' | 'ar';
  /** The language's name in its own script, as the chooser draws it. */
  readonly name: string;
  readonly t: Text;
}

const LANGUAGES: readonly Language[] = [
  { code: 'ml', name: 'മലയാളം', t: catalogue('ml') },
  { code: 'hi', name: 'हिन्दी', t: catalogue('hi') },
  { code: 'ar', name: 'العربية', t: catalogue('ar') },
];

/** Each profile row as drawn: its title, then its subtitle where it has one. */
function profileRows({ name, t }: Language): string[] {
  return [
    t('profile.edit') + t('profile.edit_subtitle'),
    t('profile.support') + t('profile.support_subtitle'),
    t('profile.about') + t('about_us.title'),
    t('language.title') + name,
    t('theme.title') + t('theme.system'),
    t('profile.privacy_data'),
    t('profile.delete_account'),
    t('profile.log_out'),
  ];
}

/** Signs in, opens the profile tab and chooses `language` there. */
async function chooseOnProfile(page: Page, language: Language): Promise<void> {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Language English' }).click();
  await page.getByRole('radiogroup', { name: 'Language' }).getByRole('radio', { name: language.name }).click();
  await expect(page.getByRole('button', { name: `${language.t('language.title')} ${language.name}` })).toBeVisible();
}

for (const language of LANGUAGES) {
  test(`${language.code}: the profile tab's rows, the theme chooser, the about page and the log-out question`, async ({ page }) => {
    const { t } = language;
    await page.emulateMedia({ colorScheme: 'light' });
    await chooseOnProfile(page, language);
    const rows = page.getByRole('tabpanel').getByRole('button');
    await expect(rows).toHaveText(profileRows(language));

    const [theme, light, dark, system] = [t('theme.title'), t('theme.light'), t('theme.dark'), t('theme.system')];
    await rows.filter({ hasText: theme }).click();
    const chooser = page.getByRole('dialog');
    await expect(chooser.getByRole('heading')).toHaveText(theme);
    await expect(chooser.getByRole('radiogroup', { name: theme }).getByRole('radio')).toHaveText([light, dark, system]);
    await expect(chooser.getByRole('radio', { checked: true })).toHaveText(system);
    await chooser.getByRole('radio', { name: dark }).click();
    await expect(page.locator('.app-column')).toHaveAttribute('data-theme', 'dark');
    await chooser.getByRole('button', { name: t('language.close') }).click();
    await expect(chooser).toHaveCount(0);
    await expect(rows.filter({ hasText: theme })).toHaveText(`${theme}${dark}`);

    const about = t('about_us.title');
    await rows.filter({ hasText: about }).click();
    await expect(page.getByRole('heading', { level: 1, name: about })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: t('about_us.welcome_title') })).toBeVisible();
    await page.getByRole('button', { name: t('app_bar.back') }).click();
    await expect(page.getByRole('heading', { level: 1, name: about })).toHaveCount(0);

    await rows.last().click();
    const question = page.getByRole('dialog', { name: t('log_out.title') });
    await expect(question.getByRole('button')).toHaveText([t('log_out.no'), t('log_out.yes')]);
    await question.getByRole('button', { name: t('log_out.no') }).click();
    await expect(question).toHaveCount(0);
  });
}

test('hi: a failed load says so and offers to try again in the chosen language', async ({ page }) => {
  const hindi = LANGUAGES.find((l) => l.code === 'hi')!;
  const { t } = hindi;
  await page.route(/\/api\/promotionalBanner\/list/, (route) => route.abort('internetdisconnected'));
  await chooseOnProfile(page, hindi);

  // Home: the banners' load failed before the choice; asking again fails once more, now told in Hindi.
  await page.getByRole('tab').first().click();
  const failure = page.getByTestId('load-failure');
  await failure.getByRole('button', { name: t('failure.try_again') }).click();
  await expect(failure).toHaveText(t('network.offline') + t('failure.try_again'));
  await expect(page.getByTestId('hud-toast')).toHaveText(t('network.offline'));
});
