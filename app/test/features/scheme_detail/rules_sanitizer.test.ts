// @vitest-environment jsdom
// jsdom, not happy-dom: the purifier works there as in a browser, so its output can be checked.
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../lib/config/app_settings';
import { imageAddress, sanitizeRules } from '../../../lib/features/scheme_detail/rules_sanitizer';

/**
 * The trailing slash matters: the expected addresses below are made by appending a path such as
 * `prizes/x.svg` directly.
 */
const IMAGES = 'https://demo.quorvel.example/images/';

// sanitizeRules receives only the HTML, so the image store it compares pictures with has to be in
// the settings before each test.
beforeEach(() => {
  AppSettings.set({
    imageBaseUrl: IMAGES,
    whatsappBaseUrl: 'https://wa.me/',
    supportPhone: '+91 484 400 1234',
    supportEmail: 'care@quorvel.example',
    postalAddress: 'Kochi',
    termsUrl: 'https://demo.quorvel.example/legal/terms.html',
    privacyUrl: 'https://demo.quorvel.example/legal/privacy.html',
  });
});

function purified(html: string): HTMLElement {
  const safe = sanitizeRules(html);
  // The result has `html` only when the purifier works in this DOM. Throwing otherwise makes a
  // fallback to plain text fail the test, since text without any tags would satisfy many of the
  // checks for absent elements.
  if (!('html' in safe)) throw new Error('the purifier was judged unsound in this DOM');
  const box = document.createElement('div');
  // Parsed again so that the tests query elements and attributes as a page would hold them,
  // instead of matching strings.
  box.innerHTML = safe.html;
  return box;
}

describe('sanitizeRules', () => {
  it('keeps the text and its formatting', () => {
    const box = purified('<p>Pay <strong>₹1000</strong> a month.</p><ul><li>One</li></ul><a href="https://example.test/t">terms</a>');
    expect(box.querySelector('strong')?.textContent).toBe('₹1000');
    expect(box.querySelectorAll('li')).toHaveLength(1);
    // The input link has no `rel`, so this value is added during sanitizing.
    expect(box.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('drops every style attribute, style sheet and styled media', () => {
    const box = purified(
      '<div style="position:fixed;inset:0;z-index:9999;background:url(https://track.test/p.gif)">cover</div>' +
        '<p style="color:red">red</p><style>body{display:none}</style><table background="https://track.test/bg.png"><tr><td>x</td></tr></table>',
    );
    expect(box.textContent).toContain('cover');
    // The old `background` attribute on a table loads a picture without any style, so it is
    // checked along with the style attributes and sheets.
    expect(box.querySelectorAll('[style], style, [background]')).toHaveLength(0);
  });

  // Each row gives a label, the `src` as written and the address that must remain, with null for a
  // picture that is removed. For example, `../api/user/check-branch` taken from the store's
  // `/images/` folder leads to `/api/user/check-branch`, outside the store, whereas
  // `prizes/gold_coin.svg` stays inside and becomes a full address.
  it.each([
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
  ])('keeps a picture only from the image store: %s', (_case, src, kept) => {
    const box = purified(`<p>before</p><img alt="prize" src="${src}"><p>after</p>`);
    const images = box.querySelectorAll('img');
    // A refused picture loses its whole element, not just its `src`, while the text on both sides
    // stays.
    expect(images).toHaveLength(kept === null ? 0 : 1);
    if (kept !== null) expect(images[0]!.getAttribute('src')).toBe(kept);
    expect(box.textContent).toBe('beforeafter');
  });

  it('drops pictures hidden in SVG and media, and srcset', () => {
    const box = purified(
      '<svg><image href="https://track.test/a.png"></image></svg><video poster="https://track.test/p.png" src="https://track.test/v.mp4"></video>' +
        `<audio src="https://track.test/a.mp3"></audio><img src="${IMAGES}a.svg" srcset="https://track.test/b.png 2x">`,
    );
    expect(box.querySelectorAll('svg, image, video, audio')).toHaveLength(0);
    // Searching the whole markup also covers `srcset`, which could load from another server
    // although the `src` beside it is allowed.
    expect(box.innerHTML).not.toContain('track.test');
  });

  it('keeps no picture when no image store is known', () => {
    // The second argument is the store's address. With null there is nothing to resolve against,
    // so even a relative path that is normally accepted gives null.
    expect(imageAddress('prizes/gold_coin.svg', null)).toBeNull();
  });

  it('still takes out scripts, handlers, script links, frames and forms', () => {
    const box = purified(
      '<p>Rule</p><img src="prizes/x.svg" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="javascript:alert(1)">bad</a>' +
        '<iframe src="https://evil.test"></iframe><form action="/steal"><input name="pin"></form>',
    );
    expect(box.querySelectorAll('script, iframe, form, input, [onerror]')).toHaveLength(0);
    expect(box.innerHTML).not.toMatch(/javascript:/i);
    // The picture survives without its handler: only the offending attribute goes, and the
    // relative path is completed from the store.
    expect(box.querySelector('img')?.getAttribute('src')).toBe(`${IMAGES}prizes/x.svg`);
  });
});
