import { ServiceRegistry, type ServiceKey } from '../../core/packages/service_registry';

/** The data-layer registry: data sources, repositories, use cases and data blocs. */
export class Injector {
  static readonly container = new ServiceRegistry();

  static resolve<T>(key: ServiceKey<T>): T {
    return Injector.container.resolve(key);
  }
}
