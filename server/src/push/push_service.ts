import { Agent } from 'node:https';
import webpush, { WebPushError } from 'web-push';
import type { Db } from '../db/database';
import type { Language } from '../messages/catalogue';
import { catalogues } from '../messages/language';
import { publicOnlyLookup, pushEndpointAllowed } from './endpoints';
import type { VapidKeys } from './keys';

const DAY = 86_400_000;

export interface PushOptions {
  /** The VAPID subject: how a push service reaches the sender (`mailto:` or `https:`). */
  subject?: string;
  /** Hosts ("host:port") taken as push services besides the known ones: tests' mock services. */
  extraHosts?: readonly string[];
  /** The HTTPS agent of the sends (tests hand one that trusts their mock's certificate); by default one whose look-up refuses inward addresses. */
  agent?: Agent;
  /** How often the due reminders and wins are looked for (default 15 minutes). */
  everyMs?: number;
}

export const DEFAULT_PUSH_SUBJECT = 'mailto:support@quorvel.example';

export interface SubscriptionInput {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

/** What the service worker shows, already in the member's language. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  /** The scheme's address in the app, relative to its scope. */
  readonly url: string;
  readonly tag: string;
}

interface SubscriptionRow {
  id: number;
  userId: number;
  schemeId: number;
  endpoint: string;
  p256dh: string;
  auth: string;
  language: Language;
  createdAt: number;
}

interface Send {
  readonly subscription: SubscriptionRow;
  readonly kind: 'due3' | 'due1' | 'won';
  readonly refId: number;
  readonly message: PushMessage;
}

/**
 * The members' push subscriptions and the sends: three days and one day before each due instalment
 * (unless every card of the member has paid it), and when a card of theirs wins a draw. Each is sent
 * once per subscription; a subscription the push service no longer knows (404, 410) is dropped.
 */
