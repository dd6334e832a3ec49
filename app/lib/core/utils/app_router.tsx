import { lazy, useState, type ComponentType, type ReactNode } from 'react';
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

type Loader = () => Promise<ComponentType<never>>;

// Each screen family is its own chunk, loaded when its route is first shown.
const loaders: Record<string, Loader> = {
  root: () => import('../../features/splash/splash_screen').then((m) => m.SplashScreen),
  welcome: () => import('../../features/welcome/welcome_screen').then((m) => m.WelcomeScreen),
  signin: () => import('../../features/auth/sign_in/signin_screen').then((m) => m.SignInScreen),
  signup: () => import('../../features/auth/sign_up/signup_screen').then((m) => m.SignUpScreen),
  dashboard: () => import('../../features/dashboard/dashboard').then((m) => m.Dashboard),
  otpVerification: () => import('../../features/auth/otp/otp').then((m) => m.OtpVerification),
  forgotPassword: () => import('../../features/auth/forgot_password/forgot_password').then((m) => m.ForgotPasswordScreen),
  otpFP: () => import('../../features/auth/forgot_password/forgot_password_otp/otp_fp').then((m) => m.OtpFPScreen),
  resetPassword: () => import('../../features/auth/forgot_password/reset_password/reset_password').then((m) => m.ResetPassword),
  addRequest: () => import('../../features/add_request/add_request_to_scheme').then((m) => m.AddRequestToScheme),
  notificationScreen: () => import('../../features/notification/notification_screen').then((m) => m.NotificationScreen),
};

type ScreenComponent = ComponentType<{ extra?: unknown }>;

const preloaders: Array<() => Promise<void>> = [];

/**
 * A screen loaded on demand. Once its chunk is in (preloaded, or shown before), it renders at
 * once instead of suspending for a moment, so it is mounted as soon as it is pushed.
 */
function lazyScreen(name: string): ScreenComponent {
  const load = loaders[name]!;
  let loaded: ScreenComponent | undefined;
  const fetchScreen = async () => {
    loaded ??= (await load()) as ScreenComponent;
    return loaded;
  };
  const Lazy = lazy(async () => ({ default: await fetchScreen() }));
  preloaders.push(() => fetchScreen().then(() => undefined));
  function Screen(props: { extra?: unknown }): ReactNode {
    // Decided once per mount: switching later would remount the screen and lose its state.
    const [Ready] = useState<ScreenComponent | undefined>(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  Screen.displayName = `Screen(${name})`;
  return Screen;
}

const needsPhoneNumber = new Set(['otpVerification', 'otpFP', 'resetPassword']);

/** The route table, in order. */
export const appRouteTable: ReadonlyArray<RouteDefinition> = [
  AppRoutes.root,
  AppRoutes.welcome,
  AppRoutes.signin,
  AppRoutes.signup,
  AppRoutes.dashboard,
  AppRoutes.otpVerification,
  AppRoutes.forgotPassword,
  AppRoutes.otpFP,
  AppRoutes.resetPassword,
  AppRoutes.addRequest,
  AppRoutes.notificationScreen,
].map((r) => ({ name: r.name, path: r.path, component: lazyScreen(r.name), requiresTextExtra: needsPhoneNumber.has(r.name) }));

/** Loads every screen chunk ahead of need (after the first screen is up). */
export function preloadScreens(): Promise<void> {
  return Promise.allSettled(preloaders.map((preload) => preload())).then(() => undefined);
}

let router: NavigatorState | undefined;

export class AppRouter {
  /** The root navigator, created on first use; it reads the initial location then. */
  static get router(): NavigatorState {
    return (router ??= AppRouter.create());
  }

  static create(options: { history?: HistoryPort; transitionMs?: number; routes?: ReadonlyArray<RouteDefinition> } = {}): NavigatorState {
    router = new NavigatorState({
      routes: options.routes ?? appRouteTable,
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
