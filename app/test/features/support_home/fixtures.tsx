import { vi, type Mock } from 'vitest';
import type { ReactNode } from 'react';
import { SuccessResponse } from '../../../lib/core/common_model/success_Response';
import type { JsonObject } from '../../../lib/core/utils/json_reader';
import type { NavigatorState, PushOptions } from '../../../lib/core/utils/navigator';
import { AppConstants } from '../../../lib/core/utils/resources/app_constants';
import { BranchModel } from '../../../lib/model/branch_model';
import { PromotionalBanner } from '../../../lib/model/brochure_model';
import { Notifications } from '../../../lib/model/notification_model';
import { UpcomingPrizes } from '../../../lib/model/upcomingPrize_model';
import { BrochureBloc } from '../../../lib/network/bloc/brochure_bloc/brochure_bloc';
import { CommonBloc } from '../../../lib/network/bloc/common_bloc/common_bloc';
import { UpcomingPrizeBloc } from '../../../lib/network/bloc/upcoming_prize_bloc/upcoming_prize_bloc';
import { BrochureUseCase } from '../../../lib/network/domain/usecases/brochure_usecase';
import { CommonUseCase } from '../../../lib/network/domain/usecases/common_usecase';
import { Injector } from '../../../lib/network/injector/injector';

export { deferred, installTestSettings as useTestSettings } from '../../support/app_harness';

/** What the fake server answers; a function lets a test hold an answer back. */
export interface FakeAnswers {
  banners?: () => Promise<PromotionalBanner[]>;
  upcoming?: () => Promise<UpcomingPrizes[]>;
  branches?: () => Promise<BranchModel[]>;
  notifications?: () => Promise<Notifications[]>;
  join?: (body: JsonObject) => Promise<SuccessResponse>;
}

export interface FakeServer {
  readonly sendRequestToJoin: Mock<(body: JsonObject) => Promise<SuccessResponse>>;
  readonly getNotificationList: Mock<() => Promise<Notifications[]>>;
  readonly branchList: Mock<() => Promise<BranchModel[]>>;
}

/** Real data blocs over fake use cases, in a fresh registry. */
export function installFakeServer(answers: FakeAnswers = {}): FakeServer {
  const c = Injector.container;
  c.reset();
  const sendRequestToJoin = vi.fn(answers.join ?? (async () => SuccessResponse.fromJson({ message: 'Submitted request succesfully' })));
  const getNotificationList = vi.fn(answers.notifications ?? (async () => []));
  const branchList = vi.fn(answers.branches ?? (async () => []));
  c.registerLazySingleton(
    BrochureUseCase,
    () => ({ getBrochureList: answers.banners ?? (async () => []) }) as unknown as BrochureUseCase,
  );
  c.registerLazySingleton(
    CommonUseCase,
    () =>
      ({
        getUpcomingPrize: answers.upcoming ?? (async () => []),
        branchList,
        getNotificationList,
        sendRequestToJoin,
      }) as unknown as CommonUseCase,
  );
  c.registerLazySingleton(BrochureBloc, () => new BrochureBloc());
  c.registerLazySingleton(UpcomingPrizeBloc, () => new UpcomingPrizeBloc());
  c.registerLazySingleton(CommonBloc, () => new CommonBloc());
  return { sendRequestToJoin, getNotificationList, branchList };
}

export interface FakeNavigator {
  readonly push: Mock<(options: PushOptions) => Promise<undefined>>;
  readonly pushNamed: Mock<(name: string, extra?: unknown) => Promise<undefined>>;
  readonly pop: Mock<(result?: unknown) => void>;
  /** The screen the last `push` would have shown. */
  lastPushed(): { name: string; transition: string | undefined; screen: ReactNode };
}

export function installFakeNavigator(): FakeNavigator {
  const push = vi.fn(async (_options: PushOptions) => undefined);
  const pushNamed = vi.fn(async (_name: string, _extra?: unknown) => undefined);
  const pop = vi.fn((_result?: unknown) => undefined);
  AppConstants.navigatorKey.current = { push, pushNamed, pop } as unknown as NavigatorState;
  return {
    push,
    pushNamed,
    pop,
    lastPushed() {
      const options = push.mock.lastCall?.[0];
      if (!options) throw new Error('nothing was pushed');
      return { name: options.name, transition: options.transition, screen: options.builder() };
    },
  };
}

export const banner = (json: JsonObject): PromotionalBanner => PromotionalBanner.fromJson(json);
export const upcoming = (json: JsonObject): UpcomingPrizes => UpcomingPrizes.fromJson(json);
export const branch = (json: JsonObject): BranchModel => BranchModel.fromJson(json);
export const notification = (json: JsonObject): Notifications => Notifications.fromJson(json);
