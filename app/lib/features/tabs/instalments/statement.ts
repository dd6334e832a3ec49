import { format, isValid, parseISO } from 'date-fns';
import type { AppSettingsValues } from '../../../config/app_settings';
import { statusLook } from '../../../core/common_widgets/status_widgets';
import type { InstallmentsModel, Installments } from '../../../model/instalment_model';
import type { User } from '../../../model/login_response';
import type { UserScheme } from '../../../model/user_scheme_model';
import { walletText } from './wallet_widget';
import { profileName, profilePhone } from '../../../core/utils/profile_text';
import { instalmentAmount } from '../../../core/utils/instalment_amount';
import { formatAmount, formatNumericDate } from '../../../core/i18n/formats';

export const BUSINESS_NAME = 'Quorvel';

/** No value to print: a dash rather than an empty cell. */
const NONE = '–';

export interface StatementRow {
  readonly title: string;
  /** dd/MM/yyyy (in the language in force), local time. */
  readonly date: string;
  readonly amount: string;
  /** One status for the instalment, or one "card: status" line per card where they differ. */
  readonly status: ReadonlyArray<string>;
}

/** A statement of payments of one scheme, from what the screens already hold. */
export interface Statement {
  readonly business: { readonly name: string; readonly phone: string; readonly email: string; readonly address: string };
  readonly member: { readonly name: string; readonly phone: string };
  readonly scheme: { readonly id: number; readonly name: string; readonly period: string };
  readonly cards: ReadonlyArray<string>;
  readonly rows: ReadonlyArray<StatementRow>;
  /** As the wallet chip shows it: paid/total. */
  readonly paidTotal: string;
  /** When the statement was made: dd/MM/yyyy (in the language in force) HH:mm, local time. */
  readonly made: string;
}

export interface StatementSources {
  readonly schemeId: number;
  readonly model: InstallmentsModel;
  readonly userScheme: UserScheme | undefined;
  readonly user: User | undefined;
  readonly settings: AppSettingsValues;
  readonly now: Date;
}

/** A date-time text as dd/MM/yyyy (in the language in force) in local time; a dash when absent or unreadable. */
export function statementDate(text: string | undefined | null): string {
  if (!text) return NONE;
  const date = parseISO(text);
  return isValid(date) ? formatNumericDate(date) : NONE;
}

/** The status words of a status code: "Scheduled", "Paid", "Pending", "Last Payment". */
function statusWord(status: number | undefined): string {
  const text = status === undefined ? undefined : statusLook(String(status))?.text;
  return text || NONE;
}

/** Every card that a payment of the list names, in the order first met. */
export function statementCards(entries: ReadonlyArray<Installments>): string[] {
  const cards: string[] = [];
  for (const entry of entries) {
    for (const payment of entry.UserPayments ?? []) {
      const token = payment.UserSchemeCard?.token;
      if (token && !cards.includes(token)) cards.push(token);
    }
  }
  return cards;
}

/**
 * An instalment's status: one word when every card has a payment of the same status, else one
 * line per card that has a payment. An instalment without payments shows a dash.
 */
export function rowStatus(entry: Installments, cards: ReadonlyArray<string>): string[] {
  const payments = entry.UserPayments ?? [];
  if (payments.length === 0) return [NONE];
  const words = payments.map((p) => statusWord(p.status));
  if (new Set(words).size === 1 && payments.length >= cards.length) return [words[0]!];
  return payments.map((p, i) => `${p.UserSchemeCard?.token ?? NONE}: ${words[i]}`);
}

/**
 * How many cards each instalment is paid for, counted as the wallet counts them: its total is the
 * fee times the instalments times the member's cards, so the rows add up to it. Where the answer
 * does not tell (no wallet or no fee), the cards that the payments name.
 */
export function cardsPerInstalment(model: InstallmentsModel, namedCards: number): number {
  const entries = model.installments ?? [];
  const fee = entries[0]?.Scheme?.enrolFee;
  const total = model.wallet?.totalAmount;
  if (fee && entries.length > 0 && total !== undefined) {
    const cards = total / (fee * entries.length);
    if (Number.isInteger(cards) && cards > 0) return cards;
  }
  return Math.max(namedCards, 1);
}

/** The statement of one scheme, its instalments in the order the history screen lists them. */
export function buildStatement(sources: StatementSources): Statement {
  const { model, userScheme, user, settings, now } = sources;
  // The history screen lists the answer from its last entry to its first.
  const entries = [...(model.installments ?? [])].reverse();
  const cards = statementCards(entries);
  const perRow = cardsPerInstalment(model, cards.length);
  const scheme = userScheme?.Scheme;
  const start = statementDate(scheme?.startDate);
  const end = statementDate(scheme?.endDate);
  return {
    business: { name: BUSINESS_NAME, phone: settings.supportPhone, email: settings.supportEmail, address: settings.postalAddress },
    member: { name: profileName(user?.fullName) || NONE, phone: profilePhone(user?.phoneNumber) || NONE },
    scheme: { id: sources.schemeId, name: scheme?.name ?? NONE, period: start === NONE && end === NONE ? NONE : `${start} – ${end}` },
    cards,
    rows: entries.map((entry) => {
      const amount = instalmentAmount(entry, perRow);
      return { title: entry.title ?? NONE, date: statementDate(entry.date), amount: amount === '' ? NONE : formatAmount(amount, { spaced: true }), status: rowStatus(entry, cards) };
    }),
    paidTotal: walletText(model.wallet),
    made: `${formatNumericDate(now)} ${format(now, 'HH:mm')}`,
  };
}

/**
 * Whether a wallet answer belongs to the chosen scheme: the statement is made only of the
 * instalments that the screen shows under that scheme's name.
 */
export function answerIsForScheme(model: InstallmentsModel | undefined, schemeId: string | undefined): model is InstallmentsModel {
  if (!model || schemeId === undefined) return false;
  const first = model.installments?.[0];
  return first?.schemeId !== undefined && String(first.schemeId) === schemeId;
}
