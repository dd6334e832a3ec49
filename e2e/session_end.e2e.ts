import { expect, test, type Page, type Request } from '@playwright/test';
import { createVerifiedUser, freshPhone, resetPasswordElsewhere } from './support/server';
import { signIn } from './support/session';
import { countRequests, goBackSettled, untilNavigatorSettled, untilRequestsQuiet } from './support/settled';

const ENDED = 'Your session has ended. Please sign in again';

async function newMember(baseURL: string | undefined): Promise<{ phone: string; password: string }> {
  const member = { fullName: 'Lakshmi Iyer', phone: freshPhone(), password: 'Lakshmi@2025' };
  await createVerifiedUser(baseURL!, member);
  return member;
}

/** The sign-in screen alone on the stack, with nothing of the member's screens left in the page. */
async function expectSignInAlone(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/signin_screen$/);
  await untilNavigatorSettled(page);
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toHaveCount(1);
  await expect(page.locator('[data-route="dashboard"]')).toHaveCount(0);
}

test('a token the server has ended sends the member to sign-in with its message, once, for good', async ({ page, baseURL }) => {
  const member = await newMember(baseURL);
  const api = countRequests(page, /\/api\//);
  const homeLoaded = ['/api/promotionalBanner/list', '/api/userScheme/upcomingPrize'].map((path) =>
    page.waitForResponse((r) => new URL(r.url()).pathname === path && r.status() === 200),
  );
  await signIn(page, member.phone, member.password);
  // The home tab's own loads are over, with the token still good.
  await Promise.all(homeLoaded);
  await untilRequestsQuiet(page, api);

  // A new password set on another phone ends every session of the member.
  const refused: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 401) refused.push(new URL(r.url()).pathname);
  });
  await resetPasswordElsewhere(baseURL!, member.phone, 'Changed@2025');
  // The schemes tab asks for two lists at once: both are refused, the session ends once.
  await page.getByRole('tab', { name: 'Schemes' }).click();
  await expect(page.getByRole('alert')).toHaveText(ENDED);
  await expectSignInAlone(page);
  expect(refused.length).toBeGreaterThanOrEqual(2);
  // Said once, on the screen: no toast repeats it.
  await expect(page.getByTestId('hud-toast')).toHaveCount(0);

  // Back returns to no member screen.
  await goBackSettled(page);
  await expect(page.getByRole('tab', { name: 'Schemes' })).toHaveCount(0);
  expect(page.url()).not.toMatch(/dashboard/);

  // The device forgot the member: a new start is signed out.
  await page.goto('/');
  await expect(page.getByRole('button', { name: "Let's get started" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
});

for (const [label, hang] of [
  ['answers (a server without the route: 404)', false],
  ['never answers', true],
] as const) {
  test(`log-out asks the server to end the token and completes at once, showing nothing, when the server ${label}`, async ({ page, baseURL }) => {
    const member = await newMember(baseURL);
    await signIn(page, member.phone, member.password);
    if (hang) await page.route('**/api/auth/logout', () => undefined);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();

    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/auth/logout');
    const isLogout = (r: Request) => new URL(r.url()).pathname === '/api/auth/logout';
    const over = hang ? page.waitForEvent('requestfailed', isLogout) : page.waitForEvent('requestfinished', isLogout);
    const confirmed = Date.now();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome Back' }).first()).toBeVisible();
    await expect(page).toHaveURL(/\/signin_screen$/);
    expect(Date.now() - confirmed).toBeLessThan(2000);

    const request = await sent;
    expect(request.headers().authorization).toMatch(/^Bearer \S+$/);
    // Whatever became of it, nothing is shown: no overlay, no toast, no notice.
    await over;
    await expectSignInAlone(page);
    await expect(page.getByTestId('hud-toast')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}
