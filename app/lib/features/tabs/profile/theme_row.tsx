import type { ReactElement } from 'react';
import { useT } from '../../../core/i18n/i18n';
import { useThemeChooserDialog } from '../../theme/theme_chooser_dialog';
import { EditProfileWidget } from './profile_option_widgets';

/** "Theme" in the profile's options, its subtitle the current choice. */
export function ThemeRow(): ReactElement {
  const t = useT();
  const chooser = useThemeChooserDialog();
  return <EditProfileWidget title={t('theme.title')} icon="assets/icons/theme.svg" subtitle={chooser.choiceName} onTap={chooser.open} />;
}
