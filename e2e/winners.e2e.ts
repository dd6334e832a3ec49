/*
 * Checks the winners tab against the server's own answer instead of fixed names. A response
 * listener collects each winner list while the member signs in and opens the tab; the test then
 * splits one list by prize category and expects matching cards, and finally the details dialog of
 * a bumper-prize winner.
 */
import { expect, test } from '@playwright/test';
import { DEMO } from './support/server';
import { signIn } from './support/session';

interface WinnerAnswer {
  winner: Array<{ Prize?: { Category?: { name?: string } }; User?: { fullName?: string }; UserSchemeCard?: { token?: string } }>;
}

test("the winners tab shows the chosen scheme's surprise-gift and bumper-prize winners and a winner's card", async ({ page }) => {
  const answers = new Map<string, WinnerAnswer>();
  // Registered before signing in, so a list fetched early is caught too. Answers are keyed by
  // scheme, with '' for a request that names none, and an entry appears only once its body is
  // parsed.
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('/api/winner/list')) answers.set(url.searchParams.get('schemeId') ?? '', (await response.json()) as WinnerAnswer);
  });
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Winners' }).click();
  await expect(page.getByRole('heading', { name: 'Winners', exact: true })).toBeVisible();
  await expect(page.getByText('Discover past winners and prizes')).toBeVisible();
  await expect(page.getByTestId('surprise-winners')).toBeVisible();

  // The answer is parsed in the response handler, which may still be running when the screen shows.
  await expect.poll(() => [...answers.keys()].some((id) => id !== '')).toBe(true);
  // Takes the first answer that names a scheme: with the keys '' and '3' it is the one for '3'.
  // The poll above guarantees that one exists.
  const answer = [...answers.entries()].find(([id]) => id !== '')![1];
  const surprise = answer.winner.filter((w) => w.Prize?.Category?.name === 'Surprise gift');
  const bumper = answer.winner.filter((w) => w.Prize?.Category?.name === 'Bumper prize');
  await expect(page.getByText('Surprise Gift Winners')).toBeVisible();
  await expect(page.getByText('Bumper Prize Winners')).toBeVisible();
  await expect(page.getByTestId('winner-card')).toHaveCount(surprise.length);
  await expect(page.getByTestId('bumper-winner-card')).toHaveCount(bumper.length);
  // Compares first with first, so the cards must keep the answer's order and the scheme needs at
  // least one winner of each kind.
  await expect(page.getByTestId('winner-card').first()).toContainText(surprise[0]!.User!.fullName!);
  await expect(page.getByTestId('winner-card').first()).toContainText(/\d\d\/\d\d\/\d{4}/);

  await page.getByTestId('bumper-winner-card').first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Winner' })).toBeVisible();
  await expect(dialog).toContainText(bumper[0]!.User!.fullName!);
  await expect(dialog).toContainText(`Card No: ${bumper[0]!.UserSchemeCard!.token}`);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});
