/* eslint-disable layers/layer-imports -- temporary: this file leaves core/ (the session end on 401 moves it to its layer). */
import { QuorvelPreferenceConfig } from '../../config/preference_config';
import { NavigatorHelper } from './navigator_helper';
import { AppRoutes } from '../utils/app_router';
import { LoginCubit } from '../../cubits/login_cubit';
import { LoginResponse } from '../../model/login_response';
import { QuorvelDio } from '../../network/client/quorvel_dio';
import { resetDataBlocs } from '../../network/bloc/reset_data_blocs';
import { stopService } from '../packages/service_worker';

/** Tells the app's service worker, if one controls the page, to stop its background work. */
export function sendStopService(): void {
  stopService();
}

/**
 * Log-out and account deletion. The signed-in user is forgotten in memory first (login record,
 * bearer token, every data bloc), so that nothing the screens still showing redraw in reaction
 * can reach the store after it is emptied; then the device preferences are emptied and the whole
 * stack is replaced by the sign-in screen.
 */
export async function endSession(): Promise<void> {
  LoginCubit.instance.setLoginResponse(new LoginResponse());
  QuorvelDio.clearSession();
  resetDataBlocs();
  // Let the screens below finish redrawing with the empty session before the store is cleared.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  try {
    await QuorvelPreferenceConfig.logOutUser();
    await QuorvelPreferenceConfig.clearPreference();
  } catch (error) {
    // The in-memory session is gone either way; the next start finds the store closed or empty.
    console.warn('Preferences could not be cleared:', error instanceof Error ? error.name : 'error');
  }
  await NavigatorHelper.pushReplacementNamed(AppRoutes.signin);
}

/** "Yes" in the log-out dialog. */
export async function logOut(): Promise<void> {
  await endSession();
  sendStopService();
}
