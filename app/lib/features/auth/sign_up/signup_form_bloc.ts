import { FormBloc, TextFieldBloc } from '../../../core/packages/form_bloc';
import { Validation } from '../../../core/i18n/validation';
import { Injector } from '../../../network/injector/injector';
import { AuthUseCase } from '../../../network/domain/usecases/auth_usecase';
import { isWireMessage, WireMessages } from '../../../../../shared/wire_messages';

export const REGISTER_SUCCESS_MESSAGE = WireMessages.registered;

type RegistrationBody = Readonly<Record<'fullName' | 'phoneNumber' | 'password', string>>;

/**
 * The registrations awaiting their code, by the ten digits typed: the code screen asks for a new
 * code by registering again with the same details. Kept while the sign-up screen (below the code
 * screen) is open.
 */
const awaitingCode = new Map<string, RegistrationBody>();

/** Registers the number again with the details it was registered with, so that a new code is sent; true when it was. */
export async function registerAgain(phoneNumber: string): Promise<boolean> {
  const body = awaitingCode.get(phoneNumber);
  if (!body) return false;
  const response = await Injector.resolve(AuthUseCase).signUp(body);
  return isWireMessage(response.message, 'registered');
}

/** Registration: success only when the server says the OTP went out, word for word. */
export class SignUpFormBloc extends FormBloc<string, string> {
  readonly fullName = new TextFieldBloc({ validators: [Validation.notEmpty, Validation.fullName] });
  readonly phoneNumber = new TextFieldBloc({ validators: [Validation.notEmpty, Validation.phoneNumber] });
  readonly password = new TextFieldBloc({ validators: [Validation.notEmpty, Validation.password] });
  /** The number this form last registered, while its code is awaited. */
  private registered: string | undefined;

  constructor() {
    super();
    this.addFieldBlocs([this.fullName, this.phoneNumber, this.password]);
  }

  protected async onSubmitting(): Promise<void> {
    const typed = this.phoneNumber.value;
    const body: RegistrationBody = { fullName: this.fullName.value, phoneNumber: '+91' + typed, password: this.password.value };
    const response = await Injector.resolve(AuthUseCase).signUp(body);
    if (isWireMessage(response.message, 'registered')) {
      if (this.registered !== undefined) awaitingCode.delete(this.registered);
      this.registered = typed;
      awaitingCode.set(typed, body);
      this.emitSuccess(JSON.stringify(response.toJson()));
    } else {
      this.emitFailure();
    }
  }

  override close(): void {
    if (this.registered !== undefined) awaitingCode.delete(this.registered);
    super.close();
  }
}
