import type { NavigatorState } from '../navigator';

export class AppConstants {
  /** The root navigator, set when the router is created. */
  static readonly navigatorKey: { current: NavigatorState | null } = { current: null };

  /** The root navigator; reading it before the router exists is an error. */
  static get context(): NavigatorState {
    const navigator = AppConstants.navigatorKey.current;
    if (!navigator) throw new Error('The root navigator does not exist yet');
    return navigator;
  }
}
