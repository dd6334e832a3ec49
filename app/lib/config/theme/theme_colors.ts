/** A CSS colour text, `#RRGGBB` (opaque) or `#RRGGBBAA`. */
export type CssColor = string;

export type Brightness = 'light' | 'dark';

/** Turns a 32-bit ARGB value (0xAARRGGBB) into a CSS colour text. */
export function argb(value: number): CssColor {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** One palette of the app. Colours are kept as CSS colour texts. */
export class ThemeColors {
  constructor(
    readonly backgroundColor: CssColor,
    readonly primaryColor: CssColor,
    readonly secondaryColor: CssColor,
    readonly errorColor: CssColor,
    readonly brightness: Brightness,
  ) {
    Object.freeze(this);
  }
}
