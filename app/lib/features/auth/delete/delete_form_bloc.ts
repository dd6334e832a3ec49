/*
 * Sends the password with the deletion request and turns the answer into a success or failure
 * state, which the screen listens for.
 */
import { FormBloc, TextFieldBloc } from '../../../core/packages/form_bloc';
import { Validation } from '../../../core/i18n/validation';
import { Injector } from '../../../network/injector/injector';
import { AuthUseCase } from '../../../network/domain/usecases/auth_usecase';
import { isWireMessage, WireMessages } from '../../../../../shared/wire_messages';

export const deletedMessage = WireMessages.accountDeleted;

/** The deletion form: the password confirms it. Only the server's exact message counts as done. */
export class DeleteAccountFormBloc extends FormBloc<string, string> {
  readonly password = new TextFieldBloc({ validators: [Validation.notEmpty] });

  constructor() {
    super();
    // Registering the field puts its `notEmpty` check into the form's submit.
    this.addFieldBlocs([this.password]);
  }

  protected override async onSubmitting(): Promise<void> {
    const answer = await Injector.resolve(AuthUseCase).deleteAccount({ password: this.password.value });
    if (isWireMessage(answer.message, 'accountDeleted')) {
      // The form's responses are typed as strings, so the answer travels as JSON.
      this.emitSuccess(JSON.stringify(answer.toJson()));
    } else {
      this.emitFailure();
    }
  }
}
