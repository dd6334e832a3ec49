import { FormBloc, TextFieldBloc } from '../../../core/packages/form_bloc';
import { Validation } from '../../../core/i18n/validation';
import { Injector } from '../../../network/injector/injector';
import { AuthUseCase } from '../../../network/domain/usecases/auth_usecase';

/**
 * The sign-in form. It always reports success with the answer as JSON text (a failed request
 * yields an empty record); the screen decides by the token.
 */
export class SignInFormBloc extends FormBloc<string, string> {
  readonly phoneNumber = new TextFieldBloc({ validators: [Validation.notEmpty, Validation.phoneNo] });
  readonly password = new TextFieldBloc({ validators: [Validation.notEmpty] });

  constructor() {
    super();
    this.addFieldBlocs([this.phoneNumber, this.password]);
  }

  protected async onSubmitting(): Promise<void> {
    const response = await Injector.resolve(AuthUseCase).callLogin({
      phoneNumber: '+91' + this.phoneNumber.value,
      password: this.password.value,
    });
    this.emitSuccess(JSON.stringify(response.toJson()));
  }
}
