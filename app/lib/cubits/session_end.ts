import { QuorvelPreferenceConfig } from '../config/startup/preference_config';
import { forgetPendingScheme } from '../core/helpers/deep_link';
import { t } from '../core/i18n/i18n';
import { NavigatorHelper } from '../core/helpers/navigator_helper';
import { stopService } from '../core/packages/service_worker';
import { dropPushSubscription } from '../core/packages/web_push';
import { AppRoutes } from '../core/utils/app_router';
import { LoginResponse } from '../model/login_response';
import { resetDataBlocs } from '../network/bloc/reset_data_blocs';
import { QuorvelDio } from '../network/client/quorvel_dio';
import { AuthUseCase } from '../network/domain/usecases/auth_usecase';
import { PushUseCase } from '../network/domain/usecases/push_usecase';
import { Injector } from '../network/injector/injector';
import { LoginCubit } from './login_cubit';

/**
 * Log-out, account deletion and a token the server no longer takes. The signed-in user is
 * forgotten in memory first (login record, bearer token, every data bloc, a shared scheme still
 * to open), so that nothing the screens still showing redraw in reaction can reach the store
 * after it is emptied; then the device preferences are emptied and the whole stack is replaced
 * by the sign-in screen, which shows `notice` when there is one.
 */
export async function endSession(notice?: string): Promise<void> {
  LoginCubit.instance.setLoginResponse(new LoginResponse());
  QuorvelDio.clearSession();
  resetDataBlocs();
  forgetPendingScheme();
  // Let the screens below finish redrawing with the empty session before the store is cleared.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  try {
    await QuorvelPreferenceConfig.logOutUser();
    await QuorvelPreferenceConfig.clearPreference();
  } catch (error) {
    // The in-memory session is gone either way; the next start finds the store closed or empty.
    console.warn('Preferences could not be cleared:', error instanceof Error ? error.name : 'error');
  }
  await NavigatorHelper.pushReplacementNamed(AppRoutes.signin, notice);
}

const PUSH_DROP_WAIT_MS = 500;

/**
 * "Yes" in the log-out dialog. The server is asked to end the token first, while the request can
 * still carry it; its answer is not waited for (the request gives up after two seconds), and
 * whatever it is, nothing is shown: a server without the route answers 404.
 */
export async function logOut(): Promise<void> {
  // The device's push subscription goes with the session, before the token ends; a slow answer
  // never holds the log-out for long.
  await Promise.race([dropPushSubscription(Injector.resolve(PushUseCase)), new Promise((resolve) => setTimeout(resolve, PUSH_DROP_WAIT_MS))]);
  Injector.resolve(AuthUseCase)
    .logout()
    .catch((error: unknown) => console.log('CatchError logout: ' + (error instanceof Error ? error.message : String(error))));
  await endSession();
  stopService();
}

/**
 * The server refused `token` (a 401). While it is still the member's token, the session ends
 * and the sign-in screen shows the server's message; later refusals of the same token (requests
 * that were on their way together) find it gone and change nothing.
 */
export function sessionRejected(token: string, message: string | undefined): void {
  const current = LoginCubit.instance.getLoginResponse().token;
  if (current == null || current === '' || current !== token) return;
  // Without a message of the server's own, the sign-in screen says so in the language in force.
  void endSession(message !== undefined && message.trim() !== '' ? message : t('session.ended'));
}
