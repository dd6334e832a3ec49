/*
 * Drives the profile tab in a real browser: showing and renaming a member, the about screen,
 * logging out and deleting the account. The tests that change an account make a new one through
 * newCustomer, while the others sign in as shared DEMO members. openProfile needs a signed-in
 * dashboard, and expectOnlySignIn is the common end check after log-out and deletion. The log-out
 * test first collects one member's data from network responses, then records what the page draws
 * for a second member and searches that text for the first one's data.
 */
import { expect, test, type Page } from '@playwright/test';
import { createVerifiedUser, DEMO, freshPhone } from './support/server';
import { fillSignIn, signIn } from './support/session';
import { afterFrames, goBackSettled, untilNavigatorSettled } from './support/settled';

/**
 * Needs the dashboard's tab bar on screen. The "Log Out" button stands for the tab's content
 * having been drawn, so callers can read the profile straight away.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
}

/** The sign-in screen alone: the stack it replaced (dashboard, and the sign-in screen below it) is gone. */
async function expectOnlySignIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/signin_screen$/);
  // The count matters more than visibility here: a sign-in screen left lower in the stack would
  // bring a second heading, and the assertion retries until one remains.
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toHaveCount(1);
  // Once the replaced screens have faded out, nothing of them is left in the page.
  await expect(page.getByTestId('nav-icon-Profile')).toHaveCount(0);
  await expect(page.locator('#signin-phone')).toHaveCount(1);
  // An empty field shows that the number typed at the earlier sign-in was not carried over to this
  // screen.
  await expect(page.locator('#signin-phone')).toHaveValue('');
}

/**
 * Registers a verified account under a fresh phone number, so a rename or a deletion cannot
 * disturb the DEMO members other tests rely on. The phone has no country prefix.
 */
async function newCustomer(baseURL: string | undefined, fullName: string): Promise<{ phone: string; password: string }> {
  const user = { fullName, phone: freshPhone(), password: 'Fresh@2024' };
  await createVerifiedUser(baseURL!, user);
  return user;
}

test('the profile shows the member; "Edit Profile" renames them, and a new start keeps the new name', async ({ page, baseURL }) => {
  // The lower-case name is deliberate: the profile raises the first letter only ("Kiran nair"),
  // while the form's placeholder further down shows the name as stored ("kiran nair").
  const user = await newCustomer(baseURL, 'kiran nair');
  await signIn(page, user.phone, user.password);
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Kiran nair');
  await expect(page.getByTestId('profile-phone')).toHaveText(`+91 ${user.phone}`);

  await page.getByRole('button', { name: /^Edit Profile/ }).click();
  const field = page.getByLabel('Full Name');
  await expect(field).toHaveAttribute('placeholder', 'kiran nair');
  // The current name is only a placeholder, not a value, so pressing "Update" now submits an empty
  // field and reaches the first validation message.
  await expect(field).toHaveValue('');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Field cannot be empty')).toBeVisible();
  // Not empty, so it passes the first check, but the digit makes it fail the second one.
  await field.fill('Kiran9');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Please enter valid Name')).toBeVisible();

  await field.fill('Kiran Menon');
  await page.getByRole('button', { name: 'Update' }).click();
  // Waits for the form to close, so the name read next comes from the profile after the update was
  // accepted.
  await expect(page.getByRole('heading', { name: 'Update Profile' })).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText('Kiran Menon');

  // The new name is what a later start restores.
  await page.reload();
  await page.waitForURL('**/dashboard', { timeout: 15_000 });
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Kiran Menon');
});

test('"About" shows the business and its contacts', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await openProfile(page);
  await page.getByRole('button', { name: /^About/ }).click();
  await expect(page.getByRole('heading', { name: 'About Quorvel' })).toBeVisible();
  for (const title of ['Welcome to Quorvel', 'Our Mission', 'What We Offer', 'How It Works', 'Why Choose Us?', 'Contact Us']) {
    // toBeAttached asks only that the heading exists in the page, not that it has a visible box.
    await expect(page.getByRole('heading', { name: title })).toBeAttached();
  }
  await expect(page.getByText(/^Email: /)).toBeAttached();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
});

