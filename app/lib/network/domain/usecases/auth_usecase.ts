import type { SuccessResponse } from '../../../core/common_model/success_Response';
import type { LoginResponse } from '../../../model/login_response';
import type { AuthBody } from '../remote/auth_network';
import type { AuthAPIAbstract } from '../repo_abstract/auth_api_abstract';

/** What the account forms call; the records come back as the repository made them. */
export class AuthUseCase {
  constructor(private readonly repository: AuthAPIAbstract) {}

  callLogin(body: AuthBody): Promise<LoginResponse> {
    return this.repository.callLogin(body);
  }

  signUp(body: AuthBody): Promise<LoginResponse> {
    return this.repository.signUp(body);
  }

  callOTP(body: AuthBody): Promise<LoginResponse> {
    return this.repository.callOTP(body);
  }

  forgotPassword(body: AuthBody): Promise<LoginResponse> {
    return this.repository.forgotPassword(body);
  }

  otpFp(body: AuthBody): Promise<LoginResponse> {
    return this.repository.otpFp(body);
  }

  resetPassword(body: AuthBody): Promise<LoginResponse> {
    return this.repository.resetPassword(body);
  }

  deleteAccount(body: AuthBody): Promise<SuccessResponse> {
    return this.repository.deleteAccount(body);
  }

  /** Ends the signed-in member's token on the server; the bearer is read when this is called. */
  logout(): Promise<SuccessResponse> {
    return this.repository.logout();
  }
}
