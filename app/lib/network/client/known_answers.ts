/*
 * Turns an English server text into the member's language by matching it against a table of known
 * sentences. Each sentence is compiled into an anchored pattern in which placeholders become
 * capture groups, and a match yields the catalogue id plus the captured values for translation.
 * The compiled table is built on the first lookup and shared by later ones. A text that matches
 * nothing is returned unchanged.
 */
import { t, type MessageId, type MessageValues } from '../../core/i18n/i18n';
import { WireMessages } from '../../../../shared/wire_messages';

/**
 * The English texts the server answers the account, deletion, prize and join requests with. Those
 * requests ask for English, because their success is told by an exact text; the member reads the
 * catalogue's words for a text known here, and any other text as it came. `{wait}` stands for a
 * duration ("5 minutes", "1 hour"), `{card}` for a card's number.
 */
export const KNOWN_ANSWERS: ReadonlyArray<readonly [english: string, id: MessageId]> = [
  [WireMessages.registered, 'answers.registered'],
  [WireMessages.passwordOtpSent, 'answers.password_otp_sent'],
  [WireMessages.passwordOtpVerified, 'answers.password_otp_verified'],
  [WireMessages.passwordChanged, 'answers.password_changed'],
  [WireMessages.accountDeleted, 'answers.account_deleted'],
  [WireMessages.prizeRequested, 'answers.prize_requested'],
  [WireMessages.joinRequested, 'answers.join_requested'],
  ['Phone number verified', 'answers.phone_verified'],
  ['An account with this phone number already exists. Please sign in', 'answers.account_exists'],
  ['User not found', 'answers.user_not_found'],
  ['No OTP has been sent to this number. Please ask for a new one', 'answers.no_otp'],
  ['OTP expired. Please ask for a new one', 'answers.otp_expired'],
  ['Too many wrong tries. Please ask for a new OTP', 'answers.otp_tries_used'],
  ['Invalid OTP', 'answers.wrong_otp'],
  ['Enter the 5-digit OTP', 'answers.bad_otp'],
  ['Enter a valid phone number: +91 followed by 10 digits', 'answers.bad_phone'],
  ['Password must be at least 6 characters long', 'answers.short_password'],
  ['Please verify the OTP sent to your phone before setting a new password', 'answers.verify_otp_first'],
  ["This number's registration was replaced. Please register again.", 'answers.registration_replaced'],
  ['This registration has ended or was made elsewhere. Please register again.', 'answers.registration_unknown'],
  ['Too many attempts. Please wait a minute and try again', 'answers.too_many_attempts'],
  ['Incorrect password', 'answers.incorrect_password'],
  ['Please sign in to continue', 'answers.sign_in_first'],
  ['Your session has ended. Please sign in again', 'answers.session_ended'],
  ['Unknown scheme', 'answers.unknown_scheme'],
  ['Unknown card', 'answers.unknown_card'],
  ['This card does not belong to this scheme', 'answers.card_not_in_scheme'],
  ['Unknown prize', 'answers.unknown_prize'],
  ['This prize is not a consolation prize of this scheme', 'answers.not_consolation_prize'],
  ['Unknown branch', 'answers.unknown_branch'],
  ['You already belong to a branch', 'answers.already_in_branch'],
  ['You have already asked to join a branch. Please wait for the branch to answer', 'answers.join_pending'],
  ['A code has already been sent to this number. Another can be asked for in {wait}', 'answers.code_awaited'],
  ['Too many codes have been sent to this number. Please try again in {wait}', 'answers.too_many_codes'],
  ['Too many wrong passwords. Please try again in {wait}', 'answers.too_many_wrong_passwords'],
  ['Too many wrong codes. Please try again in {wait}', 'answers.too_many_wrong_codes'],
  ['Card {card} has won a prize of this scheme and cannot take a consolation prize', 'answers.card_has_won'],
  ['A prize has already been requested for card {card}', 'answers.prize_already_requested'],
];

/**
 * The number of capture groups matters: `wait` has two (count and unit) and `card` has one, and
 * `values` in `known` steps through the match by exactly these amounts.
 */
const PLACES: Readonly<Record<string, string>> = {
  wait: '(\\d{1,4}) (minutes?|hours?)',
  card: '(\\S{1,64})',
};

interface Known {
  pattern: RegExp;
  id: MessageId;
  values: (match: RegExpExecArray) => MessageValues;
}

/**
 * Braces are escaped too, so `{wait}` becomes `\{wait\}`, the form the placeholder search in
 * `known` looks for.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function known(english: string, id: MessageId): Known {
  const names: string[] = [];
  // Escaping comes first, so that the groups put in here stay live regex syntax. Names are
  // collected in the order of their groups, which `values` relies on.
  const source = escape(english).replace(/\\\{(\w+)\\\}/g, (_all, name: string) => {
    names.push(name);
    // A placeholder without an entry in `PLACES` takes any non-empty text on one line, in a single
    // group.
    return PLACES[name] ?? '(.+)';
  });
  return {
    pattern: new RegExp(`^${source}$`),
    id,
    values(match) {
      const values: Record<string, string> = {};
      // Group 0 is the whole match, so the captured values start at 1.
      let group = 1;
      for (const name of names) {
        if (name === 'wait') {
          const count = Number(match[group]);
          // The duration is translated as a phrase of its own before it goes into the sentence.
          // For "Please try again in 5 minutes", the groups "5" and "minutes" give
          // `answers.wait_minutes` with count 5; "hour" and "hours" both take the other id.
          values.wait = t(match[group + 1]!.startsWith('hour') ? 'answers.wait_hours' : 'answers.wait_minutes', { count });
          group += 2;
        } else {
          values[name] = match[group]!;
          group += 1;
        }
      }
      return values;
    },
  };
}

/**
 * Holds patterns and ids, not translated words, so the translation is looked up for each message.
 */
let table: ReadonlyArray<Known> | undefined;

/** The member's words for a text the server answered in English: the catalogue's when it is known, else the text itself. */
export function knownAnswerText(message: string): string {
  table ??= KNOWN_ANSWERS.map(([english, id]) => known(english, id));
  // The first match wins, so a broad sentence placed early would hide a narrower one after it.
  for (const entry of table) {
    const match = entry.pattern.exec(message);
    if (match) return t(entry.id, entry.values(match));
  }
  return message;
}
