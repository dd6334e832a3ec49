/*
 * Turns the raw answers of the account data source into typed records. Each method awaits one
 * network call and passes the answer to `login` or `success`, which share one rule: null becomes a
 * blank record, and anything else must parse as an object. A resolved promise is therefore no
 * proof that the operation succeeded, and callers have to look at the record's fields.
 */
import { SuccessResponse } from '../../../core/common_model/success_Response';
import { parseObject } from '../../../core/utils/json_reader';
import { LoginResponse } from '../../../model/login_response';
import { logText, networkLogsOn } from '../../client/log_redaction';
import type { AuthAnswer, AuthBody, AuthNetwork } from '../remote/auth_network';
import { AuthAPIAbstract } from '../repo_abstract/auth_api_abstract';

export class AuthRepository extends AuthAPIAbstract {
  constructor(private readonly network: AuthNetwork) {
    super();
  }

  async callLogin(body: AuthBody): Promise<LoginResponse> {
    const answer = await this.network.loginRequest(body);
    console.log('modelResponse from repo');
    return login(answer);
  }

  async signUp(body: AuthBody): Promise<LoginResponse> {
    return login(await this.network.signUoNetwork(body));
  }

  async callOTP(body: AuthBody): Promise<LoginResponse> {
    return login(await this.network.OtpVerification(body));
  }

  async forgotPassword(body: AuthBody): Promise<LoginResponse> {
    return login(await this.network.ForgotPassword(body));
  }

  async otpFp(body: AuthBody): Promise<LoginResponse> {
    return login(await this.network.otpFp(body));
  }

  async resetPassword(body: AuthBody): Promise<LoginResponse> {
    return login(await this.network.resetPassword(body));
  }

  async deleteAccount(body: AuthBody): Promise<SuccessResponse> {
    return success(await this.network.deleteAccount(body));
  }

  async logout(): Promise<SuccessResponse> {
    // Takes no body, yet its answer goes through the same null rule as account deletion.
    return success(await this.network.logout());
  }
}

/**
 * Null returns early with a record built from defaults, without parsing or printing. Any other
 * answer is parsed before it is printed, so one that cannot be parsed rejects the caller's promise
 * and leaves no line here.
 */
function success(answer: AuthAnswer): SuccessResponse {
  if (answer === null) return new SuccessResponse();
  const record = parseObject(answer, SuccessResponse.fromJson);
  console.log(logText(record));
  return record;
}

/** No answer gives the empty record; an answer that is not an object fails. */
function login(answer: AuthAnswer): LoginResponse {
  if (answer === null) return new LoginResponse();
  const record = parseObject(answer, LoginResponse.fromJson);
  // The session record: the member's name and number, printed only with full network logs, and
  // then with the token hidden.
  if (networkLogsOn()) console.log(logText(record));
  return record;
}
