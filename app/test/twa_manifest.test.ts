// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { twaManifest, type WebManifest } from '../../scripts/twa_manifest';
import { manifest } from '../vite.config';

/**
 * Thirty-two "AB" pairs joined by colons, 95 characters in all: the form of a fingerprint without
 * being a real one.
 */
const FINGERPRINT = Array.from({ length: 32 }, () => 'AB').join(':');
const android = { packageName: 'example.savings.twa', fingerprints: [FINGERPRINT] };

describe('twa-manifest.json', () => {
  it('is made of the web app manifest, the public host, the package and its signing fingerprints', () => {
    const file = twaManifest(manifest as WebManifest, 'https://savings.example', android);
    // Further fields in the file are allowed, but the fingerprint list must have exactly this one
    // entry. Names and colours are read from the manifest and follow its changes, while the icon
    // addresses are written out, so renaming a 512 icon there fails here.
    expect(file).toMatchObject({
      packageId: 'example.savings.twa',
      host: 'savings.example',
      name: manifest.name,
      launcherName: manifest.short_name,
      display: 'standalone',
      orientation: 'portrait',
      themeColor: manifest.theme_color,
      backgroundColor: manifest.background_color,
      startUrl: '/',
      iconUrl: 'https://savings.example/icons/app_icon_512.png',
      maskableIconUrl: 'https://savings.example/icons/app_icon_maskable_512.png',
      webManifestUrl: 'https://savings.example/manifest.webmanifest',
      fingerprints: [{ name: 'app signing', value: FINGERPRINT }],
    });
  });

  // Each row has its own pattern, so an address refused for the wrong reason still fails.
  it.each([
    ['a plain http address', 'http://savings.example', /https/],
    ['an address with a path', 'https://savings.example/app', /PUBLIC_URL/],
  ])('refuses %s', (_case, origin, message) => {
    expect(() => twaManifest(manifest as WebManifest, origin, android)).toThrow(message);
  });

  it('refuses a manifest without PNG icons: the store\'s tools read no WebP', () => {
    // Keeps the three WebP icons, the 512 and maskable ones among them, so only the missing PNG
    // type can cause the refusal. The spread leaves the shared manifest unchanged.
    const webpOnly = { ...(manifest as WebManifest), icons: (manifest.icons ?? []).filter((i) => i.type !== 'image/png') };
    expect(() => twaManifest(webpOnly, 'https://savings.example', android)).toThrow(/PNG/);
  });
});
