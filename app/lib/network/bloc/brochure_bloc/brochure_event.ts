export abstract class BrochureEvent {}

export class GetBrochureList extends BrochureEvent {
  /** `again`: asked again after a request that failed; what the tab draws stays until the answer. */
  constructor(readonly again = false) {
    super();
  }
}
