/**
 * Push reminders: the server's key, and a subscription handed to it (the server writes the reminders in
 * the language the request asks for). Both fail when the request failed.
 */
export abstract class PushAPIAbstract {
  abstract getPublicKey(): Promise<string>;
  abstract subscribe(subscription: PushSubscriptionJSON, schemeId: number): Promise<void>;
  abstract unsubscribe(endpoint: string): Promise<void>;
}
