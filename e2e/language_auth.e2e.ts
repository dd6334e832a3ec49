import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { catalogue } from './support/catalogue';
import { freshPhone, readLatestOtp } from './support/server';

// The language as the profile tab's chooser stores it; a member who is signed out has no chooser.
const withStoredLocale = (code: string) => ({
  storageState: {
    cookies: [],
    origins: [{ origin: `http://127.0.0.1:${process.env.E2E_PORT}`, localStorage: [{ name: 'quorvel.documents', value: JSON.stringify({ locale: code }) }] }],
  },
});

const documentLanguage = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

interface Language {
  readonly code: 'ml' | 'hi' | 'ar';
  readonly dir: 'ltr' | 'rtl';
}

const LANGUAGES: readonly Language[] = [
  { code: 'ml', dir: 'ltr' },
  { code: 'hi', dir: 'ltr' },
  { code: 'ar', dir: 'rtl' },
];

for (const language of LANGUAGES) {
  test.describe(language.code, () => {
    test.use(withStoredLocale(language.code));

    test('the welcome and sign-in screens drawn in it, the form refusing in it', async ({ page }) => {
      const t = catalogue(language.code);
      await page.goto('/');
      await expect.poll(() => documentLanguage(page), { timeout: 15_000 }).toEqual([language.code, language.dir]);
      await expect(page.getByText(t('welcome.text'), { exact: true })).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: t('welcome.start') }).click();

      await expect(page.getByRole('heading', { level: 1, name: t('sign_in.title') })).toBeVisible();
      await expect(page.getByRole('heading', { level: 2, name: t('sign_in.heading') })).toBeVisible();
      const phone = page.getByLabel(t('auth.phone_number'), { exact: true });
      const password = page.getByLabel(t('auth.password'), { exact: true });
      await expect(phone).toHaveAttribute('placeholder', t('auth.phone_number_hint'));
      await expect(password).toHaveAttribute('placeholder', t('auth.password_hint'));

      await page.getByRole('button', { name: t('sign_in.submit'), exact: true }).click();
      const empty = page.getByText(t('validation.empty'), { exact: true });
      await expect(empty).toHaveCount(2);
      await phone.fill('98765');
      await expect(page.getByText(t('validation.phone'), { exact: true })).toBeVisible();
      await expect(empty).toHaveCount(1);
      await expectAccessible(page, `sign-in (${language.code})`);
    });
  });
}

test.describe('ar: registration', () => {
  test.use(withStoredLocale('ar'));

  test('the code screen in Arabic, the number left to right and whole, and the code taken', async ({ page }) => {
    const t = catalogue('ar');
    const phone = freshPhone();
    await page.goto('/');
    await page.getByRole('button', { name: t('welcome.start') }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: t('auth.create_account') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('sign_up.title') })).toBeVisible();
    // Within its panel: the sign-in screen below stays in the page, with a password field and a button of the same names.
    const form = page.locator('.sign-up__panel');
    await form.getByLabel(t('sign_up.full_name'), { exact: true }).fill('Meera Pillai');
    await form.getByLabel(t('sign_up.mobile_number'), { exact: true }).fill(phone);
    await form.getByLabel(t('auth.password'), { exact: true }).fill('Meera@2024');
    const asked = Date.now();
    await form.getByRole('button', { name: t('auth.create_account') }).click();

    await expect(page.getByRole('heading', { name: t('otp.title') })).toBeVisible();
    // Isolated, so the bidirectional algorithm cannot turn "+91 7…" into "7… 91+" inside the Arabic line.
    const sentTo = t('otp.sent_to', { phone: `+91 ${phone}` });
    expect(sentTo).toContain(`\u2066+91 ${phone}\u2069`);
    await expect(page.getByText(sentTo, { exact: true })).toBeVisible();
    await expect(page.getByText(t('otp.hint'))).toBeVisible();
    await expect(page.getByRole('button', { name: t('otp.resend') })).toBeDisabled();
    const code = page.getByRole('textbox', { name: t('otp.code_label') });
    await expect(code).toHaveAccessibleDescription(t('otp.code_status', { entered: 0, length: 5 }));

    await page.getByRole('button', { name: t('auth.verify') }).click();
    await expect(page.getByText(t('otp.empty'), { exact: true })).toBeVisible();
    await expectAccessible(page, 'code screen (ar)');

    await code.fill(await readLatestOtp(phone, { after: asked - 1000 }));
    await expect(code).toHaveAccessibleDescription(t('otp.code_status', { entered: 5, length: 5 }));
    await page.getByRole('button', { name: t('auth.verify') }).click();
    await page.waitForURL('**/dashboard', { timeout: 15_000 });
  });
});
