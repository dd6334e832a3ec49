import { readObject, readString, type JsonObject } from '../../../core/utils/json_reader';
import type { PushNetwork } from '../remote/push_network';
import { PushAPIAbstract } from '../repo_abstract/push_api_abstract';

export class PushRepository extends PushAPIAbstract {
  constructor(private readonly network: PushNetwork) {
    super();
  }

  async getPublicKey(): Promise<string> {
    const answer = await this.network.getPublicKey();
    const key = readObject(answer, 'push key', (json: JsonObject) => readString(json.publicKey, 'publicKey'));
    if (!key) throw new Error('The push key answer has no publicKey');
    return key;
  }

  async subscribe(subscription: PushSubscriptionJSON, schemeId: number): Promise<void> {
    const keys = subscription.keys ?? {};
    await this.network.subscribe({
      endpoint: subscription.endpoint ?? '',
      keys: { p256dh: keys.p256dh ?? '', auth: keys.auth ?? '' },
      schemeId,
    });
  }
}
