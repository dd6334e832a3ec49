import type { ReactElement } from 'react';
import { useThemeChooserDialog } from '../../theme/theme_chooser_dialog';
import { EditProfileWidget } from './profile_option_widgets';

/** "Theme" in the profile's options, its subtitle the current choice. */
export function ThemeRow(): ReactElement {
  const chooser = useThemeChooserDialog();
  return <EditProfileWidget title="Theme" icon="assets/icons/theme.svg" subtitle={chooser.choiceName} onTap={chooser.open} />;
}
