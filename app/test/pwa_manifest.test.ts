import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { manifest } from '../vite.config';
import { AppThemes } from '../lib/config/theme/app_themes';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** Width and height from a PNG file's header chunk. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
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
      const [width, height] = (icon.sizes ?? '').split('x').map(Number);
      expect(pngSize(join(publicDir, icon.src)), icon.src).toEqual({ width, height });
    }
    const sizes = (purpose: string) => icons.filter((i) => i.purpose === purpose).map((i) => i.sizes);
    expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(sizes('maskable')).toContain('512x512');
  });
});
