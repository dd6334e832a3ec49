/*
 * Renders the install option of the profile list and decides what a tap on it does.
 * `useInstallOffer` supplies the offer: 'none' removes the row, 'prompt' hands the tap to
 * `promptInstall`, and any other value opens `InstallStepsDialog` with the manual steps. That
 * dialog closes through the `close` callback that `showDialog` hands to its builder.
 */
import type { CSSProperties, ReactElement } from 'react';
import { DialogFrame, DialogTextButton, compactDialogButton, compactDialogLook, dialogTitle } from '../../../core/common_widgets/dialog_frame';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { useT } from '../../../core/i18n/i18n';
import { promptInstall, useInstallOffer } from '../../../core/packages/install_prompt';
import { AppConstants } from '../../../core/utils/resources/app_constants';
import { sh } from '../../../core/utils/screen_util';
import { EditProfileWidget } from './profile_option_widgets';

const stepList: CSSProperties = { margin: 0, paddingInlineStart: 20, display: 'flex', flexDirection: 'column', gap: sh(8) };
const step: CSSProperties = { ...AppTextStyles.bodyText, margin: 0 };

/** The share sheet's two steps, for browsers that add a page to the home screen but offer no prompt. */
export function InstallStepsDialog({ onClose }: { readonly onClose: () => void }): ReactElement {
  const t = useT();
  return (
    <DialogFrame
      labelledBy="install-steps-title"
      look={compactDialogLook}
      actions={<DialogTextButton label={t('language.close')} onPress={onClose} {...compactDialogButton} />}
    >
      <h2 id="install-steps-title" style={dialogTitle}>
        {t('install.subtitle')}
      </h2>
      <ol style={stepList}>
        <li style={step}>{t('install.step_share')}</li>
        <li style={step}>{t('install.step_add')}</li>
      </ol>
    </DialogFrame>
  );
}

/** "Install app" in the profile's options, shown only while the browser can install the app. */
export function InstallAppRow(): ReactElement | null {
  const t = useT();
  const offer = useInstallOffer();
  // Both hooks must stay above this return: React needs the same hooks in the same order on each
  // render, and the offer can change between renders.
  if (offer === 'none') return null;
  const onTap = () => {
    // Uses the offer seen by the latest render. The result is discarded with `void`, so the row
    // does not wait for the user's answer.
    if (offer === 'prompt') void promptInstall();
    else void AppConstants.context.showDialog<void>((close) => <InstallStepsDialog onClose={() => close()} />, { barrierDismissible: true });
  };
  return <EditProfileWidget title={t('install.title')} icon="assets/icons/install_app.svg" subtitle={t('install.subtitle')} onTap={onTap} />;
}
