import { LoginCubit } from '../cubits/login_cubit';
import { RequestHud } from '../network/client/progress_hud';
import { QuorvelDio } from '../network/client/quorvel_dio';
import { QuorvelProgressHUD } from './loader_config';

/**
 * Hands the request layer what it shows and what it sends, so that it imports neither the
 * overlay nor the session: the app's loading overlay, and the signed-in user's bearer token.
 */
export function configureRequestLayer(): void {
  RequestHud.register(QuorvelProgressHUD);
  QuorvelDio.setBearerTokenProvider(() => LoginCubit.instance.getLoginResponse().token);
}
