/*
 * Checks how the data blocs use answers kept on the device: a kept answer is shown while a request
 * runs, a fresh one replaces it, and a failed request leaves it in place with a mark. A table
 * describes one request per row, answers() puts a fake use case in the container, and statesOf()
 * sends the row's event and collects the states that follow. The state's lastKnown tells a kept
 * answer from a fresh one: it is undefined on a fresh one, and its refreshFailed is true once the
 * request has failed. The shared LastKnownStore lives outside the container, so a test can make
 * the blocs again while the kept answers stay. A member must be selected in the store before
 * anything is kept or found.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InjectorConfig } from '../../../lib/config/startup/injector_config';
import { LastKnownStore, MemoryLastKnownBackend } from '../../../lib/core/packages/last_known_store';
import type { ServiceKey } from '../../../lib/core/packages/service_registry';
import { PromotionalBanner } from '../../../lib/model/brochure_model';
import { InstallmentsModel } from '../../../lib/model/instalment_model';
import { Notifications } from '../../../lib/model/notification_model';
import { PrizeRequestModel } from '../../../lib/model/prize_request_model';
import { SchemeInstalmentModel } from '../../../lib/model/schemeList_by_scheme_id_model';
import { UpcomingPrizes } from '../../../lib/model/upcomingPrize_model';
import { UserScheme } from '../../../lib/model/user_scheme_model';
import { Winner } from '../../../lib/model/winner_model';
import { BrochureBloc } from '../../../lib/network/bloc/brochure_bloc/brochure_bloc';
import { GetBrochureList } from '../../../lib/network/bloc/brochure_bloc/brochure_event';
import { CommonBloc } from '../../../lib/network/bloc/common_bloc/common_bloc';
import { GetBranchList, GetNotificationList, GetRequestedPrizeList } from '../../../lib/network/bloc/common_bloc/common_event';
import * as common from '../../../lib/network/bloc/common_bloc/common_state';
import { InstallmentBloc } from '../../../lib/network/bloc/installment_bloc/installment_bloc';
import { GetSchemeId } from '../../../lib/network/bloc/installment_bloc/installment_event';
import { LastKnown } from '../../../lib/network/bloc/last_known';
import { resetDataBlocs } from '../../../lib/network/bloc/reset_data_blocs';
import { UpcomingPrizeBloc } from '../../../lib/network/bloc/upcoming_prize_bloc/upcoming_prize_bloc';
import { GetUpcomingPrize } from '../../../lib/network/bloc/upcoming_prize_bloc/upcoming_prize_event';
import { UserSchemeBloc } from '../../../lib/network/bloc/user_scheme_bloc/user_scheme_bloc';
import { GetUserScheme } from '../../../lib/network/bloc/user_scheme_bloc/user_scheme_event';
import * as userScheme from '../../../lib/network/bloc/user_scheme_bloc/user_scheme_state';
import { WalletBloc } from '../../../lib/network/bloc/wallet_bloc/wallet_bloc';
import { GetSchemeIdTab } from '../../../lib/network/bloc/wallet_bloc/wallet_event';
import { WinnerBloc } from '../../../lib/network/bloc/winner_bloc/winner_bloc';
import { GetWinnerList } from '../../../lib/network/bloc/winner_bloc/winner_event';
import { BrochureUseCase } from '../../../lib/network/domain/usecases/brochure_usecase';
import { CommonUseCase } from '../../../lib/network/domain/usecases/common_usecase';
import { InstallmentUseCase } from '../../../lib/network/domain/usecases/installment_usecase';
import { SchemeUseCase } from '../../../lib/network/domain/usecases/scheme_usecase';
import { LoadFailure } from '../../../lib/network/domain/remote/remote_support';
import { Injector } from '../../../lib/network/injector/injector';
import { captureConsole } from '../../support/console_capture';

captureConsole();

/**
 * The failure is made with this text, and the error state must carry the same text as its message.
 */
const OFFLINE = 'Please check your network connectivity!';

/**
 * The fields are optional because the blocs name their answers differently: CommonBloc uses
 * requestedPrizes and notifications, the other rows use data. An error state's message is looked
 * up by property name instead.
 */
interface State {
  readonly data?: unknown;
  readonly requestedPrizes?: unknown;
  readonly notifications?: unknown;
  readonly lastKnown?: LastKnown;
}

/** What the table needs of a bloc. */
interface AnyBloc {
  /**
   * An event typed never fits the add of every bloc, whatever events it takes, so one table can
   * hold them all. The price is that callers must cast, and the compiler no longer checks that a
   * row pairs a bloc with its own event.
   */
  add(event: never): Promise<void>;
  subscribe(listener: (state: State) => void): () => void;
}

