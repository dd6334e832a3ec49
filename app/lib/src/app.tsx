import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useBlocState } from '../core/packages/use_bloc_state';
import { AppThemes } from '../config/theme/app_themes';
import { paletteCssVariables } from '../config/theme/palette';
import { LoaderOverlay } from '../config/loader_config';
import { AppRouterView } from '../core/utils/app_router';
import { preloadScreens } from './route_table';
import { SnackBarHost } from '../core/utils/show_alert';
import { LoginCubit, LoginCubitContext } from '../cubits/login_cubit';
import { SchemeCubit, SchemeCubitContext } from '../cubits/scheme_cubit';
import { ThemeCubitContext, useThemeCubit, type ThemeState } from '../features/theme/cubit/theme_cubit';
import { LocaleCubitContext, useLocaleCubit, type LocaleState } from '../features/locale/cubit/locale_cubit';
import { GetItManager } from './injection_container';
import './app.css';

/** The root of the screen tree: the four app-wide cubits, the phone column, the overlay and the router. */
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
  const loginCubit = LoginCubit.instance;
  const schemeCubit = SchemeCubit.instance;

  return (
    <ThemeCubitContext.Provider value={themeCubit}>
      <LocaleCubitContext.Provider value={localeCubit}>
        <LoginCubitContext.Provider value={loginCubit}>
          <SchemeCubitContext.Provider value={schemeCubit}>
            <LocaleBuilder />
          </SchemeCubitContext.Provider>
        </LoginCubitContext.Provider>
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

// The same in both themes: set once on the app's root for the CSS files.
const PALETTE_VARIABLES = paletteCssVariables();

function MaterialWidget({ locale, theme }: { locale: LocaleState; theme: ThemeState }): ReactNode {
  const style = {
    ...PALETTE_VARIABLES,
    ...AppThemes.cssVariables(theme.theme),
    ...theme.theme.textTheme.bodyMedium,
    background: theme.theme.scaffoldBackgroundColor,
    color: theme.theme.colorScheme.onSurface,
  } as CSSProperties;

  useEffect(() => {
    // Later screens load in the background once the first one is up.
    const timer = setTimeout(() => void preloadScreens(), 2500);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="app-column" data-theme={theme.theme.colorScheme.brightness} lang={locale.languageCode} style={style}>
      <AppRouterView />
      <SnackBarHost />
      <LoaderOverlay />
    </div>
  );
}
