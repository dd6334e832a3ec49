/*
 * Walks the profile tab in Malayalam, Hindi and Arabic, comparing it with wording written out in
 * the table below, so a changed message fails here until the table follows. chooseOnProfile signs
 * in while the app is still English and leaves the page on the profile tab in the chosen language.
 * From there one test per language opens the theme chooser, the about page and the log-out
 * question in turn, closing each before it clicks the next row. The last test makes the banner
 * request fail before signing in and retries it in Hindi.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { signIn } from './support/session';

// The profile tab, its pages and dialogs, the theme chooser and a failed load's view, drawn in
// the language the member chose on the profile tab.

// A service worker would take the page's requests out of reach of page.route.
test.use({ serviceWorkers: 'block' });

interface Language {
  readonly code: 'ml' | 'hi' | 'ar';
  /**
   * Serves both as the radio's label in the chooser and as the value shown on the language row
   * afterwards.
   */
  readonly name: string;
  /** Each profile row as drawn: its title, then its subtitle where it has one. */
  readonly rows: readonly string[];
  readonly language: string;
  /**
   * The theme row's title, which is also the chooser's heading and the name of its radio group.
   */
  readonly theme: string;
  /**
   * In the order the radios are drawn; the test expects the last one to be checked at first.
   */
  readonly themes: readonly [light: string, dark: string, system: string];
  readonly close: string;
  /**
   * `title` is the about row's subtitle as well as the page's level 1 heading, so it both finds
   * the row and proves the page opened.
   */
  readonly about: { readonly title: string; readonly heading: string; readonly back: string };
  /**
   * `title` is the dialog's accessible name, and its buttons are expected in the order no, yes.
   */
  readonly logOut: { readonly title: string; readonly no: string; readonly yes: string };
}

/**
 * A row's text content has no space between title and subtitle, so they are joined here too: भाषा
 * and हिन्दी give भाषाहिन्दी.
 */
const LANGUAGES: readonly Language[] = [
  {
    code: 'ml',
    name: 'മലയാളം',
    rows: [
      'പ്രൊഫൈൽ തിരുത്തുകനിങ്ങളുടെ പ്രൊഫൈൽ വിവരങ്ങൾ നോക്കുക, മാറ്റുക',
      'സഹായംസഹായം വേണോ? ഞങ്ങളെ വിളിക്കുക',
      'ഞങ്ങളെക്കുറിച്ച്Quorvel-നെക്കുറിച്ച്',
      'ഭാഷമലയാളം',
      'തീംഫോണിലേതുപോലെ',
      'അക്കൗണ്ട് ഇല്ലാതാക്കുക',
      'ലോഗ് ഔട്ട്',
    ],
    language: 'ഭാഷ',
    theme: 'തീം',
    themes: ['ലൈറ്റ്', 'ഡാർക്ക്', 'ഫോണിലേതുപോലെ'],
    close: 'അടയ്ക്കുക',
    about: { title: 'Quorvel-നെക്കുറിച്ച്', heading: 'Quorvel-ലേക്ക് സ്വാഗതം', back: 'തിരികെ' },
    logOut: { title: 'ലോഗ് ഔട്ട് ചെയ്യണോ?', no: 'വേണ്ട', yes: 'അതെ' },
  },
  {
    code: 'hi',
    name: 'हिन्दी',
    rows: [
      'प्रोफ़ाइल बदलेंअपनी प्रोफ़ाइल देखें और बदलें',
      'सहायतामदद चाहिए? हमसे संपर्क करें',
      'हमारे बारे मेंQuorvel के बारे में',
      'भाषाहिन्दी',
      'थीमफ़ोन के अनुसार',
      'खाता हटाएँ',
      'लॉग आउट',
    ],
    language: 'भाषा',
    theme: 'थीम',
    themes: ['लाइट', 'डार्क', 'फ़ोन के अनुसार'],
    close: 'बंद करें',
    about: { title: 'Quorvel के बारे में', heading: 'Quorvel में आपका स्वागत है', back: 'वापस' },
    logOut: { title: 'लॉग आउट करें?', no: 'नहीं', yes: 'हाँ' },
  },
  {
    code: 'ar',
    name: 'العربية',
    rows: [
      'تعديل الملف الشخصيإدارة ملفك الشخصي',
      'الدعمللمساعدة يُرجى الاتصال بنا',
      'من نحنعن Quorvel',
      'اللغةالعربية',
      'المظهرحسب الجهاز',
      'حذف الحساب',
      'تسجيل الخروج',
    ],
    language: 'اللغة',
    theme: 'المظهر',
    themes: ['فاتح', 'داكن', 'حسب الجهاز'],
    close: 'إغلاق',
    about: { title: 'عن Quorvel', heading: 'مرحبًا بكم في Quorvel', back: 'رجوع' },
    logOut: { title: 'هل تريد تسجيل الخروج؟', no: 'لا', yes: 'نعم' },
  },
];

