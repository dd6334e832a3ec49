import { FormBloc, TextFieldBloc } from '../../../core/packages/form_bloc';
import {
  emptyValidator,
  validateFullName,
  validatePassword,
  validatePhoneNumber,
} from '../../../core/utils/validators';
import { Injector } from '../../../network/injector/injector';
import { AuthUseCase } from '../../../network/domain/usecases/auth_usecase';
import { WireMessages } from '../../../../../shared/wire_messages';

export const REGISTER_SUCCESS_MESSAGE = WireMessages.registered;

/** Registration: success only when the server says the OTP went out, word for word. */
export class SignUpFormBloc extends FormBloc<string, string> {
  readonly fullName = new TextFieldBloc({ validators: [emptyValidator, validateFullName] });
  readonly phoneNumber = new TextFieldBloc({ validators: [emptyValidator, validatePhoneNumber] });
  readonly password = new TextFieldBloc({ validators: [emptyValidator, validatePassword] });

  constructor() {
    super();
    this.addFieldBlocs([this.fullName, this.phoneNumber, this.password]);
  }

  protected async onSubmitting(): Promise<void> {
    const response = await Injector.resolve(AuthUseCase).signUp({
      fullName: this.fullName.value,
      phoneNumber: '+91' + this.phoneNumber.value,
      password: this.password.value,
    });
    if (response.message === REGISTER_SUCCESS_MESSAGE) this.emitSuccess(JSON.stringify(response.toJson()));
    else this.emitFailure();
  }
}
