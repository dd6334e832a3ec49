import { parseISO } from 'date-fns';

export type DateClass = 'unknown' | 'past' | 'upcoming' | 'today';

/**
 * Where an instalment's date-time lies against now. Full moments are compared, so an
 * instalment due earlier today is already "past". A text that is not a date-time is "unknown",
 * like an absent one: it never gets a ticket.
 */
export function compareDates(date: string | null | undefined, now: Date = new Date()): DateClass {
  if (date === undefined || date === null) return 'unknown';
  const moment = parseISO(date).getTime();
  if (Number.isNaN(moment)) return 'unknown';
  const present = now.getTime();
  if (moment < present) return 'past';
  if (moment > present) return 'upcoming';
  return 'today';
}

interface Dated {
  readonly date?: string;
}

/** The entry that gets the "Scheduled" ticket: the future one nearest the end of the list; -1 for none. */
export function upcomingTicketIndex(entries: ReadonlyArray<Dated> | undefined, now: Date = new Date()): number {
  if (!entries) return -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (compareDates(entries[i]?.date, now) === 'upcoming') return i;
  }
  return -1;
}

/** The entry that gets the "Last Payment" ticket: the past one nearest the start of the list; -1 for none. */
export function pastTicketIndex(entries: ReadonlyArray<Dated> | undefined, now: Date = new Date()): number {
  if (!entries) return -1;
  return entries.findIndex((entry) => compareDates(entry.date, now) === 'past');
}

interface WithPayments {
  readonly UserPayments?: ReadonlyArray<{ readonly UserSchemeCard?: unknown }>;
}

/** The payment dialog opens only for an entry with payments whose first one names its card. */
export function hasPaymentDetail(entry: WithPayments): boolean {
  const first = entry.UserPayments?.[0];
  return first !== undefined && first.UserSchemeCard !== undefined && first.UserSchemeCard !== null;
}
