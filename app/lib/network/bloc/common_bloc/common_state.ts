import type { LastKnown } from '../last_known';
import type { CommonEvent } from './common_event';
import type { BranchModel } from '../../../model/branch_model';
import type { Notifications } from '../../../model/notification_model';
import type { PrizeRequestModel } from '../../../model/prize_request_model';

interface CommonSlots {
  branches?: BranchModel[];
  requestedPrizes?: PrizeRequestModel[];
  notifications?: Notifications[];
}

/** Shared by three screens: each picks the states of its own kind. A loaded state fills its own slot. */
export abstract class CommonState {
  readonly branches?: BranchModel[];
  readonly requestedPrizes?: PrizeRequestModel[];
  readonly notifications?: Notifications[];
  /** Set when the filled slot is the member's last-known answer, drawn from the device. */
  readonly lastKnown?: LastKnown;

  protected constructor(slots: CommonSlots = {}, lastKnown?: LastKnown) {
    this.branches = slots.branches;
    this.requestedPrizes = slots.requestedPrizes;
    this.notifications = slots.notifications;
    this.lastKnown = lastKnown;
  }
}

export class CommonInitial extends CommonState {
  constructor() {
    super();
  }
}

export class BranchLoaded extends CommonState {
  constructor(readonly data: BranchModel[]) {
    super({ branches: data });
  }
}

export class RequestedPrizeLoaded extends CommonState {
  constructor(
    readonly data: PrizeRequestModel[],
    lastKnown?: LastKnown,
  ) {
    super({ requestedPrizes: data }, lastKnown);
  }
}

export class NotificationLoaded extends CommonState {
  constructor(
    readonly data: Notifications[],
    lastKnown?: LastKnown,
  ) {
    super({ notifications: data }, lastKnown);
  }
}

/**
 * `event` is the request it answers, so each screen of the shared bloc picks its own. A failed
 * load carries `message`, what the member was told; without one it is an empty answer.
 */
export class ErrorState extends CommonState {
  constructor(
    readonly event: CommonEvent,
    readonly message?: string,
  ) {
    super();
  }
}

/** The message of a failed load of the kind `request`, when `state` is one: each screen reads only its own. */
export function failedLoad(state: CommonState, request: abstract new (...args: never[]) => CommonEvent): string | undefined {
  return state instanceof ErrorState && state.event instanceof request ? state.message : undefined;
}
