/*
 * Loads the instalments of the chosen scheme, drawing the kept record first when there is one.
 * Requests may overlap as the choice changes, and only the latest one's states reach the screen.
 */
import { privateText } from '../../client/log_redaction';
import { InstallmentUseCase } from '../../domain/usecases/installment_usecase';
import { Injector } from '../../injector/injector';
import { InstallmentsModel } from '../../../model/instalment_model';
import { DataBloc, failureText } from '../data_bloc';
import { loadWithLastKnown, recordCodec } from '../last_known';
import { GetSchemeIdTab, type WalletEvent } from './wallet_event';
import { ErrorState, InstallmentTabLoaded, WalletInitial, type WalletState } from './wallet_state';

const instalments = recordCodec(InstallmentsModel.fromJson);

/** The instalment list and wallet of one of the user's schemes. */
export class WalletBloc extends DataBloc<WalletEvent, WalletState> {
  constructor() {
    super(() => new WalletInitial());
    // If scheme 7 is asked for and then scheme 9, a late answer for 7 emits nothing, yet it is
    // still kept as `instalments/7` for the next time 7 is chosen.
    this.handleLatest(GetSchemeIdTab, (event, emit, device) =>
      loadWithLastKnown(device, emit, {
        name: `instalments/${event.schemeId}`,
        codec: instalments,
        load: () => Injector.resolve(InstallmentUseCase).getInstallmentTab(event.schemeId),
        arrived: (record) => console.log('bloc===', privateText(record)),
        loaded: (record, lastKnown) => new InstallmentTabLoaded(record, lastKnown),
        // Only the first instalment is looked at: a missing list, an empty list or a first entry
        // without a scheme id gives the error state and drops the kept record.
        notLoaded: (record) => (record.installments?.[0]?.schemeId == null ? new ErrorState() : undefined),
        failed: (error) => new ErrorState(failureText(error)),
      }),
    );
  }
}
