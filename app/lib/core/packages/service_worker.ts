// The app's background service: the service worker that keeps the app shell for starts without network.

/** Where the build puts the worker (lib/sw.ts), under the app's base path. */
export const serviceWorkerUrl = `${import.meta.env.BASE_URL}sw.js`;

/**
 * Registers the worker once the page has loaded, so it never competes with start-up for the network.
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
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Log-out: tells the worker, if one controls the page, to drop what it keeps for the signed-in user. */
export function stopService(): void {
  try {
    navigator.serviceWorker?.controller?.postMessage('stopService');
  } catch {
    // No worker (or one going away): there is nothing to stop.
  }
}
