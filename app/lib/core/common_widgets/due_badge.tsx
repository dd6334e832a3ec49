import type { CSSProperties, ReactElement } from 'react';
import { Palette } from '../../config/theme/palette';
import { useT } from '../i18n/i18n';
import { dueLabel } from '../utils/due_label';
import { r, sp, sw } from '../utils/screen_util';

const chip: CSSProperties = {
  display: 'inline-block',
  padding: `${sw(2)} ${sw(8)}`,
  borderRadius: r(12),
  fontFamily: 'InterSemiBold',
  fontSize: sp(12),
  whiteSpace: 'nowrap',
};
// Strong text on the tints: the due colours themselves are too light for text this small.
const soon: CSSProperties = { ...chip, background: Palette.dueChip, color: Palette.strongText };
const late: CSSProperties = { ...chip, background: Palette.drawTint, color: Palette.faultTitle };

/** "Due in n days", "Due today" or "Overdue" for an instalment's date; nothing for an unreadable one. */
export function DueBadge({ date, now }: { readonly date: string | undefined; readonly now?: Date }): ReactElement | null {
  const t = useT();
  const label = dueLabel(date, now);
  if (!label) return null;
  const text = label.kind === 'in' ? t('pay.due_in', { count: label.days }) : label.kind === 'today' ? t('pay.due_today') : t('pay.overdue');
  return (
    <span data-testid="due-badge" style={label.kind === 'overdue' ? late : soon}>
      {text}
    </span>
  );
}
