import { QuorvelDio } from '../../network/client/quorvel_dio';
import { InjectorConfig } from './injector_config';
import { configureLastKnown } from './last_known_config';
import { configureRequestLayer } from './request_layer_config';

export { restoreStoredSession } from '../../cubits/session_start';
export { askHomeDataAhead } from '../../network/bloc/home_requests';

/**
 * Fills the data-layer registry, hands the request layer and the last-known answers what they
 * need, and puts the HTTP client's interceptors on before any request. Once per page, by
 * `dataLayer()`.
 */
export function startDataLayer(): void {
  InjectorConfig.setup();
  configureRequestLayer();
  configureLastKnown();
  QuorvelDio.setDio();
}
