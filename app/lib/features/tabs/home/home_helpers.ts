import { isValid, parseISO } from 'date-fns';
import { formatDayMonthYear } from '../../../core/i18n/formats';
import { t } from '../../../core/i18n/i18n';
import type { Prizes } from '../../../model/upcomingPrize_model';

/** Dots per page of the indicator strip, and the strip's width in pixels. */
const DOTS_PER_STRIP_PAGE = 5;
export const INDICATOR_STRIP_WIDTH = 100;

/**
 * Where the indicator strip scrolls for a banner: it stays put for banners 0 to 4, moves
 * one strip width for 5 to 9, and so on.
 */
export function indicatorOffset(index: number): number {
  return Math.trunc(index / DOTS_PER_STRIP_PAGE) * INDICATOR_STRIP_WIDTH;
}

/**
 * A draw date as "6 March 2024" (in the language in force), in the device's local time. Empty
 * text for a missing or unreadable date: a card shows no date rather than "Invalid Date".
 */
export function formatDate(text: string | undefined | null): string {
  if (!text) return '';
  const date = parseISO(text);
  if (!isValid(date)) return '';
  return formatDayMonthYear(date);
}

/**
 * The click-to-chat address for a phone number, the greeting written in the language in force.
 * Only the digits of the number are kept and the greeting is encoded, so a number from the
 * server cannot change what the link opens. Null when the number has no digits at all.
 */
export function whatsAppChatUrl(baseUrl: string, phoneNumber: string): string | null {
  const digits = phoneNumber.replace(/\D/g, '');
  if (digits === '') return null;
  return `${baseUrl}${digits}?text=${encodeURIComponent(t('home.whatsapp_greeting'))}`;
}

/** First letter upper-cased, the rest as given. */
export function capitalizeFirst(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The background of the draw card at `position` (from 0): "upcoming_bg2" first, then alternating. */
export function drawCardBackground(position: number): string {
  return `assets/images/${position % 2 === 1 ? 'upcoming_bg1' : 'upcoming_bg2'}.webp`;
}

/** Bumper prizes are category 1, surprise gifts category 2. */
export const BUMPER_PRIZE_CATEGORY = 1;
export const SURPRISE_GIFT_CATEGORY = 2;

/** The descriptions of the prizes of one category, in order; prizes without one are left out. */
export function prizeLines(prizes: ReadonlyArray<Prizes> | undefined, category: number): string[] {
  const lines: string[] = [];
  for (const prize of prizes ?? []) {
    if (prize.category === category && prize.description != null) lines.push(prize.description);
  }
  return lines;
}
