export abstract class ConsolationState {}

export class ConsolationInitial extends ConsolationState {}

/** The family's error state; no event of this bloc emits it yet. */
export class ErrorState extends ConsolationState {
  constructor(readonly message?: string) {
    super();
  }
}
