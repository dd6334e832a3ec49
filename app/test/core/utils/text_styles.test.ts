/*
 * Checks the shared text styles, the font declarations they depend on, the size helpers and the
 * colours of both themes. Styles are compared by identity and by value, while fonts are read out
 * of the generated CSS text.
 */
import { describe, expect, it } from 'vitest';
import { AppTextStyles } from '../../../lib/core/common_widgets/text_style_constant';
import { appFontsCss, richTextFamily } from '../../../lib/core/common_widgets/app_fonts';
import { AppThemes } from '../../../lib/config/theme/app_themes';
import { argb } from '../../../lib/config/theme/theme_colors';
import { r, sh, sp, sw } from '../../../lib/core/utils/screen_util';
import { drawn } from '../../support/palette';

describe('text styles', () => {
  it('are created once and shared; an override elsewhere leaves them alone', () => {
    const a = AppTextStyles.labelStyle;
    expect(AppTextStyles.labelStyle).toBe(a);
    // Spreading makes a separate object, which is the way to vary a style, since assigning to the
    // shared one throws.
    const variant = { ...a, color: '#FF0000' };
    expect(variant.fontFamily).toBe('InterMedium');
    expect(drawn(AppTextStyles.labelStyle.color!)).toBe('#141414');
    expect(() => {
      (a as Record<string, unknown>).color = 'red';
    }).toThrow();
  });

  it('use only the seven families, each declared over a font file', () => {
    // Reads the styles off the class itself, so a new one is checked without being listed here. A
    // class also owns length, name and prototype, which are not styles.
    const names = Object.getOwnPropertyNames(AppTextStyles).filter((n) => !['length', 'name', 'prototype'].includes(n));
    const families = new Set(names.map((n) => (AppTextStyles as unknown as Record<string, { fontFamily: string }>)[n]!.fontFamily));
    const declared = new Set([...appFontsCss.matchAll(/font-family:'([A-Za-z]+)'/g)].map((m) => m[1]));
    // The declared set must match exactly, but styles only have to stay within it, so a declared
    // family may go unused.
    expect(declared).toEqual(new Set(['InterRegular', 'InterMedium', 'InterSemiBold', 'InterBold', 'InterExtraBold', 'RobotoRegular', 'RobotoMedium', richTextFamily]));
    for (const family of families) expect(declared).toContain(family);
  });

  it('scale sizes with the column', () => {
    expect(AppTextStyles.bold24.fontSize).toBe(sp(24));
    expect([sw(10), sh(10), sp(10), r(4)]).toEqual(['calc(10 * var(--sw))', 'calc(10 * var(--sh))', 'calc(10 * var(--sp))', 'calc(4 * var(--sw))']);
  });
});

describe('themes', () => {
  // The top byte is the alpha, which CSS writes last. 0xff0040c1 is opaque and drops it, giving
  // #0040C1; 0x80000000 keeps it, giving #00000080.
  it.each([
    [0xff0040c1, '#0040C1'],
    [0x80000000, '#00000080'],
  ])('argb(%i) is %s', (value, css) => expect(argb(value)).toBe(css));

  it('light and dark differ where the palette says', () => {
    expect(AppThemes.light.colorScheme).toMatchObject({ primary: '#0040C1', onPrimary: '#FFFFFF', surface: '#FFFFFF', background: '#F5F5F5' });
    expect(AppThemes.dark.colorScheme).toMatchObject({ primary: '#EE4E02', onPrimary: '#000000', surface: '#121212', onError: '#000000' });
    expect([AppThemes.light.scaffoldBackgroundColor, AppThemes.dark.scaffoldBackgroundColor]).toEqual(['#FFFFFF', '#000000']);
    expect(AppThemes.themes[0]).toBe(AppThemes.light);
  });
});
