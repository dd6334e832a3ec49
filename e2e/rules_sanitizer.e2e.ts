// The purifier of a scheme's rules, tried in Chromium, where it runs for the member. The unit
// tests' DOM (happy-dom) lets markup through the purifier untouched, so the app shows the rules
// there as text alone and the purifier's own work can only be seen in a browser.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { expect, test, type Page } from '@playwright/test';

/**
 * The path starts from this module's own URL and goes up one folder, so it doesn't depend on the
 * directory the run is started from. esbuild resolves the relative imports of the inline entry
 * against it.
 */
const APP_LIB = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'app/lib');
const IMAGES = 'https://demo.quorvel.example/images/';

/**
 * Types for what the bundle puts on the page's window; nothing here exists at run time. The
 * purifier answers with either html or text, and a caller has to tell the two apart.
 */
interface Probe {
  AppSettings: { set(values: Record<string, string>): void };
  sanitizeRules(html: string): { html: string } | { text: string };
  imageAddress(src: string, base: URL | null): string | null;
}

// The sanitiser and the settings it reads, as the app's own modules, in one script for the page.
let bundle: string;
test.beforeAll(async () => {
  // The page has no module loader for the app's sources, so everything is bundled into one classic
  // script whose exports hang on the global rulesProbe. With write off, the result stays in memory
  // and is read from outputFiles.
  const out = await build({
    stdin: {
      contents: "export { AppSettings } from './config/app_settings';\nexport { imageAddress, sanitizeRules } from './features/scheme_detail/rules_sanitizer';\n",
      resolveDir: APP_LIB,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'rulesProbe',
    write: false,
    logLevel: 'silent',
  });
  bundle = out.outputFiles[0]!.text;
});

/** Any request the page makes: a picture kept from another server would show here. */
let requested: string[];

test.beforeEach(async ({ page }) => {
  requested = [];
  // Registered before the page has any content, so no request can slip past the list. Each is
  // noted and then aborted: nothing reaches a server, and the tests look at which addresses were
  // asked for.
  await page.route('**/*', async (route) => {
    requested.push(route.request().url());
    await route.abort();
  });
  await page.setContent('<!doctype html><html><body><div id="box"></div></body></html>');
  await page.addScriptTag({ content: bundle });
  // The callback is serialised and run inside the page, where IMAGES doesn't exist, so the value
  // is handed over as an argument. The settings have to be in place before a test purifies
  // anything.
  await page.evaluate((images) => {
    const probe = Reflect.get(window, 'rulesProbe') as Probe;
    probe.AppSettings.set({
      imageBaseUrl: images,
      whatsappBaseUrl: 'https://wa.me/',
      supportPhone: '+91 484 400 1234',
      supportEmail: 'care@quorvel.example',
      postalAddress: 'Kochi',
      termsUrl: 'https://demo.quorvel.example/legal/terms.html',
      privacyUrl: 'https://demo.quorvel.example/legal/privacy.html',
    });
  }, IMAGES);
});

/** Draws the purified rules into the page's box, as the rules tab does. */
async function purified(page: Page, html: string) {
  await page.evaluate((dirty) => {
    const probe = Reflect.get(window, 'rulesProbe') as Probe;
    const safe = probe.sanitizeRules(dirty);
    // A text answer has no elements at all, so checks that expect none of a kind could pass
    // without the purifier having removed anything. Throwing stops that.
    if (!('html' in safe)) throw new Error('the purifier was judged unsound in Chromium');
    document.getElementById('box')!.innerHTML = safe.html;
  }, html);
  return page.locator('#box');
}

test('keeps the text and its formatting', async ({ page }) => {
  const box = await purified(page, '<p>Pay <strong>₹1000</strong> a month.</p><ul><li>One</li></ul><a href="https://example.test/t">terms</a>');
  await expect(box.locator('strong')).toHaveText('₹1000');
  await expect(box.locator('li')).toHaveCount(1);
  await expect(box.locator('a')).toHaveAttribute('rel', 'noopener noreferrer');
});

test('drops every style attribute, style sheet and styled media', async ({ page }) => {
  const box = await purified(
    page,
    '<div style="position:fixed;inset:0;z-index:9999;background:url(https://track.test/p.gif)">cover</div>' +
      '<p style="color:red">red</p><style>body{display:none}</style><table background="https://track.test/bg.png"><tr><td>x</td></tr></table>',
  );
  await expect(box).toContainText('cover');
  await expect(box.locator('[style], style, [background]')).toHaveCount(0);
  // The check before this looks at the markup that is left; this one would also show a fetch
  // started while the rules were being drawn.
  expect(requested.filter((url) => url.includes('track.test'))).toEqual([]);
});

// Each row gives a src and what should become of it: null means the whole img is gone, a string is
// the full address it ends up with. The bare path prizes/gold_coin.svg resolves under images/ and
// stays, while ../api/user/check-branch climbs out of images/ on the same host and goes.
for (const [what, src, kept] of [
  ['another server', 'https://track.test/pixel.gif?member=1', null],
  ['a protocol-relative address', '//track.test/pixel.gif', null],
  ['the image store on another scheme', 'http://demo.quorvel.example/images/a.svg', null],
  ['this host outside the store', 'https://demo.quorvel.example/api/user/check-branch', null],
  ['a way out of the store', '../api/user/check-branch', null],
  ['a data address', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', null],
  ['a script address', 'javascript:alert(1)', null],
  ['no address', '', null],
  ['a picture in the store', `${IMAGES}prizes/gold_coin.svg`, `${IMAGES}prizes/gold_coin.svg`],
  ['a path in the store, as records give them', 'prizes/gold_coin.svg', `${IMAGES}prizes/gold_coin.svg`],
] as const) {
  test(`keeps a picture only from the image store: ${what}`, async ({ page }) => {
    const box = await purified(page, `<p>before</p><img alt="prize" src="${src}"><p>after</p>`);
    await expect(box.locator('img')).toHaveCount(kept === null ? 0 : 1);
    if (kept !== null) await expect(box.locator('img')).toHaveAttribute('src', kept);
    await expect(box).toHaveText('beforeafter');
    // A kept picture does ask for its file, so requests under the store are allowed here and
    // others are not.
    expect(requested.filter((url) => !url.startsWith(IMAGES))).toEqual([]);
  });
}

test('drops pictures hidden in SVG and media, and srcset', async ({ page }) => {
  const box = await purified(
    page,
    '<svg><image href="https://track.test/a.png"></image></svg><video poster="https://track.test/p.png" src="https://track.test/v.mp4"></video>' +
      `<audio src="https://track.test/a.mp3"></audio><img src="${IMAGES}a.svg" srcset="https://track.test/b.png 2x">`,
  );
  await expect(box.locator('svg, image, video, audio')).toHaveCount(0);
  // The img itself stays because its src is in the store, so counting elements can't show whether
  // srcset went. Searching the whole markup for the host does.
  expect(await box.innerHTML()).not.toContain('track.test');
  expect(requested.filter((url) => url.includes('track.test'))).toEqual([]);
});

test('keeps no picture when no image store is known', async ({ page }) => {
  // Called directly with a null base, because the setup before each test has already given the
  // settings an image store.
  const address = await page.evaluate(() => (Reflect.get(window, 'rulesProbe') as Probe).imageAddress('prizes/gold_coin.svg', null));
  expect(address).toBeNull();
});

test('still takes out scripts, handlers, script links, frames and forms', async ({ page }) => {
  const box = await purified(
    page,
    '<p>Rule</p><img src="prizes/x.svg" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="javascript:alert(1)">bad</a>' +
      '<iframe src="https://evil.test"></iframe><form action="/steal"><input name="pin"></form>',
  );
  await expect(box.locator('script, iframe, form, input, [onerror]')).toHaveCount(0);
  expect(await box.innerHTML()).not.toMatch(/javascript:/i);
  await expect(box.locator('img')).toHaveAttribute('src', `${IMAGES}prizes/x.svg`);
  // The picture's request has failed by now: a handler left in would have run.
  await expect(box.locator('img')).toHaveJSProperty('complete', true);
  // Browsers don't run a script element inserted through innerHTML, so this value speaks for the
  // onerror handler. That the script is gone is shown by the element count above.
  expect(await page.evaluate(() => Reflect.get(window, '__hacked'))).toBeUndefined();
});
