import { createRoot } from 'react-dom/client';
import { BlocBase } from './core/packages/bloc';
import { LocalStorage } from './core/packages/local_storage';
import { GetItManager } from './src/injection_container';
import { AppBlocObserver } from './src/bloc_observer';
import { PreferenceKeys, QuorvelPreferenceConfig } from './config/startup/preference_config';
import { AssetFileError, QuorvelEnvConfig, type JsonObject } from './config/env_config';
import { FlavourConfig } from './config/flavour_config';
import { AppSettings } from './config/app_settings';
import { LocalNotifications } from './core/notification/local_notifications';
import { installAppFonts } from './core/common_widgets/app_fonts';
import { App } from './src/app';
import { appRouteTable, preloadScreen } from './src/route_table';
import { AppRouter, AppRoutes } from './core/utils/app_router';
import { registerServiceWorker } from './core/packages/service_worker';
import { captureDeepLink } from './core/helpers/deep_link';
import { captureInstallPrompt } from './core/packages/install_prompt';

/**
 * Opens the preference store and creates the flavour configuration. The data layer's registry is
 * filled later, by `dataLayer()`: its code is not part of the start.
 */
export async function configureFlavour(flavourFile: Promise<JsonObject> = QuorvelEnvConfig.getJson()): Promise<void> {
  await QuorvelPreferenceConfig.init();
  const variables = await flavourFile;
  FlavourConfig.create(variables);
}

/** Starts a read now, for a step that awaits it later; a failure surfaces at that step. */
function readAhead<T>(read: () => Promise<T>): Promise<T> {
  const pending = read();
  pending.catch(() => undefined);
  return pending;
}

/** Start-up: each step completes before the next begins. */
export async function main(root: HTMLElement = document.getElementById('root')!): Promise<void> {
  // Before anything can rewrite the address or the browser makes its install offer.
  captureDeepLink();
  captureInstallPrompt();
  try {
    // Both settings files are fetched at once, from the start: on a slow network each is a round trip.
    const flavourFile = readAhead(() => QuorvelEnvConfig.getJson());
    const settings = readAhead(() => AppSettings.load());
    await LocalStorage.init();
    await GetItManager.init();
    BlocBase.observer = new AppBlocObserver();
    await configureFlavour(flavourFile);
    await settings;
    // The notification permission is asked only from the tap on "Notify me": a prompt with no gesture is blocked or silenced.
    await LocalNotifications.init();
    installAppFonts();
    AppRouter.registerRoutes(appRouteTable);
    // The page's own splash stands until the app's first frame: with the splash screen's code in
    // (the page fetched it with the entry), that frame draws the splash, not a blank moment.
    await preloadScreen(AppRoutes.root.name);
    // A returning member goes from the splash to the dashboard: its code is readied meanwhile, so
    // it is drawn at once, without suspending, when the splash ends.
    if (QuorvelPreferenceConfig.getString(PreferenceKeys.loggedIn) !== '') void preloadScreen(AppRoutes.dashboard.name);
    // Our error boundary writes its own line for a caught error, without the error object (which
    // may carry props or answers); React's default would print the object beside it.
    createRoot(root, { onCaughtError: ignoreCaughtError }).render(<App />);
    registerServiceWorker();
  } catch (error) {
    showStartupError(root, error);
    throw error;
  }
}

function ignoreCaughtError(): void {}

/** A plain page that says which file or step failed, instead of a blank one. */
export function showStartupError(root: HTMLElement, error: unknown): void {
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.style.cssText = 'font-family:system-ui,sans-serif;padding:24px;max-width:480px;margin:0 auto;color:#141414';
  const title = document.createElement('h1');
  title.style.cssText = 'font-size:20px;color:#B42318';
  title.textContent = 'The app could not start';
  const detail = document.createElement('p');
  if (error instanceof AssetFileError) {
    const file = document.createElement('code');
    file.textContent = error.file;
    detail.append('The file ', file, ` ${error.fault}.`);
  } else {
    detail.textContent = error instanceof Error ? error.message : String(error);
  }
  page.append(title, detail);
  root.replaceChildren(page);
}

if (import.meta.env.MODE !== 'test') void main().catch((error: unknown) => console.error('Start-up failed:', error));
