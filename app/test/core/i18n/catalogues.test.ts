// @vitest-environment node
// Every catalogue against the English one: the same messages, each valid ICU MessageFormat with the
// same placeholders (a translation that drops or renames one would draw a blank or the raw name).
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { compileCatalogue } from '../../../vite_catalogues';
import { appLanguages } from '../../../lib/core/i18n/i18n';

/**
 * The folder is found from this module's own location, so the tests do not depend on the directory
 * they are started in.
 */
const DIR = join(dirname(fileURLToPath(import.meta.url)), '../../../lib/core/i18n/catalogues');
const read = (code: string): Record<string, string> => JSON.parse(readFileSync(join(DIR, `${code}.json`), 'utf8')) as Record<string, string>;

/** The names of a compiled message's arguments, nested choices included. */
function argumentsOf(compiled: unknown, found = new Set<string>()): Set<string> {
  // A compiled message is an array of plain strings and token arrays. A token starts with the
  // argument's name, and a plural or select keeps its choices in the third place.
  if (Array.isArray(compiled)) {
    for (const token of compiled) {
      if (Array.isArray(token) && typeof token[0] === 'string') {
        found.add(token[0]);
        const choices = token[2];
        // Choices are messages themselves, so the walk goes into them with the same set. The
        // offset entry of a plural is not a message and is skipped.
        if (choices && typeof choices === 'object') for (const [key, value] of Object.entries(choices)) if (key !== 'offset') argumentsOf(value, found);
      }
    }
  }
  return found;
}

const english = read('en');
/**
 * Names are gathered in a set and sorted, so a translation may reorder or repeat placeholders
 * without failing the comparison.
 */
const englishArguments = Object.fromEntries(Object.entries(compileCatalogue(english)).map(([id, m]) => [id, [...argumentsOf(m)].sort()]));

it('has a catalogue for each language the app offers, and no other', () => {
  const files = readdirSync(DIR).filter((f) => f.endsWith('.json')).map((f) => f.replace('.json', ''));
  // Both sides are sorted because neither the directory listing nor the language list promises the
  // same order.
  expect(files.sort()).toEqual([...appLanguages].sort());
});

describe.each(appLanguages.filter((code) => code !== 'en'))('the %s catalogue', (code) => {
  const catalogue = read(code);

  it('has every message of the English one, and no other', () => {
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(english).sort());
  });

  it('compiles, with the placeholders of the English messages', () => {
    const compiled = compileCatalogue(catalogue, `${code}.json`);
    const args = Object.fromEntries(Object.entries(compiled).map(([id, m]) => [id, [...argumentsOf(m)].sort()]));
    // The comparison runs over whole objects keyed by message id, so a failure shows which message
    // lost or gained a placeholder.
    expect(args).toEqual(englishArguments);
  });

  it('is translated: no message left in English', () => {
    // A message fails when it equals the English one and has three Latin letters in a row.
    // Identical texts made of signs, digits or very short words may stay.
    const untranslated = Object.keys(english).filter((id) => /[a-z]{3}/i.test(catalogue[id] ?? '') && catalogue[id] === english[id]);
    expect(untranslated).toEqual([]);
  });
});

// The outer brace is left open. The error has to name both the catalogue and the message id, so a
// translator can find the entry.
it('refuses a message that is not ICU MessageFormat, naming it', () => {
  expect(() => compileCatalogue({ 'x.broken': '{count, plural, one {# x}' }, 'xx.json')).toThrow(/xx\.json: message "x\.broken"/);
});
