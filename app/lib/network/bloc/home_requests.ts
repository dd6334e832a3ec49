import { imageUrl } from '../../core/utils/image_network_view';
import { warmPictures } from '../../core/utils/warm_pictures';
import { Injector } from '../injector/injector';
import { BrochureBloc } from './brochure_bloc/brochure_bloc';
import { GetBrochureList } from './brochure_bloc/brochure_event';
import { BrochureLoaded, ErrorState as BrochureError, type BrochureState } from './brochure_bloc/brochure_state';
import { UpcomingPrizeBloc } from './upcoming_prize_bloc/upcoming_prize_bloc';
import { GetUpcomingPrize } from './upcoming_prize_bloc/upcoming_prize_event';
import { ErrorState as UpcomingPrizeError, type UpcomingPrizeState } from './upcoming_prize_bloc/upcoming_prize_state';

// Set when a returning member's splash has asked for the home tab's data; the tab's first opening
// after it takes those answers (or the requests in flight) instead of asking again.
let askedAhead = false;

function ask(): void {
  void Injector.resolve(BrochureBloc).add(new GetBrochureList());
  void Injector.resolve(UpcomingPrizeBloc).add(new GetUpcomingPrize());
}

/** The first banner's picture, fetched and decoded as soon as the banners are known. */
function warmFirstBanner(state: BrochureState): void {
  if (!(state instanceof BrochureLoaded)) return;
  const first = state.data[0];
  const path = first?.type === 'video' ? first.thumbnailUrl : first?.url;
  if (path) warmPictures([imageUrl(path)]);
}

/**
 * A returning member's splash: the banners and the coming draws are asked for while it stands, so
 * that the home tab draws the answers as it opens, the first banner's picture with them.
 */
export function askHomeDataAhead(): void {
  const banners = Injector.resolve(BrochureBloc);
  warmFirstBanner(banners.state);
  const stop = banners.subscribe((state) => {
    warmFirstBanner(state);
    if (state instanceof BrochureLoaded && !state.lastKnown) stop();
  });
  ask();
  askedAhead = true;
}

/** Whether a state is a failure, with or without data from the device drawn. */
const failed = (state: BrochureState | UpcomingPrizeState): boolean =>
  state instanceof BrochureError || state instanceof UpcomingPrizeError || state.lastKnown?.refreshFailed === true;

/**
 * Runs `work` once the page is idle after the tab's first frames: a request that only repeats a
 * failure the tab draws already must not hold those frames back.
 */
function whenSettled(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 200);
}

/**
 * The home tab's opening: its two requests, unless this start's splash has asked already. What
 * failed while the splash stood is asked again once the tab is drawn: the member sees its network
 * toast over the tab, and the tab draws the failure (or the kept answer with its note) at once and
 * keeps it while the request runs.
 */
export function askHomeDataOnOpening(later: (work: () => void) => void = whenSettled): void {
  if (!askedAhead) {
    ask();
    return;
  }
  askedAhead = false;
  const banners = Injector.resolve(BrochureBloc);
  const draws = Injector.resolve(UpcomingPrizeBloc);
  if (!failed(banners.state) && !failed(draws.state)) return;
  // What is still failed then (the browser back online may have asked again meanwhile).
  later(() => {
    if (failed(banners.state)) void banners.add(new GetBrochureList(true));
    if (failed(draws.state)) void draws.add(new GetUpcomingPrize(true));
  });
}

/** A session that ends: the next member's home tab asks for itself. */
export function forgetHomeDataAhead(): void {
  askedAhead = false;
}
