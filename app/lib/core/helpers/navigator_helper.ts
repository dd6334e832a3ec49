import type { AppRoute } from '../utils/app_router';
import type { Transition } from '../utils/nav_stack';
import { AppConstants } from '../utils/resources/app_constants';

/** Named-route moves on the root navigator, from anywhere. */
export class NavigatorHelper {
  /** Pushes the route (with its extra value); settles when the pushed screen is popped. */
  static async pushNamed<T = unknown>(route: AppRoute, extra?: unknown): Promise<T | undefined> {
    return AppConstants.context.pushNamed<T>(route.name, extra);
  }

  /**
   * Gets the route's screen ready ahead of the replacement that goes to it (its code, then the
   * screen drawn hidden), so that it shows at once when it comes.
   */
  static async prepare(route: AppRoute): Promise<void> {
    await AppConstants.context.prepareNamed(route.name);
  }

  /** Goes to the route; its stack replaces the current one, so back does not return. */
  static async pushReplacementNamed(route: AppRoute, extra?: unknown, transition?: Transition): Promise<void> {
    if (transition === undefined) AppConstants.context.pushReplacementNamed(route.name, extra);
    else AppConstants.context.pushReplacementNamed(route.name, extra, transition);
  }
}
