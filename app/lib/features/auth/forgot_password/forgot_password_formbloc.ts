/*
 * Validates a phone number, asks the server to send a reset code to it, and reports success only
 * when the reply is the expected wire message.
 */
import { FormBloc, TextFieldBloc } from '../../../core/packages/form_bloc';
import { Validation } from '../../../core/i18n/validation';
import { Injector } from '../../../network/injector/injector';
import { AuthUseCase } from '../../../network/domain/usecases/auth_usecase';
import { isWireMessage, WireMessages } from '../../../../../shared/wire_messages';

// Spelt as the server sends it, and unlike the registration wording.
export const FORGOT_PASSWORD_SUCCESS_MESSAGE = WireMessages.passwordOtpSent;

export class ForgotPasswordFormBloc extends FormBloc<string, string> {
  /**
   * The field holds the number without its country code; both checks run on that bare form.
   */
  readonly phoneNumber = new TextFieldBloc({ validators: [Validation.notEmpty, Validation.phoneNo] });

  constructor() {
    super();
    this.addFieldBlocs([this.phoneNumber]);
  }

  protected async onSubmitting(): Promise<void> {
    // "+91" is joined on for the request only, so the field's value stays unprefixed.
    const response = await Injector.resolve(AuthUseCase).forgotPassword({ phoneNumber: '+91' + this.phoneNumber.value });
    if (isWireMessage(response.message, 'passwordOtpSent')) this.emitSuccess(JSON.stringify(response.toJson()));
    else this.emitFailure();
  }
}
