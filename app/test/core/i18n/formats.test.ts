/*
 * Checks how dates, months, times, numbers and amounts are written in each app language, always
 * passing the language explicitly so no test depends on an active one. English is held to exact
 * strings in one table. The other four languages share one set of tests fed by a row of expected
 * values, with looser patterns where the wording belongs to the locale data. Two regular
 * expressions guard those outputs together: one limits the characters allowed, the other rules out
 * digits of the local scripts.
 */
import { describe, expect, it } from 'vitest';
import {
  formatAmount,
  formatDayMonthYear,
  formatDayOfMonth,
  formatLongDate,
  formatMonthRange,
  formatNumber,
  formatNumericDate,
  formatShortDate,
  formatTime,
} from '../../../lib/core/i18n/formats';
import type { AppLanguage } from '../../../lib/core/i18n/i18n';

// Local dates (TZ=Asia/Kolkata in the test config).
const march1 = new Date(2024, 2, 1);
/**
 * Months count from zero, so 10 is November. In Asia/Kolkata, at UTC+5:30, this is 18:00 UTC and
 * march1 is 18:30 UTC on 29 February, so a formatter working in UTC would show the wrong hour here
 * and the wrong day there.
 */
const nov22 = new Date(2023, 10, 22, 23, 30);

describe('English keeps the app\'s own formats exactly', () => {
  // The formatters run while this table is built, so one that throws stops the file from loading
  // rather than failing its own row. Days 11 to 13 are listed because they take "th" although they
  // end in 1, 2 and 3. An amount given as text keeps its decimals, and an empty one leaves the
  // bare sign.
  it.each([
    ['day 1', formatDayOfMonth(1, 'en'), '1st'],
    ['day 2', formatDayOfMonth(2, 'en'), '2nd'],
    ['day 3', formatDayOfMonth(3, 'en'), '3rd'],
    ['day 11', formatDayOfMonth(11, 'en'), '11th'],
    ['day 12', formatDayOfMonth(12, 'en'), '12th'],
    ['day 13', formatDayOfMonth(13, 'en'), '13th'],
    ['day 21', formatDayOfMonth(21, 'en'), '21st'],
    ['day 22', formatDayOfMonth(22, 'en'), '22nd'],
    ['day 31', formatDayOfMonth(31, 'en'), '31st'],
    ['short date', formatShortDate(march1, 'en'), '1st Mar'],
    ['short date late at night', formatShortDate(nov22, 'en'), '22nd Nov'],
    ['long date', formatLongDate(march1, 'en'), '1st March 2024'],
    ['months of one year', formatMonthRange(new Date(2024, 0, 5), new Date(2024, 11, 5), 'en'), 'Jan - Dec 2024'],
    ['months across years', formatMonthRange(new Date(2023, 11, 1), new Date(2024, 10, 30), 'en'), 'Dec 2023 - Nov 2024'],
    ['date in full without an ordinal', formatDayMonthYear(march1, 'en'), '1 March 2024'],
    ['numeric date', formatNumericDate(march1, 'en'), '01/03/2024'],
    ['time of day', formatTime(nov22, 'en'), '23:30'],
    ['time of day before ten', formatTime(new Date(2024, 2, 1, 9, 5), 'en'), '09:05'],
    ['number, ungrouped', formatNumber(100000, 'en'), '100000'],
    ['amount', formatAmount(1000, {}, 'en'), '₹1000'],
    ['amount as the server wrote it', formatAmount('1000.00', {}, 'en'), '₹1000.00'],
    ['spaced amount', formatAmount('250', { spaced: true }, 'en'), '₹ 250'],
    ['amount that is no number', formatAmount('', {}, 'en'), '₹'],
  ])('%s', (_what, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

/**
 * Direction marks are allowed because right-to-left text may carry them. A script class also takes
 * in digits of that script, Devanagari ones for example, so this pattern alone would not prove
 * that the digits are Latin.
 */
const LATIN_ONLY = /^[\p{Script=Latin}\p{Script=Malayalam}\p{Script=Devanagari}\p{Script=Arabic}\p{Script=Tamil}0-9\s.,/₹\u200e\u200f\u061c-]*$/u;
/**
 * The digit ranges of Arabic, Devanagari, Malayalam and Tamil, with the second Arabic set used for
 * Persian and Urdu.
 */
const NON_LATIN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u0d66-\u0d6f\u0be6-\u0bef]/;

// The Indian languages group the last three digits and then pairs, 12,34,567.5, while Arabic
// groups in threes throughout, 1,234,567.5.
describe.each<[AppLanguage, { grouped: string; amount: string; month: string; december: string }]>([
  ['ml', { grouped: '12,34,567.5', amount: '₹1,00,000', month: 'മാർച്ച്', december: 'ഡിസം' }],
  ['hi', { grouped: '12,34,567.5', amount: '₹1,00,000', month: 'मार्च', december: 'दिसंबर' }],
  ['ar', { grouped: '1,234,567.5', amount: '₹100,000', month: 'مارس', december: 'ديسمبر' }],
  ['ta', { grouped: '12,34,567.5', amount: '₹1,00,000', month: 'மார்ச்', december: 'டிச' }],
])('%s', (language, expected) => {
  it('groups numbers and amounts in the language\'s way, in Latin digits', () => {
    expect(formatNumber(1234567.5, language)).toBe(expected.grouped);
    expect(formatAmount('100000', {}, language)).toBe(expected.amount);
    // One thousand is grouped alike in both systems, so a single pattern serves all four
    // languages.
    expect(formatAmount(1000, { spaced: true }, language)).toMatch(/^₹ 1,000$/);
  });

  it('names the month in the language and writes every date in Latin digits', () => {
    expect(formatLongDate(march1, language)).toContain(expected.month);
    expect(formatLongDate(march1, language)).toContain('2024');
    // These languages add no ordinal to the day, so both formatters agree; English differs, with
    // "1st March 2024" against "1 March 2024".
    expect(formatDayMonthYear(march1, language)).toBe(formatLongDate(march1, language));
    for (const shown of [formatShortDate(nov22, language), formatLongDate(nov22, language), formatNumericDate(nov22, language), formatDayOfMonth(21, language)]) {
      expect(shown).not.toMatch(NON_LATIN_DIGITS);
      expect(shown).toMatch(LATIN_ONLY);
    }
    // Direction marks are invisible but would break an exact comparison, so they are removed
    // first.
    expect(formatNumericDate(nov22, language).replace(/[\u200e\u200f\u061c]/g, '')).toBe('22/11/2023');
  });

  it('writes a period of months with both ends in the language, the year once within a year', () => {
    const oneYear = formatMonthRange(new Date(2024, 0, 5), new Date(2024, 11, 5), language);
    expect(oneYear).toContain(expected.december);
    // The global match collects each occurrence, so a year written at both ends would give two and
    // fail.
    expect(oneYear.match(/2024/g)).toHaveLength(1);
    const acrossYears = formatMonthRange(new Date(2023, 11, 1), new Date(2024, 10, 30), language);
    expect(acrossYears).toMatch(/2023.*2024/);
    for (const shown of [oneYear, acrossYears]) {
      expect(shown).not.toMatch(NON_LATIN_DIGITS);
      // A Latin letter here would mean a month name had fallen back to English.
      expect(shown).not.toMatch(/[A-Za-z]/);
    }
  });

  it('writes no abbreviated month where the language\'s abbreviations read oddly (Hindi: "अग॰")', () => {
    // August to January spans two years, so both ends carry their own month and year.
    const shown = [formatShortDate(nov22, language), formatMonthRange(new Date(2024, 7, 1), new Date(2025, 0, 1), language)];
    if (language === 'hi') expect(shown).toEqual(['22 नवंबर', 'अगस्त 2024 – जनवरी 2025']);
    for (const text of shown) expect(text).not.toContain('॰');
  });

  it('tells the time by the language\'s own clock, in Latin digits', () => {
    // 23:30 becomes 11:30 on a twelve-hour clock. Only the digits are checked, which leaves the
    // wording and place of the day period to the locale.
    expect(formatTime(nov22, language)).toContain('11:30');
    expect(formatTime(nov22, language)).not.toMatch(NON_LATIN_DIGITS);
  });

  it('leaves an amount that is no number as the server sent it', () => {
    expect(formatAmount('N/A', {}, language)).toBe('₹N/A');
  });
});
