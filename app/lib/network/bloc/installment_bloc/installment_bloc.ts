import { InstallmentUseCase } from '../../domain/usecases/installment_usecase';
import { Injector } from '../../injector/injector';
import { DataBloc, failureText } from '../data_bloc';
import { isNotFound } from '../../domain/remote/remote_support';
import { GetSchemeId, type InstallmentEvent } from './installment_event';
import { ErrorState, InstallmentInitial, InstallmentLoaded, type InstallmentState } from './installment_state';

/** One scheme in detail. */
export class InstallmentBloc extends DataBloc<InstallmentEvent, InstallmentState> {
  constructor() {
    super(() => new InstallmentInitial());
    this.handle(GetSchemeId, async (event, emit) => {
      let record;
      try {
        record = await Injector.resolve(InstallmentUseCase).getInstallment(event.schemeId);
      } catch (error) {
        emit(new ErrorState(failureText(error), isNotFound(error)));
        return;
      }
      console.log('bloc===', record.scheme?.id ?? null);
      emit(record.scheme?.id == null ? new ErrorState() : new InstallmentLoaded(record));
    });
  }
}
