/*
 * Loads the coming draws through the shared last-known helpers. One descriptor tells them how to
 * fetch, log and decode the list and which state to emit; the bloc passes it both for its first
 * state and for its event handler, so the two cannot drift apart.
 */
import { privateText } from '../../client/log_redaction';
import { CommonUseCase } from '../../domain/usecases/common_usecase';
import { Injector } from '../../injector/injector';
import { UpcomingPrizes } from '../../../model/upcomingPrize_model';
import { DataBloc, failureText } from '../data_bloc';
import { keptFirstState, listCodec, loadWithLastKnown, type LastKnownLoad } from '../last_known';
import { GetUpcomingPrize, type UpcomingPrizeEvent } from './upcoming_prize_event';
import { ErrorState, UpcomingPrizeInitial, UpcomingPrizeLoaded, type UpcomingPrizeState } from './upcoming_prize_state';

const upcomingPrizes: LastKnownLoad<UpcomingPrizes[], UpcomingPrizeState> = {
  name: 'upcomingPrizes',
  codec: listCodec(UpcomingPrizes.fromJson),
  load: () => Injector.resolve(CommonUseCase).getUpcomingPrize(),
  // Unless network logs are on, the list prints as `***`.
  arrived: (list) => console.log('Prize response', privateText(list)),
  loaded: (list, lastKnown) => new UpcomingPrizeLoaded(list, lastKnown),
  // This state carries a message and no `data`.
  failed: (error) => new ErrorState(failureText(error)),
};

/** The home tab's coming draws; made with the kept ones when they are in memory. */
export class UpcomingPrizeBloc extends DataBloc<UpcomingPrizeEvent, UpcomingPrizeState> {
  constructor() {
    super(() => new UpcomingPrizeInitial(), keptFirstState(upcomingPrizes));
    this.handle(GetUpcomingPrize, (event, emit, device) => loadWithLastKnown(device, emit, upcomingPrizes, event.again));
  }
}
