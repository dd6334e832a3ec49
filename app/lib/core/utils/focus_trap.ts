/** Keeps the keyboard focus inside a modal layer while it is open. */

const focusable = 'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

/**
 * Focuses the first control of a layer that has just opened (the layer itself when it has
 * none); answers the undo, which gives the focus back to where it was.
 */
export function focusInto(layer: HTMLElement | null, previouslyFocused: Element | null = document.activeElement): () => void {
  const previous = previouslyFocused instanceof HTMLElement ? previouslyFocused : null;
  const first = layer?.querySelector<HTMLElement>(focusable);
  (first ?? layer)?.focus();
  return () => {
    // After the commit, once the screen below is no longer inert.
    queueMicrotask(() => {
      if (previous && previous.isConnected) previous.focus();
    });
  };
}

/** Tab and Shift+Tab wrap around the layer's controls instead of leaving it. */
export function trapTab(layer: HTMLElement, event: { readonly key: string; readonly shiftKey: boolean; preventDefault(): void }): void {
  if (event.key !== 'Tab') return;
  const items = [...layer.querySelectorAll<HTMLElement>(focusable)];
  if (items.length === 0) {
    event.preventDefault();
    layer.focus();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === layer)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
