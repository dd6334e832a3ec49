import type { LastKnown } from '../last_known';
import type { UpcomingPrizes } from '../../../model/upcomingPrize_model';

export abstract class UpcomingPrizeState {
  readonly data?: UpcomingPrizes[];
  /** Set when `data` is the member's last-known answer, drawn from the device. */
  readonly lastKnown?: LastKnown;
}

export class UpcomingPrizeInitial extends UpcomingPrizeState {}

export class UpcomingPrizeLoaded extends UpcomingPrizeState {
  constructor(
    override readonly data: UpcomingPrizes[],
    override readonly lastKnown?: LastKnown,
  ) {
    super();
  }
}

/** A failed load, with what the member was told. */
export class ErrorState extends UpcomingPrizeState {
  constructor(readonly message: string) {
    super();
  }
}
