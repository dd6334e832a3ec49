import { LoginCubit } from '../../cubits/login_cubit';
import { sessionRejected } from '../../cubits/session_end';
import { RequestHud } from '../../network/client/progress_hud';
import { QuorvelDio } from '../../network/client/quorvel_dio';
import { QuorvelProgressHUD } from '../loader_config';

/**
 * Hands the request layer what it shows and what it sends, so that it imports neither the
 * overlay nor the session: the app's loading overlay, the signed-in user's bearer token, and
 * where a refused token goes (the session's end).
 */
export function configureRequestLayer(): void {
  RequestHud.register(QuorvelProgressHUD);
  QuorvelDio.setBearerTokenProvider(() => LoginCubit.instance.getLoginResponse().token);
  QuorvelDio.setSessionRejectedHandler(sessionRejected);
}
