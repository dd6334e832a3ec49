import type { WireMessage } from '../../../shared/wire_messages';

/** The languages the server answers in; any other asks for English. */
export const languages = ['en', 'ml', 'hi', 'ar', 'ta'] as const;
export type Language = (typeof languages)[number];

/** The names of the fields a refusal may name, as the request schemas title them. */
export type FieldTitle =
  | 'Phone number'
  | 'Password'
  | 'OTP'
  | 'Full name'
  | 'Card'
  | 'Prize'
  | 'Scheme'
  | 'Branch'
  | 'Address'
  | 'Place name'
  | 'schemeId'
  | 'page'
  | 'limit'
  | 'Instalment'
  | 'UPI reference'
  | 'Amount';

/**
 * Every message the server writes, in one language. A message with a number or a name in it is a
 * function, so that each language places them where its grammar wants them. `field` is the field's
 * name already in the same language; `wait` a duration from `minutes` or `hours`.
 */
export interface Catalogue {
  /** The answers by which the app tells an action's success. */
  readonly wire: Readonly<Record<WireMessage, string>>;
  readonly fields: Readonly<Record<FieldTitle, string>>;

  readonly minutes: (count: number) => string;
  readonly hours: (count: number) => string;
  readonly characters: (count: number) => string;

  // The request itself
  readonly bodyTooLarge: string;
  readonly bodyNotJson: string;
  readonly bodyNotObject: string;
  readonly bodyInvalidJson: string;
  readonly badAddress: string;
  readonly badHost: string;
  readonly notFound: string;
  readonly notHandled: string;
  readonly serverFault: string;
  readonly tooManyAttempts: string;

  // Fields
  readonly required: (field: string) => string;
  readonly mustBeText: (field: string) => string;
  readonly tooShort: (field: string, min: number) => string;
  readonly tooLong: (field: string, max: number) => string;
  readonly between: (field: string, min: number, max: number) => string;
  readonly outOfRange: (field: string) => string;
  readonly notAllowed: (field: string) => string;
  readonly wholeNumber: (field: string) => string;
  readonly badPhone: string;
  readonly badOtp: string;
  readonly shortPassword: string;

  // Accounts and sessions
  readonly signInFirst: string;
  readonly sessionEnded: string;
  readonly signedIn: string;
  readonly invalidSignIn: string;
  readonly notVerified: string;
  readonly accountDisabled: string;
  readonly accountExists: string;
  readonly codeAwaited: (wait: string) => string;
  readonly userNotFound: string;
  readonly phoneVerified: string;
  readonly noOtp: string;
  readonly otpExpired: string;
  readonly otpTriesUsed: string;
  readonly wrongOtp: string;
  readonly verifyOtpFirst: string;
  readonly registrationReplaced: string;
  readonly registrationUnknown: string;
  readonly loggedOut: string;
  readonly tooManyCodes: (wait: string) => string;
  readonly tooManyWrongPasswords: (wait: string) => string;
  readonly tooManyWrongCodes: (wait: string) => string;
  readonly profileUpdated: string;
  readonly incorrectPassword: string;

  // Schemes, prizes and branches
  readonly schemeNotFound: string;
  readonly unknownScheme: string;
  readonly unknownCard: string;
  readonly cardNotInScheme: string;
  readonly unknownPrize: string;
  readonly notConsolationPrize: string;
  readonly cardHasWon: (card: string) => string;
  readonly prizeAlreadyRequested: (card: string) => string;
  readonly unknownBranch: string;
  readonly alreadyInBranch: string;
  readonly joinPending: string;

  // Names, and the answers of the HTTP layer itself (before a route is found)
  readonly needsLetter: (field: string) => string;
  readonly requestUnreadable: string;
  readonly requestTooSlow: string;
  readonly headersTooLarge: string;

  // Push reminders
  readonly pushDueTitle: (days: number) => string;
  readonly pushDueBody: (scheme: string) => string;
  readonly pushWonTitle: string;
  readonly pushWonBody: (scheme: string, card: string) => string;
  readonly pushSubscribed: string;
  readonly pushUnsubscribed: string;
  readonly pushEndpointRefused: string;
  readonly pushKeysRefused: string;
  // Payment reports
  readonly paymentReported: string;
  readonly badUtr: string;
  readonly amountNotPositive: string;
  readonly installmentNotInScheme: string;
  readonly notInScheme: string;
  readonly utrAlreadyReported: string;
}

/** A message not yet put in words: said in the language of the request it answers. */
export type Said = (m: Catalogue) => string;

type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

/** The form of `forms` the language's plural rules choose for `count`, "#" replaced by the number. */
export function plural(language: Language, forms: PluralForms): (count: number) => string {
  const rules = new Intl.PluralRules(language);
  return (count) => (forms[rules.select(count)] ?? forms.other).replaceAll('#', String(count));
}
