import type { FastifyRequest } from 'fastify';
import { ar } from './ar';
import { languages, type Catalogue, type Language } from './catalogue';
import { en } from './en';
import { hi } from './hi';
import { ml } from './ml';
import { ta } from './ta';

export const catalogues: Readonly<Record<Language, Catalogue>> = { en, ml, hi, ar, ta };

const isLanguage = (code: string): code is Language => (languages as ReadonlyArray<string>).includes(code);

// "ml", "ml-IN" or "*", then an optional weight from 0 to 1 with at most three decimals.
const RANGE = /^([a-z]{1,8}(?:-[a-z0-9]{1,8})*|\*)(?:;q=(0(?:\.\d{0,3})?|1(?:\.0{0,3})?))?$/i;

/**
 * The language an `Accept-Language` header asks for: of the server's languages, the one with the
 * highest weight, the earlier one on a tie; "ml-IN" counts as "ml". A range of weight 0 is refused;
 * a malformed one is passed over. English when none of them is asked for (or "*" comes first).
 */
export function acceptedLanguage(header: string | undefined): Language {
  if (!header) return 'en';
  let best: { language: Language; weight: number } | undefined;
  for (const part of header.split(',')) {
    const match = RANGE.exec(part.replace(/\s+/g, ''));
    if (!match) continue;
    const weight = match[2] === undefined ? 1 : Number(match[2]);
    const primary = match[1]!.split('-')[0]!.toLowerCase();
    const language = primary === '*' ? 'en' : primary;
    if (weight === 0 || !isLanguage(language)) continue;
    if (!best || weight > best.weight) best = { language, weight };
  }
  return best?.language ?? 'en';
}

/** The messages of the language a request asks for. */
export function messagesFor(request: FastifyRequest): Catalogue {
  return catalogues[acceptedLanguage(request.headers['accept-language'])];
}

/** "5 minutes", "1 hour": how long to wait, rounded up. */
export function waitText(m: Catalogue, ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes <= 90 ? m.minutes(minutes) : m.hours(Math.ceil(minutes / 60));
}
