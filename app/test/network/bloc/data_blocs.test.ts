/*
 * Drives the data blocs through the real injector with use cases replaced by fakes, and checks the
 * states they emit. Before each test the container is emptied and set up again; a test then
 * registers its fake, looks up the bloc and adds an event, whose promise settles once the answer
 * has been handled. The first groups take one bloc at a time and pin down what counts as loaded
 * and what as an error. The later ones cover rules the blocs share: failed loads, look-ups in the
 * registry, the reset, and late answers that must not overwrite newer ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InjectorConfig } from '../../../lib/config/startup/injector_config';
import type { ServiceKey } from '../../../lib/core/packages/service_registry';
import { BranchModel } from '../../../lib/model/branch_model';
import { PromotionalBanner } from '../../../lib/model/brochure_model';
import { InstallmentsModel } from '../../../lib/model/instalment_model';
import { Notifications } from '../../../lib/model/notification_model';
import { PrizeRequestModel } from '../../../lib/model/prize_request_model';
import { SchemeInstalmentModel } from '../../../lib/model/schemeList_by_scheme_id_model';
import { SchemeList } from '../../../lib/model/scheme_model';
import { UpcomingPrizes } from '../../../lib/model/upcomingPrize_model';
import { UserScheme } from '../../../lib/model/user_scheme_model';
import { Winner } from '../../../lib/model/winner_model';
import { BrochureBloc } from '../../../lib/network/bloc/brochure_bloc/brochure_bloc';
import { GetBrochureList } from '../../../lib/network/bloc/brochure_bloc/brochure_event';
import * as brochure from '../../../lib/network/bloc/brochure_bloc/brochure_state';
import { CommonBloc } from '../../../lib/network/bloc/common_bloc/common_bloc';
import { GetBranchList, GetNotificationList, GetRequestedPrizeList } from '../../../lib/network/bloc/common_bloc/common_event';
import * as common from '../../../lib/network/bloc/common_bloc/common_state';
import { ConsolationBloc } from '../../../lib/network/bloc/consolation_bloc/consolation_bloc';
import { ConsolationInitial } from '../../../lib/network/bloc/consolation_bloc/consolation_state';
import { InstallmentBloc } from '../../../lib/network/bloc/installment_bloc/installment_bloc';
import { GetSchemeId } from '../../../lib/network/bloc/installment_bloc/installment_event';
import * as installment from '../../../lib/network/bloc/installment_bloc/installment_state';
import { resetDataBlocs } from '../../../lib/network/bloc/reset_data_blocs';
import { SchemeBloc } from '../../../lib/network/bloc/scheme_bloc/scheme_bloc';
import { GetSchemeList } from '../../../lib/network/bloc/scheme_bloc/scheme_event';
import * as schemeState from '../../../lib/network/bloc/scheme_bloc/scheme_state';
import { SchemeInitial, SchemesLoaded } from '../../../lib/network/bloc/scheme_bloc/scheme_state';
import { UpcomingPrizeBloc } from '../../../lib/network/bloc/upcoming_prize_bloc/upcoming_prize_bloc';
import { GetUpcomingPrize } from '../../../lib/network/bloc/upcoming_prize_bloc/upcoming_prize_event';
import * as upcoming from '../../../lib/network/bloc/upcoming_prize_bloc/upcoming_prize_state';
import { UpcomingPrizeInitial, UpcomingPrizeLoaded } from '../../../lib/network/bloc/upcoming_prize_bloc/upcoming_prize_state';
import { UserSchemeBloc } from '../../../lib/network/bloc/user_scheme_bloc/user_scheme_bloc';
import { GetUserScheme } from '../../../lib/network/bloc/user_scheme_bloc/user_scheme_event';
import * as userScheme from '../../../lib/network/bloc/user_scheme_bloc/user_scheme_state';
import { WalletBloc } from '../../../lib/network/bloc/wallet_bloc/wallet_bloc';
import { GetSchemeIdTab } from '../../../lib/network/bloc/wallet_bloc/wallet_event';
import * as wallet from '../../../lib/network/bloc/wallet_bloc/wallet_state';
import { WinnerBloc } from '../../../lib/network/bloc/winner_bloc/winner_bloc';
import { GetWinnerList } from '../../../lib/network/bloc/winner_bloc/winner_event';
import * as winner from '../../../lib/network/bloc/winner_bloc/winner_state';
import { BrochureUseCase } from '../../../lib/network/domain/usecases/brochure_usecase';
import { CommonUseCase } from '../../../lib/network/domain/usecases/common_usecase';
import { InstallmentUseCase } from '../../../lib/network/domain/usecases/installment_usecase';
import { SchemeUseCase } from '../../../lib/network/domain/usecases/scheme_usecase';
import { Injector } from '../../../lib/network/injector/injector';
import { LoadFailure } from '../../../lib/network/domain/remote/remote_support';
import { blocTest } from '../../support/bloc_test';
import { captureConsole } from '../../support/console_capture';
import { recordHud } from '../../support/hud_recorder';

const console_ = captureConsole();
const hud = recordHud();

/** A use case of our own making under the real key; the blocs look it up at each event. */
function fake<T>(key: ServiceKey<T>, impl: Partial<T>): void {
  // Registering again under a key takes the place of the real use case. The factory hands back the
  // given object itself, so a vi.fn inside it can be inspected later through resolve. A method
  // left out of impl is simply undefined, and a bloc that calls it would fail.
  Injector.container.registerLazySingleton(key, () => impl as T);
}

