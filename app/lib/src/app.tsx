import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useBlocState } from '../core/packages/use_bloc_state';
import { AppThemes } from '../config/theme/app_themes';
import { paletteCssVariables } from '../config/theme/palette';
import { applyDocumentTheme } from '../config/theme/document_theme';
import { LoaderOverlay } from '../config/loader_config';
import { AppRouterView } from '../core/utils/app_router';
import { preloadScreens } from './route_table';
import { SnackBarHost } from '../core/utils/show_alert';
import { ThemeCubitContext, useThemeCubit, type ThemeState } from '../features/theme/cubit/theme_cubit';
import { LocaleCubitContext, useLocaleCubit, type LocaleState } from '../features/locale/cubit/locale_cubit';
import { GetItManager } from './injection_container';
import './app.css';

/**
 * The root of the screen tree: the theme and locale cubits, the phone column, the overlay and the
 * router. The session cubits (`useLoginCubit`, `useSchemeCubit`) are the process instances here:
 * they come with the data layer, which the first frame does without.
 */
export function App(): ReactNode {
  const [themeCubit] = useState(() => {
    const cubit = GetItManager.instance.themeCubit;
    void cubit.getSavedTheme();
    return cubit;
  });
  const [localeCubit] = useState(() => {
    const cubit = GetItManager.instance.localeCubit;
    cubit.getSavedLocale();
    return cubit;
  });

  return (
    <ThemeCubitContext.Provider value={themeCubit}>
      <LocaleCubitContext.Provider value={localeCubit}>
        <LocaleBuilder />
      </LocaleCubitContext.Provider>
    </ThemeCubitContext.Provider>
  );
}

function LocaleBuilder(): ReactNode {
  const locale = useBlocState(useLocaleCubit());
  return <ThemeBuilder locale={locale} />;
}

function ThemeBuilder({ locale }: { locale: LocaleState }): ReactNode {
  const theme = useBlocState(useThemeCubit());
  return <MaterialWidget locale={locale} theme={theme} />;
}

// One set per theme, set on the app's root: every palette name is a reference to one of these.
const PALETTE_VARIABLES = { light: paletteCssVariables('light'), dark: paletteCssVariables('dark') };

function MaterialWidget({ locale, theme }: { locale: LocaleState; theme: ThemeState }): ReactNode {
  const brightness = theme.theme.colorScheme.brightness;
  const style = {
    ...PALETTE_VARIABLES[brightness],
    ...AppThemes.cssVariables(theme.theme),
    ...theme.theme.textTheme.bodyMedium,
    background: theme.theme.scaffoldBackgroundColor,
    color: theme.theme.colorScheme.onSurface,
  } as CSSProperties;

  // Before the first paint, so the page never shows the other theme's bar or margin.
  useLayoutEffect(() => applyDocumentTheme(theme.theme), [theme.theme]);

  useEffect(() => {
    // Later screens load in the background once the first one is up.
    const timer = setTimeout(() => void preloadScreens(), 2500);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="app-column" data-theme={brightness} lang={locale.languageCode} style={style}>
      <AppRouterView />
      <SnackBarHost />
      <LoaderOverlay />
    </div>
  );
}
