/*
 * Checks how instalment dates are sorted into past, today and upcoming, and which list entry
 * becomes the past and the upcoming ticket. The current time is passed in as a fixed instant, so
 * results do not depend on the day or the time zone of the machine. The ticket functions answer
 * with an index into the list, or -1 when no entry fits. A separate check tells whether an entry
 * has payment details to show.
 */
import { describe, expect, it } from 'vitest';
import {
  compareDates,
  hasPaymentDetail,
  pastTicketIndex,
  upcomingTicketIndex,
} from '../../../lib/core/utils/instalment_tickets';

// 10 June 2024, 12:00 in Asia/Kolkata.
const now = new Date('2024-06-10T12:00:00+05:30');

// 'today' means the very same instant as now, not the same calendar day: 12:00 at +05:30 is 06:30
// UTC, and one millisecond earlier is already 'past'.
describe('compareDates', () => {
  it.each([
    [undefined, 'unknown'],
    [null, 'unknown'],
    ['not a date', 'unknown'],
    ['2024-06-10T06:30:00.000Z', 'today'], // exactly now
    ['2024-06-10T09:00:00+05:30', 'past'], // earlier the same day
    ['2024-06-10T06:29:59.999Z', 'past'],
    ['2024-06-10T23:00:00+05:30', 'upcoming'], // later the same day
    ['2024-07-01T00:00:00.000Z', 'upcoming'],
    ['2024-05-01T00:00:00.000Z', 'past'],
  ] as const)('%s is %s', (date, expected) => {
    expect(compareDates(date, now)).toBe(expected);
  });
});

/**
 * Without a date the entry has no date key at all, as opposed to a key holding undefined.
 */
const at = (date?: string) => (date === undefined ? {} : { date });
const PAST_1 = '2024-03-01T00:00:00.000Z';
const PAST_2 = '2024-04-01T00:00:00.000Z';
const FUTURE_1 = '2024-07-01T00:00:00.000Z';
const FUTURE_2 = '2024-08-01T00:00:00.000Z';

describe('ticket choice', () => {
  // The two numbers are the upcoming and the past index. Upcoming is the last future entry in list
  // order and past is the first past one, whatever their dates: with future, past, future, future
  // the future ones sit at 0, 2 and 3, giving 3, and the past one gives 1.
  it.each([
    ['all in the past', [PAST_1, PAST_2], -1, 0],
    ['all in the future', [FUTURE_1, FUTURE_2], 1, -1],
    ['mixed, in date order', [PAST_1, PAST_2, FUTURE_1, FUTURE_2], 3, 0],
    ['mixed, newest first', [FUTURE_2, FUTURE_1, PAST_2, PAST_1], 1, 2],
    ['empty', [], -1, -1],
    ['several future entries: the one nearest the end', [FUTURE_1, PAST_1, FUTURE_2, FUTURE_1], 3, 1],
    ['entries without a date or not a date never win', [undefined, 'soon', PAST_1, undefined], -1, 2],
  ] as const)('%s', (_name, dates, upcoming, past) => {
    const entries = dates.map((d) => at(d));
    expect(upcomingTicketIndex(entries, now)).toBe(upcoming);
    expect(pastTicketIndex(entries, now)).toBe(past);
  });

  it('an absent list has no tickets', () => {
    expect(upcomingTicketIndex(undefined, now)).toBe(-1);
    expect(pastTicketIndex(undefined, now)).toBe(-1);
  });

  it('an entry due now is neither ticket', () => {
    // This is the same instant as now, which compareDates calls 'today', so it fits neither
    // search.
    const entries = [at('2024-06-10T06:30:00.000Z')];
    expect([upcomingTicketIndex(entries, now), pastTicketIndex(entries, now)]).toEqual([-1, -1]);
  });
});

describe('hasPaymentDetail', () => {
  // Only the first payment counts: a card on the second does not help when the first has none.
  it.each([
    ['no payments', {}, false],
    ['an empty payment list', { UserPayments: [] }, false],
    ['a first payment without card', { UserPayments: [{}, { UserSchemeCard: { token: 'B' } }] }, false],
    ['a first payment with its card', { UserPayments: [{ UserSchemeCard: { token: 'A' } }, {}] }, true],
  ] as const)('%s: %s', (_name, entry, expected) => {
    expect(hasPaymentDetail(entry)).toBe(expected);
  });
});
