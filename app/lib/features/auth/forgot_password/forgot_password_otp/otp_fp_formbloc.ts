import { FormBloc, TextFieldBloc } from '../../../../core/packages/form_bloc';
import { Injector } from '../../../../network/injector/injector';
import { AuthUseCase } from '../../../../network/domain/usecases/auth_usecase';
import { isWireMessage, WireMessages } from '../../../../../../shared/wire_messages';

export const OTP_FP_SUCCESS_MESSAGE = WireMessages.passwordOtpVerified;

/**
 * The token the server gave the latest check of each number's reset code (by the ten digits typed),
 * for the reset that follows. In memory only, for this flow: it ends with the code screen, the reset,
 * or a new code.
 */
const resetTokens = new Map<string, string>();

/** The token of the number's verified reset code, if the server gave one. */
export function resetTokenOf(phoneNumber: string): string | undefined {
  return resetTokens.get(phoneNumber);
}

export function forgetResetToken(phoneNumber: string): void {
  resetTokens.delete(phoneNumber);
}

/** The password-reset code; as on the registration twin, the screen checks only its length. */
export class OtpFpFormBloc extends FormBloc<string, string> {
  readonly otp = new TextFieldBloc();

  constructor(readonly phoneNumber: string) {
    super();
  }

  protected async onSubmitting(): Promise<void> {
    const response = await Injector.resolve(AuthUseCase).otpFp({
      phoneNumber: '+91' + this.phoneNumber,
      otp: this.otp.value,
    });
    if (isWireMessage(response.message, 'passwordOtpVerified')) {
      if (response.resetToken === undefined) resetTokens.delete(this.phoneNumber);
      else resetTokens.set(this.phoneNumber, response.resetToken);
      this.emitSuccess(JSON.stringify(response.toJson()));
    } else {
      this.emitFailure();
    }
  }

  /** A new code, asked for as the first one was; true when the server sent it. */
  async resend(): Promise<boolean> {
    const response = await Injector.resolve(AuthUseCase).forgotPassword({ phoneNumber: '+91' + this.phoneNumber });
    const sent = isWireMessage(response.message, 'passwordOtpSent');
    // A new code ends the earlier check's token on the server.
    if (sent) resetTokens.delete(this.phoneNumber);
    return sent;
  }

  override close(): void {
    resetTokens.delete(this.phoneNumber);
    this.otp.close();
    super.close();
  }
}
