/*
 * Puts recording mocks in place of the app's five use cases, inside the app's own injector, so
 * screens and data blocs run as the app wires them while a test decides the answers. The installer
 * clears the shared container, runs the app's setup, then registers plain objects built from the
 * mocks. A screen's call therefore goes through the injected use case to a mock, which records it
 * and replies from the test's answers or a default. The container and the progress HUD are shared
 * state, so each test that needs a clean start installs again before rendering.
 */
import { vi, type Mock } from 'vitest';
import { InjectorConfig } from '../../lib/config/startup/injector_config';
import { QuorvelProgressHUD } from '../../lib/config/loader_config';
import { SuccessResponse } from '../../lib/core/common_model/success_Response';
import type { JsonObject } from '../../lib/core/utils/json_reader';
import type { BranchModel } from '../../lib/model/branch_model';
import type { PromotionalBanner } from '../../lib/model/brochure_model';
import { MemberDataExport } from '../../lib/model/member_data_model';
import { InstallmentsModel } from '../../lib/model/instalment_model';
import { LoginResponse } from '../../lib/model/login_response';
import type { Notifications } from '../../lib/model/notification_model';
import type { PrizeRequestModel } from '../../lib/model/prize_request_model';
import { SchemeInstalmentModel } from '../../lib/model/schemeList_by_scheme_id_model';
import type { SchemeList } from '../../lib/model/scheme_model';
import type { UpcomingPrizes } from '../../lib/model/upcomingPrize_model';
import type { UserScheme } from '../../lib/model/user_scheme_model';
import type { Winner } from '../../lib/model/winner_model';
import { AuthUseCase } from '../../lib/network/domain/usecases/auth_usecase';
import { BrochureUseCase } from '../../lib/network/domain/usecases/brochure_usecase';
import { CommonUseCase } from '../../lib/network/domain/usecases/common_usecase';
import { InstallmentUseCase } from '../../lib/network/domain/usecases/installment_usecase';
import { SchemeUseCase } from '../../lib/network/domain/usecases/scheme_usecase';
import { Injector } from '../../lib/network/injector/injector';

/** What a screen may call on a use case: its public members. */
type Surface<T> = { [K in keyof T]: T[K] };

/** Every operation of the five use cases, by name (no name is used twice among them). */
type Operations = Surface<AuthUseCase> & Surface<BrochureUseCase> & Surface<CommonUseCase> & Surface<InstallmentUseCase> & Surface<SchemeUseCase>;

/** One recording mock per operation, to check what the screens asked for. */
export type FakeServer = { readonly [K in keyof Operations]: Mock<Operations[K]> };

/** What the fake server answers, by what is asked for; a function lets a test hold an answer back. */
export interface FakeAnswers {
  /**
   * The page comes from the query through `Number`, so a query with page "2" asks for 2 and one
   * without a page asks for NaN. Left out, every page is empty.
   */
  schemePage?: (page: number) => Promise<SchemeList[]>;
  userSchemes?: () => Promise<UserScheme[]>;
  /** The scheme detail. */
  installment?: (schemeId: string) => Promise<SchemeInstalmentModel>;
  /** The instalment list and wallet of a scheme. */
  instalments?: (schemeId: string) => Promise<InstallmentsModel>;
  /**
   * Receives the operation's own argument, a number here, while `winners` below gets its id as a
   * string.
   */
  prizeRequests?: (schemeId: number) => Promise<PrizeRequestModel[]>;
  /**
   * Left out, the reply is a success carrying a message, not an empty record.
   */
  selectConsolation?: (body: JsonObject) => Promise<SuccessResponse>;
  /**
   * The id is taken out of the query and made a string: 7 arrives as "7", and a missing id as an
   * empty string.
   */
  winners?: (schemeId: string) => Promise<Winner[]>;
  banners?: () => Promise<PromotionalBanner[]>;
  upcoming?: () => Promise<UpcomingPrizes[]>;
  branches?: () => Promise<BranchModel[]>;
  notifications?: () => Promise<Notifications[]>;
  /**
   * Left out, this too replies with a success message, so a join goes through by default.
   */
  join?: (body: JsonObject) => Promise<SuccessResponse>;
  /**
   * Left out, the reply is the same blank login record that the sign-in operations give.
   */
  updateProfile?: (body: JsonObject) => Promise<LoginResponse>;
  /**
   * Typed from the use case itself, so a changed signature there shows up in the tests that supply
   * this answer.
   */
  deleteAccount?: Operations['deleteAccount'];
  /**
   * Left out, the export holds a fixed export time and an empty profile.
   */
  downloadMyData?: Operations['downloadMyData'];
}

/**
 * Makes a new record on each call, so a change made to one reply can't show up in the next.
 * Several operations share this function, but each wraps it in a mock of its own, so their calls
 * are counted apart.
 */
