/*
 * Supplies the scheme detail tests with model objects and one complete sample scheme, and passes
 * on the shared app harness and fake server. Tests describe a record as plain JSON, usually
 * goldScheme with a few overrides, and the builders send it through the models' own `fromJson`, so
 * the parsing is exercised too. The ids, card numbers and dates in the sample are repeated as
 * literals in the tests' expectations and must change together with them.
 */
import type { JsonObject } from '../../../lib/core/utils/json_reader';
import { PrizeRequestModel } from '../../../lib/model/prize_request_model';
import { SchemeInstalmentModel } from '../../../lib/model/schemeList_by_scheme_id_model';
import { SchemeList } from '../../../lib/model/scheme_model';
import { UserScheme } from '../../../lib/model/user_scheme_model';

export { deferred, installTestSettings, renderScreenOnNavigator as renderOnNavigator } from '../../support/app_harness';
export { installFakeServer, type FakeAnswers, type FakeServer } from '../../support/fake_server';

/**
 * Puts the JSON under a `scheme` key, so `detail({})` is an answer with an empty scheme object,
 * not one lacking the key.
 */
export const detail = (scheme: JsonObject): SchemeInstalmentModel => SchemeInstalmentModel.fromJson({ scheme });
export const schemeOnOffer = (json: JsonObject): SchemeList => SchemeList.fromJson(json);
export const membership = (json: JsonObject): UserScheme => UserScheme.fromJson(json);
export const prizeRequest = (json: JsonObject): PrizeRequestModel => PrizeRequestModel.fromJson(json);

/** A scheme with draws, consolation prizes, instalments and two cards. */
export function goldScheme(overrides: JsonObject = {}): JsonObject {
  // Builds new nested lists on each call, so a test that changes its model leaves the others
  // alone. The overrides are spread last and replace whole top-level keys: `{ Prizes: [] }`
  // removes the draws instead of merging with them.
  return {
    id: 7,
    name: 'Gold Saver',
    description: 'Save every month, win every month.',
    image: 'schemes/gold.png',
    startDate: '2024-01-05T00:00:00.000Z',
    endDate: '2024-12-05T00:00:00.000Z',
    duration: '12',
    enrolFee: 1000,
    drawDate: '21',
    status: 2,
    rules: '<p>Pay by the 5th.</p>',
    SchemeStatus: { name: 'Active' },
    Installments: [
      { id: 1, title: 'Month 1', date: '2024-01-05T04:30:00.000Z', UserPayments: [] },
      {
        id: 2,
        title: 'Month 2',
        date: '2024-02-05T04:30:00.000Z',
        UserPayments: [
          { status: 2, UserSchemeCard: { token: 'QV-0001' } },
          { status: 3, UserSchemeCard: { token: 'QV-0002' } },
        ],
      },
    ],
    Prizes: [
      {
        installment: {
          id: 2,
          schemeId: 7,
          title: 'February draw',
          date: '2024-02-21T04:30:00.000Z',
          prizes: [
            { id: 11, description: 'Television', image: 'prizes/tv.png' },
            { id: 12, description: 'Bicycle', image: 'prizes/bike.png' },
          ],
        },
      },
    ],
    ConsolationPrizes: [
      { id: 31, description: 'Mixer grinder', image: 'prizes/mixer.png' },
      { id: 32, description: 'Pressure cooker', image: 'prizes/cooker.png' },
    ],
    UserSchemeCards: [
      { id: 101, token: 'QV-0001' },
      { id: 102, token: 'QV-0002' },
    ],
    ...overrides,
  };
}
