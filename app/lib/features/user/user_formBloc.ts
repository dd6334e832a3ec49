import { FormBloc, TextFieldBloc } from '../../core/packages/form_bloc';
import { Validation } from '../../core/i18n/validation';
import { Injector } from '../../network/injector/injector';
import { CommonUseCase } from '../../network/domain/usecases/common_usecase';

/** The profile form: the new full name. Success carries the updated login record as JSON text. */
export class EditProfileFormBloc extends FormBloc<string, string> {
  readonly fullName = new TextFieldBloc({ validators: [Validation.notEmpty, Validation.fullName] });

  constructor() {
    super();
    this.addFieldBlocs([this.fullName]);
  }

  protected override async onSubmitting(): Promise<void> {
    // A request that fails outright throws here: the form reports nothing and stays editable.
    const answer = await Injector.resolve(CommonUseCase).updateProfile({ fullName: this.fullName.value });
    if (answer.token !== undefined && answer.token !== '') {
      this.emitSuccess(JSON.stringify(answer.toJson()));
    } else {
      this.emitFailure();
    }
  }
}
