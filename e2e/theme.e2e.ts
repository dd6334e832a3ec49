/*
 * Drives the theme chooser as a signed-in member and checks three things: what the page draws,
 * what local storage keeps and what the profile row says. The helpers read or change one of these,
 * and the tests combine them with an emulated light or dark device. drawn returns the same shape
 * as a LOOK entry, so theme, page colour and bar colour are compared together.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { signIn } from './support/session';

// The member's theme: Light, Dark or System (the device's preference), chosen on the profile tab.

type Brightness = 'light' | 'dark';

/** What the page draws: the app's theme, its page colour and the browser bar's colour. */
async function drawn(page: Page): Promise<{ theme?: string; page: string; bar?: string | null }> {
  // Needs the dashboard on the page: without its screen element the colour lookup throws, while a
  // missing column or meta tag only leaves its field empty.
  return page.evaluate(() => ({
    theme: document.querySelector<HTMLElement>('.app-column')?.dataset.theme,
    page: getComputedStyle(document.querySelector('.dashboard__screen')!).backgroundColor,
    bar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }));
}

const LOOK: Record<Brightness, { theme: Brightness; page: string; bar: string }> = {
  light: { theme: 'light', page: 'rgb(255, 255, 255)', bar: '#0040C1' },
  dark: { theme: 'dark', page: 'rgb(0, 0, 0)', bar: '#121212' },
};

/**
 * Gives null both when nothing is stored and when the stored document has no theme key, so System
 * and a first start are checked alike.
 */
const storedTheme = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('quorvel.documents') ?? '{}') as { theme?: unknown }).theme ?? null);

/**
 * Matched by its beginning, because the row's text also carries the current choice, as in
 * "ThemeDark".
 */
const themeRow = (page: Page) => page.getByRole('button', { name: /^Theme/ });

async function choose(page: Page, name: 'Light' | 'Dark' | 'System'): Promise<void> {
  await themeRow(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Theme' })).toBeVisible();
  await dialog.getByRole('radio', { name }).check();
  await expect(dialog.getByRole('radio', { name })).toBeChecked();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(themeRow(page)).toHaveText(`Theme${name}`);
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(themeRow(page)).toBeVisible();
}

test('Dark redraws at once and survives a restart; System removes the key and follows the device', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signIn(page, DEMO.withBranch, DEMO.password);
  await openProfile(page);
  await expect(themeRow(page)).toHaveText('ThemeSystem');
  expect(await drawn(page)).toEqual(LOOK.light);

  // The choice shows behind the still open chooser; the arrow keys choose as in a radio group.
  await themeRow(page).click();
  await expect(page.getByRole('dialog').getByRole('radio', { name: 'System' })).toBeChecked();
  await page.getByRole('dialog').getByRole('radio', { name: 'System' }).focus();
  // Dark comes just before System in the group, so one press moves both the focus and the choice.
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('dialog').getByRole('radio', { name: 'Dark' })).toBeFocused();
  await expect(page.getByRole('dialog').getByRole('radio', { name: 'Dark' })).toBeChecked();
  // Retries until the attribute turns dark; drawn below reads only once and relies on this wait.
  await expect(page.locator('.app-column')).toHaveAttribute('data-theme', 'dark');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  expect(await drawn(page)).toEqual(LOOK.dark);
  expect(await storedTheme(page)).toBe('dark');

  // A reload drops the page's memory, so the dark look afterwards has to come from storage.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  expect(await drawn(page)).toEqual(LOOK.dark);
  await openProfile(page);
  await expect(themeRow(page)).toHaveText('ThemeDark');

  // choice, the key it leaves, and what a light and then a dark device get
  const cases = [
    ['System', null, 'light', 'dark'],
    ['Light', 'light', 'light', 'light'],
    ['Dark', 'dark', 'dark', 'dark'],
  ] as const;
  // Dark is still stored when System runs first, so its null proves the key was removed. Each
  // round returns to a light device because the one before ended on a dark one.
  for (const [name, key, onLight, onDark] of cases) {
    await page.emulateMedia({ colorScheme: 'light' });
    await choose(page, name);
    expect(await storedTheme(page), name).toBe(key);
    await expect.poll(() => drawn(page), name).toEqual(LOOK[onLight]);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => drawn(page), name).toEqual(LOOK[onDark]);
  }
});

test('with nothing chosen the first start follows a dark device, from the splash screen on', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#121212');
  await expect(page.getByRole('button', { name: "Let's get started" })).toBeVisible({ timeout: 15_000 });
  // Following the device leaves no choice in storage.
  expect(await storedTheme(page)).toBeNull();
});
