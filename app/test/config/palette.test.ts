import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { argb } from '../../lib/config/theme/theme_colors';
import { Palette, PaletteValues, paletteCssVariables, paletteVariable, type PaletteName } from '../../lib/config/theme/palette';

const names = Object.keys(PaletteValues.light) as PaletteName[];

describe('Palette', () => {
  /** The channels of a CSS hex colour as CSS reads it: red, green, blue, then alpha. */
  const channels = (css: string): number[] => {
    const hex = /^#([0-9A-F]{6})([0-9A-F]{2})?$/.exec(css);
    if (!hex) throw new Error(`not a CSS hex colour: ${css}`);
    const rgba = hex[1]! + (hex[2] ?? 'FF');
    return [0, 2, 4, 6].map((i) => parseInt(rgba.slice(i, i + 2), 16));
  };

  // Chromium's reading of such a text (#33CB2200 drawn as rgba(203, 34, 0, 0.2)): e2e/scheme_detail.e2e.ts.
  it('turns a colour written alpha first into CSS with the alpha last, opaque ones in six digits', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), (value) => {
        const css = argb(value);
        expect(channels(css)).toEqual([(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, value >>> 24]);
        expect(css).toHaveLength(value >>> 24 === 0xff ? 7 : 9);
      }),
    );
  });

  it('names reach the screens as custom properties, one set per theme with a readable colour for every name', () => {
    expect(Palette.brandTintBorder).toBe('var(--palette-brand-tint-border)');
    expect(paletteVariable('brandTintBorder')).toBe('--palette-brand-tint-border');
    for (const brightness of ['light', 'dark'] as const) {
      const variables = paletteCssVariables(brightness);
      expect(Object.keys(variables).sort()).toEqual(names.map(paletteVariable).sort());
      for (const [name, css] of Object.entries(variables)) expect(() => channels(css), `${brightness} ${name}`).not.toThrow();
    }
  });

  it.each([
    // The roles of the dark theme's colour scheme.
    ['page', '#000000'],
    ['surface', '#121212'],
    ['lightSurface', '#262626'],
    ['brandBlue', '#EE4E02'],
    ['onBrand', '#000000'],
    // Pictures, video and the overlay keep their look.
    ['white', '#FFFFFF'],
    ['videoAccent', '#FF0000'],
    ['hudBox', '#212121E6'],
  ] as const)('%s is %s in the dark theme', (name, css) => {
    expect(PaletteValues.dark[name]).toBe(css);
  });
});
