/*
 * Builds the app-level services and hands out cubits from one registry. `init` must run before
 * either cubit getter is read, because the registrations are made there and not in the
 * constructor.
 */
import { ServiceRegistry } from '../core/packages/service_registry';
import { ILocalStorage, LocalStorage } from '../core/packages/local_storage';
import { AppInternetConnection, IAppInternetConnection } from '../core/packages/app_internet_connection';
import { ThemeCubit } from '../features/theme/cubit/theme_cubit';
import { LocaleCubit } from '../features/locale/cubit/locale_cubit';

/** The app-services registry: the document store, connectivity, and the theme and locale cubits. */
export class GetItManager {
  static readonly instance = new GetItManager();

  readonly registry = new ServiceRegistry();

  /**
   * Private, so `instance` stays the only manager and everyone shares its registry.
   */
  private constructor() {}

  static init(): Promise<void> {
    return GetItManager.instance.init();
  }

  /**
   * Nothing is awaited inside, so the registrations are already in place when the call returns its
   * promise.
   */
  async init(): Promise<void> {
    this.initExternal();
    this.initTheme();
    this.initLocale();
  }

  /** A new `ThemeCubit` on every look-up. */
  get themeCubit(): ThemeCubit {
    return this.registry.resolve(ThemeCubit);
  }

  /** A new `LocaleCubit` on every look-up. */
  get localeCubit(): LocaleCubit {
    return this.registry.resolve(LocaleCubit);
  }

  private initExternal(): void {
    this.registry.registerLazySingleton(ILocalStorage, () => new LocalStorage());
    this.registry.registerLazySingleton(IAppInternetConnection, () => new AppInternetConnection());
  }

  private initTheme(): void {
    // The storage is looked up when a cubit is built, not when the factory is registered. Cubits
    // are new each time but share the one stored `LocalStorage`.
    this.registry.registerFactory(ThemeCubit, () => new ThemeCubit(this.registry.resolve(ILocalStorage)));
  }

  private initLocale(): void {
    this.registry.registerFactory(LocaleCubit, () => new LocaleCubit(this.registry.resolve(ILocalStorage), 'en'));
  }
}
