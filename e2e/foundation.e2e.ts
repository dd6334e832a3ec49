/*
 * Drives the app in a real browser to check its first screen, what it loads before the first
 * paint, its back navigation and how a sign-in is stored. The tests share no state of their own:
 * each starts from '/' and goes only as far as its checks need. Facts that page locators can't
 * show, such as resource timings and stored data, are read inside the page and handed back as
 * plain values for the assertions. The sign-in test scans storage twice, before and after a
 * reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { fillSignIn } from './support/session';
import { goBackSettled } from './support/settled';

const PHONE = '9876543210';
const PASSWORD = 'Demo@123';

/** Every value the page keeps in localStorage and IndexedDB, as searchable text. */
async function storedText(page: Page): Promise<{ text: string; keyExtractable: boolean[] }> {
  // The callback runs in the browser, so the scan and the key checks happen there and only strings
  // and booleans travel back to the test.
  return page.evaluate(async () => {
    const parts: string[] = [];
    const keyExtractable: boolean[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    // This decoding gives one character per byte and leaves ASCII unchanged, so plain text held in
    // binary stays searchable. The offset and length keep a view from pulling in the rest of its
    // buffer.
    const bytes = (view: ArrayBuffer | ArrayBufferView) =>
      new TextDecoder('latin1').decode(view instanceof ArrayBuffer ? new Uint8Array(view) : new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
    const flatten = (value: unknown): string => {
      // This has to precede the general object branch: a CryptoKey has no own enumerable
      // properties, so Object.values would yield nothing and its flag would be lost.
      if (value instanceof CryptoKey) {
        keyExtractable.push(value.extractable);
        return '[key]';
      }
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return bytes(value);
      // Property names are dropped: { a: 'x', b: 1 } becomes 'x 1'.
      if (typeof value === 'object' && value !== null) return Object.values(value).map(flatten).join(' ');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of [...db.objectStoreNames]) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        // Both requests are issued before anything is awaited, while the transaction is still
        // active.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) => new Promise<unknown[]>((resolve, reject) => {
              req.onsuccess = () => resolve(req.result as unknown[]);
              req.onerror = () => reject(req.error);
            }),
          ),
        );
        parts.push(info.name!, name, ...keys!.map(flatten), ...values!.map(flatten));
      }
      // An open connection would hold up a later upgrade or deletion of the database by the app.
      db.close();
    }
    return { text: parts.join('\n'), keyExtractable };
  });
}

test('the app opens at /Splash and the first start is recorded', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/Splash$/);
  const documents = await page.evaluate(() => JSON.parse(localStorage.getItem('quorvel.documents') ?? '{}') as Record<string, unknown>);
  // A missing record parses as {}, giving undefined, so this passes only once false has really
  // been written.
  expect(documents.isFirstTime).toBe(false);
  // Later starts open there too.
  await page.goto('/welcome_screen');
  await expect(page).toHaveURL(/\/Splash$/);
});

test("the app takes over from the page's splash without a blank moment", async ({ page }) => {
  await page.addInitScript(() => {
    // Any screen still waiting for its code shows an empty placeholder where the splash was.
    new MutationObserver(() => {
      // The flag outlives the placeholder, so even a brief appearance is still known at the final
      // check.
      if (document.querySelector('.nav-loading')) Reflect.set(window, '__blank', true);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('.nav-layer img[alt="Quorvel"]')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => Reflect.get(window, '__blank') === true)).toBe(false);
});

test('the page itself fetches what the welcome screen draws and the settings, each once: the app uses those copies', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: "Let's get started" })).toBeVisible({ timeout: 15_000 });
  // The FontFaceSet can't be usefully returned from the page, hence the undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const { fetched, painted } = await page.evaluate(() => ({
    fetched: performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }));
  // The app's code is put in after the first paint: what was asked for before it, the page asked for.
  // The welcome screen's code and style are in the start's own files.
  for (const path of [
    /^\/assets\/main-[^/]+\.js$/,
    /^\/assets\/main-[^/]+\.css$/,
    /^\/assets\/images\/new_welcome\.webp$/,
    /^\/assets\/inter-latin-400-normal-[^/]+\.woff2$/,
    /^\/assets\/inter-latin-500-normal-[^/]+\.woff2$/,
    /^\/assets\/production\.json$/,
    /^\/assets\/settings\.json$/,
  ]) {
    // Query strings are already stripped, so the same path fetched with two different queries
    // counts as two hits. Both times share one origin: a start at 120 passes against a paint at
    // 300, while a missing paint entry gives 0 and fails.
    const hits = fetched.filter((f) => path.test(f.path));
    expect(hits, String(path)).toHaveLength(1);
    expect(hits[0]!.at, String(path)).toBeLessThan(painted);
  }
});

test('the browser back pops a pushed screen and does nothing on the dashboard', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: "Let's get started" }).click({ timeout: 15_000 });
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: "Let's get started" })).toBeVisible();
  await expect(page.getByText('Welcome Back')).toBeHidden();

  await page.getByRole('button', { name: "Let's get started" }).click();
  await fillSignIn(page, PHONE, PASSWORD);
  await page.waitForURL('**/dashboard', { timeout: 15_000 });
  // The welcome and sign-in screens came earlier in this visit, so going back must neither change
  // the URL nor reveal the form.
  await goBackSettled(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Welcome Back')).toBeHidden();
});

test('the stored login record keeps its token out of clear storage and survives a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: "Let's get started" }).click({ timeout: 15_000 });
  // Listening starts before the form is sent; otherwise a quick answer could be missed.
  const login = page.waitForResponse((r) => r.url().endsWith('/api/auth/login') && r.request().method() === 'POST');
  await fillSignIn(page, PHONE, PASSWORD);
  const answer = (await (await login).json()) as { token?: string; user?: { fullName?: string } };
  // Without a real token, the searches for it below would prove nothing.
  expect(answer.token).toBeTruthy();
  await page.waitForURL('**/dashboard', { timeout: 15_000 });

  // The encrypted write follows the sign-in; give it its moment.
  await expect
    .poll(async () => (await storedText(page)).text.includes('quorvel-secure'), { timeout: 5_000 })
    .toBe(true);
  const { text, keyExtractable } = await storedText(page);
  expect(text).not.toContain(answer.token!);
  expect(text).not.toContain(answer.user!.fullName!);
  expect(text).not.toContain('"token"');
  // Exactly one key must turn up across all databases, and it must be non-extractable; none or two
  // would fail.
  expect(keyExtractable).toEqual([false]);

  await page.reload();
  await page.waitForURL('**/dashboard', { timeout: 15_000 });
  // No form is filled after the reload, so the session came from storage; this second scan shows
  // that restoring it left no readable token behind.
  expect((await storedText(page)).text).not.toContain(answer.token!);
});
