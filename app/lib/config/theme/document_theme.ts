import type { AppTheme } from './app_themes';

/**
 * The browser's bar colour: the brand blue in the light theme, as the page declares it; the dark
 * surface in the dark theme, where the bright primary across the whole bar would glare.
 */
export function browserBarColour(theme: AppTheme): string {
  const scheme = theme.colorScheme;
  return scheme.brightness === 'light' ? scheme.primary : scheme.surface;
}

/** The parts of the page outside the app's column follow the theme: the browser's bar, its own controls and scroll bars, the margin around the column. */
export function applyDocumentTheme(theme: AppTheme, doc: Document = document): void {
  const brightness = theme.colorScheme.brightness;
  const root = doc.documentElement;
  root.dataset.theme = brightness;
  root.style.colorScheme = brightness;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = browserBarColour(theme);
}
