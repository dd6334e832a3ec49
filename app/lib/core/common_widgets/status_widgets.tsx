import type { CSSProperties, ReactElement } from 'react';
import { Palette } from '../../config/theme/palette';
import { t as translate, useT, type MessageId } from '../i18n/i18n';
import { sp } from '../utils/screen_util';

/** A badge's look: its text (in the language in force) on a coloured rounded rectangle. */
export interface StatusLook {
  readonly text: string;
  readonly background: string;
  readonly color: string;
}

/** A badge as the table holds it: its message, none for the empty badge. */
interface StatusEntry {
  readonly message?: MessageId;
  readonly background: string;
  readonly color: string;
}

const SCHEDULED = { background: Palette.scheduledBackground, color: Palette.scheduledText } as const;
const SETTLED = { background: Palette.settledBackground, color: Palette.settledText } as const;
const PENDING = { background: Palette.pendingBackground, color: Palette.pendingText } as const;

// Order matters: the first key equal to the status wins.
const STATUS_TABLE: ReadonlyArray<readonly [string, StatusEntry]> = [
  ['0', { background: 'transparent', color: 'transparent' }],
  ['1', { message: 'status.scheduled', ...SCHEDULED }],
  ['2', { message: 'status.paid', ...SETTLED }],
  ['delivered', { message: 'status.delivered', ...SETTLED }],
  ['3', { message: 'status.pending', ...PENDING }],
  ['4', { message: 'status.last_payment', ...SETTLED }],
  ['view prize', { message: 'status.view_prizes', ...SCHEDULED }],
  ['upcomingPayment', { message: 'status.upcoming_payment', ...SCHEDULED }],
  ['view instalments', { message: 'status.view_instalments', ...SCHEDULED }],
  ['requested', { message: 'status.requested', ...SCHEDULED }],
];

function statusEntry(status: string): StatusEntry | undefined {
  for (const [key, entry] of STATUS_TABLE) if (key === status) return entry;
  return undefined;
}

function lookOf({ message, background, color }: StatusEntry, t: typeof translate): StatusLook {
  return { text: message === undefined ? '' : t(message), background, color };
}

/** The look of the badge for a status text, or undefined when the status has no badge. */
export function statusLook(status: string): StatusLook | undefined {
  const entry = statusEntry(status);
  return entry && lookOf(entry, translate);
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

/** The badge of a status the table has, redrawn when the language changes. */
function StatusBadge({ entry }: { readonly entry: StatusEntry }): ReactElement {
  const look = lookOf(entry, useT());
  return <StatusIndicatingWidget text={look.text} backgroundColor={look.background} textColor={look.color} />;
}

export class StatusWidget {
  /** The badge for a status text, or null: the caller leaves the place empty. */
  static StatusOption(status: string): ReactElement | null {
    const entry = statusEntry(status);
    return entry ? <StatusBadge entry={entry} /> : null;
  }
}
