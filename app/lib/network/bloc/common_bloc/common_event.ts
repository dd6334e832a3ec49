/**
 * Requests of the shared common bloc; `ErrorState` carries one back, so `failedLoad` can match it
 * by class.
 */
export abstract class CommonEvent {}

export class GetBranchList extends CommonEvent {}

export class GetRequestedPrizeList extends CommonEvent {
  constructor(readonly schemeId: number) {
    super();
  }
}

export class GetNotificationList extends CommonEvent {}
