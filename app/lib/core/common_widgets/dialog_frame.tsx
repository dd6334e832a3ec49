import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Palette } from '../../config/theme/palette';
import { AppTextStyles } from './text_style_constant';
import { r, sh, sw } from '../utils/screen_util';
import './dialog_frame.css';

/** Where a dialog's box differs from the scheme dialogs' (padding, corners, height, spacing). */
export interface DialogLook {
  readonly padding?: CSSProperties['padding'];
  readonly radius?: CSSProperties['borderRadius'];
  readonly maxHeight?: CSSProperties['maxHeight'];
  /** Between the pieces of the body (its heading, its content). */
  readonly bodyGap?: CSSProperties['gap'];
  /** Above the row of actions. */
  readonly actionsSpacing?: CSSProperties['marginTop'];
  /** Between two actions. */
  readonly actionGap?: CSSProperties['gap'];
  /** 20 from the screen sides and 24 from top and bottom (scaled), in place of the barrier's 24 all round. */
  readonly narrowSides?: boolean;
}

/** The prize and consolation dialogs: 20 from the screen sides, 24 from top and bottom. */
export const prizeDialogLook = { narrowSides: true } as const satisfies DialogLook;

/** The smaller box of the instalment, winner and log-out dialogs. */
export const compactDialogLook = {
  padding: `${sw(20)} ${sw(16)} ${sw(8)}`,
  radius: r(16),
  maxHeight: 'none',
  bodyGap: sh(12),
  actionsSpacing: sh(12),
  actionGap: sw(4),
} as const satisfies DialogLook;

export interface DialogFrameProps {
  /** The dialog's name as text, or `labelledBy`: the id of the heading that names it. */
  readonly label?: string;
  readonly labelledBy?: string;
  readonly children: ReactNode;
  /** The row of actions at the foot, right-aligned. */
  readonly actions: ReactNode;
  readonly look?: DialogLook;
}

/** The box of a dialog: 350 wide at most, kept clear of the screen edges; its body scrolls. */
export function DialogFrame({ label, labelledBy, children, actions, look = {} }: DialogFrameProps): ReactElement {
  return (
    <section
      {...(look.narrowSides ? { 'data-narrow-sides': '' } : {})}
      aria-label={label}
      aria-labelledby={labelledBy}
      style={frameStyle(look)}
    >
      <div style={bodyStyle(look)}>{children}</div>
      <div style={actionsStyle(look)}>{actions}</div>
    </section>
  );
}

function frameStyle(look: DialogLook): CSSProperties {
  return {
    boxSizing: 'border-box',
    width: sw(350),
    maxWidth: '100%',
    // The barrier keeps 24 around the box already.
    maxHeight: look.maxHeight ?? `calc(var(--app-height, 100dvh) - 2 * ${sh(24)})`,
    padding: look.padding ?? 24,
    borderRadius: look.radius ?? 28,
    background: Palette.lightSurface,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  };
}

function bodyStyle(look: DialogLook): CSSProperties {
  return { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: look.bodyGap };
}

function actionsStyle(look: DialogLook): CSSProperties {
  return { display: 'flex', justifyContent: 'flex-end', gap: look.actionGap ?? 8, marginTop: look.actionsSpacing ?? 12 };
}

export interface DialogTextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly style?: CSSProperties;
  readonly padding?: CSSProperties['padding'];
  readonly radius?: CSSProperties['borderRadius'];
}

/** A flat text action of a dialog ("Close", "Cancel", "Submit"). */
export function DialogTextButton({ label, onPress, style = AppTextStyles.closeStyle, padding = '10px 12px', radius = 20 }: DialogTextButtonProps): ReactElement {
  return (
    <button type="button" onClick={onPress} style={textButtonStyle(style, padding, radius)}>
      {label}
    </button>
  );
}

function textButtonStyle(style: CSSProperties, padding: CSSProperties['padding'], radius: CSSProperties['borderRadius']): CSSProperties {
  return { ...style, background: 'none', border: 'none', padding, borderRadius: radius, cursor: 'pointer' };
}

/** The actions of the compact dialogs: padded in scaled sizes, square. */
export const compactDialogButton = { padding: `${sw(10)} ${sw(12)}`, radius: 0 } as const;

/** Dialog headings: `bold18` in the near-black of dialog titles. */
export const dialogTitle = { ...AppTextStyles.bold18, color: Palette.ink, margin: 0 } as const;
