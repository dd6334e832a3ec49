// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { catalogues } from '../../../../server/src/messages/language';
import type { Catalogue } from '../../../../server/src/messages/catalogue';
import { activateLanguage, type AppLanguage } from '../../../lib/core/i18n/i18n';
import { KNOWN_ANSWERS, knownAnswerText } from '../../../lib/network/client/known_answers';

/**
 * Reads the catalogue from disk, giving a map from id to text, so the expected words do not depend
 * on which language is active.
 */
const written = (language: AppLanguage) =>
  JSON.parse(readFileSync(new URL(`../../../lib/core/i18n/catalogues/${language}.json`, import.meta.url), 'utf8')) as Record<string, string>;

// The active language is shared by the whole module, so it is put back even when a test fails
// halfway.
afterEach(() => activateLanguage('en', undefined));

describe('the English answers the app knows', () => {
  const en = catalogues.en;
  // Holds each server text in the form the app's catalogue writes it. Messages that take a value
  // are called with the placeholder itself, so '{wait}' and '{card}' stay in the sentence and can
  // be compared word for word.
  const serverTexts = new Set<string>([
    ...Object.values(en).filter((v): v is string => typeof v === 'string'),
    ...Object.values(en.wire),
    ...[en.codeAwaited, en.tooManyCodes, en.tooManyWrongPasswords, en.tooManyWrongCodes].map((say) => say('{wait}')),
    ...[en.cardHasWon, en.prizeAlreadyRequested].map((say) => say('{card}')),
  ]);

  // Two checks, because a known answer is matched by its English text: a change of wording on the
  // server or in the app's catalogue would each break the link.
  it.each(KNOWN_ANSWERS)('%j is the server\'s text, and the English catalogue says it word for word', (english, id) => {
    expect(serverTexts.has(english)).toBe(true);
    expect(written('en')[id]).toBe(english);
  });
});

describe('an answer asked in English, shown in the member\'s language', () => {
  // The server's own words for the same message: the app's catalogue says a wait as the server does.
  const waits: Array<[string, (m: Catalogue) => string]> = [
    ['1 minute', (m) => m.tooManyCodes(m.minutes(1))],
    ['5 minutes', (m) => m.codeAwaited(m.minutes(5))],
    ['15 minutes', (m) => m.tooManyWrongPasswords(m.minutes(15))],
    ['2 hours', (m) => m.tooManyWrongCodes(m.hours(2))],
    ['24 hours', (m) => m.tooManyCodes(m.hours(24))],
    ['a card', (m) => m.prizeAlreadyRequested('QRV-0042')],
  ];

  // The server builds both sides. For '5 minutes' it says codeAwaited with minutes(5) in English,
  // and the app must turn that into what the server says in the other language, the translated
  // wait included.
  it.each(['ml', 'hi', 'ar', 'ta'] as const)('in %s, a wait or a card is put in the sentence where the language wants it', async (language) => {
    await activateLanguage(language, undefined);
    for (const [what, say] of waits) expect(knownAnswerText(say(catalogues.en)), what).toBe(say(catalogues[language]));
  });

  it('gives the catalogue\'s words for a known text, and any other text as it came', async () => {
    await activateLanguage('hi', undefined);
    const hi = written('hi');
    expect(knownAnswerText('Otp sent to your registered phone')).toBe(hi['answers.registered']);
    expect(knownAnswerText("This number's registration was replaced. Please register again.")).toBe(hi['answers.registration_replaced']);
    // Near misses: a known text with a full stop added, a name every plain object inherits, and a
    // wait sentence ending in 'soon', which is no wait. Only whole matches may be translated.
    for (const other of ['Otp sent to your registered phone.', 'Something new from a newer server', 'constructor', '', 'Too many codes have been sent to this number. Please try again in soon']) {
      expect(knownAnswerText(other)).toBe(other);
    }
  });
});
