import { privateText } from '../../client/log_redaction';
import { CommonUseCase } from '../../domain/usecases/common_usecase';
import { Injector } from '../../injector/injector';
import { DataBloc, failureText } from '../data_bloc';
import { GetUpcomingPrize, type UpcomingPrizeEvent } from './upcoming_prize_event';
import { ErrorState, UpcomingPrizeInitial, UpcomingPrizeLoaded, type UpcomingPrizeState } from './upcoming_prize_state';

export class UpcomingPrizeBloc extends DataBloc<UpcomingPrizeEvent, UpcomingPrizeState> {
  constructor() {
    super(() => new UpcomingPrizeInitial());
    this.handle(GetUpcomingPrize, async (_event, emit) => {
      let list;
      try {
        list = await Injector.resolve(CommonUseCase).getUpcomingPrize();
      } catch (error) {
        emit(new ErrorState(failureText(error)));
        return;
      }
      console.log('Prize response', privateText(list));
      emit(new UpcomingPrizeLoaded(list));
    });
  }
}
