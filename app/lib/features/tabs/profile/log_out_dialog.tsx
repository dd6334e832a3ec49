import type { CSSProperties, ReactElement } from 'react';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { r, sh, sw } from '../../../core/utils/screen_util';
import { logOut } from './session_end';

const action: CSSProperties = {
  ...AppTextStyles.closeStyle,
  background: 'transparent',
  border: 0,
  padding: `${sw(10)} ${sw(12)}`,
  cursor: 'pointer',
};

export interface LogOutDialogProps {
  readonly onClose: () => void;
  /** What "Yes" does; the real log-out unless a test says otherwise. */
  readonly onConfirm?: () => Promise<void> | void;
}

/** Asks before signing out. */
export function LogOutDialog({ onClose, onConfirm = logOut }: LogOutDialogProps): ReactElement {
  return (
    <div
      aria-labelledby="log-out-title"
      style={{
        width: sw(350),
        maxWidth: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: sh(12),
        padding: `${sw(20)} ${sw(16)} ${sw(8)}`,
        borderRadius: r(16),
        background: '#F5F5F5',
      }}
    >
      <h2 id="log-out-title" style={{ ...AppTextStyles.bold18, color: '#1C1B1F', margin: 0, textAlign: 'left' }}>
        Log out?
      </h2>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: sw(4) }}>
        <button type="button" style={action} onClick={onClose}>
          No
        </button>
        <button type="button" style={action} onClick={() => void onConfirm()}>
          Yes
        </button>
      </div>
    </div>
  );
}
