import { imageUrl } from '../../core/utils/image_network_view';
import { warmPictures } from '../../core/utils/warm_pictures';
import { Injector } from '../injector/injector';
import { BrochureBloc } from './brochure_bloc/brochure_bloc';
import { GetBrochureList } from './brochure_bloc/brochure_event';
import { BrochureLoaded, type BrochureState } from './brochure_bloc/brochure_state';
import { UpcomingPrizeBloc } from './upcoming_prize_bloc/upcoming_prize_bloc';
import { GetUpcomingPrize } from './upcoming_prize_bloc/upcoming_prize_event';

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
  // Known to be offline, the tab asks as it opens: the network toast then shows over it, where the
  // member sees it, and not over the splash.
  if (globalThis.navigator?.onLine === false) return;
  const banners = Injector.resolve(BrochureBloc);
  warmFirstBanner(banners.state);
  const stop = banners.subscribe((state) => {
    warmFirstBanner(state);
    if (state instanceof BrochureLoaded && !state.lastKnown) stop();
  });
  ask();
  askedAhead = true;
}

/** The home tab's opening: its two requests, unless this start's splash has asked already. */
export function askHomeDataOnOpening(): void {
  if (askedAhead) {
    askedAhead = false;
    return;
  }
  ask();
}

/** A session that ends: the next member's home tab asks for itself. */
export function forgetHomeDataAhead(): void {
  askedAhead = false;
}
