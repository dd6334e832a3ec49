import { createContext, useContext } from 'react';
import { Cubit } from '../../../core/packages/bloc';
import { DocumentKeys, type ILocalStorage } from '../../../core/packages/local_storage';
import { AppThemes, type AppTheme } from '../../../config/theme/app_themes';

export class ThemeState {
  constructor(readonly theme: AppTheme) {}

  /** Two states are equal when they hold the same theme. */
  equals(other: ThemeState): boolean {
    return other.theme === this.theme;
  }
}

/** The app's theme; starts with the first (light) theme. */
export class ThemeCubit extends Cubit<ThemeState> {
  constructor(private readonly storage: ILocalStorage) {
    super(new ThemeState(AppThemes.themes[0]!));
  }

  /** Takes the saved brightness name ("light" or "dark"); an unknown or missing one keeps the theme. */
  async getSavedTheme(): Promise<void> {
    const saved = this.storage.read('string', DocumentKeys.theme);
    if (!saved) return;
    const theme = AppThemes.themes.find((t) => t.colorScheme.brightness === saved);
    if (theme) this.emit(new ThemeState(theme));
  }
}

export const ThemeCubitContext = createContext<ThemeCubit | null>(null);

/** The `ThemeCubit` that `App` provides. */
export function useThemeCubit(): ThemeCubit {
  const cubit = useContext(ThemeCubitContext);
  if (!cubit) throw new Error('useThemeCubit() is used outside App');
  return cubit;
}
