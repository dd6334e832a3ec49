import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateStreamable } from './bloc';

/** The current state of a bloc or cubit; the component re-renders on every emission. */
export function useBlocState<S>(bloc: StateStreamable<S>): S {
  // Emissions are never deduplicated, so the snapshot is the state object itself:
  // a new object on every emit.
  return useSyncExternalStore(
    (notify) => bloc.subscribe(notify),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Runs `listener` for every new state after mounting, outside rendering: the place for
 * one-off reactions such as navigation, snack bars and toasts.
 */
export function useBlocListener<S>(bloc: StateStreamable<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
