import { CommonUseCase } from '../../domain/usecases/common_usecase';
import { Injector } from '../../injector/injector';
import { DataBloc, failureText } from '../data_bloc';
import { CommonEvent, GetBranchList, GetNotificationList, GetRequestedPrizeList } from './common_event';
import {
  BranchLoaded,
  CommonInitial,
  ErrorState,
  NotificationLoaded,
  RequestedPrizeLoaded,
  type CommonState,
} from './common_state';

/** Branches, requested prizes and notifications: one handler, chosen by the event's kind. */
export class CommonBloc extends DataBloc<CommonEvent, CommonState> {
  constructor() {
    super(() => new CommonInitial());
    this.handle(CommonEvent, async (event, emit) => {
      try {
        const state = await this.load(event);
        if (state) emit(state);
      } catch (error) {
        emit(new ErrorState(event, failureText(error)));
      }
    });
  }

  private async load(event: CommonEvent): Promise<CommonState | undefined> {
    const useCase = Injector.resolve(CommonUseCase);
    if (event instanceof GetBranchList) {
      const list = await useCase.branchList();
      return list.length > 0 ? new BranchLoaded(list) : new ErrorState(event);
    } else if (event instanceof GetRequestedPrizeList) {
      const list = await useCase.getPrizeRequest(event.schemeId);
      return list.length > 0 ? new RequestedPrizeLoaded(list) : new ErrorState(event);
    } else if (event instanceof GetNotificationList) {
      const list = await useCase.getNotificationList();
      return list.length > 0 ? new NotificationLoaded(list) : new ErrorState(event);
    }
    return undefined;
  }
}
