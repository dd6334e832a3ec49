import type { ReactElement } from 'react';
import { DialogFrame, DialogTextButton, compactDialogButton, compactDialogLook, dialogTitle } from '../../core/common_widgets/dialog_frame';
import { PrizeThumb, WinnerRow } from '../../core/common_widgets/winner_card_widgets';
import './winner_dialog.css';

export interface WinnerDetailDialogProps {
  readonly name: string;
  readonly image: string | undefined;
  readonly token: string;
  readonly onClose: () => void;
}

/** A winner with the number of the winning card. */
export function WinnerDetailDialog({ name, image, token, onClose }: WinnerDetailDialogProps): ReactElement {
  return (
    <DialogFrame
      labelledBy="winner-dialog-title"
      look={compactDialogLook}
      actions={<DialogTextButton label="Close" onPress={onClose} {...compactDialogButton} />}
    >
      <h2 id="winner-dialog-title" style={dialogTitle}>
        Winner
      </h2>
      <div className="winner-dialog__card">
        <WinnerRow
          name={name}
          second={`Card No: ${token}`}
          image={<PrizeThumb image={image} />}
        />
      </div>
    </DialogFrame>
  );
}
