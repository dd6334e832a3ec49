/*
 * Loads one scheme's detail and turns the outcome into states. `loadWithLastKnown` sends the
 * request, draws the kept record while it runs, then emits the fresh answer or the failure. Each
 * scheme has its own kept record because the id is part of the name.
 */
import { InstallmentUseCase } from '../../domain/usecases/installment_usecase';
import { Injector } from '../../injector/injector';
import { SchemeInstalmentModel } from '../../../model/schemeList_by_scheme_id_model';
import { DataBloc, failureText } from '../data_bloc';
import { isNotFound } from '../../domain/remote/remote_support';
import { loadWithLastKnown, recordCodec } from '../last_known';
import { GetSchemeId, type InstallmentEvent } from './installment_event';
import { ErrorState, InstallmentInitial, InstallmentLoaded, type InstallmentState } from './installment_state';

const schemeDetail = recordCodec(SchemeInstalmentModel.fromJson);

/** One scheme in detail. */
export class InstallmentBloc extends DataBloc<InstallmentEvent, InstallmentState> {
  constructor() {
    super(() => new InstallmentInitial());
    this.handle(GetSchemeId, (event, emit, device) =>
      loadWithLastKnown(device, emit, {
        name: `scheme/${event.schemeId}`,
        codec: schemeDetail,
        load: () => Injector.resolve(InstallmentUseCase).getInstallment(event.schemeId),
        arrived: (record) => console.log('bloc===', record.scheme?.id ?? null),
        loaded: (record, lastKnown) => new InstallmentLoaded(record, lastKnown),
        // Null and undefined both count as no id. The kept record is then dropped too, and the
        // error state carries no message.
        notLoaded: (record) => (record.scheme?.id == null ? new ErrorState() : undefined),
        // Runs even when a kept record will be shown instead, since `failureText` may print the
        // failure's line.
        failed: (error) => new ErrorState(failureText(error), isNotFound(error)),
      }),
    );
  }
}
