/*
 * Builds the text styles that the widgets spread into their inline styles. A getter on the
 * exported class hands its own name, font, size and colour to one of two helpers, which look the
 * name up in a module-wide map and build the object only on a miss. Both helpers share that map,
 * so a name must belong to one getter alone. No call order is needed, since reading a getter is
 * enough to create its style.
 */
import type { CSSProperties } from 'react';
import type { AppFontFamily } from './app_fonts';
import { Palette } from '../../config/theme/palette';
import type { CssColor } from '../../config/theme/theme_colors';
import { smallSp, sp } from '../utils/screen_util';

/** A named text style: a frozen style object; screens spread it to override a colour or size. */
export type AppTextStyle = Readonly<CSSProperties>;

const cache = new Map<string, AppTextStyle>();

function style(name: string, fontFamily: AppFontFamily, fontWeight: number | undefined, size: number, color?: CssColor): AppTextStyle {
  // The name alone is the key: on a hit the other arguments are ignored, so a getter that reused
  // another's name would get whichever style was built first.
  let made = cache.get(name);
  if (!made) {
    const css: CSSProperties = { fontFamily, fontSize: sp(size) };
    // An absent weight or colour is left out rather than stored as undefined, because spreading an
    // undefined value over another style would erase the one already there.
    if (fontWeight !== undefined) css.fontWeight = fontWeight;
    if (color !== undefined) css.color = color;
    made = Object.freeze(css);
    cache.set(name, made);
  }
  return made;
}

/** A style of a small size, kept readable in every script (`smallSp`), with the script's line height. */
function smallStyle(name: string, fontFamily: AppFontFamily, size: number, color: CssColor): AppTextStyle {
  let made = cache.get(name);
  if (!made) {
    // The line height falls back to normal wherever the custom property is not set.
    made = Object.freeze({ fontFamily, fontSize: smallSp(size), lineHeight: 'var(--small-script-line, normal)', color });
    cache.set(name, made);
  }
  return made;
}

/**
 * The named text styles shared by every screen. Each is created on first use and then the same
 * object is returned; it is frozen, so an override on one screen (`{ ...AppTextStyles.bold18, color }`)
 * cannot leak into another. Sizes follow the screen scaling (`sp`).
 */
export class AppTextStyles {
  static get titleStyleForWelcome(): AppTextStyle {
    return style('titleStyleForWelcome', 'InterExtraBold', undefined, 20, Palette.text);
  }

  /**
   * The text field copies just the family, size and colour into its placeholder variables, so any
   * other property added here would not reach the placeholder.
   */
  static get subtitleStyleForWelcome(): AppTextStyle {
    return style('subtitleStyleForWelcome', 'InterRegular', undefined, 14, Palette.secondaryText);
  }

  static get labelStyle(): AppTextStyle {
    return style('labelStyle', 'InterMedium', undefined, 14, Palette.text);
  }

  static get errorStyle(): AppTextStyle {
    return smallStyle('errorStyle', 'InterRegular', 10, Palette.errorText);
  }

  static get bodyText(): AppTextStyle {
    return style('bodyText', 'InterRegular', 400, 14, Palette.text);
  }

  static get heading(): AppTextStyle {
    return style('heading', 'InterBold', 700, 18, Palette.text);
  }

  static get bold14(): AppTextStyle {
    return style('bold14', 'InterBold', 700, 14, Palette.text);
  }

  /**
   * White by default, so use on a light surface needs a colour override, as the dialog headings do
   * with the ink colour.
   */
  static get bold18(): AppTextStyle {
    return style('bold18', 'InterBold', 700, 18, Palette.white);
  }

  static get bold20(): AppTextStyle {
    return style('bold20', 'InterBold', 700, 20, Palette.text);
  }

  static get bold24(): AppTextStyle {
    return style('bold24', 'InterBold', 700, 24, Palette.text);
  }

  static get closeStyle(): AppTextStyle {
    return style('closeStyle', 'InterSemiBold', undefined, 12, Palette.brandText);
  }

  /**
   * Carries no colour, so the text inherits one from its surroundings unless the caller adds it.
   */
  static get dashboardNavText(): AppTextStyle {
    return style('dashboardNavText', 'InterSemiBold', 600, 13);
  }

  static get locationText(): AppTextStyle {
    return style('locationText', 'InterSemiBold', 600, 14, Palette.text);
  }

  static get medium12(): AppTextStyle {
    return style('medium12', 'InterMedium', 500, 12, Palette.white);
  }

  static get medium13(): AppTextStyle {
    return style('medium13', 'InterMedium', 500, 13, Palette.drawCardTitle);
  }

  static get medium14_inter(): AppTextStyle {
    return style('medium14_inter', 'InterMedium', undefined, 14, Palette.warmText);
  }

  static get medium14_roboto(): AppTextStyle {
    return style('medium14_roboto', 'RobotoMedium', undefined, 14, Palette.text);
  }

  static get regular12_inter(): AppTextStyle {
    return style('regular12_inter', 'InterRegular', undefined, 12, Palette.secondaryText);
  }

  static get regular14_inter(): AppTextStyle {
    return style('regular14_inter', 'InterRegular', undefined, 14, Palette.detailText);
  }

  static get regular14_roboto(): AppTextStyle {
    return style('regular14_roboto', 'RobotoRegular', undefined, 14, Palette.cardDetailText);
  }

  static get semibold12(): AppTextStyle {
    return style('semibold12', 'InterSemiBold', 600, 12, Palette.white);
  }
}
