import type { LastKnown } from '../last_known';
import type { SchemeInstalmentModel } from '../../../model/schemeList_by_scheme_id_model';

export abstract class InstallmentState {
  readonly data?: SchemeInstalmentModel;
  /** Set when `data` is the member's last-known answer, drawn from the device. */
  readonly lastKnown?: LastKnown;
}

export class InstallmentInitial extends InstallmentState {}

export class InstallmentLoaded extends InstallmentState {
  constructor(
    override readonly data: SchemeInstalmentModel,
    override readonly lastKnown?: LastKnown,
  ) {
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
