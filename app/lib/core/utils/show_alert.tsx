/*
 * Holds at most one snack bar message in module state and draws it. Showing or hiding swaps that
 * message and wakes the subscribed host, which draws it and starts the timer that clears it. A
 * message published while no host is mounted stays put, and its time starts once one mounts.
 */
import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Palette } from '../../config/theme/palette';
import { sp, sw } from './screen_util';

interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

let current: SnackBar | null = null;
let nextId = 0;
const listeners = new Set<() => void>();

function publish(snack: SnackBar | null): void {
  current = snack;
  // Walks a copy, so a listener that subscribes or unsubscribes meanwhile does not alter this
  // round.
  for (const listener of [...listeners]) listener();
}

/** Shows `text` in a snack bar at the bottom of the current screen; a new one replaces the last. */
export function showSnackBar(text: string, options: { durationMs?: number } = {}): void {
  nextId += 1;
  publish({ id: nextId, text, durationMs: options.durationMs ?? 2000 });
}

export function hideSnackBar(): void {
  publish(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snackBarStyle: CSSProperties = {
  position: 'absolute',
  insetInline: sw(12),
  bottom: sw(16),
  padding: `${sw(14)} ${sw(16)}`,
  borderRadius: sw(4),
  background: Palette.snackBar,
  color: Palette.white,
  fontFamily: 'InterRegular',
  fontSize: sp(14),
  boxShadow: `0 3px 5px ${Palette.snackShadow}`,
  zIndex: 20,
};

/** Where snack bars appear; the app shell mounts it once, over the screens. */
export function SnackBarHost(): ReactNode {
  const snack = useSyncExternalStore(subscribe, () => current, () => current);

  useEffect(() => {
    if (!snack) return undefined;
    const timer = setTimeout(() => {
      // A newer message cancels the older timer: with 2000 ms each, one shown at 0 and another at
      // 1500 clears at 3500. The id check also spares the newer one should a stale timer still
      // fire.
      if (current?.id === snack.id) publish(null);
    }, snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack]);

  if (!snack) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      style={snackBarStyle}
    >
      {snack.text}
    </div>
  );
}
