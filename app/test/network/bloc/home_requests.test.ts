/*
 * Checks that the home tab's two requests, banners and upcoming prizes, are not sent twice when
 * the splash has already sent them. askHomeDataAhead sends both and leaves a mark, which the next
 * askHomeDataOnOpening uses up instead of asking; without a mark an opening asks itself. The mark
 * outlives a test, so the set-up has to clear it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../../lib/network/injector/injector';
import { BrochureBloc } from '../../../lib/network/bloc/brochure_bloc/brochure_bloc';
import { BrochureInitial } from '../../../lib/network/bloc/brochure_bloc/brochure_state';
import { askHomeDataAhead, askHomeDataOnOpening } from '../../../lib/network/bloc/home_requests';
import { resetDataBlocs } from '../../../lib/network/bloc/reset_data_blocs';
import { UpcomingPrizeBloc } from '../../../lib/network/bloc/upcoming_prize_bloc/upcoming_prize_bloc';
import { ErrorState, UpcomingPrizeInitial, type UpcomingPrizeState } from '../../../lib/network/bloc/upcoming_prize_bloc/upcoming_prize_state';

/** Blocs that count the events added to them and send nothing. */
function fakeBlocs() {
  const banners = { state: new BrochureInitial(), add: vi.fn(), subscribe: vi.fn(() => () => undefined), reset: vi.fn() };
  const draws: { state: UpcomingPrizeState; add: ReturnType<typeof vi.fn>; reset: ReturnType<typeof vi.fn> } = {
    state: new UpcomingPrizeInitial(),
    add: vi.fn(),
    reset: vi.fn(),
  };
  Injector.container.reset();
  Injector.container.registerLazySingleton(BrochureBloc, () => banners as unknown as BrochureBloc);
  Injector.container.registerLazySingleton(UpcomingPrizeBloc, () => draws as unknown as UpcomingPrizeBloc);
  return {
    // Counts come as [banners, draws], so [1, 2] means that the draws alone were asked again.
    asked: () => [banners.add.mock.calls.length, draws.add.mock.calls.length],
    setDraws: (state: UpcomingPrizeState) => {
      draws.state = state;
    },
  };
}

describe('the home tab requests', () => {
  beforeEach(() => {
    // Whatever an earlier case left asked ahead.
    fakeBlocs();
    // This opening uses up the leftover mark. The fakes go in first, so whatever it asks lands on
    // blocs the coming case will replace.
    askHomeDataOnOpening();
  });

  it('asked by the splash, are not asked again by the tab opening after it; a later opening asks', () => {
    const blocs = fakeBlocs();
    askHomeDataAhead();
    expect(blocs.asked()).toEqual([1, 1]);
    askHomeDataOnOpening();
    expect(blocs.asked()).toEqual([1, 1]);
    askHomeDataOnOpening();
    expect(blocs.asked()).toEqual([2, 2]);
  });

  it('that failed while the splash stood are asked again by the tab opening, the others not', () => {
    const blocs = fakeBlocs();
    askHomeDataAhead();
    // The state changes on the object already registered, so the opening finds the draws failed
    // and the banners still in their initial state.
    blocs.setDraws(new ErrorState('Please check your network connectivity!'));
    // Once the tab is drawn.
    const later: Array<() => void> = [];
    // The repeated request goes to the callback, not straight out: the counts stay at [1, 1] until
    // the held work runs.
    askHomeDataOnOpening((work) => later.push(work));
    expect(blocs.asked()).toEqual([1, 1]);
    for (const work of later) work();
    expect(blocs.asked()).toEqual([1, 2]);
  });

  it("asked by the splash of a session that then ended, are asked by the next member's tab", () => {
    const blocs = fakeBlocs();
    askHomeDataAhead();
    // Ending the session clears the mark, so the next opening asks for itself and the counts go
    // from [1, 1] to [2, 2].
    resetDataBlocs();
    askHomeDataOnOpening();
    expect(blocs.asked()).toEqual([2, 2]);
  });
});
