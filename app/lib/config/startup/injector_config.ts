/*
 * Wires the data layer together by registering one factory per class in a service registry, in
 * four groups: blocs, use cases, repositories and remote sources. Control passes from the static
 * entry point to a private helper that holds the registry and runs the groups in turn. No group
 * builds anything itself; a factory runs later, when its class is looked up, and fetches its own
 * dependency from the same registry. A use case thus pulls in a repository through its abstract
 * class, and the repository pulls in its network class. The registrations must be in place before
 * the first look-up, which is why start-up runs this ahead of the other data-layer steps.
 */
import type { ServiceRegistry } from '../../core/packages/service_registry';
import { BrochureBloc } from '../../network/bloc/brochure_bloc/brochure_bloc';
import { CommonBloc } from '../../network/bloc/common_bloc/common_bloc';
import { ConsolationBloc } from '../../network/bloc/consolation_bloc/consolation_bloc';
import { InstallmentBloc } from '../../network/bloc/installment_bloc/installment_bloc';
import { PaymentReportBloc } from '../../network/bloc/payment_report_bloc/payment_report_bloc';
import { SchemeBloc } from '../../network/bloc/scheme_bloc/scheme_bloc';
import { UpcomingPrizeBloc } from '../../network/bloc/upcoming_prize_bloc/upcoming_prize_bloc';
import { UserSchemeBloc } from '../../network/bloc/user_scheme_bloc/user_scheme_bloc';
import { WalletBloc } from '../../network/bloc/wallet_bloc/wallet_bloc';
import { WinnerBloc } from '../../network/bloc/winner_bloc/winner_bloc';
import { AuthNetwork } from '../../network/domain/remote/auth_network';
import { BrochureNetwork } from '../../network/domain/remote/brochure_network';
import { CommonNetwork } from '../../network/domain/remote/common_network';
import { InstallmentNetwork } from '../../network/domain/remote/installment_network';
import { PaymentNetwork } from '../../network/domain/remote/payment_network';
import { SchemeNetwork } from '../../network/domain/remote/scheme_network';
import { PushNetwork } from '../../network/domain/remote/push_network';
import { AuthAPIAbstract } from '../../network/domain/repo_abstract/auth_api_abstract';
import { BrochureAPIAbstract } from '../../network/domain/repo_abstract/brochure_api_abstract';
import { CommonAPIAbstract } from '../../network/domain/repo_abstract/common_api_abstract';
import { InstallmentAPIAbstract } from '../../network/domain/repo_abstract/installment_api_abstract';
import { PaymentAPIAbstract } from '../../network/domain/repo_abstract/payment_api_abstract';
import { SchemeAPIAbstract } from '../../network/domain/repo_abstract/scheme_api_abstract';
import { PushAPIAbstract } from '../../network/domain/repo_abstract/push_api_abstract';
import { AuthRepository } from '../../network/domain/repository/auth_repository';
import { BrochureRepository } from '../../network/domain/repository/brochure_repository';
import { CommonRepository } from '../../network/domain/repository/common_repository';
import { InstallmentRepository } from '../../network/domain/repository/installment_repository';
import { PaymentRepository } from '../../network/domain/repository/payment_repository';
import { SchemeRepository } from '../../network/domain/repository/scheme_repository';
import { PushRepository } from '../../network/domain/repository/push_repository';
import { AuthUseCase } from '../../network/domain/usecases/auth_usecase';
import { BrochureUseCase } from '../../network/domain/usecases/brochure_usecase';
import { CommonUseCase } from '../../network/domain/usecases/common_usecase';
import { InstallmentUseCase } from '../../network/domain/usecases/installment_usecase';
import { PaymentUseCase } from '../../network/domain/usecases/payment_usecase';
import { SchemeUseCase } from '../../network/domain/usecases/scheme_usecase';
import { PushUseCase } from '../../network/domain/usecases/push_usecase';
import { Injector } from '../../network/injector/injector';

/**
 * Fills the data-layer registry. Every entry is a lazy single instance, so a factory may look up
 * an entry of a later group: nothing is made before its first look-up.
 */
export class InjectorConfig {
  /**
   * The default is evaluated at each call, so a call without an argument fills the app's shared
   * registry, while a caller that passes its own registry gets the same wiring there and leaves
   * the shared one alone.
   */
  static setup(container: ServiceRegistry = Injector.container): void {
    new _$InjectorConfig(container).configure();
  }
}

/**
 * Keeps the registry for the four group methods. The instance can be dropped after `configure`,
 * because the factories capture the registry itself and not this object.
 */
class _$InjectorConfig {
  constructor(private readonly c: ServiceRegistry) {}

