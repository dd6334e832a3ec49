/*
 * Fetches the brochure list with a GET and picks the rows under `promotionalBanner`; an error from
 * the request or from the picking is rethrown as `loadFailed` returns it.
 */
import type { JsonValue } from '../../../core/utils/json_reader';
import { QuorvelDio } from '../../client/quorvel_dio';
import { listUnder, loadFailed } from './remote_support';

export class BrochureNetwork {
  async getBrochureList(): Promise<JsonValue[]> {
    try {
      const response = await QuorvelDio.getWrapper().get('api/promotionalBanner/list', {
        enableBearer: true,
        loadingMessage: 'Getting Brochure List...',
      });
      return listUnder(response.data, 'promotionalBanner');
    } catch (error) {
      throw loadFailed(error);
    }
  }
}
