// The app's background service: the service worker that keeps the app shell for starts without network.

/** Where the build puts the worker (lib/sw.ts), under the app's base path. */
export const serviceWorkerUrl = `${import.meta.env.BASE_URL}sw.js`;

/** How long after the page's load the worker is registered: past the splash, on a slow phone too. */
export const REGISTER_DELAY_MS = 3000;

/**
 * Registers the worker a while after the page has loaded, so filling its precache never competes
 * with start-up (the settings, the first screens, their fonts and pictures) for the network.
 * Production builds only: the development server has no built worker. Never throws.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return;
  const register = () => {
    // `updateViaCache: 'none'`: each start asks the server whether a new build is out.
    container.register(serviceWorkerUrl, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' }).catch((error: unknown) => {
      console.warn('Service worker not registered:', error instanceof Error ? error.message : String(error));
    });
  };
  const later = () => setTimeout(register, REGISTER_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/** Log-out: tells the worker, if one controls the page, to drop what it keeps for the signed-in user. */
export function stopService(): void {
  try {
    navigator.serviceWorker?.controller?.postMessage('stopService');
  } catch {
    // No worker (or one going away): there is nothing to stop.
  }
}
