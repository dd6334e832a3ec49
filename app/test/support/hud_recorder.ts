/*
 * Hooks into each test to clear the overlay, subscribe to it and collect its states.
 */
import { afterEach, beforeEach } from 'vitest';
import { QuorvelProgressHUD, type LoaderState } from '../../lib/config/loader_config';

/** Every state the overlay goes through during each test, in order. */
export function recordHud(): { readonly states: LoaderState[]; toasts(): string[] } {
  const recorded = {
    states: [] as LoaderState[],
    toasts(): string[] {
      return recorded.states.flatMap((s) => (s.mode === 'toast' ? [s.message] : []));
    },
  };
  let stop: (() => void) | undefined;
  beforeEach(() => {
    QuorvelProgressHUD.reset();
    // A new array per test: read `states` through the returned object, not from a copy kept
    // earlier.
    recorded.states = [];
    stop = QuorvelProgressHUD.subscribe(() => recorded.states.push(QuorvelProgressHUD.state));
  });
  afterEach(() => {
    // Unsubscribes first, so the closing reset isn't recorded.
    stop?.();
    QuorvelProgressHUD.reset();
  });
  return recorded;
}
