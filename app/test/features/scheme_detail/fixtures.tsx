import { vi, type Mock } from 'vitest';
import { QuorvelProgressHUD } from '../../../lib/config/loader_config';
import { SuccessResponse } from '../../../lib/core/common_model/success_Response';
import type { JsonObject } from '../../../lib/core/utils/json_reader';
import { PrizeRequestModel } from '../../../lib/model/prize_request_model';
import { SchemeInstalmentModel } from '../../../lib/model/schemeList_by_scheme_id_model';
import { SchemeList } from '../../../lib/model/scheme_model';
import { UserScheme } from '../../../lib/model/user_scheme_model';
import { CommonBloc } from '../../../lib/network/bloc/common_bloc/common_bloc';
import { InstallmentBloc } from '../../../lib/network/bloc/installment_bloc/installment_bloc';
import { SchemeBloc } from '../../../lib/network/bloc/scheme_bloc/scheme_bloc';
import { UserSchemeBloc } from '../../../lib/network/bloc/user_scheme_bloc/user_scheme_bloc';
import { CommonUseCase } from '../../../lib/network/domain/usecases/common_usecase';
import { InstallmentUseCase } from '../../../lib/network/domain/usecases/installment_usecase';
import { SchemeUseCase } from '../../../lib/network/domain/usecases/scheme_usecase';
import { Injector } from '../../../lib/network/injector/injector';

export { deferred, installTestSettings, renderScreenOnNavigator as renderOnNavigator } from '../../support/app_harness';

export interface FakeServer {
  readonly getSchemeList: Mock<(query: { page: number }) => Promise<SchemeList[]>>;
  readonly getUserSchemeList: Mock<() => Promise<UserScheme[]>>;
  readonly getInstallment: Mock<(schemeId: string) => Promise<SchemeInstalmentModel>>;
  readonly getPrizeRequest: Mock<(schemeId: number) => Promise<PrizeRequestModel[]>>;
  readonly selectConsolationPrize: Mock<(body: JsonObject) => Promise<SuccessResponse>>;
}

export interface FakeAnswers {
  schemePage?: (page: number) => Promise<SchemeList[]>;
  userSchemes?: () => Promise<UserScheme[]>;
  installment?: (schemeId: string) => Promise<SchemeInstalmentModel>;
  prizeRequests?: (schemeId: number) => Promise<PrizeRequestModel[]>;
  selectConsolation?: (body: JsonObject) => Promise<SuccessResponse>;
}

/** Real data blocs over fake use cases, in a fresh registry. */
export function installFakeServer(answers: FakeAnswers = {}): FakeServer {
  const c = Injector.container;
  c.reset();
  QuorvelProgressHUD.reset();
  const server: FakeServer = {
    getSchemeList: vi.fn(async (query: { page: number }) => (answers.schemePage ? answers.schemePage(query.page) : [])),
    getUserSchemeList: vi.fn(answers.userSchemes ?? (async () => [])),
    getInstallment: vi.fn(answers.installment ?? (async () => new SchemeInstalmentModel())),
    getPrizeRequest: vi.fn(answers.prizeRequests ?? (async () => [])),
    selectConsolationPrize: vi.fn(answers.selectConsolation ?? (async () => SuccessResponse.fromJson({ message: 'Successfully requested for prize' }))),
  };
  c.registerLazySingleton(SchemeUseCase, () => ({ getSchemeList: server.getSchemeList, getUserSchemeList: server.getUserSchemeList }) as unknown as SchemeUseCase);
  c.registerLazySingleton(InstallmentUseCase, () => ({ getInstallment: server.getInstallment }) as unknown as InstallmentUseCase);
  c.registerLazySingleton(
    CommonUseCase,
    () => ({ getPrizeRequest: server.getPrizeRequest, selectConsolationPrize: server.selectConsolationPrize }) as unknown as CommonUseCase,
  );
  c.registerLazySingleton(SchemeBloc, () => new SchemeBloc());
  c.registerLazySingleton(UserSchemeBloc, () => new UserSchemeBloc());
  c.registerLazySingleton(InstallmentBloc, () => new InstallmentBloc());
  c.registerLazySingleton(CommonBloc, () => new CommonBloc());
  return server;
}

export const detail = (scheme: JsonObject): SchemeInstalmentModel => SchemeInstalmentModel.fromJson({ scheme });
export const schemeOnOffer = (json: JsonObject): SchemeList => SchemeList.fromJson(json);
export const membership = (json: JsonObject): UserScheme => UserScheme.fromJson(json);
export const prizeRequest = (json: JsonObject): PrizeRequestModel => PrizeRequestModel.fromJson(json);

/** A scheme with draws, consolation prizes, instalments and two cards. */
export function goldScheme(overrides: JsonObject = {}): JsonObject {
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
