/*
 * Builds the light and dark looks of the app as frozen objects and turns a theme into CSS custom
 * properties. The getters of `AppThemes` fill module-level variables on first read: `themes` reads
 * `light` and `dark`, and these read their `ThemeColors` and pass them to `setTheme`. Later reads
 * give the same objects, so themes can be compared by identity.
 */
import type { CSSProperties } from 'react';
import { PaletteValues } from './palette';
import { argb, ThemeColors, type Brightness, type CssColor } from './theme_colors';

/**
 * Each `on…` entry is the counterpart of the colour it is named after; `setTheme` picks it as
 * `white` or `black`.
 */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: CssColor;
  readonly onPrimary: CssColor;
  readonly secondary: CssColor;
  readonly onSecondary: CssColor;
  readonly error: CssColor;
  readonly onError: CssColor;
  readonly background: CssColor;
  readonly onBackground: CssColor;
  readonly surface: CssColor;
  readonly onSurface: CssColor;
}

/** What the app root applies: colours, icon sizes, the default text and the dialog look. */
export interface AppTheme {
  readonly colors: ThemeColors;
  readonly colorScheme: AppColorScheme;
  readonly iconTheme: { readonly size: number; readonly color: CssColor };
  readonly iconButtonTheme: { readonly iconSize: number; readonly foregroundColor: CssColor };
  /** Plain pixel sizes: these two are not scaled. */
  readonly textTheme: { readonly bodyLarge: CSSProperties; readonly bodyMedium: CSSProperties };
  readonly dialogTheme: { readonly backgroundColor: CssColor; readonly elevation: number };
  readonly listTileTheme: { readonly tileColor: CssColor; readonly selectedColor: CssColor };
  readonly scaffoldBackgroundColor: CssColor;
}

/**
 * `white` and `black` come from the light palette but serve both themes, whereas `lightSurface`
 * and `brandBlue` go into the light colours only.
 */
const { white, black, lightSurface, brandBlue } = PaletteValues.light;
// The theme's own colours outside the two palettes: the same secondary and error in both themes,
// and the dark theme's surface.
const SECONDARY = argb(0xff02a3ee);
const ERROR = argb(0xffee022d);
const DARK_SURFACE = argb(0xff121212);

/**
 * The result is shared by all readers of a theme. `Object.freeze` is shallow, so every nested
 * object is frozen separately, and a new one needs its own call; `colors` is kept as passed.
 */
function setTheme(colors: ThemeColors): AppTheme {
  // This boolean hides the module variable `light` within the function. It turns the contrasts
  // round: `onPrimary` is white in the light theme and black in the dark one, `onSurface` the
  // reverse, while `onSecondary` stays black in both.
  const light = colors.brightness === 'light';
  const colorScheme: AppColorScheme = Object.freeze({
    brightness: colors.brightness,
    primary: colors.primaryColor,
    onPrimary: light ? white : black,
    secondary: SECONDARY,
    onSecondary: black,
    error: ERROR,
    onError: light ? white : black,
    background: colors.backgroundColor,
    onBackground: light ? black : white,
    surface: light ? white : DARK_SURFACE,
    onSurface: light ? black : white,
  });
  // In the light theme surface and scaffold are both `white`; in the dark one the surface is
  // `DARK_SURFACE` and the scaffold `black`.
  return Object.freeze({
    colors,
    colorScheme,
    iconTheme: Object.freeze({ size: 30, color: colors.primaryColor }),
    iconButtonTheme: Object.freeze({ iconSize: 30, foregroundColor: colors.primaryColor }),
    textTheme: Object.freeze({
      bodyLarge: Object.freeze({ fontFamily: 'InterBold', fontSize: '19px' }),
      bodyMedium: Object.freeze({ fontFamily: 'InterBold', fontSize: '17px' }),
    }),
    dialogTheme: Object.freeze({ backgroundColor: colors.backgroundColor, elevation: 0 }),
    listTileTheme: Object.freeze({ tileColor: colors.backgroundColor, selectedColor: colors.primaryColor }),
    scaffoldBackgroundColor: light ? white : black,
  });
}

/**
 * Empty until the getter of the same name is first read; nothing resets them afterwards.
 */
let lightColor: ThemeColors | undefined;
let darkColor: ThemeColors | undefined;
let light: AppTheme | undefined;
let dark: AppTheme | undefined;
let themes: ReadonlyArray<AppTheme> | undefined;

/** The two themes of the app, each built once on first use. */
export class AppThemes {
  static get lightColor(): ThemeColors {
    return (lightColor ??= new ThemeColors(lightSurface, brandBlue, SECONDARY, ERROR, 'light'));
  }

  static get darkColor(): ThemeColors {
    return (darkColor ??= new ThemeColors(argb(0xff262626), argb(0xffee4e02), SECONDARY, ERROR, 'dark'));
  }

  static get light(): AppTheme {
    return (light ??= setTheme(AppThemes.lightColor));
  }

  static get dark(): AppTheme {
    return (dark ??= setTheme(AppThemes.darkColor));
  }

  /** Light first: the default theme is the first entry. */
  static get themes(): ReadonlyArray<AppTheme> {
    // Builds both themes, even for a caller that wants one; reading `light` alone leaves the dark
    // theme unbuilt.
    return (themes ??= Object.freeze([AppThemes.light, AppThemes.dark]));
  }

  /** The CSS custom properties through which the theme reaches every screen. */
  static cssVariables(theme: AppTheme): Record<string, string> {
    // Colours pass through unchanged, while the icon size needs its unit: 30 becomes `30px`. Text
    // styles, list tiles, icon buttons and the dialog's elevation get no property, so they must be
    // read from the theme object.
    const c = theme.colorScheme;
    return {
      '--color-primary': c.primary,
      '--color-on-primary': c.onPrimary,
      '--color-secondary': c.secondary,
      '--color-on-secondary': c.onSecondary,
      '--color-error': c.error,
      '--color-on-error': c.onError,
      '--color-background': c.background,
      '--color-on-background': c.onBackground,
      '--color-surface': c.surface,
      '--color-on-surface': c.onSurface,
      '--color-scaffold': theme.scaffoldBackgroundColor,
      '--color-dialog': theme.dialogTheme.backgroundColor,
      '--color-icon': theme.iconTheme.color,
      '--icon-size': `${theme.iconTheme.size}px`,
    };
  }
}
