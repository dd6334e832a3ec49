/*
 * Serves branches, requested prizes and notifications through one bloc. The handler passes each
 * CommonEvent to `load`, which picks the request by the event's class; the last two go through
 * loadWithLastKnown, the branches straight to the use case. Errors carry the event, so a listener
 * can tell which request failed.
 */
import { CommonUseCase } from '../../domain/usecases/common_usecase';
import { Injector } from '../../injector/injector';
import { Notifications } from '../../../model/notification_model';
import { PrizeRequestModel } from '../../../model/prize_request_model';
import { DataBloc, failureText } from '../data_bloc';
import { listCodec, loadWithLastKnown, type DeviceAnswers } from '../last_known';
import { CommonEvent, GetBranchList, GetNotificationList, GetRequestedPrizeList } from './common_event';
import {
  BranchLoaded,
  CommonInitial,
  ErrorState,
  NotificationLoaded,
  RequestedPrizeLoaded,
  type CommonState,
} from './common_state';

const requestedPrizes = listCodec(PrizeRequestModel.fromJson);
const notifications = listCodec(Notifications.fromJson);

/** Branches, requested prizes and notifications: one handler, chosen by the event's kind. */
export class CommonBloc extends DataBloc<CommonEvent, CommonState> {
  constructor() {
    super(() => new CommonInitial());
    this.handle(CommonEvent, async (event, emit, device) => {
      try {
        // The await matters: without it a rejected load would escape this try and no ErrorState
        // would be emitted for it.
        await this.load(event, emit, device);
      } catch (error) {
        emit(new ErrorState(event, failureText(error)));
      }
    });
  }

  private async load(event: CommonEvent, emit: (state: CommonState) => void, device: DeviceAnswers): Promise<void> {
    // Resolved inside the guarded call, so a failure to resolve also ends as an ErrorState.
    const useCase = Injector.resolve(CommonUseCase);
    const failed = (error: unknown) => new ErrorState(event, failureText(error));
    // The chain has no final else: an event of another class emits nothing.
    if (event instanceof GetBranchList) {
      // The branches are the business's, not the member's: nothing of them is kept.
      const list = await useCase.branchList();
      emit(list.length > 0 ? new BranchLoaded(list) : new ErrorState(event));
    } else if (event instanceof GetRequestedPrizeList) {
      // The name includes the scheme, so schemes 3 and 4 use `requestedPrizes/3` and
      // `requestedPrizes/4` and their answers stay apart.
      await loadWithLastKnown(device, emit, {
        name: `requestedPrizes/${event.schemeId}`,
        codec: requestedPrizes,
        load: () => useCase.getPrizeRequest(event.schemeId),
        loaded: (list, lastKnown) => new RequestedPrizeLoaded(list, lastKnown),
        notLoaded: (list) => (list.length > 0 ? undefined : new ErrorState(event)),
        failed,
      });
    } else if (event instanceof GetNotificationList) {
      await loadWithLastKnown(device, emit, {
        name: 'notifications',
        codec: notifications,
        load: () => useCase.getNotificationList(),
        loaded: (list, lastKnown) => new NotificationLoaded(list, lastKnown),
        // An empty list counts as an ErrorState without a message here, as in the other two
        // branches.
        notLoaded: (list) => (list.length > 0 ? undefined : new ErrorState(event)),
        failed,
      });
    }
  }
}
