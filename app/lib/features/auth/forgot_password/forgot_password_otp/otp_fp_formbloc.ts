import { FormBloc, TextFieldBloc } from '../../../../core/packages/form_bloc';
import { Injector } from '../../../../network/injector/injector';
import { AuthUseCase } from '../../../../network/domain/usecases/auth_usecase';
import { isWireMessage, WireMessages } from '../../../../../../shared/wire_messages';

export const OTP_FP_SUCCESS_MESSAGE = WireMessages.passwordOtpVerified;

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
    if (isWireMessage(response.message, 'passwordOtpVerified')) this.emitSuccess(JSON.stringify(response.toJson()));
    else this.emitFailure();
  }

  /** A new code, asked for as the first one was; true when the server sent it. */
  async resend(): Promise<boolean> {
    const response = await Injector.resolve(AuthUseCase).forgotPassword({ phoneNumber: '+91' + this.phoneNumber });
    return isWireMessage(response.message, 'passwordOtpSent');
  }

  override close(): void {
    this.otp.close();
    super.close();
  }
}
