import type { JsonValue } from '../../../core/utils/json_reader';
import { QuorvelDio } from '../../client/quorvel_dio';
import { bodyOf, loadFailed } from './remote_support';

export class InstallmentNetwork {
  /** The scheme with its instalments, prizes and the user's cards; the id goes in as it is. */
  getInstallment(schemeId: string): Promise<JsonValue | string> {
    // A scheme that is not there (a shared link to one removed): the screen says so itself.
    return this.fetch('api/scheme/' + schemeId, 'Getting Installment..', [404]);
  }

  /** Every instalment of the scheme ("limit=0") with the user's wallet. */
  getInstallmentTabData(schemeId: string): Promise<JsonValue | string> {
    return this.fetch('api/installment/list?limit=0&schemeId=' + schemeId, 'Getting InstallmentTab..');
  }

  private async fetch(path: string, loadingMessage: string, quietStatuses?: ReadonlyArray<number>): Promise<JsonValue | string> {
    try {
      const response = await QuorvelDio.getWrapper().get(path, { enableBearer: true, loadingMessage, quietStatuses });
      const body = bodyOf(response.data);
      if (body === null) throw new TypeError('answer: empty');
      return body;
    } catch (error) {
      throw loadFailed(error);
    }
  }
}
