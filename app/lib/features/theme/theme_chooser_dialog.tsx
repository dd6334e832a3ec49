import type { CSSProperties, ReactElement } from 'react';
import { DialogFrame, DialogTextButton, compactDialogButton, compactDialogLook, dialogTitle } from '../../core/common_widgets/dialog_frame';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { useBlocState } from '../../core/packages/use_bloc_state';
import { AppConstants } from '../../core/utils/resources/app_constants';
import { sh, sw } from '../../core/utils/screen_util';
import { Palette } from '../../config/theme/palette';
import { useThemeCubit, type ThemeChoice, type ThemeCubit } from './cubit/theme_cubit';

const CHOICES: ReadonlyArray<readonly [ThemeChoice, string]> = [
  ['light', 'Light'],
  ['dark', 'Dark'],
  ['system', 'System'],
];


const titleStyle: CSSProperties = { ...dialogTitle, textAlign: 'left' };
const listStyle: CSSProperties = { display: 'flex', flexDirection: 'column', margin: 0, padding: 0, border: 0 };
const optionStyle: CSSProperties = {
  ...AppTextStyles.medium14_roboto,
  display: 'flex',
  alignItems: 'center',
  gap: sw(12),
  minHeight: sh(44),
  cursor: 'pointer',
};
const radioStyle: CSSProperties = { width: 18, height: 18, margin: 0, accentColor: Palette.brandBlue, cursor: 'pointer' };

/** Light, Dark or System; a choice redraws the app behind the dialog at once. */
export function ThemeChooserDialog({ cubit, onClose }: { readonly cubit: ThemeCubit; readonly onClose: () => void }): ReactElement {
  const current = useBlocState(cubit).choice;
  return (
    <DialogFrame
      labelledBy="theme-chooser-title"
      look={compactDialogLook}
      actions={<DialogTextButton label="Close" onPress={onClose} {...compactDialogButton} />}
    >
      <h2 id="theme-chooser-title" style={titleStyle}>
        Theme
      </h2>
      <div role="radiogroup" aria-labelledby="theme-chooser-title" style={listStyle}>
        {CHOICES.map(([choice, name]) => (
          <label key={choice} style={optionStyle}>
            <input type="radio" name="theme" checked={current === choice} onChange={() => void cubit.choose(choice)} style={radioStyle} />
            {name}
          </label>
        ))}
      </div>
    </DialogFrame>
  );
}

/** The name of the member's current choice ("Light", "Dark" or "System"). */
export function useThemeChoiceName(): string {
  const choice = useBlocState(useThemeCubit()).choice;
  return CHOICES.find(([c]) => c === choice)![1];
}

/** Returns the opener of the chooser for the app's theme. */
export function useShowThemeChooser(): () => void {
  const cubit = useThemeCubit();
  return () =>
    void AppConstants.context.showDialog<void>((close) => <ThemeChooserDialog cubit={cubit} onClose={() => close()} />, { barrierDismissible: true });
}
