import { createContext, useContext } from 'react';
import { Cubit } from '../../../core/packages/bloc';
import { DocumentKeys, type ILocalStorage } from '../../../core/packages/local_storage';
import { browserBrightness, type SystemBrightness } from '../../../core/packages/system_brightness';
import { AppThemes, type AppTheme } from '../../../config/theme/app_themes';
import type { Brightness } from '../../../config/theme/theme_colors';

/** What the member chose: one of the two themes, or the device's preference. */
export type ThemeChoice = Brightness | 'system';

export class ThemeState {
  constructor(
    readonly theme: AppTheme,
    readonly choice: ThemeChoice = 'system',
  ) {}

  /** Two states are equal when they hold the same theme. */
  equals(other: ThemeState): boolean {
    return other.theme === this.theme;
  }
}

function themeOf(brightness: string): AppTheme | undefined {
  return AppThemes.themes.find((t) => t.colorScheme.brightness === brightness);
}

/**
 * The app's theme; starts with the first (light) theme. With no theme saved it follows the
 * device's light or dark preference, also while the app runs.
 */
export class ThemeCubit extends Cubit<ThemeState> {
  private unfollow: (() => void) | undefined;

  constructor(
    private readonly storage: ILocalStorage,
    private readonly system: SystemBrightness = browserBrightness(),
  ) {
    super(new ThemeState(AppThemes.themes[0]!));
  }

  /** Takes the saved brightness name ("light" or "dark"); an unknown or missing one follows the device. */
  async getSavedTheme(): Promise<void> {
    const saved = this.storage.read('string', DocumentKeys.theme);
    const theme = saved ? themeOf(saved) : undefined;
    if (theme) this.emit(new ThemeState(theme, theme.colorScheme.brightness));
    else this.followSystem(false);
  }

  /** Light and Dark are saved under "theme"; System removes the key. The app redraws at once. */
  async choose(choice: ThemeChoice): Promise<void> {
    if (choice === 'system') {
      this.followSystem(true);
      await this.storage.remove(DocumentKeys.theme);
      return;
    }
    this.stopFollowing();
    this.emit(new ThemeState(themeOf(choice)!, choice));
    await this.storage.write(DocumentKeys.theme, choice);
  }

  override close(): void {
    this.stopFollowing();
    super.close();
  }

  /** `always`: emit even when the theme stays, so the new choice is drawn. */
  private followSystem(always: boolean): void {
    if (!this.unfollow) this.unfollow = this.system.subscribe(() => this.emitSystemTheme(false));
    this.emitSystemTheme(always);
  }

  private emitSystemTheme(always: boolean): void {
    const theme = themeOf(this.system.current())!;
    if (always || theme !== this.state.theme) this.emit(new ThemeState(theme, 'system'));
  }

  private stopFollowing(): void {
    this.unfollow?.();
    this.unfollow = undefined;
  }
}

export const ThemeCubitContext = createContext<ThemeCubit | null>(null);

/** The `ThemeCubit` that `App` provides. */
export function useThemeCubit(): ThemeCubit {
  const cubit = useContext(ThemeCubitContext);
  if (!cubit) throw new Error('useThemeCubit() is used outside App');
  return cubit;
}
