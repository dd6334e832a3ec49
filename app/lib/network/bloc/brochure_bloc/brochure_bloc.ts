import { BrochureUseCase } from '../../domain/usecases/brochure_usecase';
import { Injector } from '../../injector/injector';
import { DataBloc, failureText } from '../data_bloc';
import { GetBrochureList, type BrochureEvent } from './brochure_event';
import { BrochureInitial, BrochureLoaded, ErrorState, type BrochureState } from './brochure_state';

/** The home tab's banners. */
export class BrochureBloc extends DataBloc<BrochureEvent, BrochureState> {
  constructor() {
    super(() => new BrochureInitial());
    this.handle(GetBrochureList, async (_event, emit) => {
      let list;
      try {
        list = await Injector.resolve(BrochureUseCase).getBrochureList();
      } catch (error) {
        emit(new ErrorState(failureText(error)));
        return;
      }
      emit(list.length > 0 ? new BrochureLoaded(list) : new ErrorState());
    });
  }
}