const schemes = (...ids: number[]) => ids.map((id) => SchemeList.fromJson({ id, name: `Scheme ${id}` }));
const resolve = <T>(key: ServiceKey<T>): T => Injector.resolve(key);

// The reset has to come first, or it would wipe the registrations that setup makes. It also
// discards blocs and fakes from the previous test, so no state leaks from one test into the next.
beforeEach(() => {
  Injector.container.reset();
  InjectorConfig.setup();
});

describe('SchemeBloc', () => {
  it('starts with nothing loaded', () => {
    expect(resolve(SchemeBloc).state).toBeInstanceOf(SchemeInitial);
    expect(resolve(SchemeBloc).state.data).toBeUndefined();
  });

  // Declared outside the test because act hands this array to the event and verify checks that the
  // very same array comes back.
  const list: SchemeList[] = [];
  blocTest('page 0 with ten schemes fills the caller\'s own list and reports more to come', {
    setUp: () => {
      // The bloc adds to this array in place, so it is emptied before a run; leftovers would break
      // the check on the ids.
      list.length = 0;
      fake(SchemeUseCase, { getSchemeList: vi.fn(async () => schemes(1, 2, 3, 4, 5, 6, 7, 8, 9, 10)) });
    },
    build: () => resolve(SchemeBloc),
    act: (b) => b.add(new GetSchemeList(0, list)),
    expect: [SchemesLoaded],
    verify: ([s]) => {
      // Identity matters here: the state must carry the caller's array and not a copy of it.
      expect(s!.data).toBe(list);
      expect(list.map((x) => x.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      expect(s!.paginateInfo).toEqual({ page: 0, hasMore: true });
      expect(resolve(SchemeUseCase).getSchemeList).toHaveBeenCalledWith({ page: 0 });
      expect(hud.toasts()).toEqual([]);
    },
  });

  // Starts with ids 1 and 2, as if page 0 had already come. Page 1 brings 11 and 12, and the same
  // array must then read 1, 2, 11, 12.
  const held = schemes(1, 2);
  blocTest('a later page is appended after what the list already holds', {
    setUp: () => fake(SchemeUseCase, { getSchemeList: async () => schemes(11, 12) }),
    build: () => resolve(SchemeBloc),
    act: (b) => b.add(new GetSchemeList(1, held)),
    expect: [SchemesLoaded],
    verify: ([s]) => {
      expect(s!.data).toBe(held);
      expect(held.map((x) => x.id)).toEqual([1, 2, 11, 12]);
    },
  });

  const kept = schemes(1, 2, 3);
  blocTest('an empty page 3 reports page 2 with no more, emits the list unchanged and leaves telling the member to the screen', {
    setUp: () => fake(SchemeUseCase, { getSchemeList: async () => [] }),
    build: () => resolve(SchemeBloc),
    act: (b) => b.add(new GetSchemeList(3, kept)),
    expect: [SchemesLoaded],
    verify: ([s]) => {
      expect(s!.data).toBe(kept);
      expect(kept).toHaveLength(3);
      // Page 3 was empty, so the state steps back to 3 - 1 = 2, the last page with content, and
      // hasMore turns false. A failed page also reports 2 but keeps hasMore true.
      expect(s!.paginateInfo).toEqual({ page: 2, hasMore: false });
      expect(hud.toasts()).toEqual([]);
    },
  });
});

describe('UserSchemeBloc', () => {
  const one = [UserScheme.fromJson({ id: 1, schemeId: 4 })];
  // The initial state is emitted although the bloc is already in it. It carries no data, so on a
  // reload the list of an earlier load is gone from the state before the new one arrives.
  blocTest('emits the initial state again, then the list', {
    setUp: () => fake(SchemeUseCase, { getUserSchemeList: async () => one }),
    build: () => resolve(UserSchemeBloc),
    act: (b) => b.add(new GetUserScheme()),
    expect: [userScheme.UserSchemeInitial, userScheme.UserSchemesLoaded],
    verify: ([initial, loaded]) => {
      expect(initial!.data).toBeUndefined();
      expect(loaded!.data).toBe(one);
    },
  });

  blocTest('an empty list gives the error state without a failure message after the initial one', {
    setUp: () => fake(SchemeUseCase, { getUserSchemeList: async () => [] }),
    build: () => resolve(UserSchemeBloc),
    act: (b) => b.add(new GetUserScheme()),
    expect: [userScheme.UserSchemeInitial, userScheme.ErrorState],
    verify: ([, error]) => {
      expect(error!.data).toBeUndefined();
      // An undefined message marks an answer that came but held nothing. A load that failed puts
      // its text here, as the tests under 'a failed load' show.
      expect(error).toHaveProperty('message', undefined);
    },
  });
});

describe('InstallmentBloc', () => {
  // The record holds the id as the number 7, while the event and the use case carry the string
  // '7'; the bloc passes it on unconverted.
  const detail = SchemeInstalmentModel.fromJson({ scheme: { id: 7, name: 'Gold' } });
  blocTest('a record with its scheme id is loaded', {
    setUp: () => fake(InstallmentUseCase, { getInstallment: vi.fn(async () => detail) }),
    build: () => resolve(InstallmentBloc),
    act: (b) => b.add(new GetSchemeId('7')),
    expect: [installment.InstallmentLoaded],
    verify: ([s]) => {
      expect(s!.data).toBe(detail);
      expect(resolve(InstallmentUseCase).getInstallment).toHaveBeenCalledWith('7');
    },
  });

  // Both answers parse without trouble, so it is the bloc that turns them down: without a scheme
  // id the record counts as nothing found.
  it.each([
    ['no scheme', {}],
    ['a scheme without id', { scheme: { name: 'Gold' } }],
  ])('a record with %s is an error without a failure message', async (_, json) => {
    fake(InstallmentUseCase, { getInstallment: async () => SchemeInstalmentModel.fromJson(json) });
    // The bloc is looked up anew on each line, which works because the container keeps one
    // instance; the state read below is the one this event produced.
    await resolve(InstallmentBloc).add(new GetSchemeId('7'));
    expect(resolve(InstallmentBloc).state).toBeInstanceOf(installment.ErrorState);
    expect(resolve(InstallmentBloc).state).toHaveProperty('message', undefined);
  });
});

describe('WalletBloc', () => {
  // The cast lets the cases pass incomplete answers that the parameter type would refuse.
  const tab = (json: object) => InstallmentsModel.fromJson(json as never);
  const loaded = tab({ installments: [{ id: 1, schemeId: 7 }], wallet: { paid: 1, totalAmount: 2 } });
  blocTest('a list whose first instalment names its scheme is loaded', {
    setUp: () => fake(InstallmentUseCase, { getInstallmentTab: async () => loaded }),
    build: () => resolve(WalletBloc),
    act: (b) => b.add(new GetSchemeIdTab('7')),
    expect: [wallet.InstallmentTabLoaded],
    verify: ([s]) => expect(s!.data).toBe(loaded),
  });

  // The first entry alone decides. In the last case the second entry does name scheme 7, yet the
  // result is still an error because the first has no scheme id.
  it.each([
    ['no instalment list', {}],
    ['an empty instalment list', { installments: [] }],
    ['a first entry without scheme id', { installments: [{ id: 1 }, { id: 2, schemeId: 7 }] }],
  ])('%s is an error', async (_, json) => {
    fake(InstallmentUseCase, { getInstallmentTab: async () => tab(json) });
    await resolve(WalletBloc).add(new GetSchemeIdTab('7'));
    expect(resolve(WalletBloc).state).toBeInstanceOf(wallet.ErrorState);
    expect(resolve(WalletBloc).state).toHaveProperty('message', undefined);
  });
});

describe('BrochureBloc', () => {
  const banners = [PromotionalBanner.fromJson({ id: 1, type: 'video' })];
  blocTest('banners are loaded', {
    setUp: () => fake(BrochureUseCase, { getBrochureList: async () => banners }),
    build: () => resolve(BrochureBloc),
    act: (b) => b.add(new GetBrochureList()),
    expect: [brochure.BrochureLoaded],
    verify: ([s]) => expect(s!.data).toBe(banners),
  });

  // Here an empty list is an error, unlike in WinnerBloc and UpcomingPrizeBloc, where an empty
  // list counts as loaded.
  blocTest('no banners is an error', {
    setUp: () => fake(BrochureUseCase, { getBrochureList: async () => [] }),
    build: () => resolve(BrochureBloc),
    act: (b) => b.add(new GetBrochureList()),
    expect: [brochure.ErrorState],
  });
});

describe('WinnerBloc', () => {
  const winners = [Winner.fromJson({ id: 1 })];
  // The event takes a bare id and the bloc wraps it into the query object, leaving '12' a string.
  blocTest('winners are loaded for the query {"schemeId": id}', {
    setUp: () => fake(CommonUseCase, { winnetList: vi.fn(async () => winners) }),
    build: () => resolve(WinnerBloc),
    act: (b) => b.add(new GetWinnerList('12')),
    expect: [winner.WinnerListLoaded],
    verify: ([s]) => {
      expect(s!.data).toBe(winners);
      expect(resolve(CommonUseCase).winnetList).toHaveBeenCalledWith({ schemeId: '12' });
    },
  });

  blocTest('a scheme without winners is loaded with an empty list, not an error', {
    setUp: () => fake(CommonUseCase, { winnetList: async () => [] }),
    build: () => resolve(WinnerBloc),
    act: (b) => b.add(new GetWinnerList('12')),
    expect: [winner.WinnerListLoaded],
    verify: ([s]) => expect(s!.data).toEqual([]),
  });

  blocTest('an answer that fails to parse is the error state', {
    // A rejected TypeError is what a record throws for a value of the wrong type. The bloc has to
    // turn it into a state and not let it escape from add.
    setUp: () => fake(CommonUseCase, { winnetList: async () => Promise.reject(new TypeError('winner[0].id: expected an integer')) }),
    build: () => resolve(WinnerBloc),
    act: (b) => b.add(new GetWinnerList('12')),
    expect: [winner.ErrorState],
  });
});

describe('UpcomingPrizeBloc', () => {
  it.each([
    ['some prizes', [UpcomingPrizes.fromJson({ scheme: 'Gold' })]],
    ['none', []],
  ])('is loaded with %s', async (_, list) => {
    fake(CommonUseCase, { getUpcomingPrize: async () => list });
    // Looked up before the event so that the initial state can be seen first. Both cases must end
    // in the loaded state holding the very array the use case returned, empty or not.
    const bloc = resolve(UpcomingPrizeBloc);
    expect(bloc.state).toBeInstanceOf(UpcomingPrizeInitial);
    await bloc.add(new GetUpcomingPrize());
    expect(bloc.state).toBeInstanceOf(UpcomingPrizeLoaded);
    expect(bloc.state.data).toBe(list);
  });
});

describe('CommonBloc', () => {
  // The three records differ in type and id, so a list that landed in the wrong slot would show in
  // the comparison.
  const branches = [BranchModel.fromJson({ id: 1 })];
  const prizes = [PrizeRequestModel.fromJson({ id: 2 })];
  const notes = [Notifications.fromJson({ id: 3 })];

  blocTest('each event fills only its own slot', {
    setUp: () =>
      fake(CommonUseCase, {
        branchList: async () => branches,
        getPrizeRequest: vi.fn(async () => prizes),
        getNotificationList: async () => notes,
      }),
    build: () => resolve(CommonBloc),
    // Each event is awaited before the next is added, which fixes the order of the emitted states
    // that expect and verify depend on.
    act: async (b) => {
      await b.add(new GetBranchList());
      await b.add(new GetRequestedPrizeList(9));
      await b.add(new GetNotificationList());
    },
    expect: [common.BranchLoaded, common.RequestedPrizeLoaded, common.NotificationLoaded],
    verify: ([b, p, n]) => {
      // Slots are not carried over from one state to the next: once the prizes are loaded, the
      // branches of the state before are undefined again. Code that needs an earlier list cannot
      // take it from the newest state.
      expect([b!.branches, b!.requestedPrizes, b!.notifications]).toEqual([branches, undefined, undefined]);
      expect([p!.branches, p!.requestedPrizes, p!.notifications]).toEqual([undefined, prizes, undefined]);
      expect([n!.branches, n!.requestedPrizes, n!.notifications]).toEqual([undefined, undefined, notes]);
      expect(resolve(CommonUseCase).getPrizeRequest).toHaveBeenCalledWith(9);
    },
  });

  it.each([
    ['branches', new GetBranchList()],
    ['requested prizes', new GetRequestedPrizeList(1)],
    ['notifications', new GetNotificationList()],
  ])('no %s is the error state', async (_, event) => {
    // All three methods are faked as empty, so one arrangement serves whichever event the row
    // supplies.
    fake(CommonUseCase, { branchList: async () => [], getPrizeRequest: async () => [], getNotificationList: async () => [] });
    await resolve(CommonBloc).add(event);
    expect(resolve(CommonBloc).state).toBeInstanceOf(common.ErrorState);
  });
});

describe('a failed load', () => {
  // fail reads this variable when it is called, so a test can choose the error after the table
  // below has been built, as long as it assigns it before load runs.
  let failure: Error = new Error();
  const fail = async () => Promise.reject(failure);
  // A row holds the bloc's name, the step that registers the failing use case, the step that adds
  // the event, a reader for the state and the expected error class. The steps are functions
  // because the container is emptied before each test: a bloc looked up while the table is built
  // would not be the one under test.
  type Case = readonly [string, () => void, () => Promise<void>, () => unknown, abstract new (...args: never[]) => unknown];
  const cases: ReadonlyArray<Case> = [
    ['SchemeBloc', () => fake(SchemeUseCase, { getSchemeList: fail }), () => resolve(SchemeBloc).add(new GetSchemeList(0, [])), () => resolve(SchemeBloc).state, schemeState.ErrorState],
    ['UserSchemeBloc', () => fake(SchemeUseCase, { getUserSchemeList: fail }), () => resolve(UserSchemeBloc).add(new GetUserScheme()), () => resolve(UserSchemeBloc).state, userScheme.ErrorState],
    ['InstallmentBloc', () => fake(InstallmentUseCase, { getInstallment: fail }), () => resolve(InstallmentBloc).add(new GetSchemeId('7')), () => resolve(InstallmentBloc).state, installment.ErrorState],
    ['WalletBloc', () => fake(InstallmentUseCase, { getInstallmentTab: fail }), () => resolve(WalletBloc).add(new GetSchemeIdTab('7')), () => resolve(WalletBloc).state, wallet.ErrorState],
    ['BrochureBloc', () => fake(BrochureUseCase, { getBrochureList: fail }), () => resolve(BrochureBloc).add(new GetBrochureList()), () => resolve(BrochureBloc).state, brochure.ErrorState],
    ['WinnerBloc', () => fake(CommonUseCase, { winnetList: fail }), () => resolve(WinnerBloc).add(new GetWinnerList('12')), () => resolve(WinnerBloc).state, winner.ErrorState],
    ['UpcomingPrizeBloc', () => fake(CommonUseCase, { getUpcomingPrize: fail }), () => resolve(UpcomingPrizeBloc).add(new GetUpcomingPrize()), () => resolve(UpcomingPrizeBloc).state, upcoming.ErrorState],
    ['CommonBloc', () => fake(CommonUseCase, { getNotificationList: fail }), () => resolve(CommonBloc).add(new GetNotificationList()), () => resolve(CommonBloc).state, common.ErrorState],
  ];

  // The text of a LoadFailure reaches the state unchanged. The toast check guards against treating
  // a failure like an empty page, which would tell the member that the data had ended.
  it.each(cases)('%s emits its ErrorState with what the member was told, never an empty answer', async (_, arrange, load, state, errorClass) => {
    failure = new LoadFailure('The database is being repaired');
    arrange();
    await load();
    expect(state()).toBeInstanceOf(errorClass);
    expect(state()).toHaveProperty('message', 'The database is being repaired');
    expect(hud.toasts()).not.toContain('No More Data Found');
  });

  // For an error other than a LoadFailure, here a TypeError, the member gets a general sentence,
  // while the error's own text goes to the console, where the path of the unreadable value can
  // still be found.
  it.each(cases)('%s reports an answer it cannot read as "Something Went Wrong" and prints it', async (_, arrange, load, state, errorClass) => {
    failure = new TypeError('answer.x: expected an array');
    arrange();
    await load();
    expect(state()).toBeInstanceOf(errorClass);
    expect(state()).toHaveProperty('message', 'Something Went Wrong');
    expect(console_.lines).toContain('CatchError TypeError: answer.x: expected an array');
  });

  const held = schemes(1, 2, 3);
  // Page 3 failed, so the state reports 3 - 1 = 2 and leaves hasMore true; asking for the page
  // after the reported one requests page 3 again. The cards already in the list stay as they were.
  blocTest('a failed page keeps the cards and reports the last page that came, so the failed one is asked for again', {
    setUp: () => fake(SchemeUseCase, { getSchemeList: async () => Promise.reject(new LoadFailure('Please check your network connectivity!')) }),
    build: () => resolve(SchemeBloc),
    act: (b) => b.add(new GetSchemeList(3, held)),
    expect: [schemeState.ErrorState],
    verify: ([s]) => {
      expect(s!.data).toBe(held);
      expect(held).toHaveLength(3);
      expect(s!.paginateInfo).toEqual({ page: 2, hasMore: true });
    },
  });

  // Several screens share CommonBloc, so its error state alone does not say whose request failed.
  // failedLoad gives the message when the state answers the named event class and undefined
  // otherwise, which keeps a failed branch list from showing up as a notification error.
  it('the shared bloc names the request a failure answers, so each screen picks its own', async () => {
    fake(CommonUseCase, { branchList: async () => Promise.reject(new LoadFailure('Server down')) });
    await resolve(CommonBloc).add(new GetBranchList());
    const state = resolve(CommonBloc).state;
    expect(common.failedLoad(state, GetBranchList)).toBe('Server down');
    expect(common.failedLoad(state, GetNotificationList)).toBeUndefined();
  });
});

describe('ConsolationBloc', () => {
  it('stays in its initial state', () => {
    expect(resolve(ConsolationBloc).state).toBeInstanceOf(ConsolationInitial);
  });
});

describe('the registry', () => {
  it('nothing is made before its first look-up; the scheme bloc brings its use case', () => {
    // The checks for false must come before the look-up, since resolving is what creates an entry.
    // Setup has already run at this point and has registered the factories without calling them.
    expect(Injector.container.isCreated(SchemeBloc)).toBe(false);
    expect(Injector.container.isCreated(SchemeUseCase)).toBe(false);
    // The returned bloc is not needed. Looking it up is enough to create its use case, with no
    // event added.
    resolve(SchemeBloc);
    expect(Injector.container.isCreated(SchemeUseCase)).toBe(true);
    expect(Injector.container.isCreated(UserSchemeBloc)).toBe(false);
  });

  it('two look-ups give the same bloc, and both see the same states', async () => {
    fake(SchemeUseCase, { getUserSchemeList: async () => [UserScheme.fromJson({ id: 1 })] });
    // Two names for one instance, standing for two places in the app that look it up. The event
    // goes in through one of them and the result is read through the other.
    const [tab, screen] = [resolve(UserSchemeBloc), resolve(UserSchemeBloc)];
    expect(tab).toBe(screen);
    expect(resolve(WinnerBloc)).toBe(resolve(WinnerBloc));
    await tab.add(new GetUserScheme());
    expect(screen.state).toBeInstanceOf(userScheme.UserSchemesLoaded);
  });

  // The first fake returns nothing and the second returns a banner. Had the bloc kept the use case
  // from its first event, the second event would have ended in the error state too.
  it('the use case is looked up again at every event', async () => {
    fake(BrochureUseCase, { getBrochureList: async () => [] });
    const bloc = resolve(BrochureBloc);
    await bloc.add(new GetBrochureList());
    fake(BrochureUseCase, { getBrochureList: async () => [PromotionalBanner.fromJson({ id: 1 })] });
    await bloc.add(new GetBrochureList());
    expect(bloc.state).toBeInstanceOf(brochure.BrochureLoaded);
  });

  // No fake is registered here, so these look-ups run the real factories; a missing registration
  // along the way would make them fail.
  it('the real chain resolves from bloc to data source', () => {
    expect(resolve(CommonUseCase)).toBeInstanceOf(CommonUseCase);
    expect(resolve(InstallmentUseCase)).toBeInstanceOf(InstallmentUseCase);
  });
});

describe('resetDataBlocs', () => {
  it('puts every bloc made so far back in its initial state and leaves the others unmade', async () => {
    fake(SchemeUseCase, { getUserSchemeList: async () => [UserScheme.fromJson({ id: 1 })] });
    fake(CommonUseCase, { winnetList: async () => [Winner.fromJson({ id: 1 })] });
    await resolve(UserSchemeBloc).add(new GetUserScheme());
    await resolve(WinnerBloc).add(new GetWinnerList('1'));
    const heard: unknown[] = [];
    // Subscribing after the load keeps the loaded state out of the count, so the single state
    // heard is the one sent by the reset. It also shows that the subscription survives the reset.
    resolve(UserSchemeBloc).subscribe((s) => heard.push(s));
    resetDataBlocs();
    expect(resolve(UserSchemeBloc).state).toBeInstanceOf(userScheme.UserSchemeInitial);
    expect(resolve(WinnerBloc).state).toBeInstanceOf(winner.WinnerInitial);
    expect(heard).toHaveLength(1);
    // isCreated asks without creating anything. Using resolve for this check would make the wallet
    // bloc and defeat it.
    expect(Injector.container.isCreated(WalletBloc)).toBe(false);
  });

  it('an answer for the previous user that arrives after the reset is dropped', async () => {
    let answer: (list: UserScheme[]) => void = () => {};
    // The promise stays open until the test calls answer, which lets the reset happen while the
    // request is under way. The bloc must call the use case before add returns; otherwise answer
    // would still be the empty function when it is called below, and pending would never settle.
    fake(SchemeUseCase, { getUserSchemeList: () => new Promise((r) => (answer = r)) });
    const bloc = resolve(UserSchemeBloc);
    const pending = bloc.add(new GetUserScheme());
    resetDataBlocs();
    answer([UserScheme.fromJson({ id: 1 })]);
    // Waiting for the event to finish proves that the late list was handled and dropped, not
    // merely still on its way when the state is read.
    await pending;
    expect(bloc.state).toBeInstanceOf(userScheme.UserSchemeInitial);
  });
});

describe('a screen\'s later choice of scheme wins', () => {
  it.each([
    ['WalletBloc', () => {
      // Keeps one open request per scheme id, so the test can answer them in any order it likes.
      const answers = new Map<string, (m: InstallmentsModel) => void>();
      fake(InstallmentUseCase, { getInstallmentTab: (id: string) => new Promise<InstallmentsModel>((r) => answers.set(id, r)) });
      const bloc = resolve(WalletBloc);
      return {
        bloc,
        ask: (id: string) => bloc.add(new GetSchemeIdTab(id)),
        // The id '' stands for no scheme yet and is answered with an empty list, which this bloc
        // turns into an error state; shown would then return 'none'.
        answer: (id: string) => answers.get(id)!(InstallmentsModel.fromJson({ installments: id ? [{ id: 1, schemeId: Number(id) }] : [] })),
        shown: () => (bloc.state instanceof wallet.InstallmentTabLoaded ? String(bloc.state.data.installments?.[0]?.schemeId) : 'none'),
      };
    }],
    ['WinnerBloc', () => {
      const answers = new Map<string, (w: Winner[]) => void>();
      fake(CommonUseCase, { winnetList: (q: { schemeId?: unknown }) => new Promise<Winner[]>((r) => answers.set(String(q.schemeId), r)) });
      const bloc = resolve(WinnerBloc);
      return {
        bloc,
        ask: (id: string) => bloc.add(new GetWinnerList(id)),
        answer: (id: string) => answers.get(id)!(id ? [Winner.fromJson({ id: Number(id) })] : []),
        // An empty list is a loaded state for this bloc, so it gets a word of its own. A late
        // answer that wrongly got through would show as 'empty' and not as '7'.
        shown: () => (bloc.state instanceof winner.WinnerListLoaded ? String(bloc.state.data[0]?.id ?? 'empty') : 'none'),
      };
    }],
  ])('%s: the answer for "no scheme yet" that arrives after the chosen scheme\'s is dropped', async (_, make) => {
    const { ask, answer, shown } = make();
    // Both requests are open before either is answered, and they are answered in reverse: first
    // '7', then the older ''. The last choice has to win and not the last answer. Awaiting none
    // also requires that a dropped answer still lets its event finish.
    const none = ask('');
    const chosen = ask('7');
    answer('7');
    await chosen;
    answer('');
    await none;
    expect(shown()).toBe('7');
  });
});