test('log-out lands on sign-in for good, and the next member never sees the first one\'s data', async ({ page }) => {
  // What belongs to the first member only: the names of their schemes and the numbers of their cards.
  const firstSchemes = new Set<string>();
  const firstCards = new Set<string>();
  // Closed after the first log-out, so that the second member's responses are not added to the
  // first member's sets.
  let recording = true;
  // Registered before signing in, because the dashboard may request these lists as soon as it
  // opens, and a later listener would miss those answers.
  page.on('response', async (response) => {
    if (!recording) return;
    const url = new URL(response.url());
    // Comparing the path alone lets the check match whatever query string the request carries.
    if (url.pathname.endsWith('/api/userScheme/list')) {
      const body = (await response.json()) as { userScheme?: Array<{ Scheme?: { name?: string } }> };
      for (const m of body.userScheme ?? []) if (m.Scheme?.name) firstSchemes.add(m.Scheme.name);
    }
    if (url.pathname.endsWith('/api/installment/list')) {
      const body = (await response.json()) as { installments?: Array<{ UserPayments?: Array<{ UserSchemeCard?: { token?: string } }> }> };
      // Card numbers sit three levels down: each instalment has payments, and a payment may have a
      // card with a token. Missing levels are skipped, and the set folds a card paid in several
      // instalments into one entry.
      for (const i of body.installments ?? []) for (const p of i.UserPayments ?? []) if (p.UserSchemeCard?.token) firstCards.add(p.UserSchemeCard.token);
    }
  });

  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Schemes' }).click();
  await expect(page.getByTestId('my-schemes').getByTestId('scheme-card').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Instalments' }).click();
  // Without first(), this locator must match exactly one ticket; two would fail as ambiguous.
  await expect(page.getByTestId('upcoming-tickets').getByTestId('ticket')).toBeVisible();
  await openProfile(page);

  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('heading', { name: 'Log out?' })).toBeVisible();
  // Declining must close the dialog and leave the session as it was, which the member's name still
  // on the profile shows.
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText('Asha Menon');

  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expectOnlySignIn(page);
  recording = false;

  // The second member signs in in the same page: every text drawn from now on is kept.
  const second = await (async () => {
    const theirs = new Set<string>();
    // Asks the API directly which schemes the second member has, without touching the app's page.
    // The login takes the number with its +91 prefix, unlike the sign-in form's helper.
    const res = await page.request.post('/api/auth/login', { data: { phoneNumber: `+91${DEMO.second}`, password: DEMO.password } });
    const token = ((await res.json()) as { token: string }).token;
    const list = await page.request.get('/api/userScheme/list', { headers: { Authorization: `Bearer ${token}` } });
    for (const m of ((await list.json()) as { userScheme: Array<{ Scheme?: { name?: string } }> }).userScheme) if (m.Scheme?.name) theirs.add(m.Scheme.name);
    return theirs;
  })();
  // Schemes both members joined may rightly appear later, so they are taken out: with A and B for
  // the first member and B and C for the second, only A is searched for.
  const firstOnly = [...firstSchemes].filter((name) => !second.has(name));
  // An empty list would let the search loops at the end pass without checking anything, so both
  // collections must hold something.
  expect(firstOnly.length).toBeGreaterThan(0);
  expect(firstCards.size).toBeGreaterThan(0);

  // Only what shows a member's own data is kept (their draws on the home tab, schemes, instalments,
  // profile, dialogs): banners, the catalogue and the winners of a shared scheme are public.
  await page.evaluate(() => {
    const own = 'section[aria-labelledby], [data-testid="my-schemes"], select[aria-label="Scheme"], [data-testid="instalments-loaded"], [data-testid="my-instalments-loaded"], [data-testid="profile-name"], [data-testid="profile-phone"], [role="dialog"]';
    const seen: string[] = [];
    // Hung on window so that a later evaluate call can read the same array. It lives as long as
    // this document, so the page must not be reloaded before the text is collected.
    (window as unknown as { __seen: string[] }).__seen = seen;
    // Looks both ways: if the changed element lies within a member's own region its text is kept,
    // and so is the text of any such region inside it.
    const keep = (el: Element | null) => {
      if (!el) return;
      if (el.closest(own)) seen.push(el.textContent ?? '');
      el.querySelectorAll(own).forEach((inner) => seen.push(inner.textContent ?? ''));
    };
    // An observer also catches text that is shown for a moment and then replaced, which a look at
    // the finished screen would miss.
    new MutationObserver((records) => {
      for (const r of records) {
        // The target of a characterData record is the text node itself, so its parent element is
        // the one to test against the regions.
        if (r.type === 'characterData') keep(r.target.parentElement);
        r.addedNodes.forEach((node) => keep(node instanceof Element ? node : node.parentElement));
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Fills in the form already on screen; loading the page again would throw away the observer and
  // its array.
  await fillSignIn(page, DEMO.second, DEMO.password);
  await page.waitForURL('**/dashboard');
  // Each tab is left only after its content has appeared, so the second member's data has really
  // been drawn and recorded.
  await page.getByRole('tab', { name: 'Instalments' }).click();
  await expect(page.getByTestId('instalments-loaded')).toBeVisible();
  await page.getByRole('tab', { name: 'Winners' }).click();
  await expect(page.getByTestId('winner-section')).toBeVisible();
  await page.getByRole('tab', { name: 'Schemes' }).click();
  await expect(page.getByTestId('my-schemes').getByTestId('scheme-card').first()).toBeVisible();
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Nisha Thomas');

  // Joined with line breaks, so the end of one text and the start of the next cannot run together
  // into a false match.
  const drawn = (await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).join('\n');
  for (const name of firstOnly) expect(drawn, `scheme "${name}" of the first member`).not.toContain(name);
  for (const card of firstCards) expect(drawn, `card ${card} of the first member`).not.toContain(card);
  expect(drawn).not.toContain('Asha Menon');
  expect(drawn).not.toContain(DEMO.withBranch);
  // The check saw the second member's own screens.
  expect(drawn).toContain('Nisha Thomas');

  // A new start after log-out opens the welcome screen, and back never finds the dashboard.
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expectOnlySignIn(page);
  await page.reload();
  await expect(page.getByRole('button', { name: "Let's get started" })).toBeVisible({ timeout: 15_000 });
  // Several steps back, since the browser history may still hold entries from before the reload;
  // none of them may bring the signed-in tabs back.
  for (let i = 0; i < 3; i += 1) {
    await goBackSettled(page);
    await expect(page).not.toHaveURL(/dashboard/);
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
  }
});

test('deleting the account: a wrong password keeps the screen, the right one ends the account', async ({ page, baseURL }) => {
  const user = await newCustomer(baseURL, 'Tara Joseph');
  await signIn(page, user.phone, user.password);
  await openProfile(page);
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByText('Please enter your password to delete your account.')).toBeVisible();

  // By id: the sign-in screen below keeps a password field of its own.
  const password = page.locator('#delete-password');
  await password.fill('Wrong@2024');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('hud-toast')).toContainText('Incorrect password');
  await expect(page.getByRole('heading', { name: 'Delete Account' })).toBeVisible();

  // fill replaces the wrong password rather than adding to it.
  await password.fill(user.password);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectOnlySignIn(page);
  // Back leaves the app rather than returning to the dashboard.
  await goBackSettled(page);
  await expect(page).not.toHaveURL(/dashboard/);
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);

  // That log-in no longer works.
  await page.goto('/');
  await page.getByRole('button', { name: "Let's get started" }).click({ timeout: 15_000 });
  // Starts listening before the form is submitted; otherwise a quick answer could arrive before
  // anyone waits for it. The promise is awaited after the sign-in.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
  await fillSignIn(page, user.phone, user.password);
  expect((await refused).status()).toBe(401);
  await expect(page.getByTestId('hud-toast')).toBeVisible();
  // The answer has been dealt with: whatever it would open, it opens at once.
  await afterFrames(page);
  await untilNavigatorSettled(page);
  // A negative check passes at once if nothing has happened yet, so it comes only after the toast,
  // the frames and the navigator have settled.
  await expect(page).not.toHaveURL(/dashboard/);
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
});
