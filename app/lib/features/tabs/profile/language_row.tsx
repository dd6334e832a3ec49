import type { ReactElement } from 'react';
import { languageNames, useLanguage, useT } from '../../../core/i18n/i18n';
import { openLanguageDialog } from '../../locale/language_dialog';
import { EditProfileWidget } from './profile_option_widgets';

/** "Language": the language in force, named in its own script; opens the chooser. */
export function LanguageRow(): ReactElement {
  const t = useT();
  const language = useLanguage();
  return <EditProfileWidget title={t('language.title')} icon="assets/icons/language.svg" subtitle={languageNames[language]} onTap={openLanguageDialog} />;
}
