import type { PromotionalBanner } from '../../../model/brochure_model';

export abstract class BrochureState {
  readonly data?: PromotionalBanner[];
}

export class BrochureInitial extends BrochureState {}

export class BrochureLoaded extends BrochureState {
  constructor(override readonly data: PromotionalBanner[]) {
    super();
  }
}

/** A failed load carries `message`, what the member was told; without one it is the empty answer that reads as an error. */
export class ErrorState extends BrochureState {
  constructor(readonly message?: string) {
    super();
  }
}
