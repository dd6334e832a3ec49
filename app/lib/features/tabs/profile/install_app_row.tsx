import type { CSSProperties, ReactElement } from 'react';
import { DialogFrame, DialogTextButton, compactDialogButton, compactDialogLook, dialogTitle } from '../../../core/common_widgets/dialog_frame';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { promptInstall, useInstallOffer } from '../../../core/packages/install_prompt';
import { AppConstants } from '../../../core/utils/resources/app_constants';
import { sh } from '../../../core/utils/screen_util';
import { EditProfileWidget } from './profile_option_widgets';

const stepList: CSSProperties = { margin: 0, paddingInlineStart: 20, display: 'flex', flexDirection: 'column', gap: sh(8) };
const step: CSSProperties = { ...AppTextStyles.bodyText, margin: 0 };

/** The share sheet's two steps, for browsers that add a page to the home screen but offer no prompt. */
export function InstallStepsDialog({ onClose }: { readonly onClose: () => void }): ReactElement {
  return (
    <DialogFrame
      labelledBy="install-steps-title"
      look={compactDialogLook}
      actions={<DialogTextButton label="Close" onPress={onClose} {...compactDialogButton} />}
    >
      <h2 id="install-steps-title" style={dialogTitle}>
        Add Quorvel to your home screen
      </h2>
      <ol style={stepList}>
        <li style={step}>Tap the Share button in the browser&apos;s toolbar (the square with an arrow pointing up).</li>
        <li style={step}>Choose &ldquo;Add to Home Screen&rdquo;, then tap &ldquo;Add&rdquo;.</li>
      </ol>
    </DialogFrame>
  );
}

/** "Install app" in the profile's options, shown only while the browser can install the app. */
export function InstallAppRow(): ReactElement | null {
  const offer = useInstallOffer();
  if (offer === 'none') return null;
  const onTap = () => {
    if (offer === 'prompt') void promptInstall();
    else void AppConstants.context.showDialog<void>((close) => <InstallStepsDialog onClose={() => close()} />, { barrierDismissible: true });
  };
  return <EditProfileWidget title="Install app" icon="assets/icons/install_app.svg" subtitle="Add Quorvel to your home screen" onTap={onTap} />;
}
