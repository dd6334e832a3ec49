import type { CSSProperties, KeyboardEvent, ReactElement } from 'react';
import { DialogFrame, DialogTextButton, compactDialogButton, compactDialogLook, dialogTitle } from '../../core/common_widgets/dialog_frame';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { useT, type MessageId } from '../../core/i18n/i18n';
import { useBlocState } from '../../core/packages/use_bloc_state';
import { AppConstants } from '../../core/utils/resources/app_constants';
import { sh, sw } from '../../core/utils/screen_util';
import { Palette } from '../../config/theme/palette';
import { useThemeCubit, type ThemeChoice, type ThemeCubit } from './cubit/theme_cubit';

const CHOICES: ReadonlyArray<readonly [ThemeChoice, MessageId]> = [
  ['light', 'theme.light'],
  ['dark', 'theme.dark'],
  ['system', 'theme.system'],
];


const titleStyle: CSSProperties = { ...dialogTitle, textAlign: 'start' };
const listStyle: CSSProperties = { display: 'flex', flexDirection: 'column', margin: 0, padding: 0, border: 0 };
const optionStyle: CSSProperties = {
  ...AppTextStyles.medium14_roboto,
  display: 'flex',
  alignItems: 'center',
  gap: sw(12),
  minHeight: sh(44),
  cursor: 'pointer',
};
const optionButton: CSSProperties = { ...optionStyle, width: '100%', padding: 0, border: 0, background: 'none', textAlign: 'start' };
const ringStyle: CSSProperties = {
  flex: 'none',
  boxSizing: 'border-box',
  width: 18,
  height: 18,
  borderRadius: '50%',
  border: `2px solid ${Palette.secondaryText}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const markedRing: CSSProperties = { ...ringStyle, borderColor: Palette.brandBlue };
const dotStyle: CSSProperties = { width: 8, height: 8, borderRadius: '50%', background: Palette.brandBlue };

/**
 * Arrow keys move the focus and the choice along the options, as in a group of radio buttons.
 * The options are drawn by us rather than native radio inputs, whose own checked state would
 * race the redraw of the whole app that a choice sets off.
 */
function moveChoice(event: KeyboardEvent<HTMLDivElement>, current: ThemeChoice, choose: (choice: ThemeChoice) => void): void {
  // As the options read: in right to left the left arrow goes on, as it does with native radios.
  const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  const step = { ArrowDown: 1, ArrowRight: rtl ? -1 : 1, ArrowUp: -1, ArrowLeft: rtl ? 1 : -1 }[event.key];
  if (step === undefined) return;
  event.preventDefault();
  const at = CHOICES.findIndex(([c]) => c === current);
  const next = (at + step + CHOICES.length) % CHOICES.length;
  choose(CHOICES[next]![0]);
  event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
}

/** Light, Dark or System; a choice redraws the app behind the dialog at once. */
export function ThemeChooserDialog({ cubit, onClose }: { readonly cubit: ThemeCubit; readonly onClose: () => void }): ReactElement {
  const t = useT();
  const current = useBlocState(cubit).choice;
  const choose = (choice: ThemeChoice) => void cubit.choose(choice);
  return (
    <DialogFrame
      labelledBy="theme-chooser-title"
      look={compactDialogLook}
      actions={<DialogTextButton label={t('language.close')} onPress={onClose} {...compactDialogButton} />}
    >
      <h2 id="theme-chooser-title" style={titleStyle}>
        {t('theme.title')}
      </h2>
      <div role="radiogroup" aria-labelledby="theme-chooser-title" style={listStyle} onKeyDown={(e) => moveChoice(e, current, choose)}>
        {CHOICES.map(([choice, name]) => {
          const marked = current === choice;
          return (
            <button key={choice} type="button" role="radio" aria-checked={marked} tabIndex={marked ? 0 : -1} style={optionButton} onClick={() => choose(choice)}>
              <span aria-hidden="true" style={marked ? markedRing : ringStyle}>
                {marked ? <span style={dotStyle} /> : null}
              </span>
              {t(name)}
            </button>
          );
        })}
      </div>
    </DialogFrame>
  );
}

/** The chooser for the app's theme as a row shows it: the current choice's name ("Light", "Dark" or "System", in the language in force) and its opener. */
export function useThemeChooserDialog(): { readonly choiceName: string; readonly open: () => void } {
  const t = useT();
  const cubit = useThemeCubit();
  const choice = useBlocState(cubit).choice;
  return {
    choiceName: t(CHOICES.find(([c]) => c === choice)![1]),
    open: () =>
      void AppConstants.context.showDialog<void>((close) => <ThemeChooserDialog cubit={cubit} onClose={() => close()} />, { barrierDismissible: true }),
  };
}
