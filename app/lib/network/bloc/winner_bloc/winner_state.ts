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

export class ErrorState extends WinnerState {}
