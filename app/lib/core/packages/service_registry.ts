/**
 * A small service locator: entries are keyed by a class (abstract classes serve as
 * interface keys). Lazy singletons are created by their factory on first look-up and kept;
 * factories create a new instance on every look-up.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key is any class, whatever its constructor takes
export type ServiceKey<T> = abstract new (...args: any[]) => T;

type Entry<T> = { kind: 'lazySingleton'; create: () => T; instance?: T } | { kind: 'factory'; create: () => T };

export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.entries.set(key, { kind: 'lazySingleton', create });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.entries.set(key, { kind: 'factory', create });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  /** Whether a lazy singleton has been created already (factories never are). */
  isCreated<T>(key: ServiceKey<T>): boolean {
    const entry = this.entries.get(key);
    return entry?.kind === 'lazySingleton' && 'instance' in entry;
  }

  resolve<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`No service registered for ${key.name}`);
    if (entry.kind === 'factory') return entry.create();
    if (!('instance' in entry)) entry.instance = entry.create();
    return entry.instance as T;
  }

  /** Forgets every registration and instance (tests only). */
  reset(): void {
    this.entries.clear();
  }
}
