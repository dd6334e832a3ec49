import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO } from './support/server';
import { fillSignIn, signIn } from './support/session';

/**
 * The folder above this one; the spawned server runs from here, so its relative script path
 * resolves.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const NETWORK_TOAST = 'Please check your network connectivity!';

/** Waits until the app's worker has installed its precache and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  // The options are the third parameter, so undefined fills the place of the argument for the page
  // function.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
}

/** Closes every page of the context: the next page opened is a new start of the app. */
async function closeAll(context: BrowserContext): Promise<void> {
  // Only the pages go. The context keeps its storage, caches and worker registration, which is
  // what makes the next page a restart and not a first visit.
  for (const open of context.pages()) await open.close();
}

/** Every cached request URL, by cache name. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  // Runs in the page because caches belong to an origin, so the page must be on the app's origin.
  // Requests are reduced to URL strings, since only plain data comes back from evaluate.
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    }
    return out;
  });
}

test.describe('starts without network', () => {
  test('the app is installable, and once visited it starts offline on the welcome screen with its fonts and pictures, and its requests end in the network toast', async ({ page, context, baseURL }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: "Let's get started" })).toBeVisible({ timeout: 15_000 });
    await waitForWorker(page);
    // Installable: the browser finds nothing missing (a test profile is always incognito, which alone blocks installing).
    const cdp = await context.newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    await cdp.detach();
    // The deployment's own settings, not the copy packaged with the build.
    const served = await page.evaluate(() => fetch('assets/production.json').then((r) => r.json() as Promise<{ baseUrl: string }>));
    expect(served.baseUrl).toBe(`${baseURL}/`);
    // The server's own pages are not swallowed by the app shell.
    await page.goto('/legal/privacy-policy.html');
    await expect(page.getByRole('heading', { name: 'Privacy notice' })).toBeVisible();
    await page.goto('/delete-account');
    await expect(page.getByRole('heading', { name: 'Delete your account' })).toBeVisible();
    await closeAll(context);

    await context.setOffline(true);
    const again = await context.newPage();
    const response = await again.goto('/');
    expect(response?.fromServiceWorker()).toBe(true);
    await expect(again).toHaveURL(/\/Splash$/);
    const start = again.getByRole('button', { name: "Let's get started" });
    await expect(start).toBeVisible({ timeout: 15_000 });
    const assets = await again.evaluate(async () => {
      await document.fonts.ready;
      const picture = [...document.images].find((img) => img.src.includes('new_welcome'));
      return {
        fontsLoaded: [...document.fonts].filter((f) => f.status === 'loaded').length,
        fontsFailed: [...document.fonts].filter((f) => f.status === 'error').length,
        picture: picture?.complete === true && picture.naturalWidth > 0,
      };
    });
    expect(assets.fontsFailed).toBe(0);
    expect(assets.fontsLoaded).toBeGreaterThan(0);
    expect(assets.picture).toBe(true);

    await start.click();
    await fillSignIn(again, DEMO.withBranch, DEMO.password);
    await expect(again.getByTestId('hud-toast')).toHaveText(NETWORK_TOAST);
    await expect(again.getByTestId('hud-busy')).toBeHidden();
  });

  test('signed in, the app starts offline on the dashboard, from any app path, with the network toast', async ({ page, context }) => {
    await signIn(page, DEMO.withBranch, DEMO.password);
    await waitForWorker(page);
    await closeAll(context);

    await context.setOffline(true);
    const again = await context.newPage();
    const response = await again.goto('/dashboard');
    expect(response?.fromServiceWorker()).toBe(true);
    await again.waitForURL('**/dashboard', { timeout: 15_000 });
    await expect(again.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(again.getByTestId('hud-toast')).toHaveText(NETWORK_TOAST);
  });
});

test('the worker keeps no API answer or stored picture, and "stopService" at log-out drops every cache but the shell and the settings', async ({ page }) => {
  await signIn(page, DEMO.withBranch, DEMO.password);
  // Comes before the Schemes tab is opened, so the requests made there pass through a worker that
  // could have stored them.
  await waitForWorker(page);
  // Let the dashboard's requests, and its pictures from the image store, run through the worker.
  await page.getByRole('tab', { name: 'Schemes' }).click();
  await expect(page.getByTestId('scheme-card').first()).toBeVisible();

  const before = await cachedUrls(page);
  const all = Object.values(before).flat();
  // Tests the path alone, so entries from any origin count: both /api/userScheme/list and
  // /images/x.svg would be reported.
  expect(all.filter((url) => /^\/(api|images)\//.test(new URL(url).pathname))).toEqual([]);
  // Found by prefix because the rest of the cache name is not fixed here; the full name is needed
  // again for the check after log-out.
  const precache = Object.keys(before).find((name) => name.startsWith('workbox-precache'));
  expect(precache).toBeDefined();
  // Sorted because the order of cache entries carries no meaning. A missing settings cache gives
  // undefined, which fails the comparison.
  expect(before['quorvel-settings']?.map((url) => new URL(url).pathname).sort()).toEqual(['/assets/production.json', '/assets/settings.json']);

  // A cache some other code kept during the session.
  await page.evaluate(() => caches.open('session-pictures').then((c) => c.put('/images/probe.svg', new Response('<svg/>'))));
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/signin_screen$/);
  // Polled, because the worker drops the caches on its own time and the sign-in screen may show
  // first. The probe cache must be gone, while the shell and settings remain.
  await expect.poll(() => page.evaluate(() => caches.keys()).then((names) => names.sort())).toEqual([precache, 'quorvel-settings'].sort());

  // A caller that passes a port hears back when the caches are gone.
  await page.evaluate(() => caches.open('session-pictures').then((c) => c.put('/images/probe.svg', new Response('<svg/>'))));
  const answer = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The worker receives port2 and replies through it; the reply arrives on port1 and
        // resolves the promise that evaluate is waiting for.
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(event.data);
        navigator.serviceWorker.controller!.postMessage('stopService', [channel.port2]);
      }),
  );
  // The list names only the cache added just above, so the shell and the settings survived this
  // second call as well.
  expect(answer).toEqual({ stopped: true, dropped: ['session-pictures'] });
});

