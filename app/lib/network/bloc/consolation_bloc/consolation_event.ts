/** No event of this family exists yet. */
export abstract class ConsolationEvent {}
