/*
 * Checks how an instalment answer is turned into a printable statement: the status per row, the
 * number of cards behind an amount, and the totals, names and dates. Inputs are built through the
 * models' own JSON parsing, so they take the path a server answer takes. Dates are expected in
 * Indian local time, and one group switches the language in force and sets it back to English
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage, type AppLanguage } from '../../../../lib/core/i18n/i18n';
import type { AppSettingsValues } from '../../../../lib/config/app_settings';
import { answerIsForScheme, buildStatement, cardsPerInstalment, rowStatus, statementDate } from '../../../../lib/features/tabs/instalments/statement';
import { Installments, InstallmentsModel } from '../../../../lib/model/instalment_model';
import { User } from '../../../../lib/model/login_response';
import { UserScheme } from '../../../../lib/model/user_scheme_model';

const settings: AppSettingsValues = {
  imageBaseUrl: 'https://x/images/',
  whatsappBaseUrl: 'https://wa.me/',
  supportPhone: '+91 484 400 1234',
  supportEmail: 'care@example.test',
  postalAddress: 'MG Road, Kochi',
  termsUrl: 'https://x/terms',
  privacyUrl: 'https://x/privacy',
};

/**
 * Builds one instalment with a payment per card. The id is just the title's length, a filler that
 * no expectation reads.
 */
const entry = (title: string, date: string | undefined, payments: Array<[token: string, status: number]>): Installments =>
  Installments.fromJson({
    id: title.length,
    schemeId: 3,
    title,
    date: date ?? null,
    Scheme: { enrolFee: 1000 },
    UserPayments: payments.map(([token, status]) => ({ status, UserSchemeCard: { token } })),
  });

describe('rowStatus', () => {
  const cards = ['QV03-0001', 'QV03-0002'];
  // Status 1 reads Scheduled, 2 Paid and 3 Pending; 9 has no word and gives a dash. One bare word
  // appears only if all cards have a payment with the same status. Otherwise each paying card gets
  // its own line, and a card without a payment is left out of them.
  it.each([
    ['no payment', [], ['–']],
    ['every card paid', [['QV03-0001', 2], ['QV03-0002', 2]], ['Paid']],
    ['the cards differ', [['QV03-0001', 2], ['QV03-0002', 3]], ['QV03-0001: Paid', 'QV03-0002: Pending']],
    ['one card of two has a payment', [['QV03-0002', 1]], ['QV03-0002: Scheduled']],
    ['a status without a word', [['QV03-0001', 9], ['QV03-0002', 9]], ['–']],
  ] as const)('%s', (_case, payments, expected) => {
    // The table is read-only because of `as const`, so each pair is copied into a mutable one that
    // the helper accepts.
    expect(rowStatus(entry('I', '2026-01-05T00:00:00.000Z', payments.map((p) => [...p] as [string, number])), cards)).toEqual(expected);
  });
});

describe('buildStatement', () => {
  // The amounts follow from the wallet: 4000 over two instalments of 1000 gives two cards, so each
  // row costs 2 × 1000 = 2000. The input order is the reverse of the rows expected below.
  const model = InstallmentsModel.fromJson({
    // Newest first, as the server sends it.
    installments: [
      entry('Instalment 2 - February', '2026-02-04T20:00:00.000Z', [['QV03-0001', 1], ['QV03-0002', 1]]).toJson(),
      entry('Instalment 1 - January', '2026-01-04T20:00:00.000Z', [['QV03-0001', 2], ['QV03-0002', 2]]).toJson(),
    ],
    // Two cards: the wallet counts the fee of each.
    wallet: { paid: 2000, totalAmount: 4000 },
    totalCount: 2,
  });
  const userScheme = UserScheme.fromJson({ id: 1, Scheme: { id: 3, name: 'Festive Bonanza', startDate: '2025-12-31T20:00:00.000Z', endDate: '2026-12-30T20:00:00.000Z' } });
  // The lower-case first letter and the unspaced number show that the statement capitalises the
  // name and sets the country code apart.
  const user = User.fromJson({ fullName: 'asha Menon', phoneNumber: '+919876543210' });

  it('holds the business, the member, the scheme and one row per instalment, oldest first, in local dates, adding up to the total', () => {
    // Months count from zero, so 2 is March.
    const made = new Date(2026, 2, 9, 14, 5);
    const statement = buildStatement({ schemeId: 3, model, userScheme, user, settings, now: made });
    expect(statement).toEqual({
      business: { name: 'Quorvel', phone: '+91 484 400 1234', email: 'care@example.test', address: 'MG Road, Kochi' },
      member: { name: 'Asha Menon', phone: '+91 9876543210' },
      // 20:00 UTC is past midnight in Kochi.
      scheme: { id: 3, name: 'Festive Bonanza', period: '01/01/2026 – 31/12/2026' },
      cards: ['QV03-0001', 'QV03-0002'],
      rows: [
        { title: 'Instalment 1 - January', date: '05/01/2026', amount: '₹ 2000', status: ['Paid'] },
        { title: 'Instalment 2 - February', date: '05/02/2026', amount: '₹ 2000', status: ['Scheduled'] },
      ],
      paidTotal: '2000/4000',
      made: '09/03/2026 14:05',
    });
  });

  it('prints dashes for what the answers leave out', () => {
    // No wallet, title, date, fee or payments. The instalment must still produce a row, made of
    // dashes, instead of being dropped or throwing.
    const bare = InstallmentsModel.fromJson({ installments: [{ schemeId: 3 }] });
    const statement = buildStatement({ schemeId: 3, model: bare, userScheme: undefined, user: undefined, settings, now: new Date(2026, 2, 9, 14, 5) });
    expect(statement.member).toEqual({ name: '–', phone: '–' });
    expect(statement.scheme).toEqual({ id: 3, name: '–', period: '–' });
    expect(statement.rows).toEqual([{ title: '–', date: '–', amount: '–', status: ['–'] }]);
    expect(statement.paidTotal).toBe('–');
    // A date that cannot be parsed prints as a dash too, not as an invalid date.
    expect(statementDate('not a date')).toBe('–');
  });
});

