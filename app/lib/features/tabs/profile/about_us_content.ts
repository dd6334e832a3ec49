/*
 * Holds the about page's wording as message ids, not as text, so the code that draws it must still
 * look up each id in the language in force. Titles and plain paragraphs are single ids, while the
 * offer, how and why sections pair a title id with an ordered list of label and text ids. Nothing
 * is computed and no state is kept here.
 */
import type { MessageId } from '../../../core/i18n/i18n';

/**
 * The texts of the about page, by their catalogue ids. The English messages are as the business
 * wrote them, their own blanks included.
 */

/** A paragraph led by its label in bold. */
export interface RichItem {
  readonly label: MessageId;
  readonly text: MessageId;
}

export const welcomeTitle: MessageId = 'about_us.welcome_title';
export const welcomeBody: MessageId = 'about_us.welcome_body';

export const missionTitle: MessageId = 'about_us.mission_title';
export const missionBody: MessageId = 'about_us.mission_body';

export const offerTitle: MessageId = 'about_us.offer_title';
/**
 * Array order is the reading order. A new entry needs both of its ids, since neither field of
 * `RichItem` is optional.
 */
export const offerItems: ReadonlyArray<RichItem> = [
  { label: 'about_us.offer_schemes_label', text: 'about_us.offer_schemes_text' },
  { label: 'about_us.offer_draws_label', text: 'about_us.offer_draws_text' },
  { label: 'about_us.offer_fairness_label', text: 'about_us.offer_fairness_text' },
];

export const howTitle: MessageId = 'about_us.how_title';
export const howItems: ReadonlyArray<RichItem> = [
  { label: 'about_us.how_register_label', text: 'about_us.how_register_text' },
  { label: 'about_us.how_save_label', text: 'about_us.how_save_text' },
  { label: 'about_us.how_win_label', text: 'about_us.how_win_text' },
  { label: 'about_us.how_value_label', text: 'about_us.how_value_text' },
];

export const whyTitle: MessageId = 'about_us.why_title';
export const whyItems: ReadonlyArray<RichItem> = [
  { label: 'about_us.why_trusted_label', text: 'about_us.why_trusted_text' },
  { label: 'about_us.why_customer_label', text: 'about_us.why_customer_text' },
  { label: 'about_us.why_secure_label', text: 'about_us.why_secure_text' },
  { label: 'about_us.why_prizes_label', text: 'about_us.why_prizes_text' },
];

/**
 * From here on the ids stand alone, with no list to give them an order.
 */
export const contactTitle: MessageId = 'about_us.contact_title';
export const contactIntro: MessageId = 'about_us.contact_intro';
export const emailLabel: MessageId = 'about_us.contact_email';
export const phoneLabel: MessageId = 'about_us.contact_phone';
export const addressLabel: MessageId = 'about_us.contact_address';
