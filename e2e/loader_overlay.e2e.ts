/*
 * Checks what the member sees while a sign-in request is pending and after it ends, and what the
 * app prints to the console along the way. The overlay tests park the login request in a route
 * handler, look at the screen while nothing can finish, and then choose whether the request goes
 * on or fails. The console tests start collecting messages before the first page loads, and search
 * the joined text only after the dashboard's requests have been answered.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { fillSignIn } from './support/session';
import { countRequests, untilLoaded } from './support/settled';

/**
 * The same number is written out again in the list of personal details in the last test; the two
 * have to stay equal.
 */
const PHONE = '9876543210';
const PASSWORD = 'Demo@123';

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: "Let's get started" }).click({ timeout: 15_000 });
  await expect(page.getByText('Welcome Back')).toBeVisible();
}

/** Holds the sign-in request until the test lets it go. */
async function holdLogin(page: Page): Promise<{ release: (how: (route: Route) => Promise<void>) => Promise<void> }> {
  // Set by the route handler; until then there is no request to release.
  let held: Route | undefined;
  let arrived: () => void = () => {};
  // The promise's executor runs at once, so the real resolver is in place before the route can
  // receive a request.
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  // The handler neither continues, fulfils nor aborts the route, which leaves the request pending
  // for as long as the test wants.
  await page.route('**/api/auth/login', (route) => {
    held = route;
    arrived();
  });
  return {
    release: async (how) => {
      // A test may call release before the request has been made; waiting here guarantees that the
      // held route is set.
      await arrival;
      await how(held!);
    },
  };
}

test('the busy overlay blocks touches while the sign-in screen stays in view; the answer\'s message follows as a toast', async ({ page }) => {
  await openSignIn(page);
  const login = await holdLogin(page);
  await page.getByPlaceholder('Enter your Phone Number').fill(PHONE);
  // A wrong password, so that the released request comes back as a refusal with a message.
  await page.getByPlaceholder('Enter your password').fill('Wrong#Pass1');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  const busy = page.getByTestId('hud-busy');
  await expect(busy).toBeVisible();
  await expect(busy).toContainText('Logging In...');
  await expect(page.getByText('Welcome Back')).toBeVisible();

  // A tap on "Forgot Password?" lands on the overlay, not on the link.
  const link = page.getByRole('button', { name: 'Forgot Password?' });
  const box = (await link.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="hud-busy"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(true);
  // A raw mouse click at the link's centre. A click through the locator would wait for the overlay
  // to stop covering the link and so could not test the blocking.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('Welcome Back')).toBeVisible();
  expect(page.url()).not.toContain('forgot');

  await login.release((route) => route.continue());
  const toast = page.getByTestId('hud-toast');
  await expect(toast).toHaveText('Invalid phone number or password');
  await expect(busy).toBeHidden();
  const toastBox = (await toast.boundingBox())!;
  // The toast's top edge must lie below y = 400.
  expect(toastBox.y).toBeGreaterThan(800 / 2);
  await expect(toast).toBeHidden({ timeout: 4000 });
});

test('a request that never reaches the server ends in the network toast', async ({ page }) => {
  await openSignIn(page);
  const login = await holdLogin(page);
  await fillSignIn(page, PHONE, PASSWORD);
  // Checked while the request is still held, so the overlay can't have come and gone unseen.
  await expect(page.getByTestId('hud-busy')).toBeVisible();
  await login.release((route) => route.abort('connectionrefused'));
  await expect(page.getByTestId('hud-toast')).toHaveText('Please check your network connectivity!');
  await expect(page.getByTestId('hud-busy')).toBeHidden();
});

test('signing in and loading the dashboard never writes the password or the bearer token to the console', async ({ page }) => {
  const consoleText: string[] = [];
  page.on('console', (message) => consoleText.push(message.text()));
  const requests = countRequests(page, /\/api\//);
  await openSignIn(page);
  // Waiting starts before the form is sent, as a quick answer could otherwise be missed.
  const answer = page.waitForResponse('**/api/auth/login');
  await fillSignIn(page, PHONE, PASSWORD);
  const token = ((await (await answer).json()) as { token?: string }).token;
  // An empty token would be found in any text and make the last check meaningless.
  expect(token).toBeTruthy();
  await page.waitForURL('**/dashboard', { timeout: 15_000 });
  // Let the dashboard's own requests (with the bearer) run and log.
  await untilLoaded(page, requests, page.getByTestId('draw-card').first());
  const all = consoleText.join('\n');
  // Shows that logging took place and was captured; with an empty console the two checks below
  // would pass without proving anything.
  expect(all).toContain('=========> RESPONSE SUCCESS');
  expect(all.includes(PASSWORD), 'console shows the password').toBe(false);
  expect(all.includes(token!), 'console shows the token').toBe(false);
});

test('with network logs off, a sign-in and a start with the stored session print the fixed lines and nothing of the member', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Counts afresh on each poll. The lines are kept in the test's process, so they survive the
  // reload and the count goes from 1 to 2.
  const prizeLines = () => lines.filter((l) => l.startsWith('Prize response')).length;
  await openSignIn(page);
  await fillSignIn(page, PHONE, PASSWORD);
  await page.waitForURL('**/dashboard', { timeout: 15_000 });
  // The home tab's last answer has been handled.
  await expect.poll(prizeLines).toBe(1);
  // No form is filled in after the reload; the dashboard has to come from the stored session.
  await page.reload();
  await page.waitForURL('**/dashboard', { timeout: 15_000 });
  await expect.poll(prizeLines).toBe(2);

  const all = lines.join('\n');
  for (const fixed of ['HEADERS : {}', '=========> RESPONSE SUCCESS', 'login details as status ***']) expect(all).toContain(fixed);
  expect(all).not.toContain('added PrettyInterceptors');
  // The home tab's lists carry no message, and that is no model error.
  expect(all).not.toContain('Model ERROR RESPONSE');
  for (const personal of ['Asha', 'Menon', '9876543210', 'MG Road', 'Marine Drive']) {
    expect(all.includes(personal), `console shows "${personal}"`).toBe(false);
  }
});
