import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { NavigatorState } from '../core/utils/navigator';
import { Palette } from './theme/palette';
import './loader_config.css';

/** What the one overlay above all screens shows right now. */
export type LoaderState =
  | { readonly mode: 'hidden' }
  | { readonly mode: 'busy'; readonly status?: string }
  | { readonly mode: 'toast'; readonly message: string };

const TOAST_MS = 2000;
const HIDDEN: LoaderState = { mode: 'hidden' };

let current: LoaderState = HIDDEN;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: LoaderState): void {
  if (toastTimer !== undefined) {
    clearTimeout(toastTimer);
    toastTimer = undefined;
  }
  current = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The loading overlay, driven from anywhere (the request wrapper is not a component).
 * One overlay at a time: a later call replaces what is shown.
 */
export class QuorvelProgressHUD {
  /** The busy overlay: spinner, optional status text, touches blocked. */
  static show(status?: string): void {
    set(status === undefined ? { mode: 'busy' } : { mode: 'busy', status });
  }

  /**
   * Closes the busy overlay, whoever opened it. A toast is left alone: it was shown to be read
   * and closes itself.
   */
  static dismiss(): void {
    if (current.mode === 'busy') set(HIDDEN);
  }

  /** A toast at the bottom of the screen for two seconds; it takes the busy overlay's place. */
  static showAndDismiss(message: string): void {
    set({ mode: 'toast', message });
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      set(HIDDEN);
    }, TOAST_MS);
  }

  static get state(): LoaderState {
    return current;
  }

  static get isBusy(): boolean {
    return current.mode === 'busy';
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Back to nothing shown, timers dropped (tests and log-out). */
  static reset(): void {
    set(HIDDEN);
  }
}

// While a request runs under the busy overlay, the phone's back button leaves the screens as they are.
NavigatorState.holdsBack = () => QuorvelProgressHUD.isBusy;

const getState = (): LoaderState => current;

/**
 * Makes everything but `overlay` and its ancestors inert (no pointer, no focus, no keys) and
 * moves focus onto it; the returned function undoes it and gives focus back where it was.
 */
function holdPage(overlay: HTMLElement): () => void {
  const before = document.activeElement;
  const made: Element[] = [];
  for (let node: HTMLElement | null = overlay; node && node !== document.documentElement; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling !== node && !sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        made.push(sibling);
      }
    }
  }
  overlay.focus({ preventScroll: true });
  return () => {
    for (const element of made) element.removeAttribute('inert');
    if (before instanceof HTMLElement && before.isConnected && document.activeElement !== before) {
      before.focus({ preventScroll: true });
    }
  };
}

/** The busy overlay: the page under it takes no input until it closes. */
function BusyOverlay({ status }: { readonly status?: string }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (ref.current ? holdPage(ref.current) : undefined), []);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      style={busyBackdrop}
      data-testid="hud-busy"
      aria-busy="true"
      onPointerDown={stop}
      onClick={stop}
      onTouchStart={(e) => e.stopPropagation()}
      // Enter, Space and Tab land here and go no further.
      onKeyDown={stop}
    >
      <div role="status" aria-live="polite" style={busyBox}>
        <div style={spinner} aria-hidden="true" />
        {status ? <span>{status}</span> : null}
      </div>
    </div>
  );
}

export function useLoaderState(): LoaderState {
  return useSyncExternalStore(QuorvelProgressHUD.subscribe, getState, getState);
}

const busyBackdrop: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 10000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  // Light dim only: the screen below stays readable while it cannot be touched.
  background: Palette.busyDim,
  pointerEvents: 'auto',
  touchAction: 'none',
  outline: 'none',
};

const busyBox: CSSProperties = {
  minWidth: 96,
  maxWidth: 260,
  padding: '18px 20px',
  borderRadius: 10,
  background: Palette.hudBox,
  color: Palette.white,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  fontFamily: 'InterMedium, system-ui, sans-serif',
  fontSize: 14,
  textAlign: 'center',
};

const spinner: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: `3px solid ${Palette.hudSpinnerTrack}`,
  borderTopColor: Palette.white,
  animation: 'quorvel-hud-spin 0.8s linear infinite',
};

const toastWrap: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 72,
  zIndex: 10000,
  display: 'flex',
  justifyContent: 'center',
  // A toast never blocks the screen.
  pointerEvents: 'none',
  padding: '0 24px',
};

const toastBox: CSSProperties = {
  maxWidth: 432,
  padding: '10px 16px',
  borderRadius: 8,
  background: Palette.hudToast,
  color: Palette.white,
  fontFamily: 'InterRegular, system-ui, sans-serif',
  fontSize: 14,
  lineHeight: 1.4,
  textAlign: 'center',
  wordBreak: 'break-word',
};

const stop = (e: { stopPropagation(): void; preventDefault(): void }): void => {
  e.stopPropagation();
  e.preventDefault();
};

/** Mounted once by `App` above every screen. */
export function LoaderOverlay(): ReactElement | null {
  const state = useLoaderState();
  if (state.mode === 'hidden') return null;
  if (state.mode === 'toast') {
    return (
      <div style={toastWrap} data-testid="hud-toast">
        <div role="status" aria-live="polite" style={toastBox}>
          {state.message}
        </div>
      </div>
    );
  }
  return <BusyOverlay {...(state.status !== undefined ? { status: state.status } : {})} />;
}
