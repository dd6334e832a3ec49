/*
 * Checks the welcome, sign-in and registration screens in a language set before anyone signs in.
 * Since these screens have no chooser, the choice is planted in localStorage through Playwright's
 * storage state, which is there when the first page opens. The expected words are written out here
 * and not read from a catalogue, so a changed translation has to be changed here too. The table
 * gives one test per language; the Arabic registration goes further, through the code screen to
 * the dashboard.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { freshPhone, readLatestOtp } from './support/server';

// The language as the profile tab's chooser stores it; a member who is signed out has no chooser.
const withStoredLocale = (code: string) => ({
  storageState: {
    cookies: [],
    origins: [{ origin: `http://127.0.0.1:${process.env.E2E_PORT}`, localStorage: [{ name: 'quorvel.documents', value: JSON.stringify({ locale: code }) }] }],
  },
});

const documentLanguage = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/**
 * One language's words for the two screens before sign-in. Most serve both to find an element and
 * to check it, so a wrong word shows up as an element not found. The two hints are compared with
 * the placeholders.
 */
interface SignInTexts {
  readonly code: 'ml' | 'hi' | 'ar';
  readonly dir: 'ltr' | 'rtl';
  readonly welcome: string;
  readonly start: string;
  readonly title: string;
  readonly heading: string;
  readonly phone: string;
  readonly phoneHint: string;
  readonly password: string;
  readonly passwordHint: string;
  readonly submit: string;
  /**
   * Shown once for each field left blank, so how often it appears tells how many fields are still
   * refused.
   */
  readonly empty: string;
  readonly badPhone: string;
}

const LANGUAGES: readonly SignInTexts[] = [
  {
    code: 'ml',
    dir: 'ltr',
    welcome: 'എല്ലാ മാസവും ആകർഷകമായ സമ്മാനങ്ങൾ നേടാൻ അവസരം! Quorvel-നൊപ്പം നിങ്ങളുടെ സ്വപ്നങ്ങൾ ഒരു നറുക്കെടുപ്പ് മാത്രം അകലെ.',
    start: 'തുടങ്ങാം',
    title: 'സൈൻ ഇൻ.',
    heading: 'വീണ്ടും സ്വാഗതം',
    phone: 'ഫോൺ നമ്പർ',
    phoneHint: 'നിങ്ങളുടെ ഫോൺ നമ്പർ നൽകുക',
    password: 'പാസ്‌വേഡ്',
    passwordHint: 'നിങ്ങളുടെ പാസ്‌വേഡ് നൽകുക',
    submit: 'സൈൻ ഇൻ ചെയ്യുക',
    empty: 'ഇത് പൂരിപ്പിക്കണം',
    badPhone: 'ശരിയായ 10 അക്ക ഫോൺ നമ്പർ നൽകുക',
  },
  {
    code: 'hi',
    dir: 'ltr',
    welcome: 'हर महीने शानदार इनाम जीतने का मौका! Quorvel के साथ आपके सपने बस एक ड्रॉ दूर हैं।',
    start: 'चलिए शुरू करें',
    title: 'साइन इन।',
    heading: 'फिर से स्वागत है',
    phone: 'फ़ोन नंबर',
    phoneHint: 'अपना फ़ोन नंबर लिखें',
    password: 'पासवर्ड',
    passwordHint: 'अपना पासवर्ड लिखें',
    submit: 'साइन इन करें',
    empty: 'यह भरना ज़रूरी है',
    badPhone: 'कृपया सही 10 अंकों का फ़ोन नंबर लिखें',
  },
  {
    code: 'ar',
    dir: 'rtl',
    welcome: 'فرصة للفوز بجوائز رائعة كل شهر! مع Quorvel، أحلامك على بُعد سحب واحد فقط.',
    start: 'لنبدأ',
    title: 'تسجيل الدخول.',
    heading: 'مرحبًا بعودتك',
    phone: 'رقم الهاتف',
    phoneHint: 'أدخل رقم هاتفك',
    password: 'كلمة المرور',
    passwordHint: 'أدخل كلمة المرور',
    submit: 'دخول',
    empty: 'هذا الحقل مطلوب',
    badPhone: 'يرجى إدخال رقم هاتف صحيح من 10 أرقام',
  },
];

