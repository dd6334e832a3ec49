import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { argb } from '../../lib/config/theme/theme_colors';
import { Palette, paletteCssVariables, paletteVariable } from '../../lib/config/theme/palette';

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

  it('holds only colours CSS can read', () => {
    for (const [name, css] of Object.entries(Palette)) expect(() => channels(css), name).not.toThrow();
  });

  it('reaches CSS as one custom property per name', () => {
    const variables = paletteCssVariables();
    expect(variables[paletteVariable('brandTintBorder')]).toBe('#D1E0FF');
    expect(Object.keys(variables)).toHaveLength(Object.keys(Palette).length);
    expect(paletteVariable('brandTintBorder')).toBe('--palette-brand-tint-border');
  });
});
