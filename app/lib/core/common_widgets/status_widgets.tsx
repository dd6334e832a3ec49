import type { CSSProperties, ReactElement } from 'react';
import { argb } from '../../config/theme/theme_colors';
import { sp } from '../utils/screen_util';

/** A badge's look: its text on a coloured rounded rectangle. */
export interface StatusLook {
  readonly text: string;
  readonly background: string;
  readonly color: string;
}

const SCHEDULED = { background: '#E5EDFF', color: '#42389D' } as const;
const SETTLED = { background: '#014737', color: '#84E1BC' } as const;
// #CB2200 at 20 %: written 0x33CB2200 (alpha first), which CSS reads alpha last.
const PENDING = { background: argb(0x33cb2200), color: '#F04438' } as const;

// Order matters: the first key equal to the status wins.
const STATUS_TABLE: ReadonlyArray<readonly [string, StatusLook]> = [
  ['0', { text: '', background: 'transparent', color: 'transparent' }],
  ['1', { text: 'Scheduled', ...SCHEDULED }],
  ['2', { text: 'Paid', ...SETTLED }],
  ['delivered', { text: 'Delivered', ...SETTLED }],
  ['3', { text: 'Pending', ...PENDING }],
  ['4', { text: 'Last Payment', ...SETTLED }],
  ['view prize', { text: 'View Prizes', ...SCHEDULED }],
  ['upcomingPayment', { text: 'Upcoming Payment', ...SCHEDULED }],
  ['view instalments', { text: 'View Instalments', ...SCHEDULED }],
  ['requested', { text: 'Requested', ...SCHEDULED }],
];

/** The look of the badge for a status text, or undefined when the status has no badge. */
export function statusLook(status: string): StatusLook | undefined {
  for (const [key, look] of STATUS_TABLE) if (key === status) return look;
  return undefined;
}

export interface StatusIndicatingWidgetProps {
  readonly text: string;
  readonly backgroundColor: string;
  readonly textColor: string;
}

const pill: CSSProperties = {
  display: 'inline-block',
  borderRadius: 8,
  padding: '3px 8px',
  fontFamily: 'InterMedium',
  fontSize: sp(12),
  lineHeight: 1.3,
  whiteSpace: 'nowrap',
};

/** A small status pill. An empty text still takes its place (the "0" status). */
export function StatusIndicatingWidget({ text, backgroundColor, textColor }: StatusIndicatingWidgetProps): ReactElement {
  return (
    <span data-testid="status-badge" style={{ ...pill, background: backgroundColor, color: textColor, minHeight: '1.3em' }}>
      {text}
    </span>
  );
}

export class StatusWidget {
  /** The badge for a status text, or null: the caller leaves the place empty. */
  static StatusOption(status: string): ReactElement | null {
    const look = statusLook(status);
    if (!look) return null;
    return <StatusIndicatingWidget text={look.text} backgroundColor={look.background} textColor={look.color} />;
  }
}
