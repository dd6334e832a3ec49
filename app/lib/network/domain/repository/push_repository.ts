/*
 * Reads the push key and registers or removes a subscription, turning an answer that lacks the
 * expected text into a rejection. Both subscription calls resolve with nothing, so rejection is
 * the only sign of failure a caller gets.
 */
import { readObject, readString, type JsonObject, type JsonValue } from '../../../core/utils/json_reader';
import type { PushNetwork } from '../remote/push_network';
import { PushAPIAbstract } from '../repo_abstract/push_api_abstract';

/** The server's word on an action; an answer without one is not the server's. */
function answerMessage(answer: JsonValue | string | null): string {
  const message = readObject(answer, 'push answer', (json: JsonObject) => readString(json.message, 'message'));
  if (message === undefined) throw new Error('The push answer has no message');
  return message;
}

export class PushRepository extends PushAPIAbstract {
  constructor(private readonly network: PushNetwork) {
    super();
  }

  async getPublicKey(): Promise<string> {
    const answer = await this.network.getPublicKey();
    const key = readObject(answer, 'push key', (json: JsonObject) => readString(json.publicKey, 'publicKey'));
    // Stricter than `answerMessage`: an empty key is refused too, not just an absent one.
    if (!key) throw new Error('The push key answer has no publicKey');
    return key;
  }

  async unsubscribe(endpoint: string): Promise<void> {
    // The text is dropped; the call is made for its throw when no message came back.
    answerMessage(await this.network.unsubscribe(endpoint));
  }

  async subscribe(subscription: PushSubscriptionJSON, schemeId: number): Promise<void> {
    // Without this default, a subscription that has no `keys` would throw at the lookups below.
    const keys = subscription.keys ?? {};
    const answer = await this.network.subscribe({
      endpoint: subscription.endpoint ?? '',
      keys: { p256dh: keys.p256dh ?? '', auth: keys.auth ?? '' },
      schemeId,
    });
    answerMessage(answer);
  }
}