export class PushService {
  private readonly extraHosts: ReadonlySet<string>;
  private readonly agent: Agent;
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<number> | undefined;
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    readonly keys: VapidKeys,
    private readonly options: PushOptions = {},
  ) {
    this.extraHosts = new Set((options.extraHosts ?? []).map((h) => h.toLowerCase()));
    this.agent = options.agent ?? new Agent({ keepAlive: false, lookup: publicOnlyLookup });
    this.q = {
      dropOthersEndpoint: db.prepare('DELETE FROM push_subscriptions WHERE endpoint = ? AND userId <> ?'),
      keep: db.prepare(
        `INSERT INTO push_subscriptions (userId, schemeId, endpoint, p256dh, auth, language, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)
          ON CONFLICT (endpoint, schemeId) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth, language = excluded.language`,
      ),
      dropOwnEndpoint: db.prepare('DELETE FROM push_subscriptions WHERE endpoint = ? AND userId = ?'),
      dropById: db.prepare('DELETE FROM push_subscriptions WHERE id = ?'),
      recordSend: db.prepare('INSERT OR IGNORE INTO push_sends (subscriptionId, kind, refId, sentAt) VALUES (?, ?, ?, ?)'),
      subscriptions: db.prepare('SELECT * FROM push_subscriptions'),
      sent: db.prepare('SELECT 1 FROM push_sends WHERE subscriptionId = ? AND kind = ? AND refId = ?'),
      instalmentsSoon: db.prepare(
        `SELECT i.id, i.date, i.schemeId, s.name AS schemeName,
           (SELECT COUNT(*) FROM cards c WHERE c.userId = us.userId AND c.schemeId = i.schemeId) AS cards,
           (SELECT COUNT(*) FROM payments p JOIN cards c ON c.id = p.cardId
              WHERE c.userId = us.userId AND p.installmentId = i.id AND p.status IN (2, 4)) AS paid
         FROM user_schemes us JOIN schemes s ON s.id = us.schemeId JOIN installments i ON i.schemeId = us.schemeId
         WHERE us.userId = ? AND (? = 0 OR us.schemeId = ?)`,
      ),
      wins: db.prepare(
        `SELECT w.id, w.schemeId, w.createdAt, s.name AS schemeName, c.token
         FROM winners w JOIN cards c ON c.id = w.cardId JOIN schemes s ON s.id = w.schemeId
         WHERE c.userId = ? AND (? = 0 OR w.schemeId = ?)`,
      ),
    };
  }

  endpointAllowed(endpoint: string): boolean {
    return pushEndpointAllowed(endpoint, this.extraHosts);
  }

  /** Keeps the subscription for this member and scheme; an endpoint held by another member passes to this one. */
  subscribe(userId: number, input: SubscriptionInput, schemeId: number, language: Language): void {
    this.db.transaction(() => {
      this.q.dropOthersEndpoint.run(input.endpoint, userId);
      this.q.keep.run(userId, schemeId, input.endpoint, input.keys.p256dh, input.keys.auth, language, this.now());
    })();
  }

  /** Drops this member's subscriptions of the endpoint; how many there were. */
  unsubscribe(userId: number, endpoint: string): number {
    return this.q.dropOwnEndpoint.run(endpoint, userId).changes;
  }

  /** Looks for what is due at the injected clock's time every `everyMs`; the timer never holds the process. */
  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.tick().catch((error: unknown) => console.error('Push reminders failed:', error)), this.options.everyMs ?? 15 * 60_000);
    this.timer.unref();
  }

  /** Stops the timer and waits for a round in progress. */
  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    await this.running?.catch(() => undefined);
    if (!this.options.agent) this.agent.destroy();
  }

  /** One round of sends; how many reached their push service. Rounds never overlap. */
  tick(): Promise<number> {
    this.running ??= this.round().finally(() => (this.running = undefined));
    return this.running;
  }

  private async round(): Promise<number> {
    const sends = this.due();
    const delivered = await Promise.all(sends.map((send) => this.send(send)));
    return delivered.filter(Boolean).length;
  }

  private async send(send: Send): Promise<boolean> {
    const { subscription } = send;
    // Checked again at each send: a row from before a change of the rules is never posted to.
    if (!this.endpointAllowed(subscription.endpoint)) {
      this.q.dropById.run(subscription.id);
      return false;
    }
    try {
      await webpush.sendNotification(
        { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
        JSON.stringify(send.message),
        {
          vapidDetails: { subject: this.options.subject ?? DEFAULT_PUSH_SUBJECT, publicKey: this.keys.publicKey, privateKey: this.keys.privateKey },
          TTL: DAY / 1000,
          timeout: 10_000,
          agent: this.agent,
        },
      );
    } catch (error) {
      if (error instanceof WebPushError && (error.statusCode === 404 || error.statusCode === 410)) {
        this.q.dropById.run(subscription.id);
      } else {
        console.warn(`Push to ${new URL(subscription.endpoint).host} failed:`, error instanceof Error ? error.message : String(error));
      }
      return false;
    }
    this.q.recordSend.run(subscription.id, send.kind, send.refId, this.now());
    return true;
  }

  /** Every send due now that has not been made. */
  private due(): Send[] {
    const now = this.now();
    const subscriptions = this.q.subscriptions.all() as SubscriptionRow[];
    const sent = this.q.sent;
    const out: Send[] = [];
    for (const subscription of subscriptions) {
      const m = catalogues[subscription.language] ?? catalogues.en;
      const add = (kind: Send['kind'], refId: number, message: PushMessage) => {
        if (!sent.get(subscription.id, kind, refId)) out.push({ subscription, kind, refId, message });
      };
      for (const due of this.instalmentsSoon(subscription, now)) {
        const days = Math.ceil((due.at - now) / DAY);
        add(days <= 1 ? 'due1' : 'due3', due.id, {
          title: m.pushDueTitle(days),
          body: m.pushDueBody(due.schemeName),
          url: `?scheme=${due.schemeId}`,
          tag: `due-${due.id}`,
        });
      }
      for (const win of this.winsSince(subscription)) {
        add('won', win.id, { title: m.pushWonTitle, body: m.pushWonBody(win.schemeName, win.token), url: `?scheme=${win.schemeId}`, tag: `won-${win.id}` });
      }
    }
    return out;
  }

  /** The member's instalments due within three days that not every card of theirs has paid. */
  private instalmentsSoon(subscription: SubscriptionRow, now: number): Array<{ id: number; at: number; schemeId: number; schemeName: string }> {
    const rows = this.q.instalmentsSoon.all(subscription.userId, subscription.schemeId, subscription.schemeId) as Array<{ id: number; date: string; schemeId: number; schemeName: string; cards: number; paid: number }>;
    return rows
      .map((row) => ({ ...row, at: Date.parse(row.date) }))
      .filter((row) => row.at > now && row.at - now <= 3 * DAY && !(row.cards > 0 && row.paid >= row.cards));
  }

  /** The member's wins recorded since the subscription was made. */
  private winsSince(subscription: SubscriptionRow): Array<{ id: number; schemeId: number; schemeName: string; token: string }> {
    const rows = this.q.wins.all(subscription.userId, subscription.schemeId, subscription.schemeId) as Array<{ id: number; schemeId: number; createdAt: string; schemeName: string; token: string }>;
    return rows.filter((row) => Date.parse(row.createdAt) >= subscription.createdAt);
  }
}
