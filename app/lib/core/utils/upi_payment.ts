import type { AppSettingsValues } from '../../config/app_settings';
import { compareDates } from './instalment_tickets';
import { isIos } from '../packages/install_prompt';

/** Who is paid: the business's UPI ID and name, from the settings. */
export interface UpiPayee {
  readonly address: string;
  readonly name: string;
  readonly merchantCode?: string;
}

/** One instalment's payment as the member's UPI app is asked for it. */
export interface UpiOrder {
  /** Rupees: the instalment's fee times the member's cards in the scheme. */
  readonly amount: number;
  readonly schemeName: string;
  readonly cards: ReadonlyArray<string>;
  readonly instalmentTitle: string;
  /** Unique per member, scheme and instalment: the branch matches the payment by it. */
  readonly reference: string;
}

/** The payee of the settings; none without a UPI ID, and then nothing of UPI payment shows. */
export function upiPayee(settings: Pick<AppSettingsValues, 'upiPayeeAddress' | 'upiPayeeName' | 'upiMerchantCode'>): UpiPayee | undefined {
  const address = settings.upiPayeeAddress?.trim();
  if (!address) return undefined;
  const merchantCode = settings.upiMerchantCode?.trim();
  return { address, name: settings.upiPayeeName?.trim() || address, ...(merchantCode ? { merchantCode } : {}) };
}

/** The longest transaction note the UPI apps take. */
export const NOTE_MAX = 50;

const shortened = (text: string, max: number): string => (text.length <= max ? text : text.slice(0, Math.max(0, max)).trimEnd());

/**
 * "<scheme> <instalment> card <numbers>", at most 50 characters. Where that is too long the word
 * "card" goes first, then the list of cards gives way to the first and a count ("QV-1001 +2"),
 * and only then is the text cut.
 */
export function paymentNote(schemeName: string, instalmentTitle: string, cards: ReadonlyArray<string>): string {
  const clean = (text: string) => text.replace(/\s+/g, ' ').trim();
  const head = [clean(schemeName), clean(instalmentTitle)].filter((part) => part !== '').join(' ');
  if (cards.length === 0) return shortened(head, NOTE_MAX);
  const tries = [`${head} card ${cards.join(',')}`, `${head} ${cards.join(',')}`, `${head} ${cards[0]}${cards.length > 1 ? ` +${cards.length - 1}` : ''}`];
  return tries.find((note) => note.length <= NOTE_MAX) ?? shortened(tries.at(-1)!, NOTE_MAX);
}

/** Letters and digits only, at most 35: "QV" + member + scheme + instalment. */
export function paymentReference(userId: number, schemeId: number, installmentId: number): string {
  return `QVM${userId}S${schemeId}I${installmentId}`.slice(0, 35);
}

// Percent-encoding as URLs have it, but the UPI ID's "@" stays as it is: some UPI apps do not
// decode it in `pa`.
const value = (text: string) => encodeURIComponent(text).replace(/%40/g, '@');

/** The query of a UPI payment link: payee, amount in rupees with two decimals, note and reference. */
export function upiQuery(payee: UpiPayee, order: UpiOrder): string {
  const parts: Array<[string, string]> = [
    ['pa', payee.address],
    ['pn', payee.name],
    ...(payee.merchantCode ? ([['mc', payee.merchantCode]] as Array<[string, string]>) : []),
    ['am', order.amount.toFixed(2)],
    ['cu', 'INR'],
    ['tn', paymentNote(order.schemeName, order.instalmentTitle, order.cards)],
    ['tr', order.reference],
  ];
  return parts.map(([key, text]) => `${key}=${value(text)}`).join('&');
}

export function upiPayLink(payee: UpiPayee, order: UpiOrder): string {
  return `upi://pay?${upiQuery(payee, order)}`;
}

/** iOS has no chooser for `upi://`: the common UPI apps' own links, with the same parameters. */
export const IOS_UPI_APPS: ReadonlyArray<{ readonly name: string; readonly base: string }> = [
  { name: 'Google Pay', base: 'gpay://upi/pay' },
  { name: 'PhonePe', base: 'phonepe://pay' },
  { name: 'Paytm', base: 'paytmmp://pay' },
];

export type UpiPlatform = 'android' | 'ios' | 'other';

export function upiPlatform(userAgent: string, touchPoints = 0): UpiPlatform {
  if (/Android/i.test(userAgent)) return 'android';
  return isIos({ userAgent, maxTouchPoints: touchPoints }) ? 'ios' : 'other';
}

interface Payment {
  readonly status?: number;
}
interface Entry {
  readonly id?: number;
  readonly date?: string;
  readonly UserPayments?: ReadonlyArray<Payment>;
}

/** Paid, as the wallet counts it: "Paid" or "Last Payment". */
const PAID = new Set([2, 4]);

/** Whether the server's list shows the instalment paid for every card it lists. */
export function isPaid(entry: Entry): boolean {
  const payments = entry.UserPayments ?? [];
  return payments.length > 0 && payments.every((p) => p.status !== undefined && PAID.has(p.status));
}

/**
 * The instalment to pay next: the oldest one not paid that is past, or else the next to come.
 * `entries` newest first, as the instalment list answers. -1 when every one is paid.
 */
export function nextDueIndex<T extends Entry>(entries: ReadonlyArray<T> | undefined, now: Date = new Date()): number {
  if (!entries) return -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    const when = compareDates(entry.date, now);
    if (when === 'unknown' || isPaid(entry)) continue;
    return i;
  }
  return -1;
}
