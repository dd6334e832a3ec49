import interLatin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import interLatinExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2?url';
import interLatin500 from '@fontsource/inter/files/inter-latin-500-normal.woff2?url';
import interLatinExt500 from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2?url';
import interLatin600 from '@fontsource/inter/files/inter-latin-600-normal.woff2?url';
import interLatinExt600 from '@fontsource/inter/files/inter-latin-ext-600-normal.woff2?url';
import interLatin700 from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import interLatinExt700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2?url';
import interLatin800 from '@fontsource/inter/files/inter-latin-800-normal.woff2?url';
import interLatinExt800 from '@fontsource/inter/files/inter-latin-ext-800-normal.woff2?url';
import robotoLatin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import robotoLatinExt400 from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2?url';
import robotoLatin500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';
import robotoLatinExt500 from '@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2?url';

/** The seven font families of the app; each is one cut of Inter or Roboto. */
export type AppFontFamily =
  | 'InterRegular'
  | 'InterMedium'
  | 'InterSemiBold'
  | 'InterBold'
  | 'InterExtraBold'
  | 'RobotoRegular'
  | 'RobotoMedium';

const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
// Includes the rupee sign (U+20B9).
const latinExtRange =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const faces: ReadonlyArray<readonly [AppFontFamily, string, string]> = [
  ['InterRegular', interLatin400, interLatinExt400],
  ['InterMedium', interLatin500, interLatinExt500],
  ['InterSemiBold', interLatin600, interLatinExt600],
  ['InterBold', interLatin700, interLatinExt700],
  ['InterExtraBold', interLatin800, interLatinExt800],
  ['RobotoRegular', robotoLatin400, robotoLatinExt400],
  ['RobotoMedium', robotoLatin500, robotoLatinExt500],
];

/**
 * Fonts are local assets, so text waits for its face (no flash of a serif fallback).
 * Each family is declared for the whole weight range, so a style that also sets a weight
 * still draws the family's own cut instead of a synthesised bold.
 */
export const appFontsCss = faces
  .flatMap(([family, latin, latinExt]) => [
    `@font-face{font-family:'${family}';font-style:normal;font-display:block;font-weight:100 900;src:url(${latin}) format('woff2');unicode-range:${latinRange};}`,
    `@font-face{font-family:'${family}';font-style:normal;font-display:block;font-weight:100 900;src:url(${latinExt}) format('woff2');unicode-range:${latinExtRange};}`,
  ])
  .join('\n');

/** Adds the font declarations to the document once. */
export function installAppFonts(doc: Document = document): void {
  if (doc.getElementById('app-fonts')) return;
  const style = doc.createElement('style');
  style.id = 'app-fonts';
  style.textContent = appFontsCss;
  doc.head.appendChild(style);
}
