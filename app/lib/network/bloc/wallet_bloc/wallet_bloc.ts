import { privateText } from '../../client/log_redaction';
import { InstallmentUseCase } from '../../domain/usecases/installment_usecase';
import { Injector } from '../../injector/injector';
import { DataBloc, failureText } from '../data_bloc';
import { GetSchemeIdTab, type WalletEvent } from './wallet_event';
import { ErrorState, InstallmentTabLoaded, WalletInitial, type WalletState } from './wallet_state';

/** The instalment list and wallet of one of the user's schemes. */
export class WalletBloc extends DataBloc<WalletEvent, WalletState> {
  constructor() {
    super(() => new WalletInitial());
    this.handle(GetSchemeIdTab, async (event, emit) => {
      let record;
      try {
        record = await Injector.resolve(InstallmentUseCase).getInstallmentTab(event.schemeId);
      } catch (error) {
        emit(new ErrorState(failureText(error)));
        return;
      }
      console.log('bloc===', privateText(record));
      const first = record.installments?.[0];
      emit(first?.schemeId == null ? new ErrorState() : new InstallmentTabLoaded(record));
    });
  }
}
