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
import robotoLatin700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import robotoLatinExt700 from '@fontsource/roboto/files/roboto-latin-ext-700-normal.woff2?url';
import robotoLatin500Italic from '@fontsource/roboto/files/roboto-latin-500-italic.woff2?url';
import robotoLatinExt500Italic from '@fontsource/roboto/files/roboto-latin-ext-500-italic.woff2?url';
import robotoLatin700Italic from '@fontsource/roboto/files/roboto-latin-700-italic.woff2?url';
import robotoLatinExt700Italic from '@fontsource/roboto/files/roboto-latin-ext-700-italic.woff2?url';
// The rupee sign alone, cut from each face's latin-ext file (scripts/render_font_subsets.ts).
import interRupee400 from './fonts/inter-rupee-400.woff2?url';
import interRupee500 from './fonts/inter-rupee-500.woff2?url';
import interRupee600 from './fonts/inter-rupee-600.woff2?url';
import interRupee700 from './fonts/inter-rupee-700.woff2?url';
import interRupee800 from './fonts/inter-rupee-800.woff2?url';
import robotoRupee400 from './fonts/roboto-rupee-400.woff2?url';
import robotoRupee500 from './fonts/roboto-rupee-500.woff2?url';
import robotoRupee700 from './fonts/roboto-rupee-700.woff2?url';
// The chooser's language names alone, each cut from its script's medium face (same script).
import nameMl from './fonts/name-ml-500.woff2?url';
import nameHi from './fonts/name-hi-500.woff2?url';
import nameAr from './fonts/name-ar-500.woff2?url';
import nameTa from './fonts/name-ta-500.woff2?url';
import type { FaceWeight, LanguagePack } from '../i18n/languages/language_pack';

/** The seven font families of the app; each is one cut of Inter or Roboto. */
export type AppFontFamily =
  | 'InterRegular'
  | 'InterMedium'
  | 'InterSemiBold'
  | 'InterBold'
  | 'InterExtraBold'
  | 'RobotoRegular'
  | 'RobotoMedium';

/**
 * The family of HTML from the server (the scheme rules): Roboto Medium, with the real bold face for
 * `<strong>`, `<b>` and headings and the real italic faces for `<em>` and `<i>`.
 */
export const richTextFamily = 'RobotoMediumText';

const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const rupeeRange = 'U+20B9';
// Everything else of latin-ext: fetched only by a text that has such a character.
const latinExtRange =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20B8,U+20BA-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** One cut: its latin file, its rupee sign (where the app draws one in it) and its latin-ext file. */
interface Cut {
  readonly latin: string;
  readonly latinExt: string;
  readonly rupee?: string;
}

const inter400: Cut = { latin: interLatin400, latinExt: interLatinExt400, rupee: interRupee400 };
const inter500: Cut = { latin: interLatin500, latinExt: interLatinExt500, rupee: interRupee500 };
const inter600: Cut = { latin: interLatin600, latinExt: interLatinExt600, rupee: interRupee600 };
const inter700: Cut = { latin: interLatin700, latinExt: interLatinExt700, rupee: interRupee700 };
const inter800: Cut = { latin: interLatin800, latinExt: interLatinExt800, rupee: interRupee800 };
const roboto400: Cut = { latin: robotoLatin400, latinExt: robotoLatinExt400, rupee: robotoRupee400 };
const roboto500: Cut = { latin: robotoLatin500, latinExt: robotoLatinExt500, rupee: robotoRupee500 };
const roboto700: Cut = { latin: robotoLatin700, latinExt: robotoLatinExt700, rupee: robotoRupee700 };
const roboto500Italic: Cut = { latin: robotoLatin500Italic, latinExt: robotoLatinExt500Italic };
const roboto700Italic: Cut = { latin: robotoLatin700Italic, latinExt: robotoLatinExt700Italic };

interface Face {
  readonly family: string;
  readonly style: 'normal' | 'italic';
  /** A weight or a range of weights that this cut answers. */
  readonly weight: string;
  readonly cut: Cut;
}

// Each of the seven families answers every weight with its own cut: a style that also sets a
// weight (or a heading's default bold) draws the family's cut, never a synthesised bold.
const appFaces: readonly Face[] = (
  [
    ['InterRegular', inter400],
    ['InterMedium', inter500],
    ['InterSemiBold', inter600],
    ['InterBold', inter700],
    ['InterExtraBold', inter800],
    ['RobotoRegular', roboto400],
    ['RobotoMedium', roboto500],
  ] as const
).map(([family, cut]) => ({ family, style: 'normal', weight: '100 900', cut }));