/** Signs in, opens the profile tab and chooses `language` there. */
async function chooseOnProfile(page: Page, language: Pick<Language, 'name' | 'language'>): Promise<void> {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Language English' }).click();
  await page.getByRole('radiogroup', { name: 'Language' }).getByRole('radio', { name: language.name }).click();
  // The row's accessible name does have a space between title and value, unlike its text content.
  // Seeing it in the new language shows the switch is done.
  await expect(page.getByRole('button', { name: `${language.language} ${language.name}` })).toBeVisible();
}

for (const language of LANGUAGES) {
  test(`${language.code}: the profile tab's rows, the theme chooser, the about page and the log-out question`, async ({ page }) => {
    // With the system theme held at light, the dark theme checked further down can only come from
    // the choice made in the chooser.
    await page.emulateMedia({ colorScheme: 'light' });
    await chooseOnProfile(page, language);
    // A locator is looked up afresh at each use, so `rows` stays valid after the subtitles change
    // and after the about page closes.
    const rows = page.getByRole('tabpanel').getByRole('button');
    await expect(rows).toHaveText([...language.rows]);

    const [light, dark, system] = language.themes;
    await rows.filter({ hasText: language.theme }).click();
    const chooser = page.getByRole('dialog');
    await expect(chooser.getByRole('heading')).toHaveText(language.theme);
    await expect(chooser.getByRole('radiogroup', { name: language.theme }).getByRole('radio')).toHaveText([light, dark, system]);
    await expect(chooser.getByRole('radio', { checked: true })).toHaveText(system);
    await chooser.getByRole('radio', { name: dark }).click();
    // Checked with the chooser still open: the theme applies on choosing, not on closing.
    await expect(page.locator('.app-column')).toHaveAttribute('data-theme', 'dark');
    await chooser.getByRole('button', { name: language.close }).click();
    await expect(chooser).toHaveCount(0);
    // The subtitle follows the choice; in Hindi the row now reads थीमडार्क.
    await expect(rows.filter({ hasText: language.theme })).toHaveText(`${language.theme}${dark}`);

    await rows.filter({ hasText: language.about.title }).click();
    await expect(page.getByRole('heading', { level: 1, name: language.about.title })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: language.about.heading })).toBeVisible();
    await page.getByRole('button', { name: language.about.back }).click();
    // The about page must be gone before the row beneath it is clicked.
    await expect(page.getByRole('heading', { level: 1, name: language.about.title })).toHaveCount(0);

    // Log out is the last entry of each `rows` list. Answering no afterwards keeps the session.
    await rows.last().click();
    const question = page.getByRole('dialog', { name: language.logOut.title });
    await expect(question.getByRole('button')).toHaveText([language.logOut.no, language.logOut.yes]);
    await question.getByRole('button', { name: language.logOut.no }).click();
    await expect(question).toHaveCount(0);
  });
}

test('hi: a failed load says so and offers to try again in the chosen language', async ({ page }) => {
  const hindi = LANGUAGES.find((l) => l.code === 'hi')!;
  // Set before the sign-in so that the first load of the banners fails too. The abort gives a
  // network error rather than an HTTP status.
  await page.route(/\/api\/promotionalBanner\/list/, (route) => route.abort('internetdisconnected'));
  await chooseOnProfile(page, hindi);

  // Home: the banners' load failed before the choice; asking again fails once more, now told in Hindi.
  await page.getByRole('tab').first().click();
  const failure = page.getByTestId('load-failure');
  // The button is found by its Hindi name, so the view left from the earlier failure must already
  // have been redrawn in Hindi.
  await failure.getByRole('button', { name: 'फिर से कोशिश करें' }).click();
  await expect(failure).toHaveText('कृपया अपना इंटरनेट कनेक्शन जाँचें!फिर से कोशिश करें');
  // The toast carries the message alone, while the view's text also includes the button's label.
  await expect(page.getByTestId('hud-toast')).toHaveText('कृपया अपना इंटरनेट कनेक्शन जाँचें!');
});
