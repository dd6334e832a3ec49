import { describe, expect, it } from 'vitest';
import { Palette, PaletteValues, paletteCssVariables, paletteVariable, type PaletteName } from '../../lib/config/theme/palette';
import { drawn } from '../support/palette';

const names = Object.keys(PaletteValues.light) as PaletteName[];

describe('Palette', () => {
  it.each([
    // Colours written alpha first read alpha last in CSS.
    ['pendingBackground', '#CB220033'],
    ['tabSelected', '#C3D6FC59'],
    ['drawCardLabel', '#7A2E0EFB'],
    ['glass', '#FFFFFF33'],
    // The scrims of the overlay and dialogs: CSS's rgba(0, 0, 0, 0.54) and rgba(33, 33, 33, 0.9) to the nearest step.
    ['dialogBarrier', '#0000008A'],
    ['hudBox', '#212121E6'],
    ['brandBlue', '#0040C1'],
  ] as const)('%s is %s in the light theme', (name, css) => {
    expect(drawn(Palette[name])).toBe(css);
  });

  it('names reach the screens as custom properties, one set per theme with a colour for every name', () => {
    expect(Palette.brandTintBorder).toBe('var(--palette-brand-tint-border)');
    expect(paletteVariable('brandTintBorder')).toBe('--palette-brand-tint-border');
    for (const brightness of ['light', 'dark'] as const) {
      const variables = paletteCssVariables(brightness);
      expect(Object.keys(variables).sort()).toEqual(names.map(paletteVariable).sort());
      for (const value of Object.values(variables)) expect(value).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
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
