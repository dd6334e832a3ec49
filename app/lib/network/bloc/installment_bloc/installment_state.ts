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

/** A failed load carries `message`, what the member was told; without one it is the empty answer that reads as an error. */
export class ErrorState extends InstallmentState {
  constructor(
    readonly message?: string,
    /** The server has no such scheme: asking again cannot help. */
    readonly notFound = false,
  ) {
    super();
  }
}