/** Copies a served build: the worker and every file it precaches (the settings files are the server's own). */
async function mirrorBuild(from: string, to: string): Promise<void> {
  const download = async (path: string): Promise<Buffer> => {
    // The slash added to the base makes a relative path such as sw.js resolve beneath it.
    const response = await fetch(new URL(path, `${from}/`));
    expect(response.ok, path).toBe(true);
    return Buffer.from(await response.arrayBuffer());
  };
  const sw = await download('sw.js');
  // Reads the file list out of the worker's own source: an entry containing "url":"index.html"
  // yields index.html.
  const files = [...sw.toString('utf8').matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]!);
  // If the worker's format changed and the pattern matched nothing, the copy would be left without
  // its files; this stops the run here instead.
  expect(files).toContain('index.html');
  writeFileSync(join(to, 'sw.js'), sw);
  for (const file of files) {
    // Listed files may lie in nested folders, which have to exist before writing; recursive also
    // accepts folders already made.
    mkdirSync(dirname(join(to, file)), { recursive: true });
    writeFileSync(join(to, file), await download(file));
  }
}

test.describe('a new build', () => {
  let server: ChildProcess | undefined;
  let appDir = '';
  let dataDir = '';
  let origin = '';

  test.beforeAll(async () => {
    // A server of its own over a copy of the build the test server runs, so the copy can be changed under it.
    appDir = mkdtempSync(join(tmpdir(), 'quorvel-pwa-app-'));
    dataDir = mkdtempSync(join(tmpdir(), 'quorvel-pwa-data-'));
    await mirrorBuild(`http://127.0.0.1:${process.env.E2E_PORT}`, appDir);
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', APP_DIR: appDir, DATA_DIR: dataDir, OTP_OUTBOX: join(dataDir, 'outbox.jsonl') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    server = child;
    origin = await new Promise<string>((resolveOrigin, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /demo server: (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (found) resolveOrigin(found[1]!);
      });
      child.once('exit', (code) => reject(new Error(`the demo server ended (${code}) before listening:\n${out}`)));
    });
  });

  test.afterAll(() => {
    if (server?.pid) process.kill(server.pid, 'SIGTERM');
    for (const dir of [appDir, dataDir]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /** What a new deployment changes: the shell, and the worker with the shell's new revision. */
  function deployNextBuild(): string {
    const html = readFileSync(join(appDir, 'index.html'), 'utf8').replace('<head>', '<head>\n    <meta name="app-build" content="next" />');
    const revision = createHash('md5').update(html).digest('hex');
    const sw = readFileSync(join(appDir, 'sw.js'), 'utf8');
    const pattern = /"revision":"[0-9a-f]+","url":"index\.html"/;
    expect(sw, 'the worker lists the shell with its revision').toMatch(pattern);
    writeFileSync(join(appDir, 'index.html'), html);
    writeFileSync(join(appDir, 'sw.js'), sw.replace(pattern, `"revision":"${revision}","url":"index.html"`));
    return revision;
  }

  const buildOf = (page: Page) => page.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? 'first');
  const shellRevisions = (page: Page) =>
    cachedUrls(page).then((byName) =>
      Object.entries(byName)
        .filter(([name]) => name.startsWith('workbox-precache'))
        .flatMap(([, urls]) => urls.map((url) => new URL(url)).filter((url) => url.pathname === '/index.html').map((url) => url.searchParams.get('__WB_REVISION__'))),
    );

  test('replaces the old one on the next start, with nothing to confirm, and serves it offline', async ({ context }) => {
    const first = await context.newPage();
    await first.goto(`${origin}/`);
    await expect(first.getByRole('button', { name: "Let's get started" })).toBeVisible({ timeout: 15_000 });
    await waitForWorker(first);
    expect(await buildOf(first)).toBe('first');

    const revision = deployNextBuild();
    await closeAll(context);
    // This start is still served by the old worker, which finds the new one on the server meanwhile
    // and stores its shell. The new worker takes over at once, or (when the browser still counts work
    // of the old one) at the next start at the latest.
    const second = await context.newPage();
    await second.goto(`${origin}/`);
    expect(await buildOf(second)).toBe('first');
    await expect.poll(() => shellRevisions(second), { timeout: 30_000 }).toContain(revision);
    await closeAll(context);

    await context.setOffline(true);
    const third = await context.newPage();
    const response = await third.goto(`${origin}/`);
    expect(response?.fromServiceWorker()).toBe(true);
    expect(await buildOf(third)).toBe('next');
    await expect(third.getByRole('button', { name: "Let's get started" })).toBeVisible({ timeout: 15_000 });
    // The old shell is gone from the precache once the new worker is active.
    await expect.poll(() => shellRevisions(third), { timeout: 15_000 }).toEqual([revision]);
  });
});
