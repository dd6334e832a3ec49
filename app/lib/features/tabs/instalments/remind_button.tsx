/*
 * Works out a reminder plan from the scheme's instalment list on each render and draws a button
 * that hands that plan to the reminder sheet when tapped. The plan also decides visibility:
 * without a list, a scheme id or a due date still ahead, nothing is drawn.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Bell } from 'lucide-react';
import { Palette } from '../../../config/theme/palette';
import { schemeShareUrl } from '../../../core/helpers/deep_link';
import { useT } from '../../../core/i18n/i18n';
import { sh, sp, sw } from '../../../core/utils/screen_util';
import type { Installments } from '../../../model/instalment_model';
import { reminderPlan } from './reminder_plan';

const buttonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: sw(6),
  alignSelf: 'flex-start',
  minHeight: sh(36),
  padding: `0 ${sw(12)}`,
  margin: `${sh(8)} 0 ${sh(12)}`,
  border: `1px solid ${Palette.brandTintBorder}`,
  borderRadius: 999,
  background: Palette.brandTint,
  color: Palette.brandText,
  fontFamily: 'InterMedium',
  fontSize: sp(13),
  cursor: 'pointer',
};

/** "Remind me": shown while the chosen scheme has instalments to come; the sheet is its own chunk. */
export function RemindButton({ entries, schemeId, schemeName, now = new Date() }: {
  readonly entries: ReadonlyArray<Installments> | undefined;
  readonly schemeId: number | undefined;
  readonly schemeName: string | undefined;
  readonly now?: Date;
}): ReactElement | null {
  const t = useT();
  // Compared with undefined, so a scheme id of 0 still passes; an empty list passes too and is
  // stopped by the missing plan below.
  if (!entries || schemeId === undefined) return null;
  // With due dates 10 January, 10 February and 10 March and now at 20 January, the plan starts on
  // 10 February with a count of 2.
  const plan = reminderPlan(entries, { id: schemeId, name: schemeName ?? '', url: schemeShareUrl(schemeId) }, now);
  if (!plan) return null;
  return (
    <button type="button" style={buttonStyle} onClick={() => void import('./reminder_sheet').then((m) => m.openReminderSheet(plan))}>
      <Bell aria-hidden="true" size={16} />
      {t('reminders.remind_me')}
    </button>
  );
}
