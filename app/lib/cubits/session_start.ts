import { QuorvelPreferenceConfig } from '../config/startup/preference_config';
import { asJsonObject } from '../core/utils/json_reader';
import { LoginResponse } from '../model/login_response';
import { networkLogsOn, privateText } from '../network/client/log_redaction';
import { QuorvelDio } from '../network/client/quorvel_dio';
import { CommonUseCase } from '../network/domain/usecases/common_usecase';
import { Injector } from '../network/injector/injector';
import { LoginCubit } from './login_cubit';

/**
 * The stored record for the console: with full network logs everything but its bearer token;
 * else nothing of it (the member's name and number), hidden as the token is.
 */
function withoutToken(text: string): string {
  if (text === '') return text;
  if (!networkLogsOn()) return privateText(text);
  try {
    const record = asJsonObject(JSON.parse(text) as unknown);
    const { token: _token, ...rest } = record;
    return JSON.stringify(rest);
  } catch {
    return '(unreadable record)';
  }
}

/** The stored session, or null when what is stored cannot be a login record. */
function readStoredSession(text: string): LoginResponse | null {
  try {
    return LoginResponse.fromJson(asJsonObject(JSON.parse(text) as unknown, 'stored session'));
  } catch {
    return null;
  }
}

/** Refreshes the signed-in user's record (with its branch) from the server; not stored. */
export async function checkUserBranch(loginCubit: LoginCubit = LoginCubit.instance): Promise<void> {
  console.log('checking user Branch....');
  let response: LoginResponse;
  try {
    response = await Injector.resolve(CommonUseCase).checkUserBranch();
  } catch (error) {
    // The HTTP layer has shown what went wrong; the stored record stays in use.
    console.log('checkUserBranch failed:', error instanceof Error ? error.message : String(error));
    return;
  }
  console.log('response====' + String(response.message ?? null));
  const copy = LoginResponse.fromJson(asJsonObject(JSON.parse(JSON.stringify(response.toJson())) as unknown));
  QuorvelDio.setDio();
  loginCubit.setLoginResponse(copy);
  const location = copy.user?.branch?.location;
  console.log('modelResponse.user?.branch?.location', location == null ? null : privateText(location));
}

/**
 * Prepares the HTTP client and restores the stored session (`text`, not empty) into the cubit;
 * true when the member is signed in. A stored record that cannot be read is dropped, so a damaged
 * store never keeps the app on the splash.
 */
export async function restoreStoredSession(text: string, loginCubit: LoginCubit = LoginCubit.instance): Promise<boolean> {
  QuorvelDio.setDio();
  console.log('login details as status', withoutToken(text));
  const stored = readStoredSession(text);
  if (!stored) {
    console.warn('The stored session could not be read; it was removed.');
    // The name and id belong to the same broken session: drop it as a log-out would.
    await QuorvelPreferenceConfig.clearPreference().catch(() => false);
    return false;
  }
  loginCubit.setLoginResponse(stored);
  const restored = loginCubit.getLoginResponse();
  if (!restored.user?.branch?.location) void checkUserBranch(loginCubit);
  return true;
}
