import type { JsonValue } from '../../../core/utils/json_reader';
import { t } from '../../../core/i18n/i18n';
import { QuorvelDio } from '../../client/quorvel_dio';
import type { BodyRequest } from '../../client/quorvel_dio_wrapper';
import { bodyOf, logFailure } from './remote_support';

/** Request bodies of the account operations: text members only. */
export type AuthBody = Readonly<Record<string, string>>;

export type AuthAnswer = JsonValue | string | null;

/** How long log-out lets its request run: the member is not kept waiting for a server that hangs. */
export const LOGOUT_TIMEOUT_MS = 2000;

/** Account requests: POSTs with the busy overlay, but for log-out; deletion and log-out carry the bearer. */
export class AuthNetwork {
  loginRequest(body: AuthBody): Promise<AuthAnswer> {
    return this.send('api/auth/login', body, t('network.logging_in'));
  }

  // The answers of these tell success by their exact text, so they are asked for in English.

  signUoNetwork(body: AuthBody): Promise<AuthAnswer> {
    return this.send('api/auth/register', body, { loadingMessage: t('network.registering'), inEnglish: true });
  }

  OtpVerification(body: AuthBody): Promise<AuthAnswer> {
    return this.send('api/auth/otp-verify', body, { loadingMessage: t('network.verifying'), inEnglish: true });
  }

  ForgotPassword(body: AuthBody): Promise<AuthAnswer> {
    return this.send('api/auth/forgot-password', body, { loadingMessage: t('network.sending_otp'), inEnglish: true });
  }

  otpFp(body: AuthBody): Promise<AuthAnswer> {
    return this.send('api/auth/verify-password-otp', body, { loadingMessage: t('network.verifying_otp'), inEnglish: true });
  }

  resetPassword(body: AuthBody): Promise<AuthAnswer> {
    return this.send('api/auth/reset-password', body, { loadingMessage: t('network.resetting_password'), inEnglish: true });
  }

  deleteAccount(body: AuthBody): Promise<AuthAnswer> {
    // A 401 here may be the password check refusing, not the token: it shows as any refusal.
    return this.send('api/user/delete-profile', body, {
      loadingMessage: t('network.deleting_account'),
      enableBearer: true,
      unauthorizedEndsSession: false,
      inEnglish: true,
    });
  }

  /** Ends the token on the server. Shows nothing, whatever the answer: a server without the route answers 404. */
  logout(): Promise<AuthAnswer> {
    return this.send('api/auth/logout', {}, { enableBearer: true, showLoader: false, silent: true, unauthorizedEndsSession: false, timeoutMs: LOGOUT_TIMEOUT_MS });
  }

  private async send(path: string, body: AuthBody, options: BodyRequest | string): Promise<AuthAnswer> {
    const request = typeof options === 'string' ? { loadingMessage: options } : options;
    try {
      const response = await QuorvelDio.getWrapper().post(path, { ...request, data: { ...body } });
      return bodyOf(response.data);
    } catch (error) {
      logFailure(error);
      return null;
    }
  }
}
