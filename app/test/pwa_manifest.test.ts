/*
 * Compares the manifest exported by the Vite config with the app's light theme and with the image
 * files in the public folder. Icon files are opened and their leading bytes read, so a wrong size
 * or a WebP declared as PNG fails even if the manifest looks consistent.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { manifest } from '../vite.config';
import { AppThemes } from '../lib/config/theme/app_themes';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** Width and height from a PNG or WebP file's header. */
function imageSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
  const chunk = bytes.subarray(12, 16).toString('latin1');
  // Both sides are stored less one, in three little-endian bytes: 511 means 512 pixels.
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8L') {
    // Width less one fills the low 14 bits, height less one the next 14.
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  expect(chunk).toBe('VP8 ');
  // Here the size is stored as it is; the mask removes the two scaling bits above it.
  return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
}

describe('web app manifest', () => {
  it('takes its colours from the light palette: the primary colour and the first screen\'s background', () => {
    expect(manifest.theme_color).toBe(AppThemes.lightColor.primaryColor);
    expect(manifest.background_color).toBe(AppThemes.light.scaffoldBackgroundColor);
  });

  it('opens standalone and upright at the app root', () => {
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', start_url: '/', scope: '/' });
  });

  it('names icons that exist at the sizes it claims, a maskable one among them', () => {
    const icons = manifest.icons ?? [];
    for (const icon of icons) {
      // "192x192" becomes 192 and 192; missing sizes become 0 and undefined, which no image
      // matches.
      const [width, height] = (icon.sizes ?? '').split('x').map(Number);
      expect(imageSize(join(publicDir, icon.src)), icon.src).toEqual({ width, height });
    }
    const sizes = (purpose: string) => icons.filter((i) => i.purpose === purpose).map((i) => i.sizes);
    expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(sizes('maskable')).toContain('512x512');
  });

  it('offers every icon in PNG as well, which the store\'s packaging tools read (they do not read WebP)', () => {
    const icons = manifest.icons ?? [];
    const png = icons.filter((i) => i.type === 'image/png').map((i) => `${i.sizes} ${i.purpose}`);
    // An exact list, so an additional PNG fails as well as a lost one.
    expect(png.sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of icons.filter((i) => i.type === 'image/png')) {
      expect(readFileSync(join(publicDir, icon.src)).subarray(1, 4).toString('latin1'), icon.src).toBe('PNG');
    }
  });
});
