import type { ReactElement } from 'react';
import { useShowThemeChooser, useThemeChoiceName } from '../../theme/theme_chooser_dialog';
import { EditProfileWidget } from './profile_option_widgets';

/** "Theme" in the profile's options, its subtitle the current choice. */
export function ThemeRow(): ReactElement {
  return <EditProfileWidget title="Theme" icon="assets/icons/theme.svg" subtitle={useThemeChoiceName()} onTap={useShowThemeChooser()} />;
}
