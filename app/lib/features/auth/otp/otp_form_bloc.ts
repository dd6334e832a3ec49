import { FormBloc, TextFieldBloc } from '../../../core/packages/form_bloc';
import { Injector } from '../../../network/injector/injector';
import { AuthUseCase } from '../../../network/domain/usecases/auth_usecase';
import { registerAgain, registrationTokenOf } from '../sign_up/signup_form_bloc';

/**
 * Confirms a new number. The code field is not one of the form's fields, so submitting
 * validates nothing; the screen checks the length before it submits.
 */
export class OTPFormBloc extends FormBloc<string, string> {
  readonly otp = new TextFieldBloc();

  constructor(readonly phoneNumber: string) {
    super();
  }

  protected async onSubmitting(): Promise<void> {
    const registrationToken = registrationTokenOf(this.phoneNumber);
    const response = await Injector.resolve(AuthUseCase).callOTP({
      phoneNumber: '+91' + this.phoneNumber,
      otp: this.otp.value,
      ...(registrationToken === undefined ? {} : { registrationToken }),
    });
    if (response.token == null) this.emitFailure();
    else this.emitSuccess(JSON.stringify(response.toJson()));
  }

  /** A new code, asked for as the first one was: by registering again with the same details. */
  resend(): Promise<boolean> {
    return registerAgain(this.phoneNumber);
  }

  override close(): void {
    this.otp.close();
    super.close();
  }
}
