import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { fillSignIn, signIn } from './support/session';
import { afterFrames, countRequests, untilRequestsQuiet } from './support/settled';

// The member's own screens drawn from what the device kept of their last answers, while every
// request fails; marked as such, asked again when the network returns, gone at sign-out, and
// never readable in IndexedDB without the key.

// A service worker would take the page's requests out of reach of page.route.
test.use({ serviceWorkers: 'block' });

const API = /\/api\//;
const NOTE = /^Offline · updated \d\d:\d\d$/;

/** Every API request fails as one without an answer. */
async function failEveryRequest(page: Page): Promise<void> {
  await page.route(API, (route) => route.abort('internetdisconnected'));
}

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name });
}

const note = (page: Page) => page.getByTestId('last-known-note');
const failure = (page: Page) => page.getByTestId('load-failure');

/** The names of the member's own schemes on the schemes tab. */
async function myScheme(page: Page): Promise<string[]> {
  await tab(page, 'Schemes').click();
  const cards = page.getByTestId('my-schemes').getByTestId('scheme-card');
  await expect(cards.first()).toBeVisible();
  return (await cards.allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
}

interface DeviceDump {
  /** Each database's stores, each with its keys. */
  readonly keys: Record<string, Record<string, string[]>>;
  /** Every stored value as text: strings as they are, bytes decoded one byte per character. */
  readonly text: string;
  /** The last-known store's keys: whether each can be exported. */
  readonly extractable: boolean[];
}

/** What IndexedDB holds, read raw, as anything on the device could read it. */
function readDevice(page: Page): Promise<DeviceDump> {
  return page.evaluate(async () => {
    const request = <T,>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof CryptoKey) return '';
      if (typeof value === 'object' && value !== null) return Object.values(value).map(asText).join(' ');
      return String(value);
    };
    const keys: Record<string, Record<string, string[]>> = {};
    const extractable: boolean[] = [];
    let text = '';
    for (const info of await indexedDB.databases()) {
      const db = await request(indexedDB.open(info.name!));
      keys[info.name!] = {};
      for (const name of [...db.objectStoreNames]) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        keys[info.name!]![name] = (await request(store.getAllKeys())).map(String);
        for (const value of await request(store.getAll())) {
          text += asText(value) + '\n';
          if (info.name === 'quorvel-last-known' && value instanceof CryptoKey) extractable.push(value.extractable);
        }
      }
      db.close();
    }
    return { keys, text, extractable };
  });
}

/** The size of the one member's record kept on the device (0 for none). */
function keptSize(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('quorvel-last-known');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const records = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction('members', 'readonly').objectStore('members').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return records.length === 1 ? (records[0] as { data: ArrayBuffer }).data.byteLength : 0;
  });
}

/** Resolves once the member's record is on the device and no answer has changed it for some frames. */
async function untilKept(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const before = await keptSize(page);
      await afterFrames(page, 6);
      return before > 0 && before === (await keptSize(page));
    })
    .toBe(true);
}

