/*
 * Reads the push key and adds or removes a subscription, with no overlay and no toasts. Failures
 * still reject with a `LoadFailure`, so the caller decides what the member sees.
 */
import type { JsonObject, JsonValue } from '../../../core/utils/json_reader';
import { QuorvelDio } from '../../client/quorvel_dio';
import { bodyOrFail } from './remote_support';

/** The server's push key and the member's push subscriptions. */
export class PushNetwork {
  getPublicKey(): Promise<JsonValue | string | null> {
    return bodyOrFail(() => QuorvelDio.getWrapper().get('api/push/key', { enableBearer: true, showLoader: false, enableMessage: false }));
  }

  unsubscribe(endpoint: string): Promise<JsonValue | string | null> {
    // `post` shows its overlay unless told otherwise, hence the explicit false. `silent` stops
    // toasts only: a 401 still goes to the session's end.
    return bodyOrFail(() => QuorvelDio.getWrapper().post('api/push/unsubscribe', { data: { endpoint }, enableBearer: true, showLoader: false, silent: true }));
  }

  subscribe(body: JsonObject): Promise<JsonValue | string | null> {
    return bodyOrFail(() => QuorvelDio.getWrapper().post('api/push/subscribe', { data: body, enableBearer: true, showLoader: false, silent: true }));
  }
}
