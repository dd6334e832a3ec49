import { BrochureUseCase } from '../../domain/usecases/brochure_usecase';
import { Injector } from '../../injector/injector';
import { PromotionalBanner } from '../../../model/brochure_model';
import { DataBloc, failureText } from '../data_bloc';
import { listCodec, loadWithLastKnown } from '../last_known';
import { GetBrochureList, type BrochureEvent } from './brochure_event';
import { BrochureInitial, BrochureLoaded, ErrorState, type BrochureState } from './brochure_state';

const banners = listCodec(PromotionalBanner.fromJson);

/** The home tab's banners. */
export class BrochureBloc extends DataBloc<BrochureEvent, BrochureState> {
  constructor() {
    super(() => new BrochureInitial());
    this.handle(GetBrochureList, (_event, emit, device) =>
      loadWithLastKnown(device, emit, {
        name: 'banners',
        codec: banners,
        load: () => Injector.resolve(BrochureUseCase).getBrochureList(),
        loaded: (list, lastKnown) => new BrochureLoaded(list, lastKnown),
        notLoaded: (list) => (list.length > 0 ? undefined : new ErrorState()),
        failed: (error) => new ErrorState(failureText(error)),
      }),
    );
  }
}
