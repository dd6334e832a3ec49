import { format } from 'date-fns';
import { currentLanguage, intlLocale, type AppLanguage } from './i18n';

// Numbers, amounts and dates in the language in force. English keeps the app's own formats
// exactly ("21st", "1st Mar", "dd/MM/yyyy", "₹1000": no grouping); the others go through `Intl`,
// always with Latin digits (members read amounts and card numbers in them, Arabic included), with
// Indian grouping in Malayalam, Hindi and Tamil.

const cache = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

function numberFormat(language: Exclude<AppLanguage, 'en'>, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `n:${language}:${JSON.stringify(options)}`;
  let found = cache.get(key) as Intl.NumberFormat | undefined;
  if (!found) cache.set(key, (found = new Intl.NumberFormat(intlLocale[language], { numberingSystem: 'latn', ...options })));
  return found;
}

function dateFormat(language: Exclude<AppLanguage, 'en'>, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `d:${language}:${JSON.stringify(options)}`;
  let found = cache.get(key) as Intl.DateTimeFormat | undefined;
  if (!found) cache.set(key, (found = new Intl.DateTimeFormat(intlLocale[language], { numberingSystem: 'latn', ...options })));
  return found;
}

// A language's month where a short one fits: Hindi's abbreviations ("अग॰", "जन॰") read oddly and
// its full names are as short as others' abbreviations, so Hindi names the month in full.
const shortMonth: Readonly<Record<Exclude<AppLanguage, 'en'>, 'short' | 'long'>> = { ml: 'short', hi: 'long', ar: 'short', ta: 'short' };

/** English ordinal suffix of a day of the month: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st... */
export function ordinalSuffix(day: number): string {
  if (day === 11 || day === 12 || day === 13) return 'th';
  switch (Math.abs(day) % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** A day of the month: "21st" in English; the number alone elsewhere (a message words it). */
export function formatDayOfMonth(day: number, language: AppLanguage = currentLanguage()): string {
  return language === 'en' ? `${day}${ordinalSuffix(day)}` : formatNumber(day, language);
}

/** Cards' short date: "1st Mar"; "1 മാർ", "1 अगस्त", "1 مارس". */
export function formatShortDate(date: Date, language: AppLanguage = currentLanguage()): string {
  if (language === 'en') return `${formatDayOfMonth(date.getDate(), 'en')} ${format(date, 'MMM')}`;
  return dateFormat(language, { day: 'numeric', month: shortMonth[language] }).format(date);
}

/** A date in full without an ordinal: "6 March 2024" in English, the language's long date elsewhere. */
export function formatDayMonthYear(date: Date, language: AppLanguage = currentLanguage()): string {
  if (language === 'en') return format(date, 'd MMMM yyyy');
  return dateFormat(language, { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}

/** The long date: "1st March 2024", with the language's month names elsewhere. */
export function formatLongDate(date: Date, language: AppLanguage = currentLanguage()): string {
  if (language === 'en') return `${formatDayOfMonth(date.getDate(), 'en')} ${format(date, 'MMMM')} ${format(date, 'yyyy')}`;
  return dateFormat(language, { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}

/**
 * A period of months: "Jan - Dec 2024" in English, "Dec 2023 - Nov 2024" across years; the
 * language's own range of short months elsewhere.
 */
export function formatMonthRange(start: Date, end: Date, language: AppLanguage = currentLanguage()): string {
  if (language === 'en') {
    const sameYear = start.getFullYear() === end.getFullYear();
    return `${format(start, sameYear ? 'MMM' : 'MMM yyyy')} - ${format(end, 'MMM yyyy')}`;
  }
  return dateFormat(language, { month: shortMonth[language], year: 'numeric' }).formatRange(start, end);
}

/** The numeric date: "dd/MM/yyyy" in English, the language's own order of day, month and year elsewhere. */
export function formatNumericDate(date: Date, language: AppLanguage = currentLanguage()): string {
  if (language === 'en') return format(date, 'dd/MM/yyyy');
  return dateFormat(language, { day: '2-digit', month: '2-digit', year: 'numeric' }).format(date);
}

/** A time of day: "HH:mm" in English ("09:05"), the language's own clock elsewhere ("9:05 AM", "9:05 ص"). */
export function formatTime(date: Date, language: AppLanguage = currentLanguage()): string {
  if (language === 'en') return format(date, 'HH:mm');
  return dateFormat(language, { hour: 'numeric', minute: '2-digit' }).format(date);
}

/** A number: as it stands in English ("100000"), grouped elsewhere ("1,00,000" in ml and hi). */
export function formatNumber(value: number, language: AppLanguage = currentLanguage()): string {
  if (language === 'en') return String(value);
  return numberFormat(language, { maximumFractionDigits: 2 }).format(value);
}

/**
 * An amount in rupees, from a number or the server's text: "₹1000" (or "₹ 1000" where a card
 * spaces it) in English, exactly as the text came; grouped with the rupee sign elsewhere. A text
 * that is no number is shown after the sign as it came.
 */
export function formatAmount(value: number | string, options: { readonly spaced?: boolean } = {}, language: AppLanguage = currentLanguage()): string {
  const sign = options.spaced ? '₹ ' : '₹';
  const amount = typeof value === 'number' ? value : /^\s*-?\d+(?:\.\d+)?\s*$/.test(value) ? Number(value) : Number.NaN;
  if (language === 'en' || !Number.isFinite(amount)) return `${sign}${value}`;
  return `${sign}${formatNumber(amount, language)}`;
}