/** One request whose answers are kept: the bloc, its event, and the use case method that answers it. */
interface Case {
  readonly bloc: ServiceKey<AnyBloc>;
  readonly event: () => unknown;
  readonly useCase: ServiceKey<object>;
  /**
   * Must match the name the bloc calls on its use case, since the fake has this one method and no
   * other.
   */
  readonly method: string;
  /**
   * A function, so that each call builds new model objects and no two requests share one.
   */
  readonly answer: () => unknown;
  /** The answer as the state carries it. */
  readonly dataOf: (state: State) => unknown;
}

const data = (s: State) => s.data;
/**
 * Several rows share a use case, and registering a fake for one row replaces the fake of another.
 * A test therefore works with one row at a time.
 */
const CASES: Record<string, Case> = {
  'user schemes': { bloc: UserSchemeBloc, event: () => new GetUserScheme(), useCase: SchemeUseCase, method: 'getUserSchemeList', answer: () => [UserScheme.fromJson({ id: 1, Scheme: { id: 4, name: 'Golden Harvest' } })], dataOf: data },
  'scheme detail': { bloc: InstallmentBloc, event: () => new GetSchemeId('4'), useCase: InstallmentUseCase, method: 'getInstallment', answer: () => SchemeInstalmentModel.fromJson({ scheme: { id: 4, name: 'Golden Harvest' } }), dataOf: data },
  'instalments and wallet': { bloc: WalletBloc, event: () => new GetSchemeIdTab('4'), useCase: InstallmentUseCase, method: 'getInstallmentTab', answer: () => InstallmentsModel.fromJson({ installments: [{ id: 1, schemeId: 4 }], wallet: { paid: 1, totalAmount: 2 } }), dataOf: data },
  banners: { bloc: BrochureBloc, event: () => new GetBrochureList(), useCase: BrochureUseCase, method: 'getBrochureList', answer: () => [PromotionalBanner.fromJson({ id: 1, type: 'image', url: 'b.png' })], dataOf: data },
  winners: { bloc: WinnerBloc, event: () => new GetWinnerList('4'), useCase: CommonUseCase, method: 'winnetList', answer: () => [Winner.fromJson({ id: 3 })], dataOf: data },
  'upcoming prizes': { bloc: UpcomingPrizeBloc, event: () => new GetUpcomingPrize(), useCase: CommonUseCase, method: 'getUpcomingPrize', answer: () => [UpcomingPrizes.fromJson({ scheme: 'Golden Harvest', date: '2026-12-30' })], dataOf: data },
  'requested prizes': { bloc: CommonBloc, event: () => new GetRequestedPrizeList(4), useCase: CommonUseCase, method: 'getPrizeRequest', answer: () => [PrizeRequestModel.fromJson({ id: 2, status: 1 })], dataOf: (s) => s.requestedPrizes },
  notifications: { bloc: CommonBloc, event: () => new GetNotificationList(), useCase: CommonUseCase, method: 'getNotificationList', answer: () => [Notifications.fromJson({ id: 5, content: 'Draw on Friday' })], dataOf: (s) => s.notifications },
};

/** The use case method answers `answer`, or fails as a request without an answer when it is an error. */
function answers(c: Case, answer: unknown): void {
  // Throwing inside the async function gives the bloc a rejected promise, as a failed request
  // would. Only Error instances take this path; an empty list is returned as an ordinary answer.
  const impl = { [c.method]: async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  } };
  // Called again within a test to change the outcome. The bloc is not made again in between, so
  // the tests depend on the new registration reaching a bloc that already exists.
  Injector.container.registerLazySingleton(c.useCase, () => impl);
}

/**
 * Listening starts before the event is added, so states emitted early in the handler are caught,
 * and awaiting add lets the request finish before listening stops. The state the bloc already had
 * is not in the list.
 */
async function statesOf(c: Case): Promise<State[]> {
  const bloc = Injector.resolve(c.bloc);
  const states: State[] = [];
  const stop = bloc.subscribe((s) => states.push(s));
  await bloc.add(c.event() as never);
  stop();
  return states;
}

/**
 * JSON.stringify looks for toJSON, not the models' toJson, so the replacer calls it by hand at
 * each level. Kept and fresh answers can then be compared as plain data, whatever their classes.
 * An undefined value makes JSON.parse throw, so a state without its answer fails the test instead
 * of matching another undefined.
 */
const json = (value: unknown): unknown => JSON.parse(JSON.stringify(value, (_k, v: unknown) => (v && typeof v === 'object' && 'toJson' in v ? (v as { toJson(): unknown }).toJson() : v)));

