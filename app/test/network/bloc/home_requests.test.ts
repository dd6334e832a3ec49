import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../../lib/network/injector/injector';
import { BrochureBloc } from '../../../lib/network/bloc/brochure_bloc/brochure_bloc';
import { BrochureInitial } from '../../../lib/network/bloc/brochure_bloc/brochure_state';
import { askHomeDataAhead, askHomeDataOnOpening } from '../../../lib/network/bloc/home_requests';
import { resetDataBlocs } from '../../../lib/network/bloc/reset_data_blocs';
import { UpcomingPrizeBloc } from '../../../lib/network/bloc/upcoming_prize_bloc/upcoming_prize_bloc';

/** Blocs that count the events added to them and send nothing. */
function fakeBlocs() {
  const banners = { state: new BrochureInitial(), add: vi.fn(), subscribe: vi.fn(() => () => undefined), reset: vi.fn() };
  const draws = { add: vi.fn(), reset: vi.fn() };
  Injector.container.reset();
  Injector.container.registerLazySingleton(BrochureBloc, () => banners as unknown as BrochureBloc);
  Injector.container.registerLazySingleton(UpcomingPrizeBloc, () => draws as unknown as UpcomingPrizeBloc);
  return { asked: () => [banners.add.mock.calls.length, draws.add.mock.calls.length] };
}

describe('the home tab requests', () => {
  beforeEach(() => {
    // Whatever an earlier case left asked ahead.
    fakeBlocs();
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

  it('known to be offline, are left to the tab opening, so that its network toast shows over the tab', () => {
    const blocs = fakeBlocs();
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      askHomeDataAhead();
    } finally {
      onLine.mockRestore();
    }
    expect(blocs.asked()).toEqual([0, 0]);
    askHomeDataOnOpening();
    expect(blocs.asked()).toEqual([1, 1]);
  });

  it("asked by the splash of a session that then ended, are asked by the next member's tab", () => {
    const blocs = fakeBlocs();
    askHomeDataAhead();
    resetDataBlocs();
    askHomeDataOnOpening();
    expect(blocs.asked()).toEqual([2, 2]);
  });
});
