/*
 * Walks a signed-in member from the profile tab to the privacy notice, the data download and the
 * deletion screen, then takes the server's own notice and deletion pages by themselves. Those two
 * pages are scanned with axe in five languages and both colour schemes, and the deletion form is
 * also submitted with JavaScript off. The demo account is left in place here, while the test that
 * really deletes an account first creates one of its own.
 */
import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, WCAG_22_AA } from './support/axe';
import { createVerifiedUser, DEMO, freshPhone } from './support/server';
import { signIn } from './support/session';

const LANGUAGES = ['en', 'ml', 'hi', 'ar', 'ta'] as const;

/**
 * The caller must be signed in with the app in English, since the tab and the button are found by
 * their English labels. Waiting for the heading lets callers act on the screen at once.
 */
async function openPrivacy(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Privacy and data' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy and data' })).toBeVisible();
}

test('"Privacy and data" holds the notice in the member\'s language, the download and the deletion', async ({ page, context }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await openPrivacy(page);
  for (const name of [/^Privacy notice/, /^Download my data/, /^Delete Account/]) await expect(page.getByRole('button', { name })).toBeVisible();
  await expectAccessible(page, 'privacy and data');

  // The notice opens beside the app, in the language the app speaks.
  const [notice] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: /^Privacy notice/ }).click()]);
  // The page event can come before the new tab has loaded, so the address and the heading are read
  // after this wait.
  await notice.waitForLoadState();
  expect(new URL(notice.url()).pathname).toBe('/legal/privacy-policy.html');
  expect(new URL(notice.url()).searchParams.get('lang')).toBe('en');
  await expect(notice.getByRole('heading', { name: 'Grievance officer' })).toBeVisible();
  await notice.close();

  // "Download my data" saves the server's answer as a file.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/user/export'));
  // Both waits, for the response above and for the download here, start before the click; started
  // after it, a quick answer could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: /^Download my data/ }).click()]);
  expect((await answer).status()).toBe(200);
  expect(download.suggestedFilename()).toMatch(/^quorvel-my-data-\d{4}-\d{2}-\d{2}\.json$/);
  const saved = JSON.parse(await readFile((await download.path())!, 'utf8')) as { profile: { phoneNumber: string }; schemes: unknown[] };
  expect(saved.profile.phoneNumber).toBe(`+91${DEMO.withBranch}`);
  expect(saved.schemes.length).toBeGreaterThan(0);
  await expect(page.getByRole('status').filter({ hasText: download.suggestedFilename() })).toBeVisible();

  // The deletion is the app's own screen, one tap away.
  await page.getByRole('button', { name: /^Delete Account/ }).click();
  await expect(page.getByRole('heading', { name: 'Delete Account' })).toBeVisible();
});

test.describe('the pages of the demo server', () => {
  for (const language of LANGUAGES) {
    test(`the notice and the deletion page pass axe in ${language}, light and dark`, async ({ page }) => {
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        for (const path of [`/legal/privacy-policy.html?lang=${language}`, `/delete-account?lang=${language}`]) {
          await page.goto(path);
          await expect(page.locator('html')).toHaveAttribute('lang', language);
          // No palette of the app here: every rule of WCAG 2.2 AA and axe's best practices, with no exception.
          const results = await new AxeBuilder({ page }).withTags([...WCAG_22_AA, 'best-practice']).options({ rules: { 'target-size': { enabled: true } } }).analyze();
          // axe leaves target-size off unless it is enabled, and an empty violations list looks
          // the same for a rule that never ran. Its id among the passes proves that it ran and
          // found targets to measure.
          expect(results.passes.map((r) => r.id)).toContain('target-size');
          expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`), `${path} ${colorScheme}`).toEqual([]);
        }
      }
    });
  }

  test.describe('without script', () => {
    // Playwright sends the locale as Accept-Language. The address opened below has no lang
    // parameter, so Hindi has to come from that header.
    test.use({ javaScriptEnabled: false, locale: 'hi-IN' });

    test('the deletion page refuses a wrong password and deletes with the right one, in the browser\'s language', async ({ page, baseURL }) => {
      const user = { fullName: 'Ravi Kumar', phone: freshPhone(), password: 'Ravi@2024' };
      await createVerifiedUser(baseURL!, user);
      await page.goto('/delete-account');
      await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
      await page.getByLabel('फ़ोन नंबर').fill(user.phone);
      await page.getByLabel('पासवर्ड').fill('wrong-password');
      const refused = page.waitForResponse((r) => r.url().includes('/delete-account') && r.request().method() === 'POST');
      await page.getByRole('button', { name: 'मेरा खाता हटाएँ' }).click();
      expect((await refused).status()).toBe(400);
      await expect(page.getByRole('alert')).toBeVisible();
      // The number stays in the field; the password does not.
      await expect(page.getByLabel('फ़ोन नंबर')).toHaveValue(user.phone);
      // Only the password is typed again: the second submit relies on the phone number that the
      // refused answer left in the form.
      await page.getByLabel('पासवर्ड').fill(user.password);
      const deleted = page.waitForResponse((r) => r.url().includes('/delete-account') && r.request().method() === 'POST');
      await page.getByRole('button', { name: 'मेरा खाता हटाएँ' }).click();
      expect((await deleted).status()).toBe(200);
      await expect(page.getByRole('status')).toHaveText('आपका खाता हटा दिया गया है।');
      // This request goes out beside the page, so it works with scripts off. The 401 shows that
      // the right password no longer opens the account.
      const signIn = await page.request.post('/api/auth/login', { data: { phoneNumber: `+91${user.phone}`, password: user.password } });
      expect(signIn.status()).toBe(401);
    });
  });
});
