import { expect, type Page } from '@playwright/test';

/** What a member taps and reads on the way in: the welcome screen's button, the sign-in heading and button. */
export interface SignInNames {
  readonly start: string;
  readonly heading: string;
  readonly submit: string;
}

export const ENGLISH_SIGN_IN: SignInNames = { start: "Let's get started", heading: 'Welcome Back', submit: 'Sign in' };

/**
 * Signs in as a user would: opens the app, waits out the splash screen, goes from the welcome
 * screen to the sign-in screen, types the number and password, and waits for the dashboard.
 * Needs a browser context without a stored session (a fresh one), else the splash screen goes
 * straight to the dashboard.
 */
export async function signIn(page: Page, phone: string, password: string, names: SignInNames = ENGLISH_SIGN_IN): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: names.start }).click({ timeout: 15_000 });
  await fillSignIn(page, phone, password, names);
  await page.waitForURL('**/dashboard', { timeout: 15_000 });
}

/** Types into the sign-in form and submits it; the sign-in screen must be showing. */
export async function fillSignIn(page: Page, phone: string, password: string, names: SignInNames = ENGLISH_SIGN_IN): Promise<void> {
  await expect(page.getByRole('heading', { name: names.heading })).toBeVisible();
  // By id: screens below the top one stay in the page, some with fields of the same hints.
  await page.locator('#signin-phone').fill(phone);
  await page.locator('#signin-password').fill(password);
  await page.getByRole('button', { name: names.submit, exact: true }).click();
}

/** Types a new member into the sign-up form, without sending it; the sign-up screen must be showing. */
export async function fillSignUp(page: Page, phone: string, name = 'Meera Pillai', password = 'Meera@2024'): Promise<void> {
  // By id: the sign-in screen below stays in the page, with fields of the same hints.
  await page.locator('#signup-name').fill(name);
  await page.locator('#signup-phone').fill(phone);
  await page.locator('#signup-password').fill(password);
}