test('a member\'s tabs come from the device while every request fails, marked, and the fresh answers replace them when the network returns', async ({ page, context }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  await expect(page.getByTestId('banner').first()).toBeVisible();
  await expect(page.getByTestId('draw-card').first()).toBeVisible();
  const schemes = await myScheme(page);
  await tab(page, 'Winners').click();
  await expect(page.getByTestId('winner-section')).toBeVisible();
  await tab(page, 'Instalments').click();
  await expect(page.getByTestId('instalments-loaded')).toBeVisible();
  const wallet = await page.getByTestId('wallet-chip').innerText();
  await tab(page, 'Schemes').click();
  await page.getByTestId('my-schemes').getByTestId('scheme-card').first().click();
  await expect(page.getByTestId('scheme-detail')).toBeVisible();
  await expect(note(page)).toHaveCount(0);

  // A new start of the app with every request failing.
  await untilKept(page);
  await failEveryRequest(page);
  await page.goto('/');
  await page.waitForURL('**/dashboard', { timeout: 15_000 });

  await expect(page.getByTestId('banner').first()).toBeVisible();
  await expect(page.getByTestId('draw-card').first()).toBeVisible();
  await expect(note(page)).toHaveText(NOTE);
  await expect(failure(page)).toHaveCount(0);

  await tab(page, 'Schemes').click();
  await expect(page.getByTestId('my-schemes').getByTestId('scheme-card')).toHaveCount(schemes.length);
  await expect(note(page)).toHaveText(NOTE);
  // The catalogue is not kept: its failure is shown as before.
  await expect(failure(page)).toHaveCount(1);

  // The detail of the scheme seen before, and only of that one.
  await page.getByTestId('my-schemes').getByTestId('scheme-card').first().click();
  await expect(page.getByTestId('scheme-detail')).toBeVisible();
  await expect(page.getByTestId('scheme-detail').getByTestId('last-known-note')).toHaveText(NOTE);
  await expect(page.locator('.scheme-detail__name')).toHaveText(schemes[0]!);
  await page.goBack();
  await expect(page.getByTestId('scheme-detail')).toHaveCount(0);
  await page.getByTestId('my-schemes').getByTestId('scheme-card').nth(1).click();
  await expect(page.getByTestId('scheme-detail-error')).toBeVisible();
  await expect(page.getByTestId('scheme-detail')).toHaveCount(0);
  await page.goBack();

  await tab(page, 'Winners').click();
  await expect(page.getByTestId('winner-section')).toBeVisible();
  await expect(note(page)).toHaveText(NOTE);

  await tab(page, 'Instalments').click();
  await expect(page.getByTestId('instalments-loaded')).toBeVisible();
  await expect(page.getByTestId('wallet-chip')).toHaveText(wallet);
  await expect(note(page)).toHaveText(NOTE);
  await expect(failure(page)).toHaveCount(0);

  // The network returns: the tab asks again by itself, once, and draws the fresh answer.
  await context.setOffline(true);
  await page.unroute(API);
  const instalments = countRequests(page, /\/api\/installment\/list/);
  const schemeList = countRequests(page, /\/api\/userScheme\/list/);
  await page.route(/\/api\/installment\/list/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { wallet: { paid: number; totalAmount: number } };
    await route.fulfill({ response: answer, json: { ...body, wallet: { ...body.wallet, paid: 4242 } } });
  });
  await context.setOffline(false);
  await expect(page.getByTestId('wallet-chip')).toHaveText(/^4242\//);
  await expect(note(page)).toHaveCount(0);
  await untilRequestsQuiet(page, instalments);
  expect(instalments.made).toBe(1);
  expect(schemeList.made).toBe(1);
});

test('nothing one member kept is there for the next member on the device, and nothing of it reads without the key', async ({ page, context }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  const ashas = await myScheme(page);
  await tab(page, 'Instalments').click();
  await expect(page.getByTestId('instalments-loaded')).toBeVisible();

  await untilKept(page);
  const raw = (await readDevice(page)).text;
  // Ciphertext only: no scheme name, no phone number, no member's name.
  for (const clear of [...ashas, DEMO.withBranch, 'Asha', 'Kochi']) expect(raw.includes(clear), clear).toBe(false);
  expect((await readDevice(page)).extractable).toEqual([false]);

  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/signin_screen$/);
  // Once the replaced screens have faded out, the sign-in screen is alone.
  await expect(page.getByTestId('nav-icon-Profile')).toHaveCount(0);
  await expect(page.locator('#signin-phone')).toHaveCount(1);
  await expect(page.locator('#signin-phone')).toHaveValue('');
  // The key and every record go at sign-out.
  await expect.poll(async () => (await readDevice(page)).keys['quorvel-last-known']).toEqual({ keys: [], members: [] });

  await fillSignIn(page, DEMO.second, DEMO.password);
  await page.waitForURL('**/dashboard', { timeout: 15_000 });
  await expect(page.getByTestId('banner').first()).toBeVisible();

  await failEveryRequest(page);
  await tab(page, 'Schemes').click();
  await expect(failure(page).first()).toBeVisible();
  await expect(page.getByTestId('my-schemes')).toHaveCount(0);
  await expect(note(page)).toHaveCount(0);
  for (const name of ashas) await expect(page.getByText(name, { exact: true })).toHaveCount(0);
  await tab(page, 'Instalments').click();
  await expect(failure(page)).toBeVisible();
  await expect(page.getByTestId('instalments-loaded')).toHaveCount(0);
  await expect(note(page)).toHaveCount(0);

  // A failure, too, asks again by itself when the network returns.
  await context.setOffline(true);
  await page.unroute(API);
  await context.setOffline(false);
  await expect(page.getByTestId('instalments-loaded')).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
});
