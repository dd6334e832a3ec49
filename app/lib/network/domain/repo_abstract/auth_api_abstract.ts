/*
 * Sets the contract between the account use case and the repository behind it. The sign-in,
 * sign-up, code and password operations settle with a `LoginResponse`, while account deletion and
 * log-out settle with the plainer `SuccessResponse`.
 */
import type { SuccessResponse } from '../../../core/common_model/success_Response';
import type { LoginResponse } from '../../../model/login_response';
import type { AuthBody } from '../remote/auth_network';

/** The account area; a failed request gives an empty record, never an error. */
export abstract class AuthAPIAbstract {
  abstract callLogin(body: AuthBody): Promise<LoginResponse>;
  abstract signUp(body: AuthBody): Promise<LoginResponse>;
  abstract callOTP(body: AuthBody): Promise<LoginResponse>;
  abstract forgotPassword(body: AuthBody): Promise<LoginResponse>;
  abstract otpFp(body: AuthBody): Promise<LoginResponse>;
  abstract resetPassword(body: AuthBody): Promise<LoginResponse>;
  abstract deleteAccount(body: AuthBody): Promise<SuccessResponse>;
  abstract logout(): Promise<SuccessResponse>;
}
