import type { LastKnown } from '../last_known';
import type { Winner } from '../../../model/winner_model';

export abstract class WinnerState {
  readonly data?: Winner[];
  /** Set when `data` is the member's last-known answer, drawn from the device. */
  readonly lastKnown?: LastKnown;
}

export class WinnerInitial extends WinnerState {}

export class WinnerListLoaded extends WinnerState {
  constructor(
    override readonly data: Winner[],
    override readonly lastKnown?: LastKnown,
  ) {
    super();
  }
}

/** A failed load carries `message`, what the member was told; without one it is the empty answer that reads as an error. */
export class ErrorState extends WinnerState {
  constructor(readonly message?: string) {
    super();
  }
}
