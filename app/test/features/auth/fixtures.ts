/*
 * Sets up the surroundings of the sign-in and account forms for tests: fake use cases in the
 * registry, a fake navigator, and an app without earlier state. freshApp empties the registry, so
 * it must run before the fakes are installed, or they are lost. Each install function returns its
 * fake, through which a test reads the recorded calls.
 */
import { vi } from 'vitest';
import { FlavourConfig } from '../../../lib/config/flavour_config';
import { MemorySecureBackend, QuorvelPreferenceConfig, type EncryptedPreferenceStore } from '../../../lib/config/startup/preference_config';
import { AppSettings } from '../../../lib/config/app_settings';
import * as dataLayerModule from '../../../lib/config/startup/data_layer';
import { provideDataLayer } from '../../../lib/config/startup/data_layer_loader';
import { QuorvelFlavourConstants } from '../../../lib/core/constants/flavour_constants';
import type { JsonObject } from '../../../lib/core/utils/json_reader';
import type { NavigatorState, PushOptions } from '../../../lib/core/utils/app_router';
import { AppConstants } from '../../../lib/core/utils/resources/app_constants';
import { LoginCubit } from '../../../lib/cubits/login_cubit';
import { LoginResponse } from '../../../lib/model/login_response';
import { QuorvelDio } from '../../../lib/network/client/quorvel_dio';
import type { AuthBody } from '../../../lib/network/domain/remote/auth_network';
import { AuthUseCase } from '../../../lib/network/domain/usecases/auth_usecase';
import { CommonUseCase } from '../../../lib/network/domain/usecases/common_usecase';
import { Injector } from '../../../lib/network/injector/injector';

export const login = (json: JsonObject): LoginResponse => LoginResponse.fromJson(json);

type Answer = (body: AuthBody) => Promise<LoginResponse>;
/**
 * An operation without an answer of its own resolves to a blank LoginResponse; it does not reject.
 */
const empty: Answer = async () => new LoginResponse();

/** The account operations the forms call, each recording its bodies and answering as told. */
export function installFakeAuth(answers: Partial<Record<'callLogin' | 'signUp' | 'callOTP' | 'forgotPassword' | 'otpFp' | 'resetPassword', Answer>> = {}) {
  const fake = {
    callLogin: vi.fn(answers.callLogin ?? empty),
    signUp: vi.fn(answers.signUp ?? empty),
    callOTP: vi.fn(answers.callOTP ?? empty),
    forgotPassword: vi.fn(answers.forgotPassword ?? empty),
    otpFp: vi.fn(answers.otpFp ?? empty),
    resetPassword: vi.fn(answers.resetPassword ?? empty),
  };
  // The cast hides that only these six operations exist. A form that calls another one fails with
  // a TypeError, and the fake must then be extended.
  Injector.container.registerLazySingleton(AuthUseCase, () => fake as unknown as AuthUseCase);
  return fake;
}

/**
 * Stands in for the whole of CommonUseCase with one method, so it suits only screens that need
 * nothing else from it.
 */
export function installFakeBranchCheck(answer: () => Promise<LoginResponse>) {
  const fake = { checkUserBranch: vi.fn(answer) };
  Injector.container.registerLazySingleton(CommonUseCase, () => fake as unknown as CommonUseCase);
  return fake;
}

export interface FakeNavigator {
  push: ReturnType<typeof vi.fn<(options: PushOptions) => Promise<undefined>>>;
  pushNamed: ReturnType<typeof vi.fn<(name: string, extra?: unknown) => Promise<undefined>>>;
  pushReplacementNamed: ReturnType<typeof vi.fn<(name: string, extra?: unknown) => void>>;
  pop: ReturnType<typeof vi.fn<(result?: unknown) => boolean>>;
}

/**
 * Records the calls but keeps no stack. push and pushNamed resolve at once with undefined, as if
 * the opened screen had closed without a result, so code that awaits them runs on immediately.
 */
export function installFakeNavigator(): FakeNavigator {
  const nav: FakeNavigator = {
    push: vi.fn(async () => undefined),
    pushNamed: vi.fn(async () => undefined),
    pushReplacementNamed: vi.fn(() => undefined),
    pop: vi.fn(() => true),
  };
  // Stays on the shared key until something else is set there; freshApp itself does not clear it.
  AppConstants.navigatorKey.current = nav as unknown as NavigatorState;
  return nav;
}

/**
 * A fresh process: empty registry, empty session, an open (in-memory) preference store. The data
 * layer counts as started: a test registers what its screens ask for.
 */
export async function freshApp(): Promise<EncryptedPreferenceStore> {
  // Comes first, since it drops all registrations left by an earlier test.
  Injector.container.reset();
  provideDataLayer(dataLayerModule);
  LoginCubit.resetInstance();
  FlavourConfig.reset();
  QuorvelFlavourConstants.reset();
  // A loopback address, so a request that gets past the fakes does not leave the machine.
  FlavourConfig.create({ baseUrl: 'http://127.0.0.1:9/', showNetworkLogs: false });
  QuorvelDio.configure({ baseUrl: 'http://127.0.0.1:9/' });
  AppSettings.set({
    imageBaseUrl: 'http://127.0.0.1:9/images/',
    whatsappBaseUrl: 'https://wa.me/',
    supportPhone: '+91 1',
    supportEmail: 'care@example.test',
    postalAddress: 'Somewhere',
    termsUrl: 'https://example.test/terms-and-condiotion.html',
    privacyUrl: 'https://example.test/privacy-policy.html',
  });
  QuorvelPreferenceConfig.reset();
  // A new backend each time, so nothing stored by an earlier test is found. The open store is
  // returned for tests that look into it directly.
  return QuorvelPreferenceConfig.init(new MemorySecureBackend());
}

export { settle } from '../../support/app_harness';
