export abstract class UpcomingPrizeEvent {}

export class GetUpcomingPrize extends UpcomingPrizeEvent {
  /** `again`: asked again after a request that failed; what the tab draws stays until the answer. */
  constructor(readonly again = false) {
    super();
  }
}
