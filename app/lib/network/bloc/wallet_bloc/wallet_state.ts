import type { LastKnown } from '../last_known';
import type { InstallmentsModel } from '../../../model/instalment_model';

export abstract class WalletState {
  readonly data?: InstallmentsModel;
  /** Set when `data` is the member's last-known answer, drawn from the device. */
  readonly lastKnown?: LastKnown;
}

export class WalletInitial extends WalletState {}

export class InstallmentTabLoaded extends WalletState {
  constructor(
    override readonly data: InstallmentsModel,
    override readonly lastKnown?: LastKnown,
  ) {
    super();
  }
}

/** A failed load carries `message`, what the member was told; without one it is the empty answer that reads as an error. */
export class ErrorState extends WalletState {
  constructor(readonly message?: string) {
    super();
  }
}
