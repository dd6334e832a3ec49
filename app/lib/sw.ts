/// <reference lib="webworker" />
// The app's service worker: the app shell, its chunks, fonts and pictures come from the precache, so
// the app starts with no network; API answers are never stored here.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

/** Deployment settings only (server address, contact details): nothing of the signed-in user. */
const SETTINGS_CACHE = 'quorvel-settings';
const scope = new URL(self.registration.scope);
const settingsUrls = ['assets/production.json', 'assets/settings.json'].map((file) => new URL(file, scope).href);

/** The catalogues of the languages a member chose: app code, kept across log-outs like the shell. */
const LANGUAGES_CACHE = 'quorvel-languages';

const isPrecache = (name: string): boolean => name.startsWith('workbox-precache');

// A new build takes over as soon as it is installed: the page that is open keeps the code it has
// loaded, and the next start runs the new shell.
self.addEventListener('install', (event) => {
  void self.skipWaiting();
  // The page read the settings before this worker existed; keep a copy for starts without network.
  event.waitUntil(warmSettings());
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Each deployment answers these with its own values: the network's copy wins, the stored one serves offline.
registerRoute(
  ({ url }) => settingsUrls.includes(url.origin + url.pathname),
  new NetworkFirst({ cacheName: SETTINGS_CACHE, networkTimeoutSeconds: 5 }),
);

// Font files left out of the precache (rare characters, the rules' bold and italic): kept once a
// text has needed them. Their names carry a hash of their content, so a stored copy never goes stale.
registerRoute(
  ({ url, request }) => url.origin === scope.origin && request.destination === 'font' && url.pathname.startsWith(`${scope.pathname}assets/`),
  new CacheFirst({ cacheName: 'quorvel-fonts' }),
);

// A language other than English is fetched when chosen; kept, it serves the next start offline.
// Content-hashed names as above.
registerRoute(
  ({ url }) => url.origin === scope.origin && url.pathname.startsWith(`${scope.pathname}assets/language_`) && url.pathname.endsWith('.js'),
  new CacheFirst({ cacheName: LANGUAGES_CACHE }),
);

// Every app path opens the shell; the server's own pages (the notice, the deletion page, the store's
// files), the API and files are left to the network.
// Workbox tests the path with its query.
const base = scope.pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(new URL('index.html', scope).href), {
    denylist: [new RegExp(`^${base}(?:api|images|legal|delete-account|\\.well-known)(?:[/?]|$)`), /^[^?]*\/[^/?]*\.[^/?]*(?:\?|$)/],
  }),
);

async function warmSettings(): Promise<void> {
  const cache = await caches.open(SETTINGS_CACHE);
  await Promise.all(
    settingsUrls.map(async (url) => {
      try {
        const response = await fetch(url, { cache: 'no-cache' });
        if (response.ok) await cache.put(url, response);
      } catch {
        // Offline while installing: the first answer through the route fills it.
      }
    }),
  );
}

/**
 * Log-out: every cache but the app shell, the chosen languages and the deployment settings goes, so that nothing another
 * part of the app (or an older build) stored while the user was signed in outlives the session.
 */
async function dropSessionCaches(): Promise<string[]> {
  const names = (await caches.keys()).filter((name) => !isPrecache(name) && name !== SETTINGS_CACHE && name !== LANGUAGES_CACHE);
  await Promise.all(names.map((name) => caches.delete(name)));
  return names;
}

self.addEventListener('message', (event) => {
  if (event.data !== 'stopService') return;
  const port = event.ports[0];
  event.waitUntil(
    dropSessionCaches().then(
      (dropped) => port?.postMessage({ stopped: true, dropped }),
      (error: unknown) => port?.postMessage({ stopped: false, error: error instanceof Error ? error.message : String(error) }),
    ),
  );
});

/** What the server pushes: the texts already in the member's language, and the scheme's address. */
interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly url: string;
  readonly tag?: string;
}

function readPush(event: PushEvent): PushMessage | undefined {
  try {
    const data: unknown = event.data?.json();
    if (typeof data !== 'object' || data === null) return undefined;
    const { title, body, url, tag } = data as Record<string, unknown>;
    if (typeof title !== 'string' || typeof body !== 'string' || typeof url !== 'string') return undefined;
    return { title, body, url, ...(typeof tag === 'string' ? { tag } : {}) };
  } catch {
    return undefined;
  }
}

/** Only the app's own addresses open from a notification. */
function appAddress(url: string): string {
  const target = new URL(url, scope);
  return target.origin === scope.origin && target.pathname.startsWith(scope.pathname) ? target.href : scope.href;
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  if (!message) return;
  event.waitUntil(
    self.registration.showNotification(message.title, {
      body: message.body,
      icon: new URL('icons/app_icon_192.webp', scope).href,
      data: { url: appAddress(message.url) },
      ...(message.tag ? { tag: message.tag } : {}),
    }),
  );
});

// A tap opens the scheme: in a window of the app that is open, or a new one.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data as { url?: unknown } | null;
  const url = typeof data?.url === 'string' ? data.url : scope.href;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => client.url.startsWith(scope.href));
      // A window this worker does not control cannot be moved: a new one opens instead.
      const moved = open ? await open.navigate(url).catch(() => null) : null;
      if (moved) {
        await moved.focus().catch(() => undefined);
        return;
      }
      await self.clients.openWindow(url);
    })(),
  );
});
