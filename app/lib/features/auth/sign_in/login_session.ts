import { PreferenceKeys, QuorvelPreferenceConfig } from '../../../config/startup/preference_config';
import { asJsonObject } from '../../../core/utils/json_reader';
import type { LoginCubit } from '../../../cubits/login_cubit';
import { LoginResponse } from '../../../model/login_response';

/** The login answer a form reported as JSON text, back as a record. */
export function decodeLoginResponse(text: string): LoginResponse {
  return LoginResponse.fromJson(asJsonObject(JSON.parse(text) as unknown, 'login answer'));
}

/**
 * Makes an answer with a token the session: the cubit publishes it (authorised requests carry
 * its token from then on) and it is stored for the next start. The name and id are stored only
 * when the answer has them.
 */
export async function startSession(loginCubit: LoginCubit, response: LoginResponse): Promise<void> {
  loginCubit.setLoginResponse(response);
  const writes: Array<Promise<boolean>> = [
    QuorvelPreferenceConfig.setString(PreferenceKeys.loggedIn, JSON.stringify(response.toJson())),
  ];
  const user = response.user;
  if (user?.fullName != null) writes.push(QuorvelPreferenceConfig.setString(PreferenceKeys.userName, user.fullName));
  if (user?.id != null) writes.push(QuorvelPreferenceConfig.setInt(PreferenceKeys.userId, user.id));
  // A failed write is not the user's problem: the session holds for this run regardless.
  const results = await Promise.allSettled(writes);
  if (results.some((r) => r.status === 'rejected' || r.value === false)) console.warn('The session could not be stored');
}
