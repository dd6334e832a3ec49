/**
 * The request for upcoming prizes; it has no parameters, so one kept name suffices.
 */
export abstract class UpcomingPrizeEvent {}

export class GetUpcomingPrize extends UpcomingPrizeEvent {}