const noSession = async (): Promise<LoginResponse> => new LoginResponse();

/** The shape checked against the class's public members stands in for the class. */
function asUseCase<T>(operations: Surface<T>): T {
  // The cast is needed because a mapped type keeps public members only, and a plain object can't
  // match a class that has private ones. The parameter type still makes the compiler demand every
  // public operation.
  return operations as T;
}

/**
 * A fresh registry wired as the app wires it (real data blocs), with the use cases answering from
 * `answers`; an operation without an answer gives an empty list or an empty record.
 */
export function installFakeServer(answers: FakeAnswers = {}): FakeServer {
  const c = Injector.container;
  // Clearing comes before the setup; the other way round, the app's registrations would be lost.
  c.reset();
  QuorvelProgressHUD.reset();
  InjectorConfig.setup(c);
  // The declared type makes a forgotten operation a compile error. Most answers are bound here, at
  // installation, so replacing one on the `answers` object later has no effect; `winners` and
  // `schemePage` are looked up at each call.
  const server: FakeServer = {
    callLogin: vi.fn(noSession),
    signUp: vi.fn(noSession),
    callOTP: vi.fn(noSession),
    forgotPassword: vi.fn(noSession),
    otpFp: vi.fn(noSession),
    resetPassword: vi.fn(noSession),
    deleteAccount: vi.fn(answers.deleteAccount ?? (async () => new SuccessResponse())),
    logout: vi.fn(async () => new SuccessResponse()),
    getBrochureList: vi.fn(answers.banners ?? (async () => [])),
    branchList: vi.fn(answers.branches ?? (async () => [])),
    getNotificationList: vi.fn(answers.notifications ?? (async () => [])),
    getPrizeRequest: vi.fn(answers.prizeRequests ?? (async () => [])),
    getUpcomingPrize: vi.fn(answers.upcoming ?? (async () => [])),
    winnetList: vi.fn(async (query) => (answers.winners ? answers.winners(String(query.schemeId ?? '')) : [])),
    checkUserBranch: vi.fn(noSession),
    selectConsolationPrize: vi.fn(answers.selectConsolation ?? (async () => SuccessResponse.fromJson({ message: 'Successfully requested for prize' }))),
    sendRequestToJoin: vi.fn(answers.join ?? (async () => SuccessResponse.fromJson({ message: 'Submitted request succesfully' }))),
    updateProfile: vi.fn(answers.updateProfile ?? noSession),
    downloadMyData: vi.fn(answers.downloadMyData ?? (async () => MemberDataExport.fromJson({ exportedAt: '2027-01-04T00:00:00.000Z', profile: {} }))),
    getInstallment: vi.fn(answers.installment ?? (async () => new SchemeInstalmentModel())),
    getInstallmentTab: vi.fn(answers.instalments ?? (async () => new InstallmentsModel())),
    getSchemeList: vi.fn(async (query) => (answers.schemePage ? answers.schemePage(Number(query.page)) : [])),
    getUserSchemeList: vi.fn(answers.userSchemes ?? (async () => [])),
  };
  const s = server;
  // The factories pass on the very mocks held in `server`, so a call made through an injected use
  // case is recorded where the test looks.
  c.registerLazySingleton(AuthUseCase, () =>
    asUseCase<AuthUseCase>({
      callLogin: s.callLogin,
      signUp: s.signUp,
      callOTP: s.callOTP,
      forgotPassword: s.forgotPassword,
      otpFp: s.otpFp,
      resetPassword: s.resetPassword,
      deleteAccount: s.deleteAccount,
      logout: s.logout,
    }),
  );
  c.registerLazySingleton(BrochureUseCase, () => asUseCase<BrochureUseCase>({ getBrochureList: s.getBrochureList }));
  c.registerLazySingleton(CommonUseCase, () =>
    asUseCase<CommonUseCase>({
      branchList: s.branchList,
      getNotificationList: s.getNotificationList,
      getPrizeRequest: s.getPrizeRequest,
      getUpcomingPrize: s.getUpcomingPrize,
      winnetList: s.winnetList,
      checkUserBranch: s.checkUserBranch,
      selectConsolationPrize: s.selectConsolationPrize,
      downloadMyData: s.downloadMyData,
      sendRequestToJoin: s.sendRequestToJoin,
      updateProfile: s.updateProfile,
    }),
  );
  c.registerLazySingleton(InstallmentUseCase, () => asUseCase<InstallmentUseCase>({ getInstallment: s.getInstallment, getInstallmentTab: s.getInstallmentTab }));
  c.registerLazySingleton(SchemeUseCase, () => asUseCase<SchemeUseCase>({ getSchemeList: s.getSchemeList, getUserSchemeList: s.getUserSchemeList }));
  // A test can also change a mock's behaviour after installation, since the registered use cases
  // hold the same functions.
  return server;
}
