/*
 * Fetches scheme lists through the request wrapper with the bearer enabled, and hands back the
 * bare array from inside the answer. The unwrapping stays inside the `try`, so an answer of the
 * wrong shape becomes a `LoadFailure` just as a failed request does.
 */
import type { JsonValue } from '../../../core/utils/json_reader';
import { QuorvelDio, type QueryParameters } from '../../client/quorvel_dio';
import { listUnder, loadFailed } from './remote_support';

export class SchemeNetwork {
  async getSchemesList(queryParameters: QueryParameters): Promise<JsonValue[]> {
    try {
      const response = await QuorvelDio.getWrapper().get('api/scheme/list?limit=10', {
        enableBearer: true,
        loadingMessage: 'Getting...',
        queryParameters,
      });
      // {"scheme": []} gives an empty list, while {} throws and ends in the catch.
      return listUnder(response.data, 'scheme');
    } catch (error) {
      throw loadFailed(error);
    }
  }

  async getUserScheme(): Promise<JsonValue[]> {
    try {
      const response = await QuorvelDio.getWrapper().get('api/userScheme/list', {
        enableBearer: true,
        loadingMessage: 'Getting...',
      });
      return listUnder(response.data, 'userScheme');
    } catch (error) {
      throw loadFailed(error);
    }
  }
}
