import { PaletteValues, paletteVariable, type PaletteName } from '../../lib/config/theme/palette';
import type { Brightness } from '../../lib/config/theme/theme_colors';

const byVariable = new Map((Object.keys(PaletteValues.light) as PaletteName[]).map((name) => [paletteVariable(name), name]));

/** A style value with its palette references replaced by the colours of one theme (light unless told). */
export function drawn(value: string, brightness: Brightness = 'light'): string {
  return value.replace(/var\((--palette-[a-z-]+)\)/g, (whole, variable: string) => {
    const name = byVariable.get(variable);
    return name === undefined ? whole : PaletteValues[brightness][name];
  });
}
