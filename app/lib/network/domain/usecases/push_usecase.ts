import type { PushServer } from '../../../core/packages/web_push';
import type { PushAPIAbstract } from '../repo_abstract/push_api_abstract';

export class PushUseCase implements PushServer {
  constructor(private readonly repository: PushAPIAbstract) {}

  publicKey(): Promise<string> {
    return this.repository.getPublicKey();
  }

  /** False when the server refused it or could not be reached. */
  async unsubscribe(endpoint: string): Promise<boolean> {
    try {
      await this.repository.unsubscribe(endpoint);
      return true;
    } catch {
      return false;
    }
  }

  /** False when the server refused it or could not be reached. */
  async subscribe(subscription: PushSubscriptionJSON, schemeId: number): Promise<boolean> {
    try {
      await this.repository.subscribe(subscription, schemeId);
      return true;
    } catch {
      return false;
    }
  }
}
