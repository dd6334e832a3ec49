import type { LastKnown } from '../last_known';
import type { PromotionalBanner } from '../../../model/brochure_model';

export abstract class BrochureState {
  readonly data?: PromotionalBanner[];
  /** Set when `data` is the member's last-known answer, drawn from the device. */
  readonly lastKnown?: LastKnown;
}

export class BrochureInitial extends BrochureState {}

export class BrochureLoaded extends BrochureState {
  constructor(
    override readonly data: PromotionalBanner[],
    override readonly lastKnown?: LastKnown,
  ) {
    super();
  }
}

/** A failed load carries `message`, what the member was told; without one it is the empty answer that reads as an error. */
export class ErrorState extends BrochureState {
  constructor(readonly message?: string) {
    super();
  }
}