const richTextFaces: readonly Face[] = [
  { family: richTextFamily, style: 'normal', weight: '100 600', cut: roboto500 },
  { family: richTextFamily, style: 'normal', weight: '601 900', cut: roboto700 },
  { family: richTextFamily, style: 'italic', weight: '100 600', cut: roboto500Italic },
  { family: richTextFamily, style: 'italic', weight: '601 900', cut: roboto700Italic },
];

function declare({ family, style, weight, cut }: Face): string[] {
  const face = (src: string, range: string): string =>
    `@font-face{font-family:'${family}';font-style:${style};font-display:block;font-weight:${weight};src:url(${src}) format('woff2');unicode-range:${range};}`;
  // Later faces win where ranges meet: the rupee file comes after latin-ext.
  return [face(cut.latin, latinRange), face(cut.latinExt, cut.rupee ? latinExtRange : `${latinExtRange},${rupeeRange}`), ...(cut.rupee ? [face(cut.rupee, rupeeRange)] : [])];
}

/** The characters of a text as a `unicode-range`. */
export function unicodeRange(text: string): string {
  return [...new Set(text)].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`).join(',');
}

// The language chooser draws each name in its own script in every language (InterMedium): a cut
// of the few characters of each name, so that an English member fetches a few bytes, not a script.
const nameFaces = (
  [
    [nameMl, 'മലയാളം'],
    [nameHi, 'हिन्दी'],
    [nameAr, 'العربية'],
    [nameTa, 'தமிழ்'],
  ] as const
).map(
  ([src, name]) =>
    `@font-face{font-family:'InterMedium';font-style:normal;font-display:block;font-weight:100 900;src:url(${src}) format('woff2');unicode-range:${unicodeRange(name)};}`,
);

/**
 * Fonts are local assets, so text waits for its face (no flash of a serif fallback). A face is
 * fetched only when a text on screen needs it.
 */
export const appFontsCss = [...[...appFaces, ...richTextFaces].flatMap(declare), ...nameFaces].join('\n');

const familyWeights: ReadonlyArray<readonly [family: string, weight: FaceWeight, weights: string]> = [
  ['InterRegular', 400, '100 900'],
  ['InterMedium', 500, '100 900'],
  ['InterSemiBold', 600, '100 900'],
  ['InterBold', 700, '100 900'],
  ['InterExtraBold', 800, '100 900'],
  ['RobotoRegular', 400, '100 900'],
  ['RobotoMedium', 500, '100 900'],
  [richTextFamily, 500, '100 600'],
  [richTextFamily, 700, '601 900'],
];

/**
 * The script faces of a chosen language, for every family of the app at its own weight. Declared
 * after the app's faces, they win over the name cuts; Latin text keeps Inter and Roboto. They are
 * fetched during the splash (the page asks for the first screen's weights, `loadLanguageFaces`
 * waits for them); a face still on its way on a slow network shows the text in the fallback
 * rather than leaving it blank (`swap`).
 */
export function languageFacesCss(pack: Pick<LanguagePack, 'faces' | 'range'>): string {
  return familyWeights
    .map(
      ([family, weight, weights]) =>
        `@font-face{font-family:'${family}';font-style:normal;font-display:swap;font-weight:${weights};src:url(${pack.faces[weight]}) format('woff2');unicode-range:${pack.range};}`,
    )
    .join('\n');
}

/** Adds a language's script faces to the document once. */
export function installLanguageFaces(code: string, pack: Pick<LanguagePack, 'faces' | 'range'>, doc: Document = document): void {
  const id = `app-fonts-${code}`;
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = languageFacesCss(pack);
  doc.head.appendChild(style);
}

/** The families the first screens draw most of their text in (the welcome's text and its button). */
const FIRST_SCREEN_FAMILIES: ReadonlyArray<AppFontFamily> = ['InterRegular', 'InterMedium'];

/**
 * Loads a language's script faces of the first screens' families (declared by
 * `installLanguageFaces`), so that their texts draw in them from their first frame. Never rejects.
 */
export async function loadLanguageFaces(pack: Pick<LanguagePack, 'range'>, doc: Document = document): Promise<void> {
  // The first character of the script's range stands for it: `load` fetches the faces that cover it.
  const first = /^U\+([0-9A-F]+)/i.exec(pack.range)?.[1];
  if (!first || !doc.fonts) return;
  const sample = String.fromCodePoint(parseInt(first, 16));
  await Promise.all(FIRST_SCREEN_FAMILIES.map((family) => doc.fonts.load(`16px ${family}`, sample).catch(() => undefined)));
}

/** Adds the font declarations to the document once. */
export function installAppFonts(doc: Document = document): void {
  if (doc.getElementById('app-fonts')) return;
  const style = doc.createElement('style');
  style.id = 'app-fonts';
  style.textContent = appFontsCss;
  doc.head.appendChild(style);
}
