import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { dataLayer } from '../config/startup/data_layer_loader';
import { AppRoutes } from '../core/utils/app_router';
import type { RouteDefinition } from '../core/utils/navigator';

type Loader = () => Promise<ComponentType<never>>;

/** A screen that sends requests: shown once the data layer is started too. */
const withData =
  (load: Loader): Loader =>
  () =>
    Promise.all([dataLayer(), load()]).then(([, screen]) => screen);

// Each screen family is its own chunk, loaded when its route is first shown. The splash and the
// welcome screen draw without the data layer.
const loaders: Record<string, Loader> = {
  root: () => import('../features/splash/splash_screen').then((m) => m.SplashScreen),
  welcome: () => import('../features/welcome/welcome_screen').then((m) => m.WelcomeScreen),
  signin: withData(() => import('../features/auth/sign_in/signin_screen').then((m) => m.SignInScreen)),
  signup: withData(() => import('../features/auth/sign_up/signup_screen').then((m) => m.SignUpScreen)),
  dashboard: withData(() => import('../features/dashboard/dashboard').then((m) => m.Dashboard)),
  otpVerification: withData(() => import('../features/auth/otp/otp').then((m) => m.OtpVerification)),
  forgotPassword: withData(() => import('../features/auth/forgot_password/forgot_password').then((m) => m.ForgotPasswordScreen)),
  otpFP: withData(() => import('../features/auth/forgot_password/forgot_password_otp/otp_fp').then((m) => m.OtpFPScreen)),
  resetPassword: withData(() => import('../features/auth/forgot_password/reset_password/reset_password').then((m) => m.ResetPassword)),
  addRequest: withData(() => import('../features/add_request/add_request_to_scheme').then((m) => m.AddRequestToScheme)),
  notificationScreen: withData(() => import('../features/notification/notification_screen').then((m) => m.NotificationScreen)),
};

type ScreenComponent = ComponentType<{ extra?: unknown }>;

const preloaders = new Map<string, () => Promise<void>>();

/**
 * A screen loaded on demand. Once its chunk is in (preloaded, or shown before), it renders at
 * once instead of suspending for a moment, so it is mounted as soon as it is pushed.
 */
function lazyScreen(name: string): { component: ScreenComponent; preload: () => Promise<void> } {
  const load = loaders[name]!;
  let loaded: ScreenComponent | undefined;
  const fetchScreen = async () => {
    loaded ??= (await load()) as ScreenComponent;
    return loaded;
  };
  const Lazy = lazy(async () => ({ default: await fetchScreen() }));
  const preload = () => fetchScreen().then(() => undefined);
  preloaders.set(name, preload);
  function Screen(props: { extra?: unknown }): ReactNode {
    // Decided once per mount: switching later would remount the screen and lose its state.
    const [Ready] = useState<ScreenComponent | undefined>(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  Screen.displayName = `Screen(${name})`;
  return { component: Screen, preload };
}

const needsPhoneNumber = new Set(['otpVerification', 'otpFP', 'resetPassword']);

/**
 * The route table, in order: the one place that knows every screen. `main` registers it with
 * the root navigator, so the navigation layer below the screens never imports them.
 */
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
].map((r) => ({ name: r.name, path: r.path, ...lazyScreen(r.name), requiresTextExtra: needsPhoneNumber.has(r.name) }));

/** Loads every screen chunk ahead of need (after the first screen is up). */
export function preloadScreens(): Promise<void> {
  return Promise.allSettled([...preloaders.values()].map((preload) => preload())).then(() => undefined);
}

/**
 * Fetches one screen's code ahead of need, so it is drawn without suspending when it is shown;
 * never rejects (a screen whose code cannot be fetched shows its fault page when it is opened).
 */
export function preloadScreen(name: string): Promise<void> {
  return preloaders.get(name)?.().catch(() => undefined) ?? Promise.resolve();
}
