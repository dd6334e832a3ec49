import { createContext, useContext } from 'react';
import { Cubit } from '../../../core/packages/bloc';
import { DocumentKeys, type ILocalStorage } from '../../../core/packages/local_storage';

export class LocaleState {
  constructor(readonly languageCode: string) {}
}

export const supportedLocales: ReadonlyArray<string> = ['en', 'ar'];

/** The app's language. */
export class LocaleCubit extends Cubit<LocaleState> {
  constructor(
    private readonly storage: ILocalStorage,
    initialLocale: string,
  ) {
    super(new LocaleState(initialLocale));
  }

  getSavedLocale(): void {
    const saved = this.storage.read('string', DocumentKeys.locale);
    if (saved) this.emit(new LocaleState(saved));
  }
}

export const LocaleCubitContext = createContext<LocaleCubit | null>(null);

/** The `LocaleCubit` that `App` provides. */
export function useLocaleCubit(): LocaleCubit {
  const cubit = useContext(LocaleCubitContext);
  if (!cubit) throw new Error('useLocaleCubit() is used outside App');
  return cubit;
}
