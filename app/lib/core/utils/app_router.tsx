import type { ReactNode } from 'react';
import { PagesHelper } from '../helpers/pages_helper';
import { AppConstants } from './resources/app_constants';
import { Navigator, NavigatorState, type HistoryPort, type RouteDefinition } from './navigator';

export { NavigatorState, useIsCurrentRoute, useNavigator, useRefuseBack } from './navigator';
export type { DialogOptions, PushOptions, Transition } from './navigator';

export interface AppRoute {
  readonly name: string;
  readonly path: string;
}

function route(name: string, path: string): AppRoute {
  return Object.freeze({ name, path });
}

/** The named routes the screens navigate to. */
export const AppRoutes = Object.freeze({
  root: route('root', '/Splash'),
  welcome: route('welcome', '/welcome_screen'),
  signin: route('signin', '/signin_screen'),
  signup: route('signup', '/signup_screen'),
  dashboard: route('dashboard', '/dashboard'),
  resetPassword: route('resetPassword', '/reset_password'),
  otpVerification: route('otpVerification', '/otp'),
  forgotPassword: route('forgotPassword', '/forgot_password'),
  otpFP: route('otpFP', '/otp_fp'),
  addRequest: route('addRequest', '/add_request'),
  notificationScreen: route('notificationScreen', '/notification_screen'),
});

let registered: ReadonlyArray<RouteDefinition> | undefined;

let router: NavigatorState | undefined;

/**
 * The root navigator. The screens are not known here: the app registers its route table at
 * start-up, so this layer never imports the screens that import it.
 */
export class AppRouter {
  /** The route table the root navigator is made with; set once at start-up. */
  static registerRoutes(routes: ReadonlyArray<RouteDefinition>): void {
    registered = routes;
  }

  /** The root navigator, created on first use; it reads the initial location then. */
  static get router(): NavigatorState {
    return (router ??= AppRouter.create());
  }

  static create(options: { history?: HistoryPort; transitionMs?: number; routes?: ReadonlyArray<RouteDefinition> } = {}): NavigatorState {
    const routes = options.routes ?? registered;
    if (!routes) throw new Error('No route table is registered with the root navigator');
    router = new NavigatorState({
      routes,
      initialLocation: PagesHelper.getPagePath,
      key: AppConstants.navigatorKey,
      ...(options.history ? { history: options.history } : {}),
      ...(options.transitionMs === undefined ? {} : { transitionMs: options.transitionMs }),
    });
    return router;
  }

  /** Tests only. */
  static reset(): void {
    router = undefined;
    AppConstants.navigatorKey.current = null;
  }
}

/** The router on screen. */
export function AppRouterView(): ReactNode {
  return <Navigator state={AppRouter.router} />;
}
