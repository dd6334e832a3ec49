/*
 * Checks the UPI payment link with its parts, and the choice and labelling of the instalment to
 * pay next. The link tests build on one payee and one order, and read the link back through the
 * URL parser to compare plain values. The due tests hand a fixed "now" to nextDueIndex and
 * dueLabel, so their results do not move with the clock.
 */
import { describe, expect, it } from 'vitest';
import { dueLabel } from '../../../lib/core/utils/due_label';
import { NOTE_MAX, nextDueIndex, paymentNote, paymentReference, upiPayLink, upiPayee, upiPlatform, type UpiOrder } from '../../../lib/core/utils/upi_payment';

const payee = { address: 'quorvel.demo@example', name: 'Quorvel Savings & Co' };
const order: UpiOrder = { amount: 2000, schemeName: 'Gold Plus', cards: ['QV-1001'], instalmentTitle: 'Instalment 3', reference: 'QVM1S2I3' };
/**
 * URL decoding undoes the percent escapes, so the expected values can be written as plain text.
 */
const params = (link: string) => Object.fromEntries(new URL(link).searchParams);

describe('the UPI payment link', () => {
  it('names payee, amount with two decimals, rupees, note and reference, and keeps the UPI ID\'s @', () => {
    const link = upiPayLink(payee, order);
    // The raw text is compared too, because parsing would hide a difference: "@" and "%40", or
    // "%20" and "+", read back alike. The prefix also fixes the order of the parameters.
    expect(link.startsWith('upi://pay?pa=quorvel.demo@example&pn=Quorvel%20Savings%20%26%20Co&am=2000.00&cu=INR&tn=')).toBe(true);
    expect(params(link)).toEqual({ pa: 'quorvel.demo@example', pn: 'Quorvel Savings & Co', am: '2000.00', cu: 'INR', tn: 'Gold Plus Instalment 3 card QV-1001', tr: 'QVM1S2I3' });
  });

  it('carries the merchant code only when the settings give one', () => {
    expect(params(upiPayLink({ ...payee, merchantCode: '5944' }, order)).mc).toBe('5944');
    expect(params(upiPayLink(payee, order))).not.toHaveProperty('mc');
  });

  // The rows step down as space runs out. "Dream Home 24 Instalment 10 - January" is 37
  // characters: with " card QV02-0015" it would be 52, without the word 47. Two full card numbers
  // would make 57, while the first and " +1" come to exactly 50, which is still allowed.
  it.each([
    ['all it names', 'Gold Plus', 'Instalment 3', ['QV-1001', 'QV-1002'], 'Gold Plus Instalment 3 card QV-1001,QV-1002'],
    ['without the word "card"', 'Dream Home 24', 'Instalment 10 - January', ['QV02-0015'], 'Dream Home 24 Instalment 10 - January QV02-0015'],
    ['the first card and a count', 'Dream Home 24', 'Instalment 10 - January', ['QV02-0015', 'QV02-0016'], 'Dream Home 24 Instalment 10 - January QV02-0015 +1'],
    ['cut at 50 when even that is too long', 'Diamond Jubilee Festival Savings Scheme 2027', 'Instalment 12', ['QV-1001'], 'Diamond Jubilee Festival Savings Scheme 2027 Insta'],
    ['no cards', 'Gold', 'Instalment 3', [], 'Gold Instalment 3'],
  ])('fits the note in 50 characters: %s', (_name, scheme, title, cards, expected) => {
    const note = paymentNote(scheme, title, cards);
    expect(note.length).toBeLessThanOrEqual(NOTE_MAX);
    expect(note).toBe(expected);
  });

  it('gives each member, scheme and instalment a reference of its own, letters and digits only', () => {
    // Plainly joined numbers would clash: 12, 2, 3 and 1, 22, 3 both give "1223". The reference
    // has to keep its three parts apart.
    const refs = [paymentReference(1, 2, 3), paymentReference(1, 2, 4), paymentReference(1, 3, 3), paymentReference(2, 2, 3), paymentReference(12, 2, 3), paymentReference(1, 22, 3)];
    expect(new Set(refs).size).toBe(refs.length);
    for (const ref of refs) expect(ref).toMatch(/^[A-Za-z0-9]{1,35}$/);
  });

  it('offers nothing without a UPI ID, and names the payee by the ID without a name', () => {
    expect(upiPayee({})).toBeUndefined();
    // An address of blanks counts as none, even when a name is set.
    expect(upiPayee({ upiPayeeAddress: '  ', upiPayeeName: 'Shop' })).toBeUndefined();
    expect(upiPayee({ upiPayeeAddress: 'shop@bank' })).toEqual({ address: 'shop@bank', name: 'shop@bank' });
  });

  // The two Macintosh rows share one user agent, since an iPad can present itself as a Mac. The
  // touch points alone tell them apart: 5 gives ios, 0 gives other.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/131.0 Mobile', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Safari/604.1', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, 'other'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/131.0', 0, 'other'],
  ] as const)('tells the platform of %s (%i touch points)', (ua, touch, platform) => {
    expect(upiPlatform(ua, touch)).toBe(platform);
  });
});

describe('the instalment to pay next', () => {
  const now = new Date('2027-01-04T09:00:00Z');
  const paid = [{ status: 2 }];
  const open = [{ status: 1 }];
  // Newest first, as the instalment list answers.
  const list = (...entries: Array<[string, ReadonlyArray<{ status: number }>]>) => entries.map(([date, UserPayments], id) => ({ id, date, UserPayments }));

  // Indexes count from the newest entry, so the oldest unpaid one has the highest index. In the
  // second row, index 2 wins although one of its two payments has status 2: a single such row does
  // not settle an instalment.
  it.each([
    ['the next to come when every past one is paid', list(['2027-03-10T10:00:00Z', open], ['2027-02-10T10:00:00Z', open], ['2026-12-10T10:00:00Z', paid]), 1],
    ['the oldest past one not paid', list(['2027-02-10T10:00:00Z', open], ['2026-12-10T10:00:00Z', [{ status: 3 }]], ['2026-11-10T10:00:00Z', [{ status: 2 }, { status: 3 }]]), 2],
    ['one with no payment rows yet', list(['2027-02-10T10:00:00Z', []], ['2026-12-10T10:00:00Z', [{ status: 4 }]]), 0],
    ['none when all are paid', list(['2026-12-10T10:00:00Z', paid]), -1],
  ])('is %s', (_name, entries, index) => {
    expect(nextDueIndex(entries, now)).toBe(index);
  });

  // The tests run in India's time (UTC+5:30): "now" is 14:30 on 4 January there.
  it.each([
    ['2027-01-07T04:00:00Z', { kind: 'in', days: 3 }],
    ['2027-01-04T19:00:00Z', { kind: 'in', days: 1 }],
    ['2027-01-04T17:00:00Z', { kind: 'today' }],
    ['2027-01-03T19:00:00Z', { kind: 'today' }],
    ['2027-01-03T18:00:00Z', { kind: 'overdue' }],
    ['not a date', undefined],
  ])('is due by calendar day in local time: %s', (date, label) => {
    // Calendar days decide, not hours. 19:00Z on 4 January is 00:30 on the 5th in India, so it is
    // one day off though only ten hours ahead; 19:00Z on the 3rd is 00:30 on the 4th, so it is
    // still today though already past.
    expect(dueLabel(date, now)).toEqual(label);
  });
});