beforeEach(async () => {
  Injector.container.reset();
  // Registers the real blocs and use cases; it has to come before answers(), whose fake then takes
  // the place of one use case.
  InjectorConfig.setup();
  // A new store with its own memory backend keeps answers of one test from showing up in the next.
  LastKnownStore.replaceShared(new LastKnownStore(new MemoryLastKnownBackend()));
  // Awaited so that the member's record has been read before a bloc is made; a later test covers
  // the other order.
  await LastKnownStore.shared.select(7);
});

describe.each(Object.entries(CASES))('last-known %s', (_, c) => {
  it('a kept answer is drawn at once, replaced by the fresh one, and kept in place of a later failure', async () => {
    const first = c.answer();
    answers(c, first);
    const fresh = (await statesOf(c)).at(-1)!;
    // The first answer has nothing kept before it and is itself fresh, so it carries no lastKnown.
    expect(fresh.lastKnown).toBeUndefined();

    answers(c, c.answer());
    // The last two states are the ones that matter here: the kept answer, then the fresh one. Both
    // hold equal data, so lastKnown is what tells them apart.
    const [drawn, replaced] = (await statesOf(c)).slice(-2);
    // The number only has to be a number. The false is refreshFailed, since the request is still
    // running when this state is drawn.
    expect(drawn!.lastKnown).toEqual(new LastKnown(expect.any(Number) as number, false));
    expect(json(c.dataOf(drawn!))).toEqual(json(first));
    expect(replaced!.lastKnown).toBeUndefined();

    answers(c, new LoadFailure(OFFLINE));
    const failed = await statesOf(c);
    const last = failed.at(-1)!;
    expect(last.lastKnown?.refreshFailed).toBe(true);
    expect(json(c.dataOf(last))).toEqual(json(first));
    // No state on the way may be an error state either, not just the last one, or the screen would
    // show a failure over data it still has.
    expect(failed.some((s) => 'message' in s)).toBe(false);
  });

  it('with nothing kept a failure is the error state, and after a sign-out nothing is kept', async () => {
    answers(c, c.answer());
    await statesOf(c);
    resetDataBlocs();
    // The same member is selected again, so an empty result shows that the answers are gone and
    // not merely filed under somebody else.
    await LastKnownStore.shared.select(7);

    answers(c, new LoadFailure(OFFLINE));
    const last = (await statesOf(c)).at(-1)!;
    expect(last.lastKnown).toBeUndefined();
    expect(last).toHaveProperty('message', OFFLINE);
  });
});

// These two rows are tested further because their blocs can start with the kept answer as their
// first state. The third element builds the same event with its argument set to true, for asking
// again after a failure.
describe.each([
  ['banners', CASES.banners!, () => new GetBrochureList(true)],
  ['upcoming prizes', CASES['upcoming prizes']!, () => new GetUpcomingPrize(true)],
] as const)('the home tab\'s %s on a return start', (_, c, askedAgain) => {
  /** A new page of the same member: the blocs are made again while the kept record is in memory. */
  function restart(): { state: State } {
    // The reset also drops the fake use case, so answers() has to be called after restart() and
    // before the next event. The store is not in the container and keeps its record.
    Injector.container.reset();
    InjectorConfig.setup();
    return Injector.resolve(c.bloc) as unknown as { state: State };
  }

  it('a bloc made with the kept answer in memory starts with it, draws it once, and the fresh answer replaces it', async () => {
    const first = c.answer();
    answers(c, first);
    await statesOf(c);
    const bloc = restart();
    // Read before any event is added: the kept answer is already the bloc's starting state.
    expect(bloc.state.lastKnown).toEqual(new LastKnown(expect.any(Number) as number, false));
    expect(json(c.dataOf(bloc.state))).toEqual(json(first));

    answers(c, c.answer());
    const states = await statesOf(c);
    // One state, not two. The kept answer was there from the start, so it is not emitted again and
    // only the fresh answer follows.
    expect(states.map((s) => s.lastKnown)).toEqual([undefined]);
  });

  it('a bloc made with the kept answer keeps it, marked, when its request fails; a sign-out puts it back to its initial state', async () => {
    const first = c.answer();
    answers(c, first);
    await statesOf(c);
    restart();
    answers(c, new LoadFailure(OFFLINE));
    const states = await statesOf(c);
    // The kept answer was already showing, so the failure adds a single state: the same data, now
    // marked.
    expect(states.map((s) => s.lastKnown?.refreshFailed)).toEqual([true]);
    expect(json(c.dataOf(states[0]!))).toEqual(json(first));

    resetDataBlocs();
    await LastKnownStore.shared.select(7);
    // Made after the sign-out for the same member, so a kept answer that had survived would show
    // up as its starting state.
    const bloc = restart();
    expect(bloc.state.lastKnown).toBeUndefined();
    expect(c.dataOf(bloc.state)).toBeUndefined();
  });

  it('asked again after its request failed, keeps the kept answer marked while the request runs, until an answer replaces it', async () => {
    answers(c, c.answer());
    await statesOf(c);
    restart();
    answers(c, new LoadFailure(OFFLINE));
    await statesOf(c);
    // Resolves to the bloc restart() made, which now holds the kept answer marked as failed.
    // Making it again here would lose that mark.
    const bloc = Injector.resolve(c.bloc);
    const again = async (): Promise<State[]> => {
      const states: State[] = [];
      const stop = bloc.subscribe((s) => states.push(s));
      await bloc.add(askedAgain() as never);
      stop();
      return states;
    };
    // A single marked state: while the second request runs, neither a loading state nor an
    // unmarked kept answer comes in between, so the notice does not flicker.
    expect((await again()).map((s) => s.lastKnown?.refreshFailed)).toEqual([true]);
    answers(c, c.answer());
    expect((await again()).map((s) => s.lastKnown)).toEqual([undefined]);
  });

  it('a bloc made before the member\'s record is read starts in its initial state and draws the kept answer when it is', async () => {
    const backend = new MemoryLastKnownBackend();
    LastKnownStore.replaceShared(new LastKnownStore(backend));
    await LastKnownStore.shared.select(7);
    answers(c, c.answer());
    await statesOf(c);
    // The second store can read only what has reached the shared backend, so the writing must be
    // finished before the first store is replaced.
    await LastKnownStore.shared.settled();
    // The same member on a new page: the record is on the device, not yet in memory.
    LastKnownStore.replaceShared(new LastKnownStore(backend));
    // Deliberately not awaited: restart() runs while the record is still being read, which is the
    // order this test needs.
    const reading = LastKnownStore.shared.select(7);
    const bloc = restart();
    expect(bloc.state.lastKnown).toBeUndefined();
    await reading;
    answers(c, c.answer());
    const states = await statesOf(c);
    // Now the kept answer does arrive as a state of its own, unmarked, and the fresh one follows:
    // [false, undefined], where the bloc that started with it gave [undefined].
    expect(states.map((s) => s.lastKnown?.refreshFailed)).toEqual([false, undefined]);
  });
});

