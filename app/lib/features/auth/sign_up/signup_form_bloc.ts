import { FormBloc, TextFieldBloc } from '../../../core/packages/form_bloc';
import { Validation } from '../../../core/i18n/validation';
import { Injector } from '../../../network/injector/injector';
import { AuthUseCase } from '../../../network/domain/usecases/auth_usecase';
import { isWireMessage, WireMessages } from '../../../../../shared/wire_messages';

export const REGISTER_SUCCESS_MESSAGE = WireMessages.registered;

type RegistrationBody = Readonly<Record<'fullName' | 'phoneNumber' | 'password', string>>;

interface AwaitingCode {
  body: RegistrationBody;
  /** The server's token of this registration, sent back with its code; none from a server that gives none. */
  token: string | undefined;
}

/**
 * The registrations awaiting their code, by the ten digits typed: the code screen asks for a new
 * code by registering again with the same details. Kept in memory while the sign-up screen (below
 * the code screen) is open, and nowhere else.
 */
const awaitingCode = new Map<string, AwaitingCode>();

/** Registers the number again with the details it was registered with, so that a new code is sent; true when it was. */
export async function registerAgain(phoneNumber: string): Promise<boolean> {
  const awaiting = awaitingCode.get(phoneNumber);
  if (!awaiting) return false;
  const response = await Injector.resolve(AuthUseCase).signUp(awaiting.body);
  if (!isWireMessage(response.message, 'registered')) return false;
  // The latest registration's token; a server that sent one before and none now keeps the earlier.
  awaiting.token = response.registrationToken ?? awaiting.token;
  return true;
}

/** The token the server gave the registration of these ten digits, if it gave one. */
export function registrationTokenOf(phoneNumber: string): string | undefined {
  return awaitingCode.get(phoneNumber)?.token;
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
      awaitingCode.set(typed, { body, token: response.registrationToken });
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
