import { BrochureUseCase } from '../../domain/usecases/brochure_usecase';
import { Injector } from '../../injector/injector';
import { DataBloc } from '../data_bloc';
import { GetBrochureList, type BrochureEvent } from './brochure_event';
import { BrochureInitial, BrochureLoaded, ErrorState, type BrochureState } from './brochure_state';

/** The home tab's banners. */
export class BrochureBloc extends DataBloc<BrochureEvent, BrochureState> {
  constructor() {
    super(() => new BrochureInitial());
    this.handle(GetBrochureList, async (_event, emit) => {
      const list = await Injector.resolve(BrochureUseCase).getBrochureList();
      emit(list.length > 0 ? new BrochureLoaded(list) : new ErrorState());
    });
  }
}
