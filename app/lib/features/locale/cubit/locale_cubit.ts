import { createContext, useContext } from 'react';
import { Cubit } from '../../../core/packages/bloc';
import { DocumentKeys, type ILocalStorage } from '../../../core/packages/local_storage';
import { activateLanguage, appLanguages, browserLanguage, type AppLanguage } from '../../../core/i18n/i18n';

export class LocaleState {
  constructor(readonly languageCode: string) {}
}

export const supportedLocales: ReadonlyArray<string> = appLanguages;

/** The app's language. */
export class LocaleCubit extends Cubit<LocaleState> {
  constructor(
    private readonly storage: ILocalStorage,
    initialLocale: string,
    private readonly browserLanguages?: ReadonlyArray<string>,
  ) {
    super(new LocaleState(initialLocale));
  }

  /**
   * The stored choice; with none, the browser's language when the app speaks it. Its catalogue
   * follows (during the splash), and the texts redraw when it is in.
   */
  getSavedLocale(): void {
    const saved = this.storage.read('string', DocumentKeys.locale);
    const code = saved || browserLanguage(this.browserLanguages);
    if (code) this.emit(new LocaleState(code));
    void activateLanguage(this.state.languageCode);
  }

  /**
   * The member's choice: kept under "locale" and drawn at once. Resolves to false, changing
   * nothing, when its catalogue cannot be fetched (offline before it was ever chosen).
   */
  async chooseLocale(code: AppLanguage): Promise<boolean> {
    if ((await activateLanguage(code)) !== code) return false;
    void this.storage.write(DocumentKeys.locale, code);
    this.emit(new LocaleState(code));
    return true;
  }
}

export const LocaleCubitContext = createContext<LocaleCubit | null>(null);

/** The `LocaleCubit` that `App` provides. */
export function useLocaleCubit(): LocaleCubit {
  const cubit = useContext(LocaleCubitContext);
  if (!cubit) throw new Error('useLocaleCubit() is used outside App');
  return cubit;
}