describe('last-known answers', () => {
  it('an empty answer that reads as an error drops what was kept, so a later failure shows the failure', async () => {
    const c = CASES['user schemes']!;
    answers(c, c.answer());
    await statesOf(c);
    answers(c, []);
    // The kept schemes are drawn first, then the empty list turns into the error state. Classes
    // are compared, as both outcomes of this bloc are told apart by type.
    expect((await statesOf(c)).map((s) => s.constructor)).toEqual([userScheme.UserSchemesLoaded, userScheme.ErrorState]);
    answers(c, new LoadFailure(OFFLINE));
    // The first state is the initial one and no longer the loaded one, which shows that the empty
    // answer removed the kept schemes.
    expect((await statesOf(c)).map((s) => s.constructor)).toEqual([userScheme.UserSchemeInitial, userScheme.ErrorState]);
  });

  it('an empty list that is an answer (no winners yet) is not kept: a later failure shows the failure', async () => {
    const c = CASES.winners!;
    answers(c, c.answer());
    await statesOf(c);
    // For winners an empty list is a normal answer, yet it must still displace the kept list;
    // otherwise the failure below would bring back winners the server no longer reports.
    answers(c, []);
    await statesOf(c);
    answers(c, new LoadFailure(OFFLINE));
    const last = (await statesOf(c)).at(-1)!;
    expect(last.lastKnown).toBeUndefined();
    expect(last).toHaveProperty('message', OFFLINE);
  });

  it('each scheme\'s answer is kept under its own id, and branches are not kept', async () => {
    const c = CASES['scheme detail']!;
    answers(c, c.answer());
    await statesOf(c);
    answers(c, new LoadFailure(OFFLINE));
    // The row asked for scheme 4 and its answer is kept. Asking the same bloc for scheme 5 must
    // not fall back on it, or one scheme's details would appear under another.
    await Injector.resolve(InstallmentBloc).add(new GetSchemeId('5'));
    expect(Injector.resolve(InstallmentBloc).state.lastKnown).toBeUndefined();

    // Branches first succeed and then fail. Had the first answer been kept, the final state would
    // be that list with a mark and not ErrorState.
    Injector.container.registerLazySingleton(CommonUseCase, () => ({ branchList: async () => [{ id: 1 }] }) as unknown as CommonUseCase);
    await Injector.resolve(CommonBloc).add(new GetBranchList());
    Injector.container.registerLazySingleton(CommonUseCase, () => ({ branchList: async () => Promise.reject(new LoadFailure(OFFLINE)) }) as unknown as CommonUseCase);
    await Injector.resolve(CommonBloc).add(new GetBranchList());
    expect(Injector.resolve(CommonBloc).state).toBeInstanceOf(common.ErrorState);
  });
});