  /**
   * The order of the four calls carries no dependency, since they only store factories. What
   * matters is that all four have run before anything is resolved: a use case looked up after the
   * second call alone would find no repository entry.
   */
  configure(): void {
    this.configureBlocs();
    this.configureUsecases();
    this.configureRepositories();
    this.configureRemoteDataSources();
  }

  /**
   * Blocs are built without arguments, so nothing here shows what they depend on. A bloc that
   * needs a use case has to get it by another way than its constructor.
   */
  private configureBlocs(): void {
    const c = this.c;
    c.registerLazySingleton(SchemeBloc, () => {
      // Looked up for its effect, as the result is not passed on: the first look-up of
      // `SchemeBloc` first builds `SchemeNetwork`, then `SchemeRepository`, then `SchemeUseCase`,
      // and the bloc last.
      c.resolve(SchemeUseCase);
      return new SchemeBloc();
    });
    c.registerLazySingleton(InstallmentBloc, () => new InstallmentBloc());
    c.registerLazySingleton(BrochureBloc, () => new BrochureBloc());
    c.registerLazySingleton(UserSchemeBloc, () => new UserSchemeBloc());
    c.registerLazySingleton(WinnerBloc, () => new WinnerBloc());
    c.registerLazySingleton(UpcomingPrizeBloc, () => new UpcomingPrizeBloc());
    c.registerLazySingleton(CommonBloc, () => new CommonBloc());
    c.registerLazySingleton(ConsolationBloc, () => new ConsolationBloc());
    c.registerLazySingleton(WalletBloc, () => new WalletBloc());
    c.registerLazySingleton(PaymentReportBloc, () => new PaymentReportBloc());
  }

  /**
   * Each use case asks for the abstract class and never names the repository, so an implementation
   * can be swapped in the repository group without touching this one.
   */
  private configureUsecases(): void {
    const c = this.c;
    c.registerLazySingleton(AuthUseCase, () => new AuthUseCase(c.resolve(AuthAPIAbstract)));
    c.registerLazySingleton(SchemeUseCase, () => new SchemeUseCase(c.resolve(SchemeAPIAbstract)));
    c.registerLazySingleton(InstallmentUseCase, () => new InstallmentUseCase(c.resolve(InstallmentAPIAbstract)));
    c.registerLazySingleton(BrochureUseCase, () => new BrochureUseCase(c.resolve(BrochureAPIAbstract)));
    c.registerLazySingleton(CommonUseCase, () => new CommonUseCase(c.resolve(CommonAPIAbstract)));
    c.registerLazySingleton(PushUseCase, () => new PushUseCase(c.resolve(PushAPIAbstract)));
    c.registerLazySingleton(PaymentUseCase, () => new PaymentUseCase(c.resolve(PaymentAPIAbstract)));
  }

  /**
   * The key is the abstract class and the value a concrete repository. The key has to exist at run
   * time, so it must be a class; a TypeScript interface would be erased and could not serve.
   */
  private configureRepositories(): void {
    const c = this.c;
    c.registerLazySingleton(AuthAPIAbstract, () => new AuthRepository(c.resolve(AuthNetwork)));
    c.registerLazySingleton(SchemeAPIAbstract, () => new SchemeRepository(c.resolve(SchemeNetwork)));
    c.registerLazySingleton(InstallmentAPIAbstract, () => new InstallmentRepository(c.resolve(InstallmentNetwork)));
    c.registerLazySingleton(BrochureAPIAbstract, () => new BrochureRepository(c.resolve(BrochureNetwork)));
    c.registerLazySingleton(CommonAPIAbstract, () => new CommonRepository(c.resolve(CommonNetwork)));
    c.registerLazySingleton(PushAPIAbstract, () => new PushRepository(c.resolve(PushNetwork)));
    c.registerLazySingleton(PaymentAPIAbstract, () => new PaymentRepository(c.resolve(PaymentNetwork)));
  }

  /**
   * The end of each chain: these factories resolve nothing, so the look-ups that start at a use
   * case stop here and cannot run in a circle.
   */
  private configureRemoteDataSources(): void {
    const c = this.c;
    c.registerLazySingleton(AuthNetwork, () => new AuthNetwork());
    c.registerLazySingleton(SchemeNetwork, () => new SchemeNetwork());
    c.registerLazySingleton(InstallmentNetwork, () => new InstallmentNetwork());
    c.registerLazySingleton(BrochureNetwork, () => new BrochureNetwork());
    c.registerLazySingleton(CommonNetwork, () => new CommonNetwork());
    c.registerLazySingleton(PushNetwork, () => new PushNetwork());
    c.registerLazySingleton(PaymentNetwork, () => new PaymentNetwork());
  }
}
