/*
 * Loads the promotional banners through one plan that serves twice: the constructor draws the
 * first state from it, and each `GetBrochureList` runs it to show the kept list, send the request
 * and keep the answer.
 */
import { BrochureUseCase } from '../../domain/usecases/brochure_usecase';
import { Injector } from '../../injector/injector';
import { PromotionalBanner } from '../../../model/brochure_model';
import { DataBloc, failureText } from '../data_bloc';
import { keptFirstState, listCodec, loadWithLastKnown, type LastKnownLoad } from '../last_known';
import { GetBrochureList, type BrochureEvent } from './brochure_event';
import { BrochureInitial, BrochureLoaded, ErrorState, type BrochureState } from './brochure_state';

const banners: LastKnownLoad<PromotionalBanner[], BrochureState> = {
  name: 'banners',
  codec: listCodec(PromotionalBanner.fromJson),
  load: () => Injector.resolve(BrochureUseCase).getBrochureList(),
  loaded: (list, lastKnown) => new BrochureLoaded(list, lastKnown),
  // An empty answer also drops the kept banners, and its error state carries no message, unlike a
  // failed request's.
  notLoaded: (list) => (list.length > 0 ? undefined : new ErrorState()),
  failed: (error) => new ErrorState(failureText(error)),
};

/** The home tab's banners; made with the kept ones when they are in memory. */
export class BrochureBloc extends DataBloc<BrochureEvent, BrochureState> {
  constructor() {
    // With no banners in memory the second argument is undefined, so the bloc starts in
    // `BrochureInitial`.
    super(() => new BrochureInitial(), keptFirstState(banners));
    this.handle(GetBrochureList, (event, emit, device) => loadWithLastKnown(device, emit, banners, event.again));
  }
}