describe('buildStatement in the language in force', () => {
  // The language is global state; left switched, it would change the words and figures that cases
  // after this one see.
  afterEach(() => activateLanguage('en'));
  // One instalment with a fee of 100000 against an equal total means one card, so the amount is
  // the fee itself. Six digits are enough to tell the groupings apart: 1,00,000 in Malayalam and
  // Hindi, 100,000 in Arabic.
  const model = InstallmentsModel.fromJson({
    installments: [{ ...entry('Instalment 1 - January', '2026-01-04T20:00:00.000Z', [['QV03-0001', 2]]).toJson(), Scheme: { enrolFee: 100000 } }],
    wallet: { paid: 100000, totalAmount: 100000 },
  });
  const userScheme = UserScheme.fromJson({ id: 1, Scheme: { id: 3, name: 'Festive Bonanza', startDate: '2025-12-31T20:00:00.000Z', endDate: '2026-12-30T20:00:00.000Z' } });
  // Bidirectional marks aside, the dates keep day, month and year in Latin digits.
  const plain = (text: string) => text.replace(/[\u200e\u200f\u061c]/g, '');

  it.each<[AppLanguage, { amount: string; paidTotal: string }]>([
    ['ml', { amount: '₹ 1,00,000', paidTotal: '1,00,000/1,00,000' }],
    ['hi', { amount: '₹ 1,00,000', paidTotal: '1,00,000/1,00,000' }],
    ['ar', { amount: '₹ 100,000', paidTotal: '100,000/100,000' }],
  ])('%s: amounts and figures grouped, dates in the language\'s order', async (language, expected) => {
    await activateLanguage(language, undefined);
    const statement = buildStatement({ schemeId: 3, model, userScheme, user: undefined, settings, now: new Date(2026, 2, 9, 14, 5) });
    expect(statement.rows[0]?.amount).toBe(expected.amount);
    expect(statement.paidTotal).toBe(expected.paidTotal);
    expect(plain(statement.rows[0]!.date)).toBe('05/01/2026');
    expect(plain(statement.scheme.period)).toBe('01/01/2026 – 31/12/2026');
    expect(plain(statement.made)).toBe('09/03/2026 14:05');
  });
});

describe('cardsPerInstalment', () => {
  // Twelve instalments at 1000 make 12000 per card, so a total of 24000 means two cards and 36000
  // three. A total of 1000 is not a whole multiple, and without a wallet or a fee there is nothing
  // to divide; these fall back to the cards named in payments. The result is at least 1, even with
  // a total of 0 and no card named.
  const twelve = (wallet: { totalAmount?: number } | null, fee: number | null = 1000) =>
    InstallmentsModel.fromJson({ installments: Array.from({ length: 12 }, () => ({ Scheme: { enrolFee: fee } })), wallet });
  it.each([
    ['the wallet counts two cards', twelve({ totalAmount: 24000 }), 1, 2],
    // A card without any payment yet is still one the wallet counts.
    ['more cards than the payments name', twelve({ totalAmount: 36000 }), 2, 3],
    ['no wallet: the cards named', twelve(null), 2, 2],
    ['no fee: the cards named', twelve({ totalAmount: 24000 }, null), 2, 2],
    ['a total that is no whole number of cards', twelve({ totalAmount: 1000 }), 2, 2],
    ['nothing paid for and no card named', twelve({ totalAmount: 0 }), 0, 1],
  ] as const)('%s', (_case, model, named, expected) => {
    // `named` is the number of cards that the payments mention, used only when the wallet gives no
    // usable count.
    expect(cardsPerInstalment(model, named)).toBe(expected);
  });
});

describe('answerIsForScheme', () => {
  const model = InstallmentsModel.fromJson({ installments: [{ schemeId: 3 }] });
  // The id is text while the model holds a number, so "3" has to match 3. A missing answer, a
  // missing id or an answer without instalments counts as no match, since nothing then ties the
  // answer to the scheme.
  it.each([
    [model, '3', true],
    [model, '4', false],
    [model, undefined, false],
    [undefined, '3', false],
    [InstallmentsModel.fromJson({ installments: [] }), '3', false],
  ] as const)('%#', (answer, id, expected) => {
    expect(answerIsForScheme(answer, id)).toBe(expected);
  });
});
