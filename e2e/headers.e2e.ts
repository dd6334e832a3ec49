import { expect, test } from '@playwright/test';

// Chromium prints a console warning on every page for each Permissions-Policy feature it does not know.
test('the page headers give the browser nothing to warn about', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/permissions.policy|unrecognized feature/i.test(message.text())) warnings.push(message.text());
  });
  const answer = await page.goto('/');
  expect((await answer!.allHeaders())['permissions-policy']).toContain('camera=()');
  await expect(page.getByRole('button', { name: "Let's get started" })).toBeVisible({ timeout: 15_000 });
  expect(warnings).toEqual([]);
});
