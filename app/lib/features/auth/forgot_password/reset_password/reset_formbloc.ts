/*
 * Submits the new password for one phone number, together with the token left by the code check
 * when there is one.
 */
import { FormBloc, TextFieldBloc } from '../../../../core/packages/form_bloc';
import { Validation } from '../../../../core/i18n/validation';
import { Injector } from '../../../../network/injector/injector';
import { AuthUseCase } from '../../../../network/domain/usecases/auth_usecase';
import { isWireMessage, WireMessages } from '../../../../../../shared/wire_messages';
import { forgetResetToken, resetTokenOf } from '../forgot_password_otp/otp_fp_formbloc';

export const RESET_SUCCESS_MESSAGE = WireMessages.passwordChanged;

/** The new password may contain spaces: only emptiness is checked. */
export class ResetFormBloc extends FormBloc<string, string> {
  readonly password = new TextFieldBloc({ validators: [Validation.notEmpty] });

  constructor(readonly phoneNumber: string) {
    super();
    // Registering the field is what lets submit run its validators.
    this.addFieldBlocs([this.password]);
  }

  protected async onSubmitting(): Promise<void> {
    // The code form drops this token when it closes, so it must still be open at this point;
    // without a token the request goes out lacking that field.
    const resetToken = resetTokenOf(this.phoneNumber);
    const response = await Injector.resolve(AuthUseCase).resetPassword({
      phoneNumber: '+91' + this.phoneNumber,
      password: this.password.value,
      ...(resetToken === undefined ? {} : { resetToken }),
    });
    if (isWireMessage(response.message, 'passwordChanged')) {
      // Only success forgets the token; after a refusal it stays for another try.
      forgetResetToken(this.phoneNumber);
      this.emitSuccess(JSON.stringify(response.toJson()));
    } else {
      this.emitFailure();
    }
  }
}
