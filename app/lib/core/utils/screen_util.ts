/**
 * Sizes from the 360 × 800 design frame. The app draws in a centred column at most 480 px wide;
 * the CSS custom properties `--sw`, `--sh` and `--sp` follow that column, so a
 * desktop window does not blow the sizes up. The properties are declared in src/app.css.
 *
 * Each helper returns a CSS length text, usable in any style property.
 */

export const designSize = Object.freeze({ width: 360, height: 800 });

/** The widest the phone column gets, in CSS pixels. */
export const maxColumnWidth = 480;

/** A width-scaled length (design pixels × column width / 360). */
export function sw(n: number): string {
  return `calc(${n} * var(--sw))`;
}

/** A height-scaled length (design pixels × viewport height / 800). */
export function sh(n: number): string {
  return `calc(${n} * var(--sh))`;
}

/** A font size: follows the column width, and shrinks with a screen shorter than the frame. */
export function sp(n: number): string {
  return `calc(${n} * var(--sp))`;
}

/**
 * A small text size (below 12): scaled like `sp`, but never below the least size the language's
 * script reads at (`--small-script-size`, set per language in src/app.css; none in English).
 */
export function smallSp(n: number): string {
  return `max(calc(${n} * var(--sp)), var(--small-script-size, 0px))`;
}

/** A radius: scaled like a width. */
export function r(n: number): string {
  return sw(n);
}

/** The current width scale as a number, for the rare size that must be computed in script. */
export function scaleWidth(): number {
  const width = typeof window === 'undefined' ? designSize.width : Math.min(window.innerWidth, maxColumnWidth);
  return width / designSize.width;
}

/** The current height scale as a number. */
export function scaleHeight(): number {
  const height = typeof window === 'undefined' ? designSize.height : window.innerHeight;
  return height / designSize.height;
}
