/*
 * Runs the push opt-in and the log-out clean-up against a made-up server and browser, so no real
 * permission prompt or network is involved. The server double records its calls, and the browser
 * double answers the prompt as told and keeps the options of each subscription. The tests compare
 * the returned outcome with those records, since a wrong call to the server matters as much as a
 * wrong outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { base64UrlBytes, dropPushSubscription, subscribeToPush, type PushBrowser, type PushServer } from '../../../lib/core/packages/web_push';

const KEY = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';

/**
 * The answer is what the server says to a new subscription; false stands for a refusal, which is
 * not the same as a thrown error.
 */
function server(answer = true): PushServer & { subscribe: ReturnType<typeof vi.fn>; unsubscribe: ReturnType<typeof vi.fn> } {
  return { publicKey: vi.fn(async () => KEY), subscribe: vi.fn(async () => answer), unsubscribe: vi.fn(async () => true) };
}

function browser(permission: NotificationPermission, existing?: PushSubscription): PushBrowser & { subscribed: unknown[] } {
  const subscribed: unknown[] = [];
  // Only the endpoint and toJSON are supplied, hence the cast. Code that reads another member of a
  // subscription would find it undefined here.
  const subscription = { endpoint: 'https://fcm.googleapis.com/fcm/send/x', toJSON: () => ({ endpoint: 'https://fcm.googleapis.com/fcm/send/x', keys: { p256dh: 'p', auth: 'a' } }) } as unknown as PushSubscription;
  const pushManager = {
    getSubscription: async () => existing ?? null,
    // The comma expression first records the options and then resolves to the subscription.
    subscribe: async (options: unknown) => (subscribed.push(options), subscription),
  };
  return { notification: { requestPermission: vi.fn(async () => permission) }, worker: Promise.resolve({ pushManager } as unknown as ServiceWorkerRegistration), subscribed };
}

describe('Notify me', () => {
  // A dismissed prompt leaves the permission at "default", which must end as "denied" just like a
  // refusal. With permission given, the server's answer decides between "on" and "failed".
  it.each<[string, NotificationPermission, boolean, string]>([
    ['granted, the server takes it', 'granted', true, 'on'],
    ['granted, the server refuses it', 'granted', false, 'failed'],
    ['refused', 'denied', true, 'denied'],
    ['dismissed', 'default', true, 'denied'],
  ])('%s', async (_, permission, answer, outcome) => {
    const s = server(answer);
    const b = browser(permission);
    expect(await subscribeToPush(s, 7, b)).toBe(outcome);
    expect(b.notification!.requestPermission).toHaveBeenCalledTimes(1);
    // Nothing is subscribed or sent without the member's yes.
    expect(s.subscribe).toHaveBeenCalledTimes(permission === 'granted' ? 1 : 0);
    if (permission === 'granted') {
      // The browser must receive the key as decoded bytes, not as the base64url text the server
      // hands out.
      expect(b.subscribed).toEqual([{ userVisibleOnly: true, applicationServerKey: base64UrlBytes(KEY) }]);
      // The 7 given to subscribeToPush has to reach the server unchanged beside the subscription.
      expect(s.subscribe).toHaveBeenCalledWith(expect.objectContaining({ endpoint: 'https://fcm.googleapis.com/fcm/send/x' }), 7);
    }
  });

  it('a browser without push asks nothing', async () => {
    const s = server();
    expect(await subscribeToPush(s, 7, { notification: undefined, worker: undefined })).toBe('unsupported');
    // Support is settled before the key is asked for, so an unsupported browser costs no request.
    expect(s.publicKey).not.toHaveBeenCalled();
  });

  it('the server key is the 65-byte point the browser takes', () => {
    const bytes = base64UrlBytes(KEY);
    expect(bytes).toHaveLength(65);
    // An uncompressed P-256 point is a marker byte of 4 and two coordinates of 32 bytes: 1 + 32 +
    // 32 = 65.
    expect(bytes[0]).toBe(4);
  });

  it('log-out tells the server and drops the browser subscription, and does nothing without one', async () => {
    const s = server();
    const unsubscribe = vi.fn(async () => true);
    const subscription = { endpoint: 'https://fcm.googleapis.com/fcm/send/x', unsubscribe } as unknown as PushSubscription;
    // Builds just the chain that is walked at log-out: container, registration, push manager,
    // subscription.
    const container = (sub: PushSubscription | null) =>
      ({ getRegistration: async () => ({ pushManager: { getSubscription: async () => sub } }) }) as unknown as ServiceWorkerContainer;
    await dropPushSubscription(s, container(subscription));
    // The server is told the endpoint alone, which is how it can tell this browser's subscription
    // from others.
    expect(s.unsubscribe).toHaveBeenCalledWith('https://fcm.googleapis.com/fcm/send/x');
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    const none = server();
    await dropPushSubscription(none, container(null));
    // Covers a browser without service workers. Like the null subscription before it, this must
    // finish quietly, or logging out would fail there.
    await dropPushSubscription(none, undefined);
    expect(none.unsubscribe).not.toHaveBeenCalled();
  });
});
