import { argb, type CssColor } from './theme_colors';

/**
 * Every fixed colour of the screens, named by the role it plays. The two themes' own colours
 * (background, primary, secondary, error) live in `ThemeColors`; these stay the same in both.
 * Screens use these names, never a colour literal; CSS files use the custom properties that
 * `paletteCssVariables` sets on the app's root (`--palette-<name>`).
 */
export const Palette = Object.freeze({
  // Plain
  white: argb(0xffffffff),
  black: argb(0xff000000),

  // Brand
  brandBlue: argb(0xff0040c1),
  /** The light blue wash behind the dashboard bar, the profile's avatar and the statement pill. */
  brandTint: argb(0xffeff4ff),
  /** Icon tiles and thin borders on a brand tint. */
  brandTintBorder: argb(0xffd1e0ff),
  /** The selected tab's pill in the dashboard bar (#C3D6FC at 35 %). */
  tabSelected: argb(0x59c3d6fc),
  /** The dashboard bar's unselected icons and labels, and dialog titles. */
  ink: argb(0xff1c1b1f),
  /** The deep blue of the scheme detail's header and the prize cards' picture frames. */
  deepBlue: argb(0xff10579a),

  // Text
  text: argb(0xff141414),
  secondaryText: argb(0xff737373),
  mutedText: argb(0xffa3a3a3),
  /** Captions of the duration boxes. */
  captionText: argb(0xff475467),
  errorText: argb(0xfff04438),
  /** The start-up fault page's title. */
  faultTitle: argb(0xffb42318),

  // Surfaces and lines
  border: argb(0xffe5e5e5),
  /** Page and dialog backgrounds of the light theme, round actions. */
  lightSurface: argb(0xfff5f5f5),
  listCardBackground: argb(0xfffafafa),
  cardBackground: argb(0xfffcfcfc),
  /** The scheme selector's field. */
  selectorField: argb(0xffe2e7f2),
  /** The sheet handle of the account screens. */
  handle: argb(0xffd6d6d6),
  /** Inactive carousel dots. */
  dotInactive: argb(0xffbdbdbd),
  /** The snack bar. */
  snackBar: argb(0xff323232),
  /** The wallet chip. */
  walletChip: argb(0xffe1effe),

  // Account screens and welcome
  authHeaderTop: argb(0xff151515),
  authHeaderMiddle: argb(0xff16284d),
  authPage: argb(0xff162a50),
  welcomeBackground: argb(0xff15223b),

  // Warm highlights: tickets, winners, enrol fee
  warmTint: argb(0xfffffaeb),
  warmBorder: argb(0xfff6d88d),
  /** The default background of a select row. */
  selectTint: argb(0xfffff2d8),
  /** Due-ticket label and chevron. */
  dueText: argb(0xffdc6803),
  dueChip: argb(0xfffef0c7),

  // Scheme facts
  durationTint: argb(0xffecfdf3),
  drawTint: argb(0xfffee4e2),
  consolationTint: argb(0xffe8f1ff),

  // Draw cards of the home tab
  drawCardBorder: argb(0xffacc9ad),
  /** #7A2E0E at 98 % (written 0xFB7A2E0E, alpha first). */
  drawCardLabel: argb(0xfb7a2e0e),

  // Status badges
  scheduledBackground: argb(0xffe5edff),
  scheduledText: argb(0xff42389d),
  settledBackground: argb(0xff014737),
  settledText: argb(0xff84e1bc),
  /** #CB2200 at 20 % (written 0x33CB2200, alpha first). */
  pendingBackground: argb(0x33cb2200),
  pendingText: argb(0xfff04438),

  // Translucent whites over pictures
  glass: argb(0x33ffffff),
  glassStrong: argb(0x80ffffff),

  // Shared widgets, app shell and account screens
  /** Body text of the details tab and the screen-fault page (`regular14_inter`). */
  detailText: argb(0xff525252),
  /** Dark brown text on warm chips and the code screens (`medium14_inter`). */
  warmText: argb(0xff2d1e03),
  /** Second lines inside cards (`regular14_roboto`). */
  cardDetailText: argb(0xff45483c),
  /** The scheme name of a draw card (`medium13`). */
  drawCardTitle: argb(0xffb42318),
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
  /** The thin shadow of the white app bars (black at 16 %). */
  barShadow: argb(0x29000000),
  /** The snack bar's shadow (black at 20 %). */
  snackShadow: argb(0x33000000),
  /** The shadow under titles written on pictures (black at 35 %). */
  pictureTextShadow: argb(0x59000000),

  // Video player
  /** Black at 35 % over the picture while the controls show. */
  videoScrim: argb(0x59000000),
  /** Black at 60 %: the shades behind the title and the bottom controls. */
  videoShade: argb(0x99000000),
  /** White at 25 %: the progress indicator's track. */
  videoTrack: argb(0x40ffffff),
  /** The played part of the progress indicator and the seek bar. */
  videoAccent: argb(0xffff0000),
} satisfies Record<string, CssColor>);

export type PaletteName = keyof typeof Palette;

/** `camelCase` → `--palette-kebab-case`. */
export function paletteVariable(name: PaletteName): string {
  return `--palette-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The custom properties through which CSS files reach the palette. */
export function paletteCssVariables(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(Palette) as PaletteName[]) out[paletteVariable(name)] = Palette[name];
  return out;
}
