import type { CSSProperties, ReactElement } from 'react';
import { isSameDay } from 'date-fns';
import { CloudOff } from 'lucide-react';
import { Palette } from '../../config/theme/palette';
import { formatNumericDate, formatTime } from '../i18n/formats';
import { t, useLanguage } from '../i18n/i18n';
import { useOnlineAgain } from '../packages/use_online_again';
import { sh, sp, sw } from '../utils/screen_util';

/** What a screen knows of data drawn from the device (a loaded state's `lastKnown`). */
export interface LastKnownMark {
  /** When its answer arrived, in ms since the epoch. */
  readonly savedAt: number;
  readonly refreshFailed: boolean;
}

/** "Offline · updated 10:42" for data from today, else with the day it is from (in the language in force). */
export function lastKnownText(savedAt: number, now: Date = new Date()): string {
  const saved = new Date(savedAt);
  return t('last_known.offline', { when: isSameDay(saved, now) ? formatTime(saved) : formatNumericDate(saved) });
}

/** Of the marks of what a screen draws, the oldest whose refresh failed: the screen is as old as that. */
export function staleMark(marks: ReadonlyArray<LastKnownMark | undefined>): LastKnownMark | undefined {
  let oldest: LastKnownMark | undefined;
  for (const mark of marks) {
    if (mark?.refreshFailed && (!oldest || mark.savedAt < oldest.savedAt)) oldest = mark;
  }
  return oldest;
}

export interface LastKnownNoteProps {
  readonly marks: ReadonlyArray<LastKnownMark | undefined>;
  /** Asks again for what failed; called by itself once the browser is back online. */
  readonly onRetry: () => void;
  readonly style?: CSSProperties;
  /** The clock that decides whether the data is from today. */
  readonly now?: () => Date;
}

/**
 * The small note over data whose refresh failed, so it never passes for fresh. Nothing while
 * the data is fresh or its request is still running.
 */
export function LastKnownNote({ marks, onRetry, style, now = () => new Date() }: LastKnownNoteProps): ReactElement | null {
  // Redrawn in a newly chosen language.
  useLanguage();
  const stale = staleMark(marks);
  useOnlineAgain(stale !== undefined, onRetry);
  if (!stale) return null;
  return (
    <p role="status" data-testid="last-known-note" style={style ? { ...note, ...style } : note}>
      <CloudOff aria-hidden="true" size={14} />
      {lastKnownText(stale.savedAt, now())}
    </p>
  );
}

const note: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: sw(6),
  width: 'fit-content',
  margin: `${sh(8)} auto`,
  padding: `${sh(4)} ${sw(10)}`,
  borderRadius: 999,
  border: `1px solid ${Palette.border}`,
  background: Palette.lightSurface,
  color: Palette.captionText,
  fontFamily: 'InterMedium',
  fontSize: sp(12),
  lineHeight: 1.4,
};
