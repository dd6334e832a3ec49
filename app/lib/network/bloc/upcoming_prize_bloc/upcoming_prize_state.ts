import type { UpcomingPrizes } from '../../../model/upcomingPrize_model';

export abstract class UpcomingPrizeState {
  readonly data?: UpcomingPrizes[];
}

export class UpcomingPrizeInitial extends UpcomingPrizeState {}

export class UpcomingPrizeLoaded extends UpcomingPrizeState {
  constructor(override readonly data: UpcomingPrizes[]) {
    super();
  }
}

/** A failed load, with what the member was told. */
export class ErrorState extends UpcomingPrizeState {
  constructor(readonly message: string) {
    super();
  }
}
