import type { InstallmentsModel } from '../../../model/instalment_model';

export abstract class WalletState {
  readonly data?: InstallmentsModel;
}

export class WalletInitial extends WalletState {}

export class InstallmentTabLoaded extends WalletState {
  constructor(override readonly data: InstallmentsModel) {
    super();
  }
}

export class ErrorState extends WalletState {}
