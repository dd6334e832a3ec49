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

export class ErrorState extends BrochureState {}
