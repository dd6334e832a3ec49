import { describe, expect, it } from 'vitest';
import { Palette, paletteCssVariables, paletteVariable } from '../../lib/config/theme/palette';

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
  ] as const)('%s is %s', (name, css) => {
    expect(Palette[name]).toBe(css);
  });

  it('reaches CSS as one custom property per name', () => {
    const variables = paletteCssVariables();
    expect(variables[paletteVariable('brandTintBorder')]).toBe('#D1E0FF');
    expect(Object.keys(variables)).toHaveLength(Object.keys(Palette).length);
    expect(paletteVariable('brandTintBorder')).toBe('--palette-brand-tint-border');
  });
});
