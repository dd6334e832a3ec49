import type { SchemeInstalmentModel } from '../../../model/schemeList_by_scheme_id_model';

export abstract class InstallmentState {
  readonly data?: SchemeInstalmentModel;
}

export class InstallmentInitial extends InstallmentState {}

export class InstallmentLoaded extends InstallmentState {
  constructor(override readonly data: SchemeInstalmentModel) {
    super();
  }
}

export class ErrorState extends InstallmentState {}
