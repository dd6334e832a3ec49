import { expect, test } from '@playwright/test';
import { freshPhone, readLatestOtp } from './support/server';
import { fillSignUp } from './support/session';

// The browser itself speaks English, so a Malayalam answer can only come from the language the app
// names on each request.
test.use({ locale: 'en-US' });

// Located without their texts, which follow the language.
const inPanel = (field: string) => `.auth-panel:has(${field})`;

test('in Malayalam, the server words its refusals in Malayalam; the requests told by their text ask in English and toast in Malayalam', async ({ page }) => {
  const languages: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) languages.push(`${path} ${r.headers()['accept-language'] ?? ''}`);
  });
  // Malayalam chosen at an earlier visit, as the profile tab's chooser stores it.
  await page.addInitScript(() => {
    if (localStorage.getItem('quorvel.documents') === null) localStorage.setItem('quorvel.documents', JSON.stringify({ locale: 'ml' }));
  });
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 15_000 }).toBe('ml');
  const toast = page.getByTestId('hud-toast');

  await page.locator('.tessel-button').click({ timeout: 15_000 });
  const phone = freshPhone();
  await page.locator('#signin-phone').fill(phone);
  await page.locator('#signin-password').fill('Wrong#Pass1');
  await page.locator(`${inPanel('#signin-password')} .tessel-button`).click();
  await expect(toast).toHaveText('ഫോൺ നമ്പറോ പാസ്‌വേഡോ തെറ്റാണ്');

  // Registration: asked in English, it opens the code screen and toasts the app's own words.
  await page.locator(`${inPanel('#signin-password')} .auth-outlined-button`).click();
  await fillSignUp(page, phone);
  const asked = Date.now();
  await page.locator(`${inPanel('#signup-password')} .tessel-button`).click();
  await expect(toast).toHaveText('രജിസ്റ്റർ ചെയ്ത ഫോണിലേക്ക് ഒടിപി അയച്ചു');

  const otp = await readLatestOtp(phone, { after: asked - 1000 });
  const wrong = String((Number(otp) + 1) % 100_000).padStart(5, '0');
  await page.locator('.pin-input__field').fill(wrong);
  await page.locator('.auth-white-page .tessel-button').click();
  await expect(toast).toHaveText('ഒടിപി തെറ്റാണ്');

  expect(new Set(languages)).toEqual(new Set(['/api/auth/login ml', '/api/auth/register en', '/api/auth/otp-verify en']));
});
