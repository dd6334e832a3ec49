import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { sh, sw } from '../../core/utils/screen_util';

export interface DialogFrameProps {
  readonly label: string;
  readonly children: ReactNode;
  /** The row of actions at the foot, right-aligned. */
  readonly actions: ReactNode;
}

/** The box of the scheme dialogs: 350 wide at most, kept clear of the screen edges; its body scrolls. */
export function DialogFrame({ label, children, actions }: DialogFrameProps): ReactElement {
  return (
    <section
      aria-label={label}
      style={{
        boxSizing: 'border-box',
        width: sw(350),
        maxWidth: '100%',
        // The barrier keeps 24 around the box already.
        maxHeight: `calc(var(--app-height, 100dvh) - 2 * ${sh(24)})`,
        padding: 24,
        borderRadius: 28,
        background: '#F5F5F5',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>{actions}</div>
    </section>
  );
}

/** A flat text action of a dialog ("Close", "Cancel", "Submit"). */
export function DialogTextButton({ label, onPress, style = AppTextStyles.closeStyle }: { label: string; onPress: () => void; style?: CSSProperties }): ReactElement {
  return (
    <button type="button" onClick={onPress} style={{ ...style, background: 'none', border: 'none', padding: '10px 12px', borderRadius: 20, cursor: 'pointer' }}>
      {label}
    </button>
  );
}

/** Dialog headings: `bold18` in the near-black of dialog titles. */
export const dialogTitle = { ...AppTextStyles.bold18, color: '#1C1B1F', margin: 0 } as const;
