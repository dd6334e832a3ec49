import type { JsonObject, JsonValue } from '../../../core/utils/json_reader';
import { isRequestFailure } from '../../client/quorvel_dio_wrapper';
import { QuorvelDio } from '../../client/quorvel_dio';
import { bodyOf, bodyOrFail, loadFailed } from './remote_support';

/** The member's reports of UPI payments: routes the business's own server may not have. */
export class PaymentNetwork {
  /** The member's reports of a scheme; null from a server without them (404). */
  async getPaymentReports(schemeId: number): Promise<JsonValue | string | null> {
    try {
      const response = await QuorvelDio.getWrapper().get('api/paymentReport/list?schemeId=' + String(schemeId), {
        enableBearer: true,
        enableMessage: false,
        quietStatuses: [404],
      });
      return bodyOf(response.data);
    } catch (error) {
      if (isRequestFailure(error) && error.response?.status === 404) return null;
      throw loadFailed(error);
    }
  }

  /** Sends the reference of a payment; the sheet shows a refusal itself, so no toast. */
  async reportPayment(body: JsonObject): Promise<JsonValue | string> {
    const answer = await bodyOrFail(() => QuorvelDio.getWrapper().post('api/paymentReport/create', { data: body, enableBearer: true, silent: true }));
    if (answer === null) throw loadFailed(new TypeError('answer: empty'));
    return answer;
  }
}
