// "Notify me": the browser's push subscription, handed to the server, which sends the reminders.

export type PushOutcome = 'on' | 'denied' | 'unsupported' | 'failed';

/** The push key and subscription routes of the server (the data layer's use case). */
export interface PushServer {
  publicKey(): Promise<string>;
  subscribe(subscription: PushSubscriptionJSON, schemeId: number): Promise<boolean>;
  unsubscribe(endpoint: string): Promise<boolean>;
}

export interface PushBrowser {
  readonly notification: Pick<typeof Notification, 'requestPermission'> | undefined;
  readonly worker: Promise<ServiceWorkerRegistration> | undefined;
}

function browser(): PushBrowser {
  const supported = typeof Notification !== 'undefined' && typeof PushManager !== 'undefined' && navigator.serviceWorker !== undefined;
  return supported ? { notification: Notification, worker: navigator.serviceWorker.ready } : { notification: undefined, worker: undefined };
}

/** base64url text to the bytes `applicationServerKey` takes. */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Asks for the permission (called from the tap on "Notify me" only), subscribes through the
 * service worker and tells the server, for this scheme (in the language the requests ask for).
 */
export async function subscribeToPush(server: PushServer, schemeId: number, env: PushBrowser = browser()): Promise<PushOutcome> {
  if (!env.notification || !env.worker) return 'unsupported';
  const permission = await env.notification.requestPermission();
  if (permission !== 'granted') return 'denied';
  try {
    const registration = await env.worker;
    const key = await server.publicKey();
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: base64UrlBytes(key) }));
    return (await server.subscribe(subscription.toJSON(), schemeId)) ? 'on' : 'failed';
  } catch {
    return 'failed';
  }
}

/**
 * Log-out: the server forgets this device's subscription (asked while the request can still carry
 * the member's token) and the browser drops it, so the next member on the phone gets none of the
 * last one's reminders. Settles once the server has answered; never throws.
 */
export async function dropPushSubscription(server: PushServer, container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker): Promise<void> {
  try {
    const registration = await container?.getRegistration();
    const subscription = await registration?.pushManager?.getSubscription();
    if (!subscription) return;
    void subscription.unsubscribe().catch(() => undefined);
    await server.unsubscribe(subscription.endpoint);
  } catch {
    // No worker or no push: nothing to drop.
  }
}
