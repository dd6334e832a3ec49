import { argb, type Brightness, type CssColor } from './theme_colors';

/** Black, white and their translucent steps: over pictures, video and the overlay they read the same in both themes. */
const FIXED = {
  white: argb(0xffffffff),
  black: argb(0xff000000),
  /** The snack bar. */
  snackBar: argb(0xff323232),
  /** The barrier under dialogs (black at 54 %). */
  dialogBarrier: argb(0x8a000000),
  /** The light dim under the busy overlay (black at 12 %). */
  busyDim: argb(0x1f000000),
  /** The busy overlay's box (#212121 at 90 %). */
  hudBox: argb(0xe6212121),
  /** The overlay's toast (#212121 at 92 %). */
  hudToast: argb(0xeb212121),
  /** The busy spinner's track (white at 30 %). */
  hudSpinnerTrack: argb(0x4dffffff),
  /** The snack bar's shadow (black at 20 %). */
  snackShadow: argb(0x33000000),
  /** The shadow under titles written on pictures (black at 35 %). */
  pictureTextShadow: argb(0x59000000),
  // Translucent whites over pictures
  glass: argb(0x33ffffff),
  glassStrong: argb(0x80ffffff),
  // Account screens and welcome: dark blues in both themes
  authHeaderTop: argb(0xff151515),
  authHeaderMiddle: argb(0xff16284d),
  authPage: argb(0xff162a50),
  welcomeBackground: argb(0xff15223b),
  /** The welcome screen's text on its dark blue. */
  welcomeText: argb(0xffe5e5e5),
  // Video player
  /** Black at 35 % over the picture while the controls show. */
  videoScrim: argb(0x59000000),
  /** Black at 60 %: the shades behind the title and the bottom controls. */
  videoShade: argb(0x99000000),
  /** White at 25 %: the progress indicator's track. */
  videoTrack: argb(0x40ffffff),
  /** The played part of the progress indicator and the seek bar. */
  videoAccent: argb(0xffff0000),
} as const satisfies Record<string, CssColor>;

