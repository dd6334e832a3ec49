/*
 * Shows one button per app language and switches the app through the shared `LocaleCubit`. A tap
 * runs `choose`, which waits until the cubit has the catalogue and closes the dialog only if the
 * switch succeeded. The check mark follows the language in force rather than the row last tapped,
 * so a failed choice leaves it where it was.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { Check } from 'lucide-react';
import { DialogFrame, DialogTextButton, compactDialogButton, compactDialogLook, dialogTitle } from '../../core/common_widgets/dialog_frame';
import { appLanguages, languageNames, useLanguage, useT, type AppLanguage } from '../../core/i18n/i18n';
import { AppConstants } from '../../core/utils/resources/app_constants';
import { r, sh, sp, sw } from '../../core/utils/screen_util';
import { Palette } from '../../config/theme/palette';
import { useLocaleCubit } from './cubit/locale_cubit';

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: sh(8), margin: 0, padding: 0 };
const option: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: sw(12),
  width: '100%',
  boxSizing: 'border-box',
  padding: `${sw(12)} ${sw(12)}`,
  background: Palette.surface,
  border: `1px solid ${Palette.border}`,
  borderRadius: r(12),
  cursor: 'pointer',
  textAlign: 'start',
  fontFamily: 'InterMedium',
  fontSize: sp(14),
  color: Palette.text,
};
const chosen: CSSProperties = { ...option, borderColor: Palette.brandBlue };
/**
 * Takes the free width of the row, which pushes the check mark to its far end.
 */
const name: CSSProperties = { flex: 1 };

/** The four languages, each named in its own script; the one in force is marked. */
export function LanguageDialog({ onClose }: { readonly onClose: () => void }): ReactElement {
  const t = useT();
  const cubit = useLocaleCubit();
  const current = useLanguage();
  const [busy, setBusy] = useState(false);

  const choose = async (code: AppLanguage): Promise<void> => {
    // Once the dialog is redrawn with `busy` set, further taps do nothing until the running choice
    // has settled, so two switches do not overlap.
    if (busy) return;
    setBusy(true);
    try {
      // False means the language was not changed: the dialog stays open so the member can try
      // again or pick another.
      if (await cubit.chooseLocale(code)) onClose();
    } finally {
      // Runs after a throw as well; without it one failed choice would leave the rows dead until
      // the dialog is reopened.
      setBusy(false);
    }
  };

  return (
    <DialogFrame
      labelledBy="language-title"
      look={compactDialogLook}
      actions={<DialogTextButton label={t('language.close')} onPress={onClose} {...compactDialogButton} />}
    >
      <h2 id="language-title" style={dialogTitle}>
        {t('language.title')}
      </h2>
      <div role="radiogroup" aria-labelledby="language-title" style={list}>
        {appLanguages.map((code) => (
          <button
            key={code}
            type="button"
            role="radio"
            aria-checked={code === current}
            lang={code}
            dir="auto"
            style={code === current ? chosen : option}
            onClick={() => void choose(code)}
          >
            <span style={name}>{languageNames[code]}</span>
            {code === current ? <Check aria-hidden="true" size={18} strokeWidth={3} color={Palette.brandBlue} /> : null}
          </button>
        ))}
      </div>
    </DialogFrame>
  );
}

/** Opens the language chooser over the current screen. */
export function openLanguageDialog(): void {
  void AppConstants.context.showDialog<void>((close) => <LanguageDialog onClose={() => close()} />, { barrierDismissible: true });
}
