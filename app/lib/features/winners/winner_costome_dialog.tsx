/*
 * Shows one winner in a compact dialog: the name, the prize picture and a translated line into
 * which `token` is put as the card number. The component keeps no state of its own, and its close
 * button only calls `onClose`, so it is the parent that takes the dialog away.
 */
import type { ReactElement } from 'react';
import { DialogFrame, DialogTextButton, compactDialogButton, compactDialogLook, dialogTitle } from '../../core/common_widgets/dialog_frame';
import { PrizeThumb, WinnerRow } from '../../core/common_widgets/winner_card_widgets';
import { useT } from '../../core/i18n/i18n';
import './winner_dialog.css';

export interface WinnerDetailDialogProps {
  readonly name: string;
  /**
   * The key is required though its value may be undefined, so a caller without a picture has to
   * say so.
   */
  readonly image: string | undefined;
  readonly token: string;
  readonly onClose: () => void;
}

/** A winner with the number of the winning card. */
export function WinnerDetailDialog({ name, image, token, onClose }: WinnerDetailDialogProps): ReactElement {
  const t = useT();
  return (
    <DialogFrame
      labelledBy="winner-dialog-title"
      look={compactDialogLook}
      actions={<DialogTextButton label={t('winners.close')} onPress={onClose} {...compactDialogButton} />}
    >
      <h2 id="winner-dialog-title" style={dialogTitle}>
        {t('winners.dialog_title')}
      </h2>
      <div className="winner-dialog__card">
        <WinnerRow
          name={name}
          second={t('winners.card_no', { token })}
          image={<PrizeThumb image={image} />}
        />
      </div>
    </DialogFrame>
  );
}
