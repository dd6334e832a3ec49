import type { JsonObject, JsonValue } from '../../../core/utils/json_reader';
import { QuorvelDio } from '../../client/quorvel_dio';
import { bodyOf, loadFailed } from './remote_support';

/** The server's push key and the member's push subscriptions. */
export class PushNetwork {
  async getPublicKey(): Promise<JsonValue | string | null> {
    try {
      return bodyOf((await QuorvelDio.getWrapper().get('api/push/key', { enableBearer: true, showLoader: false, enableMessage: false })).data);
    } catch (error) {
      throw loadFailed(error);
    }
  }

  async unsubscribe(endpoint: string): Promise<JsonValue | string | null> {
    try {
      return bodyOf((await QuorvelDio.getWrapper().post('api/push/unsubscribe', { data: { endpoint }, enableBearer: true, showLoader: false, silent: true })).data);
    } catch (error) {
      throw loadFailed(error);
    }
  }

  async subscribe(body: JsonObject): Promise<JsonValue | string | null> {
    try {
      return bodyOf((await QuorvelDio.getWrapper().post('api/push/subscribe', { data: body, enableBearer: true, showLoader: false, silent: true })).data);
    } catch (error) {
      throw loadFailed(error);
    }
  }
}
