import type { JsonValue } from '../../../core/utils/json_reader';
import { QuorvelDio } from '../../client/quorvel_dio';
import { bodyOf, logFailure } from './remote_support';

/** Request bodies of the account operations: text members only. */
export type AuthBody = Readonly<Record<string, string>>;

export type AuthAnswer = JsonValue | string | null;

/** Account requests: every one a POST with the busy overlay; only deletion carries the bearer. */
export class AuthNetwork {
  loginRequest(body: AuthBody): Promise<AuthAnswer> {
    return this.send('api/auth/login', body, 'Logging In...');
  }

  signUoNetwork(body: AuthBody): Promise<AuthAnswer> {
    return this.send('api/auth/register', body, 'Registering');
  }

  OtpVerification(body: AuthBody): Promise<AuthAnswer> {
    return this.send('api/auth/otp-verify', body, 'Verifying');
  }

  ForgotPassword(body: AuthBody): Promise<AuthAnswer> {
    return this.send('api/auth/forgot-password', body, 'Sending OTP');
  }

  otpFp(body: AuthBody): Promise<AuthAnswer> {
    return this.send('api/auth/verify-password-otp', body, 'Verifying OTP');
  }

  resetPassword(body: AuthBody): Promise<AuthAnswer> {
    return this.send('api/auth/reset-password', body, 'Resetting Password');
  }

  deleteAccount(body: AuthBody): Promise<AuthAnswer> {
    return this.send('api/user/delete-profile', body, 'Deleting User Account...', true);
  }

  private async send(path: string, body: AuthBody, loadingMessage: string, enableBearer = false): Promise<AuthAnswer> {
    try {
      const response = await QuorvelDio.getWrapper().post(path, { data: { ...body }, loadingMessage, enableBearer });
      return bodyOf(response.data);
    } catch (error) {
      logFailure(error);
      return null;
    }
  }
}
