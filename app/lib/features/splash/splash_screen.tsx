import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { PreferenceKeys, QuorvelPreferenceConfig } from '../../config/preference_config';
import { Palette } from '../../config/theme/palette';
import { NavigatorHelper } from '../../core/helpers/navigator_helper';
import { asJsonObject } from '../../core/utils/json_reader';
import { AppRoutes, useIsCurrentRoute, type AppRoute } from '../../core/utils/app_router';
import { LoginCubit } from '../../cubits/login_cubit';
import type { AppFontFamily } from '../../core/common_widgets/app_fonts';
import { LoginResponse } from '../../model/login_response';
import { networkLogsOn, privateText } from '../../network/client/log_redaction';
import { QuorvelDio } from '../../network/client/quorvel_dio';
import { CommonUseCase } from '../../network/domain/usecases/common_usecase';
import { Injector } from '../../network/injector/injector';
import splashImageFile from './splash_image.svg?no-inline';
import splashLogoFile from './splash_logo.svg?no-inline';

/**
 * The page's own splash (index.html) carries both pictures as data: addresses, read here before the
 * app's first frame replaces it: this screen takes its place without a frame in which they are
 * missing, and the entry does not carry them a second time. A later splash takes the files.
 */
function pagePicture(selector: string, file: string): string {
  return document.querySelector<HTMLImageElement>(`#root > main ${selector}`)?.getAttribute('src') ?? file;
}
const splashImage = pagePicture('> img', splashImageFile);
/** The logo's text: the business's name, the same in every language. */
const BRAND_NAME = 'Quorvel';
const splashLogo = pagePicture(`img[alt="${BRAND_NAME}"]`, splashLogoFile);

export const SPLASH_DURATION_MS = 2000;

// Style objects rather than a CSS file: the splash is the first screen, and a style sheet of its
// own would be one more request before it can draw.
const page: CSSProperties = { position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden', background: Palette.white };
const picture: CSSProperties = { position: 'absolute', left: 0, bottom: 0, width: '100%', height: 'auto', objectFit: 'contain', objectPosition: 'left bottom' };
const column: CSSProperties = { position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' };
const logoGap: CSSProperties = { height: 'calc(var(--app-height, 100dvh) * 0.3)' };

let pageSplashCounted = false;

/**
 * How long this splash still stands. The page draws the same splash before the app's code has
 * arrived; the first splash screen of the page counts its two seconds from that first paint, so
 * the member sees the splash two seconds in all, not two seconds after a slow start.
 */
export function splashTimeLeft(now: number = performance.now()): number {
  if (pageSplashCounted) return SPLASH_DURATION_MS;
  pageSplashCounted = true;
  const painted = performance.getEntriesByName?.('first-contentful-paint')[0]?.startTime;
  if (painted === undefined) return SPLASH_DURATION_MS;
  return Math.min(SPLASH_DURATION_MS, Math.max(0, SPLASH_DURATION_MS - (now - painted)));
}

/**
 * The stored record for the console: with full network logs everything but its bearer token;
 * else nothing of it (the member's name and number), hidden as the token is.
 */
function withoutToken(text: string): string {
  if (text === '') return text;
  if (!networkLogsOn()) return privateText(text);
  try {
    const record = asJsonObject(JSON.parse(text) as unknown);
    const { token: _token, ...rest } = record;
    return JSON.stringify(rest);
  } catch {
    return '(unreadable record)';
  }
}

/** The stored session, or null when what is stored cannot be a login record. */
function readStoredSession(text: string): LoginResponse | null {
  try {
    return LoginResponse.fromJson(asJsonObject(JSON.parse(text) as unknown, 'stored session'));
  } catch {
    return null;
  }
}

/** Refreshes the signed-in user's record (with its branch) from the server; not stored. */
export async function checkUserBranch(loginCubit: LoginCubit = LoginCubit.instance): Promise<void> {
  console.log('checking user Branch....');
  let response: LoginResponse;
  try {
    response = await Injector.resolve(CommonUseCase).checkUserBranch();
  } catch (error) {
    // The HTTP layer has shown what went wrong; the stored record stays in use.
    console.log('checkUserBranch failed:', error instanceof Error ? error.message : String(error));
    return;
  }
  console.log('response====' + String(response.message ?? null));
  const copy = LoginResponse.fromJson(asJsonObject(JSON.parse(JSON.stringify(response.toJson())) as unknown));
  QuorvelDio.setDio();
  loginCubit.setLoginResponse(copy);
  const location = copy.user?.branch?.location;
  console.log('modelResponse.user?.branch?.location', location == null ? null : privateText(location));
}

/**
 * Prepares the HTTP client, restores the stored session into the cubit and answers where to go:
 * the dashboard with a stored user, else the welcome screen. A stored record that cannot be read
 * is dropped, so a damaged store never keeps the app on this screen.
 */
export async function getInitRoute(loginCubit: LoginCubit = LoginCubit.instance): Promise<AppRoute> {
  QuorvelDio.setDio();
  const text = QuorvelPreferenceConfig.getString(PreferenceKeys.loggedIn);
  console.log('login details as status', withoutToken(text));
  if (text === '') return AppRoutes.welcome;

  const stored = readStoredSession(text);
  if (!stored) {
    console.warn('The stored session could not be read; it was removed.');
    // The name and id belong to the same broken session: drop it as a log-out would.
    await QuorvelPreferenceConfig.clearPreference().catch(() => false);
    return AppRoutes.welcome;
  }
  loginCubit.setLoginResponse(stored);
  const restored = loginCubit.getLoginResponse();
  if (!restored.user?.branch?.location) void checkUserBranch(loginCubit);
  return AppRoutes.dashboard;
}

// The faces the dashboard and its home tab draw in.
const DASHBOARD_FACES: ReadonlyArray<AppFontFamily> = ['InterRegular', 'InterMedium', 'InterSemiBold', 'InterBold', 'RobotoMedium'];

/**
 * A returning member's dashboard and home tab, their code and their faces, are made ready while
 * the splash stands, so that the home tab draws the last-known banners and draws as it ends.
 */
function warmDashboard(): void {
  void import('../dashboard/dashboard').then((m) => m.preloadFirstTab()).catch(() => undefined);
  for (const face of DASHBOARD_FACES) void document.fonts?.load(`16px ${face}`, 'a₹').catch(() => undefined);
}

/** The first screen of every start: the logo for two seconds while the session is restored. */
export function SplashScreen(): ReactElement {
  const started = useRef(false);
  const mounted = useRef(true);
  // A session that ends while the splash stands (its token refused) has replaced it already.
  const current = useIsCurrentRoute();
  const onTop = useRef(current);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    onTop.current = current;
  }, [current]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      let next: AppRoute = AppRoutes.welcome;
      try {
        next = await getInitRoute();
      } catch (error) {
        console.error('Start-up could not restore the session:', error instanceof Error ? error.message : String(error));
      }
      // Its code comes while this screen stands: a screen that had to wait for it would draw a
      // moment after the splash has gone.
      NavigatorHelper.prepare(next).catch(() => undefined);
      if (next === AppRoutes.dashboard) warmDashboard();
      setTimeout(() => {
        // Replaced, so back does not return here.
        if (!mounted.current || !onTop.current) return;
        void NavigatorHelper.pushReplacementNamed(next);
      }, splashTimeLeft());
    })();
  }, []);

  return (
    <main style={page}>
      <img src={splashImage} alt="" style={picture} />
      <div style={column}>
        <div style={logoGap} />
        <img src={splashLogo} alt={BRAND_NAME} width={210} height={210} />
      </div>
    </main>
  );
}
