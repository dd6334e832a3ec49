/*
 * Loads the winners of the chosen scheme, kept list first, then the fresh answer. A newer request
 * silences the states of older ones, while their answers are still kept under their own scheme's
 * name.
 */
import { CommonUseCase } from '../../domain/usecases/common_usecase';
import { Injector } from '../../injector/injector';
import { Winner } from '../../../model/winner_model';
import { DataBloc, failureText } from '../data_bloc';
import { listCodec, loadWithLastKnown } from '../last_known';
import { GetWinnerList, type WinnerEvent } from './winner_event';
import { ErrorState, WinnerInitial, WinnerListLoaded, type WinnerState } from './winner_state';

const winners = listCodec(Winner.fromJson);

/** Winners of one scheme; an empty list is an answer too ("no winners yet"). */
export class WinnerBloc extends DataBloc<WinnerEvent, WinnerState> {
  constructor() {
    super(() => new WinnerInitial());
    this.handleLatest(GetWinnerList, (event, emit, device) =>
      loadWithLastKnown(device, emit, {
        name: `winners/${event.schemeId}`,
        codec: winners,
        // Called inside a promise executor, so an error thrown while resolving the use case also
        // ends in `failed`.
        load: () => Injector.resolve(CommonUseCase).winnetList({ schemeId: event.schemeId }),
        // Also receives an empty list, as the plan has no `notLoaded`; that list is shown but any
        // kept one is dropped.
        loaded: (list, lastKnown) => new WinnerListLoaded(list, lastKnown),
        failed: (error) => new ErrorState(failureText(error)),
      }),
    );
  }
}
