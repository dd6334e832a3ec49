import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { PreferenceKeys, QuorvelPreferenceConfig } from '../../config/startup/preference_config';
import { Palette } from '../../config/theme/palette';
import { dataLayer } from '../../config/startup/data_layer_loader';
import { NavigatorHelper } from '../../core/helpers/navigator_helper';
import { AppRoutes, useIsCurrentRoute, type AppRoute } from '../../core/utils/app_router';
import type { AppFontFamily } from '../../core/common_widgets/app_fonts';
import { currentLanguage, languageNames, languageSettled, t, warmFormats } from '../../core/i18n/i18n';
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
 * Answers where to go: the dashboard with a stored user, restored into the session by the data
 * layer, else the welcome screen. Only a stored session waits for the data layer; without one it
 * is loaded once the welcome screen is shown (the page fetches its files once the welcome's are
 * in), for when the member acts on it: on a narrow link it would hold up the welcome's own files.
 */
export async function getInitRoute(): Promise<AppRoute> {
  const text = QuorvelPreferenceConfig.getString(PreferenceKeys.loggedIn);
  if (text === '') {
    console.log('login details as status', text);
    return AppRoutes.welcome;
  }
  const { restoreStoredSession, askHomeDataAhead } = await dataLayer();
  if (!(await restoreStoredSession(text))) return AppRoutes.welcome;
  // The home tab's answers come while the splash stands; without them the tab asks as it opens.
  try {
    askHomeDataAhead();
  } catch (error) {
    console.warn('The home data was not asked for ahead:', error instanceof Error ? error.message : String(error));
  }
  return AppRoutes.dashboard;
}

// The faces the dashboard and its home tab draw in.
const DASHBOARD_FACES: ReadonlyArray<AppFontFamily> = ['InterRegular', 'InterMedium', 'InterSemiBold', 'InterBold', 'RobotoMedium'];

/**
 * Loads faces while the splash stands (the page has fetched their files): a face loads only once a
 * text asks for it, which would leave the next screen's first frame without its text. Once the
 * language is in, with a character of its own script, so that its faces come too; once they are
 * in, each is set once.
 */
function warmFaces(faces: ReadonlyArray<AppFontFamily>): void {
  void languageSettled().then(() => {
    const sample = `a₹${languageNames[currentLanguage()]}`;
    const loads = faces.map((face) => document.fonts?.load(`16px ${face}`, sample).catch(() => undefined));
    void Promise.all(loads).then(() => setTimeout(() => setInFaces(faces, sample), 0));
  });
}

/**
 * Sets a hidden line in each face, once, and takes it away in the next task. A face's first text
 * costs the layout that meets it more than any later one (the face's tables are read to shape
 * it): set here while the splash stands, it is not part of the next screen's first layout.
 */
function setInFaces(faces: ReadonlyArray<AppFontFamily>, sample: string, doc: Document = document): void {
  if (!doc.body) return;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, { position: 'absolute', top: '0', left: '0', visibility: 'hidden', pointerEvents: 'none', whiteSpace: 'nowrap' });
  for (const face of faces) {
    const line = doc.createElement('span');
    line.style.fontFamily = face;
    line.textContent = `${sample} 0123456789`;
    box.append(line);
  }
  doc.body.append(box);
  // Laid out now, in this task.
  void box.offsetWidth;
  setTimeout(() => box.remove(), 0);
}

/** The welcome screen's faces: for its own texts, once they are in the language they draw in. */
function warmWelcome(): void {
  void languageSettled().then(() => {
    void document.fonts?.load('16px InterRegular', t('welcome.text')).catch(() => undefined);
    void document.fonts?.load('16px InterMedium', t('welcome.start')).catch(() => undefined);
  });
}

/**
 * A returning member's dashboard and home tab, their code and their faces, are made ready while
 * the splash stands, so that the home tab draws the last-known banners and draws as it ends.
 */
function warmDashboard(): void {
  void import('../dashboard/dashboard').then((m) => m.preloadFirstTab()).catch(() => undefined);
  warmFaces(DASHBOARD_FACES);
  // The draws' messages count days.
  void languageSettled().then(() => warmFormats());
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
      // Its code comes and it is drawn, hidden, while this screen stands: a screen that had to wait
      // for either would draw a moment after the splash has gone.
      NavigatorHelper.prepare(next).catch(() => undefined);
      if (next === AppRoutes.dashboard) warmDashboard();
      else warmWelcome();
      setTimeout(() => {
        // Replaced, so back does not return here.
        if (!mounted.current || !onTop.current) return;
        // No fade: the screen is ready, and the member sees it whole the moment the splash ends.
        void NavigatorHelper.pushReplacementNamed(next, undefined, 'none');
        if (next === AppRoutes.welcome) void dataLayer().catch(() => undefined);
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
