import { differenceInCalendarDays, parseISO } from 'date-fns';

export type DueLabel = { readonly kind: 'in'; readonly days: number } | { readonly kind: 'today' } | { readonly kind: 'overdue' };

/** "Due in n days", "Due today" or "Overdue", by calendar days in local time; none for an unreadable date. */
export function dueLabel(date: string | undefined, now: Date = new Date()): DueLabel | undefined {
  if (!date) return undefined;
  const due = parseISO(date);
  if (Number.isNaN(due.getTime())) return undefined;
  const days = differenceInCalendarDays(due, now);
  if (days > 0) return { kind: 'in', days };
  return days === 0 ? { kind: 'today' } : { kind: 'overdue' };
}
