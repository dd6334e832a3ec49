import type { CSSProperties, ReactElement } from 'react';
import { Palette } from '../../config/theme/palette';
import { sp } from '../utils/screen_util';

/** A badge's look: its text on a coloured rounded rectangle. */
export interface StatusLook {
  readonly text: string;
  readonly background: string;
  readonly color: string;
}

const SCHEDULED = { background: Palette.scheduledBackground, color: Palette.scheduledText } as const;
const SETTLED = { background: Palette.settledBackground, color: Palette.settledText } as const;
const PENDING = { background: Palette.pendingBackground, color: Palette.pendingText } as const;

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
  minHeight: '1.3em',
};

function pillStyle(background: string, color: string): CSSProperties {
  return { ...pill, background, color };
}

/** A small status pill. An empty text still takes its place (the "0" status). */
export function StatusIndicatingWidget({ text, backgroundColor, textColor }: StatusIndicatingWidgetProps): ReactElement {
  return (
    <span data-testid="status-badge" style={pillStyle(backgroundColor, textColor)}>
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
