import { useSyncExternalStore } from 'react';

/** Chromium's deferred install prompt (`beforeinstallprompt`); other engines have none. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice?: Promise<{ readonly outcome: string }>;
}

/**
 * What the app can offer for installing itself: the browser's own prompt, the steps of the
 * share sheet (iOS, where no prompt exists), or nothing (installed, running installed, or a
 * browser that cannot install).
 */
export type InstallOffer = 'prompt' | 'instructions' | 'none';

interface InstallWindow {
  readonly navigator: Navigator & { readonly standalone?: boolean };
  /** An offer caught by the page's inline script before this code was loaded. */
  readonly earlyInstallPrompt?: InstallPromptEvent;
  matchMedia?(query: string): MediaQueryList;
  addEventListener(type: string, listener: (event: Event) => void): void;
}

let target: InstallWindow | undefined;
let deferred: InstallPromptEvent | undefined;
let installed = false;
let offer: InstallOffer = 'none';
const listeners = new Set<() => void>();

const STANDALONE = '(display-mode: standalone)';

/** Running as an installed app: the standalone display mode, or iOS's home-screen flag. */
export function isStandalone(win: InstallWindow): boolean {
  return win.matchMedia?.(STANDALONE).matches === true || win.navigator.standalone === true;
}

/** iPhone and iPad browsers (iPadOS reports itself as a Mac with a touch screen). */
export function isIos(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'>): boolean {
  return /\b(iPhone|iPad|iPod)\b/.test(nav.userAgent) || (/\bMacintosh\b/.test(nav.userAgent) && nav.maxTouchPoints > 1);
}

function evaluate(): InstallOffer {
  if (!target || installed || isStandalone(target)) return 'none';
  if (deferred) return 'prompt';
  return isIos(target.navigator) ? 'instructions' : 'none';
}

function changed(): void {
  const next = evaluate();
  if (next === offer) return;
  offer = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Starts listening for the browser's install offer. Called once at start-up: Chromium fires
 * `beforeinstallprompt` soon after the page loads, before the profile tab exists.
 */
export function captureInstallPrompt(win: InstallWindow = window): void {
  if (target) return;
  target = win;
  deferred = win.earlyInstallPrompt;
  win.addEventListener('beforeinstallprompt', (event) => {
    // Kept for the profile row instead of the browser's own banner.
    event.preventDefault();
    deferred = event as InstallPromptEvent;
    changed();
  });
  win.addEventListener('appinstalled', () => {
    deferred = undefined;
    installed = true;
    changed();
  });
  win.matchMedia?.(STANDALONE).addEventListener?.('change', changed);
  changed();
}

/**
 * Opens the browser's install prompt. A prompt serves once: afterwards the offer is gone until
 * the browser makes a new one. Answers the member's choice, or undefined without a prompt.
 */
export async function promptInstall(): Promise<string | undefined> {
  const event = deferred;
  if (!event) return undefined;
  deferred = undefined;
  changed();
  let choice: { readonly outcome: string } | undefined;
  try {
    await event.prompt();
    choice = await event.userChoice;
  } catch (error) {
    // A prompt the browser no longer honours: the offer is gone either way.
    console.warn('The install prompt could not open:', error instanceof Error ? error.message : String(error));
    return undefined;
  }
  if (choice?.outcome === 'accepted') {
    installed = true;
    changed();
  }
  return choice?.outcome;
}

export function installOffer(): InstallOffer {
  return offer;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current install offer; re-renders the caller when it changes. */
export function useInstallOffer(): InstallOffer {
  return useSyncExternalStore(subscribe, installOffer, installOffer);
}

/** Tests only: forget the window and every offer. */
export function resetInstallPrompt(): void {
  target = undefined;
  deferred = undefined;
  installed = false;
  offer = 'none';
  listeners.clear();
}
