/*
 * Supplies what the home and support screen tests share: a navigator that records calls instead of
 * showing screens, shorthands that build models from JSON, and re-exports of the common harness.
 * The fake navigator takes the place of the app's global one, so code under test reaches it
 * without being handed anything, and a test reads back what was asked of it.
 */
import { vi, type Mock } from 'vitest';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../../lib/core/utils/json_reader';
import type { NavigatorState, PushOptions } from '../../../lib/core/utils/navigator';
import { AppConstants } from '../../../lib/core/utils/resources/app_constants';
import { BranchModel } from '../../../lib/model/branch_model';
import { PromotionalBanner } from '../../../lib/model/brochure_model';
import { Notifications } from '../../../lib/model/notification_model';
import { UpcomingPrizes } from '../../../lib/model/upcomingPrize_model';

export { deferred, installTestSettings as useTestSettings } from '../../support/app_harness';
export { installFakeServer, type FakeAnswers, type FakeServer } from '../../support/fake_server';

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
  // The global key is where the mocks meet the app, so this has to run before the code under test
  // navigates. The cast is needed because just three methods are supplied.
  AppConstants.navigatorKey.current = { push, pushNamed, pop } as unknown as NavigatorState;
  return {
    push,
    pushNamed,
    pop,
    lastPushed() {
      // Builds the screen element on each call without mounting it; with no push recorded it
      // throws, so a missing navigation fails with a clear message.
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
