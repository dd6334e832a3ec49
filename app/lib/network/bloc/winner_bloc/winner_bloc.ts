import { CommonUseCase } from '../../domain/usecases/common_usecase';
import { Injector } from '../../injector/injector';
import { DataBloc, failureText } from '../data_bloc';
import { GetWinnerList, type WinnerEvent } from './winner_event';
import { ErrorState, WinnerInitial, WinnerListLoaded, type WinnerState } from './winner_state';

/** Winners of one scheme; an empty list is an answer too ("no winners yet"). */
export class WinnerBloc extends DataBloc<WinnerEvent, WinnerState> {
  constructor() {
    super(() => new WinnerInitial());
    this.handle(GetWinnerList, async (event, emit) => {
      try {
        const list = await Injector.resolve(CommonUseCase).winnetList({ schemeId: event.schemeId });
        emit(new WinnerListLoaded(list));
      } catch (error) {
        emit(new ErrorState(failureText(error)));
      }
    });
  }
}
