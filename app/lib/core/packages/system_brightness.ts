import type { Brightness } from '../../config/theme/theme_colors';

/** The device's light or dark preference, and its changes. */
export interface SystemBrightness {
  current(): Brightness;
  /** Calls `onChange` whenever the preference changes; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** `prefers-color-scheme` of the browser; light where the browser cannot say. */
export function browserBrightness(win: Pick<Window, 'matchMedia'> | undefined = globalThis.window): SystemBrightness {
  const query = typeof win?.matchMedia === 'function' ? win.matchMedia(DARK_QUERY) : undefined;
  return {
    current: () => (query?.matches === true ? 'dark' : 'light'),
    subscribe(onChange) {
      query?.addEventListener?.('change', onChange);
      return () => query?.removeEventListener?.('change', onChange);
    },
  };
}
