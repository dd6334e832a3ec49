/**
 * Events for the banner bloc; GetBrochureList requests the list and carries no data.
 */
export abstract class BrochureEvent {}

export class GetBrochureList extends BrochureEvent {}