/** Roles whose colour follows the theme: [light, dark]. */
const THEMED = {
  /** The page under every screen. */
  page: [argb(0xffffffff), argb(0xff000000)],
  /** Boxes on a page: fields, rows, app bars, sheets. */
  surface: [argb(0xffffffff), argb(0xff121212)],
  /** Text and glyphs on the brand colour's fills. */
  onBrand: [argb(0xffffffff), argb(0xff000000)],
  /** The strongest text: chosen values, app bar titles, box values. */
  strongText: [argb(0xff000000), argb(0xffffffff)],

  // Brand
  /** The brand colour's fills, borders and glyphs; the dark theme's primary. */
  brandBlue: [argb(0xff0040c1), argb(0xffee4e02)],
  /** Text in the brand colour: links, actions, the selected tab. Lighter in the dark theme, so it reads on the dialog grey. */
  brandText: [argb(0xff0040c1), argb(0xffff7a3d)],
  /** The wash behind the dashboard bar, the profile's avatar and the statement pill. */
  brandTint: [argb(0xffeff4ff), argb(0xff1f1a17)],
  /** Icon tiles and thin borders on a brand tint. */
  brandTintBorder: [argb(0xffd1e0ff), argb(0xff3a2a20)],
  /** The selected tab's pill in the dashboard bar (#C3D6FC at 35 %). */
  tabSelected: [argb(0x59c3d6fc), argb(0x33ee4e02)],
  /** The dashboard bar's unselected icons and labels, and dialog titles. */
  ink: [argb(0xff1c1b1f), argb(0xffe6e1e5)],
  /** The deep blue of the scheme detail's header and the prize cards' picture frames. */
  deepBlue: [argb(0xff10579a), argb(0xff0e4a82)],

  // Text
  text: [argb(0xff141414), argb(0xffededed)],
  secondaryText: [argb(0xff737373), argb(0xffa3a3a3)],
  mutedText: [argb(0xffa3a3a3), argb(0xff8f8f8f)],
  /** Captions of the duration boxes. */
  captionText: [argb(0xff475467), argb(0xffb0bac9)],
  errorText: [argb(0xfff04438), argb(0xffff6b60)],
  /** The start-up fault page's title. */
  faultTitle: [argb(0xffb42318), argb(0xffff8a7a)],

  // Surfaces and lines
  border: [argb(0xffe5e5e5), argb(0xff3a3a3a)],
  /** Page and dialog backgrounds of the theme, round actions. */
  lightSurface: [argb(0xfff5f5f5), argb(0xff262626)],
  listCardBackground: [argb(0xfffafafa), argb(0xff1c1c1c)],
  cardBackground: [argb(0xfffcfcfc), argb(0xff1a1a1a)],
  /** The scheme selector's field. */
  selectorField: [argb(0xffe2e7f2), argb(0xff2a2f3a)],
  /** The sheet handle of the account screens. */
  handle: [argb(0xffd6d6d6), argb(0xff555555)],
  /** Inactive carousel dots. */
  dotInactive: [argb(0xffbdbdbd), argb(0xff5c5c5c)],
  /** The wallet chip. */
  walletChip: [argb(0xffe1effe), argb(0xff2a1d15)],

  // Warm highlights: tickets, winners, enrol fee
  warmTint: [argb(0xfffffaeb), argb(0xff2b2414)],
  warmBorder: [argb(0xfff6d88d), argb(0xff6b5a2a)],
  /** The default background of a select row. */
  selectTint: [argb(0xfffff2d8), argb(0xff33291a)],
  /** Due-ticket label and chevron. */
  dueText: [argb(0xffdc6803), argb(0xfff79009)],
  dueChip: [argb(0xfffef0c7), argb(0xff3d2e0f)],

  // Scheme facts
  durationTint: [argb(0xffecfdf3), argb(0xff0f2a1c)],
  drawTint: [argb(0xfffee4e2), argb(0xff3a1714)],
  consolationTint: [argb(0xffe8f1ff), argb(0xff15233a)],

  // Draw cards of the home tab
  drawCardBorder: [argb(0xffacc9ad), argb(0xff4a6b4b)],
  /** #7A2E0E at 98 % (written 0xFB7A2E0E, alpha first). */
  drawCardLabel: [argb(0xfb7a2e0e), argb(0xfffdba8c)],

  // Status badges
  scheduledBackground: [argb(0xffe5edff), argb(0xff1e2a4d)],
  scheduledText: [argb(0xff42389d), argb(0xffb4c6fc)],
  settledBackground: [argb(0xff014737), argb(0xff014737)],
  settledText: [argb(0xff84e1bc), argb(0xff84e1bc)],
  /** #CB2200 at 20 % (written 0x33CB2200, alpha first). */
  pendingBackground: [argb(0x33cb2200), argb(0xff3d1a14)],
  pendingText: [argb(0xfff04438), argb(0xffff8a80)],

  // Shared widgets, app shell and account screens
  /** Body text of the details tab and the screen-fault page (`regular14_inter`). */
  detailText: [argb(0xff525252), argb(0xffc4c4c4)],
  /** Dark brown text on warm chips and the code screens (`medium14_inter`). */
  warmText: [argb(0xff2d1e03), argb(0xfff5e6c8)],
  /** Second lines inside cards (`regular14_roboto`). */
  cardDetailText: [argb(0xff45483c), argb(0xffc2c5b8)],
  /** The scheme name of a draw card (`medium13`). */
  drawCardTitle: [argb(0xffb42318), argb(0xffff8a7a)],
  /** The thin shadow of the app bars (black at 16 %; in the dark theme a faint light line). */
  barShadow: [argb(0x29000000), argb(0x29ffffff)],
  /** Laid over the light decorative pictures behind headers and draw cards: none in the light theme; in the dark one it dims them under light text. */
  pictureVeil: [argb(0x00000000), argb(0xcc000000)],
} as const satisfies Record<string, readonly [CssColor, CssColor]>;

export type PaletteName = keyof typeof FIXED | keyof typeof THEMED;

function valuesOf(brightness: Brightness): Readonly<Record<PaletteName, CssColor>> {
  const out = { ...FIXED } as Record<PaletteName, CssColor>;
  for (const name of Object.keys(THEMED) as Array<keyof typeof THEMED>) out[name] = THEMED[name][brightness === 'light' ? 0 : 1];
  return Object.freeze(out);
}

/** The colour each name has in each theme. */
export const PaletteValues: Readonly<Record<Brightness, Readonly<Record<PaletteName, CssColor>>>> = Object.freeze({
  light: valuesOf('light'),
  dark: valuesOf('dark'),
});

/** `camelCase` → `--palette-kebab-case`. */
export function paletteVariable(name: PaletteName): string {
  return `--palette-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * Every colour of the screens, named by the role it plays. The two themes' own colours
 * (background, primary, secondary, error) live in `ThemeColors`. A name reads as a reference to
 * its custom property, which the app's root sets for the theme that is on: screens and CSS files
 * ask for a role and never learn which theme draws it.
 */
export const Palette: Readonly<Record<PaletteName, CssColor>> = Object.freeze(
  Object.fromEntries((Object.keys(PaletteValues.light) as PaletteName[]).map((name) => [name, `var(${paletteVariable(name)})`])) as Record<
    PaletteName,
    CssColor
  >,
);

/** The custom properties through which the screens reach the palette of one theme. */
export function paletteCssVariables(brightness: Brightness): Record<string, string> {
  const out: Record<string, string> = {};
  const values = PaletteValues[brightness];
  for (const name of Object.keys(values) as PaletteName[]) out[paletteVariable(name)] = values[name];
  return out;
}

/** A decorative picture (a CSS `url(...)`) under the picture veil, as a `background-image`. */
export function veiledPicture(url: string): string {
  return `linear-gradient(${Palette.pictureVeil}, ${Palette.pictureVeil}), ${url}`;
}
