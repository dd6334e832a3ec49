import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setupI18n, type Messages } from '@lingui/core';
import { compileCatalogue } from '../../app/vite_catalogues';
import type english from '../../app/lib/core/i18n/catalogues/en.json';

// The texts a browser test expects, read from the app's catalogues by id and formatted as the app
// formats them, so a test follows a reworded translation instead of holding a copy of it.

export type MessageId = keyof typeof english;
export type MessageValues = Readonly<Record<string, string | number>>;
/** A catalogue's message in its language, with its placeholders filled from `values`. */
export type Text = (id: MessageId, values?: MessageValues) => string;

const CATALOGUES = join(import.meta.dirname, '../../app/lib/core/i18n/catalogues');

// The app's own locales for its languages: Latin digits, the Indian region for Malayalam and Hindi.
const LOCALES: Readonly<Record<string, string>> = { ml: 'ml-IN-u-nu-latn', hi: 'hi-IN-u-nu-latn', ar: 'ar-u-nu-latn' };

const loaded = new Map<string, Text>();

/** The messages of the catalogue `<language>.json` ("en", "ml", "hi", "ar"); an unknown id throws. */
export function catalogue(language: string): Text {
  let text = loaded.get(language);
  if (!text) {
    const source = JSON.parse(readFileSync(join(CATALOGUES, `${language}.json`), 'utf8')) as Record<string, string>;
    const i18n = setupI18n({ locale: language, messages: { [language]: compileCatalogue(source, `${language}.json`) as Messages } });
    const locale = LOCALES[language];
    i18n.activate(language, locale ? [locale] : undefined);
    text = (id, values) => {
      if (!(id in source)) throw new Error(`${language}.json has no message "${id}"`);
      return i18n._(id, values);
    };
    loaded.set(language, text);
  }
  return text;
}

const escape = (literal: string) => literal.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

/**
 * A message as a whole-text pattern, for texts with parts a test cannot know in advance: its own
 * words exactly, and each placeholder in `parts` matched by the pattern given for it.
 */
export function textPattern(t: Text, id: MessageId, parts: Readonly<Record<string, RegExp>>): RegExp {
  const names = Object.keys(parts);
  // Each placeholder marked by its number between two private-use characters no message holds.
  const marked = t(id, Object.fromEntries(names.map((name, i) => [name, `\uE000${i}\uE001`])));
  const source = marked
    .split(/\uE000(\d+)\uE001/)
    .map((piece, i) => (i % 2 === 0 ? escape(piece) : `(?:${parts[names[Number(piece)]!]!.source})`))
    .join('');
  return new RegExp(`^${source}$`);
}
