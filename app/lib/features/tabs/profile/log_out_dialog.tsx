/*
 * Draws the question asked before the session ends. "No" calls `onClose`; "Yes" calls `onConfirm`,
 * which is `logOut` by default, and its promise is not awaited.
 */
import type { CSSProperties, ReactElement } from 'react';
import { DialogFrame, DialogTextButton, compactDialogButton, compactDialogLook, dialogTitle } from '../../../core/common_widgets/dialog_frame';
import { useT } from '../../../core/i18n/i18n';
import { logOut } from '../../../cubits/session_end';

/**
 * `textAlign` comes after the spread so that it wins over the shared title style; 'start' follows
 * the reading direction, left or right.
 */
const titleStyle: CSSProperties = { ...dialogTitle, textAlign: 'start' };

export interface LogOutDialogProps {
  readonly onClose: () => void;
  /** What "Yes" does; the real log-out unless a test says otherwise. */
  readonly onConfirm?: () => Promise<void> | void;
}

/** Asks before signing out. */
export function LogOutDialog({ onClose, onConfirm = logOut }: LogOutDialogProps): ReactElement {
  const t = useT();
  return (
    <DialogFrame
      labelledBy="log-out-title"
      look={compactDialogLook}
      actions={
        <>
          <DialogTextButton label={t('log_out.no')} onPress={onClose} {...compactDialogButton} />
          <DialogTextButton label={t('log_out.yes')} onPress={() => void onConfirm()} {...compactDialogButton} />
        </>
      }
    >
      <h2 id="log-out-title" style={titleStyle}>
        {t('log_out.title')}
      </h2>
    </DialogFrame>
  );
}
