import type { Winner } from '../../../model/winner_model';

export abstract class WinnerState {
  readonly data?: Winner[];
}

export class WinnerInitial extends WinnerState {}

export class WinnerListLoaded extends WinnerState {
  constructor(override readonly data: Winner[]) {
    super();
  }
}

/** A failed load carries `message`, what the member was told; without one it is the empty answer that reads as an error. */
export class ErrorState extends WinnerState {
  constructor(readonly message?: string) {
    super();
  }
}
