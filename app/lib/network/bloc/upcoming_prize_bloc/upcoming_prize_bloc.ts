import { logText } from '../../client/log_redaction';
import { CommonUseCase } from '../../domain/usecases/common_usecase';
import { Injector } from '../../injector/injector';
import { DataBloc } from '../data_bloc';
import { GetUpcomingPrize, type UpcomingPrizeEvent } from './upcoming_prize_event';
import { UpcomingPrizeInitial, UpcomingPrizeLoaded, type UpcomingPrizeState } from './upcoming_prize_state';

export class UpcomingPrizeBloc extends DataBloc<UpcomingPrizeEvent, UpcomingPrizeState> {
  constructor() {
    super(() => new UpcomingPrizeInitial());
    this.handle(GetUpcomingPrize, async (_event, emit) => {
      const list = await Injector.resolve(CommonUseCase).getUpcomingPrize();
      console.log('Prize response', logText(list));
      emit(new UpcomingPrizeLoaded(list));
    });
  }
}
