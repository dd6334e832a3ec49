import { FormBloc, TextFieldBloc } from '../../core/packages/form_bloc';
import { Validation } from '../../core/i18n/validation';
import { CommonUseCase } from '../../network/domain/usecases/common_usecase';
import { Injector } from '../../network/injector/injector';
import { isWireMessage, WireMessages } from '../../../../shared/wire_messages';

/** The one answer that means the request was taken (spelt as the server spells it). */
export const JOIN_REQUEST_SUCCESS = WireMessages.joinRequested;

/** The join request: a branch (its id, as text) and the place where the user lives. */
export class AddRequestToSchemeFormBloc extends FormBloc<string, string> {
  readonly branch = new TextFieldBloc({ validators: [Validation.notEmpty, Validation.integer] });
  readonly placeName = new TextFieldBloc({ validators: [Validation.notEmpty, Validation.address] });

  constructor() {
    super();
    this.addFieldBlocs([this.branch, this.placeName]);
  }

  protected override async onSubmitting(): Promise<void> {
    const answer = await Injector.resolve(CommonUseCase).sendRequestToJoin({
      branchId: this.branch.value,
      location: this.placeName.value,
    });
    if (isWireMessage(answer.message, 'joinRequested')) this.emitSuccess(answer.message);
    else this.emitFailure(answer.message ?? '');
  }
}
