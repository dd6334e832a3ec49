import { vi, type Mock } from 'vitest';
import type { ReactNode } from 'react';
import { QuorvelProgressHUD } from '../../../lib/config/loader_config';
import { SuccessResponse } from '../../../lib/core/common_model/success_Response';
import type { JsonObject } from '../../../lib/core/utils/json_reader';
import { InstallmentsModel } from '../../../lib/model/instalment_model';
import { LoginResponse } from '../../../lib/model/login_response';
import { UserScheme } from '../../../lib/model/user_scheme_model';
import { Winner } from '../../../lib/model/winner_model';
import { UserSchemeBloc } from '../../../lib/network/bloc/user_scheme_bloc/user_scheme_bloc';
import { WalletBloc } from '../../../lib/network/bloc/wallet_bloc/wallet_bloc';
import { WinnerBloc } from '../../../lib/network/bloc/winner_bloc/winner_bloc';
import { AuthUseCase } from '../../../lib/network/domain/usecases/auth_usecase';
import { CommonUseCase } from '../../../lib/network/domain/usecases/common_usecase';
import { InstallmentUseCase } from '../../../lib/network/domain/usecases/installment_usecase';
import { SchemeUseCase } from '../../../lib/network/domain/usecases/scheme_usecase';
import { Injector } from '../../../lib/network/injector/injector';
import { DATA_BLOCS } from '../../../lib/config/injector_config';
import { installTestSettings, renderScreenOnNavigator, type NavigatorRender } from '../../support/app_harness';

export { deferred } from '../../support/app_harness';

/** Settings with the support contacts the profile tab shows. */
export function setTestSettings(): void {
  installTestSettings({ supportPhone: '+918000000000', supportEmail: 'care@quorvel.test', postalAddress: '12 Market Road, Kochi' });
}

export interface FakeServer {
  readonly getUserSchemeList: Mock<() => Promise<UserScheme[]>>;
  readonly getInstallmentTab: Mock<(schemeId: string) => Promise<InstallmentsModel>>;
  readonly winnetList: Mock<(query: { schemeId: string }) => Promise<Winner[]>>;
  readonly updateProfile: Mock<(body: JsonObject) => Promise<LoginResponse>>;
  readonly deleteAccount: Mock<(body: Record<string, string>) => Promise<SuccessResponse>>;
}

export interface FakeAnswers {
  userSchemes?: () => Promise<UserScheme[]>;
  instalments?: (schemeId: string) => Promise<InstallmentsModel>;
  winners?: (schemeId: string) => Promise<Winner[]>;
  updateProfile?: (body: JsonObject) => Promise<LoginResponse>;
  deleteAccount?: (body: Record<string, string>) => Promise<SuccessResponse>;
}

/** The real data blocs over fake use cases, in a fresh registry. */
export function installFakeServer(answers: FakeAnswers = {}): FakeServer {
  const c = Injector.container;
  c.reset();
  QuorvelProgressHUD.reset();
  const server: FakeServer = {
    getUserSchemeList: vi.fn(answers.userSchemes ?? (async () => [])),
    getInstallmentTab: vi.fn(answers.instalments ?? (async () => new InstallmentsModel())),
    winnetList: vi.fn(async (query: { schemeId: string }) => (answers.winners ? answers.winners(query.schemeId) : [])),
    updateProfile: vi.fn(answers.updateProfile ?? (async () => new LoginResponse())),
    deleteAccount: vi.fn(answers.deleteAccount ?? (async () => new SuccessResponse())),
  };
  c.registerLazySingleton(SchemeUseCase, () => ({ getUserSchemeList: server.getUserSchemeList }) as unknown as SchemeUseCase);
  c.registerLazySingleton(InstallmentUseCase, () => ({ getInstallmentTab: server.getInstallmentTab }) as unknown as InstallmentUseCase);
  c.registerLazySingleton(
    CommonUseCase,
    () => ({ winnetList: server.winnetList, updateProfile: server.updateProfile }) as unknown as CommonUseCase,
  );
  c.registerLazySingleton(AuthUseCase, () => ({ deleteAccount: server.deleteAccount }) as unknown as AuthUseCase);
  c.registerLazySingleton(UserSchemeBloc, () => new UserSchemeBloc());
  c.registerLazySingleton(WalletBloc, () => new WalletBloc());
  c.registerLazySingleton(WinnerBloc, () => new WinnerBloc());
  // Every other data bloc is known too, so a reset after log-out can walk the whole list.
  for (const type of DATA_BLOCS) if (!c.isRegistered(type)) c.registerLazySingleton(type, () => ({ reset() {} }));
  return server;
}

function SignInStandIn(): ReactNode {
  return <main>Sign-in screen</main>;
}

/**
 * Renders `screen` as the first route of a real navigator (the app's root key points at it);
 * "signin" is a stand-in route, so log-out and deletion have somewhere to go.
 */
export function renderOnNavigator(screen: () => ReactNode): NavigatorRender {
  return renderScreenOnNavigator(screen, [{ name: 'signin', path: '/signin_screen', screen: SignInStandIn }]);
}

export const membership = (id: number, name: string): UserScheme => UserScheme.fromJson({ id: id * 10, schemeId: id, Scheme: { id, name } });

export const instalments = (json: JsonObject): InstallmentsModel => InstallmentsModel.fromJson(json);

export const winner = (json: JsonObject): Winner => Winner.fromJson(json);