for (const language of LANGUAGES) {
  test.describe(language.code, () => {
    // Kept inside a describe, so the planted language holds for this language's test alone.
    // localStorage belongs to one origin, port included: E2E_PORT must be the port that goto('/')
    // reaches, or the app finds no stored choice and starts in the browser's language.
    test.use(withStoredLocale(language.code));

    test('the welcome and sign-in screens drawn in it, the form refusing in it', async ({ page }) => {
      await page.goto('/');
      // goto can return before the app has set lang and dir, and evaluate does not wait by itself,
      // so the pair is read until it matches.
      await expect.poll(() => documentLanguage(page), { timeout: 15_000 }).toEqual([language.code, language.dir]);
      await expect(page.getByText(language.welcome, { exact: true })).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: language.start }).click();

      await expect(page.getByRole('heading', { level: 1, name: language.title })).toBeVisible();
      await expect(page.getByRole('heading', { level: 2, name: language.heading })).toBeVisible();
      const phone = page.getByLabel(language.phone, { exact: true });
      const password = page.getByLabel(language.password, { exact: true });
      await expect(phone).toHaveAttribute('placeholder', language.phoneHint);
      await expect(password).toHaveAttribute('placeholder', language.passwordHint);

      await page.getByRole('button', { name: language.submit, exact: true }).click();
      // Both fields were submitted blank, so the message stands twice.
      await expect(page.getByText(language.empty, { exact: true })).toHaveCount(2);
      // Five digits are too few. The phone's message changes while typing, without a second
      // submit, and the password keeps its own, so the count of empty messages falls from 2 to 1.
      await phone.fill('98765');
      await expect(page.getByText(language.badPhone, { exact: true })).toBeVisible();
      await expect(page.getByText(language.empty, { exact: true })).toHaveCount(1);
      await expectAccessible(page, `sign-in (${language.code})`);
    });
  });
}

test.describe('ar: registration', () => {
  test.use(withStoredLocale('ar'));

  test('the code screen in Arabic, the number left to right and whole, and the code taken', async ({ page }) => {
    // One number serves three steps: it is typed into the form, expected in the line on the code
    // screen, and used to look up the code that was sent.
    const phone = freshPhone();
    await page.goto('/');
    await page.getByRole('button', { name: 'لنبدأ' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'التسجيل.' })).toBeVisible();
    // Within its panel: the sign-in screen below stays in the page, with a password field and a button of the same names.
    const form = page.locator('.sign-up__panel');
    await form.getByLabel('الاسم الكامل', { exact: true }).fill('Meera Pillai');
    await form.getByLabel('رقم الجوال', { exact: true }).fill(phone);
    await form.getByLabel('كلمة المرور', { exact: true }).fill('Meera@2024');
    // Noted before the click that asks for the code, so that codes sent earlier can be told apart
    // from this one.
    const asked = Date.now();
    await form.getByRole('button', { name: 'إنشاء حساب' }).click();

    await expect(page.getByRole('heading', { name: 'التحقق' })).toBeVisible();
    // Isolated, so the bidirectional algorithm cannot turn "+91 7…" into "7… 91+" inside the Arabic line.
    await expect(page.getByText('أرسلنا رمز التحقق إلى')).toHaveText(`أرسلنا رمز التحقق إلى \u2066+91 ${phone}\u2069`);
    await expect(page.getByText('يرجى البحث عن رمز التحقق في رسائلك النصية')).toBeVisible();
    // Resending is closed right after a code has gone out, so this check belongs directly after
    // the screen opens.
    await expect(page.getByRole('button', { name: 'إعادة إرسال الرمز' })).toBeDisabled();
    const code = page.getByRole('textbox', { name: 'رمز التحقق' });
    // The field's description counts the digits typed so far. It goes from 0 of 5 here to 5 of 5
    // once the code is filled in, which also shows that the whole code was accepted.
    await expect(code).toHaveAccessibleDescription('تم إدخال 0 من 5 أرقام');

    // Confirming with nothing typed must be refused and leave the screen open, as the same screen
    // takes the real code below. The accessibility check then covers the screen with its error
    // showing.
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect(page.getByText('هذا الحقل مطلوب!', { exact: true })).toBeVisible();
    await expectAccessible(page, 'code screen (ar)');

    // The limit lies one second before the noted time, so a code stamped slightly earlier than the
    // test's clock still counts: noted at 50000 ms, it accepts from 49000 ms on.
    await code.fill(await readLatestOtp(phone, { after: asked - 1000 }));
    await expect(code).toHaveAccessibleDescription('تم إدخال 5 من 5 أرقام');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await page.waitForURL('**/dashboard', { timeout: 15_000 });
  });
});
