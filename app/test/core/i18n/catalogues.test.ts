// @vitest-environment node
// Every catalogue against the English one: the same messages, each valid ICU MessageFormat with the
// same placeholders (a translation that drops or renames one would draw a blank or the raw name).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { compileCatalogue } from '../../../vite_catalogues';
import { appLanguages } from '../../../lib/core/i18n/i18n';

/**
 * The folder is found from this module's own URL, so the tests read the same catalogues whatever
 * directory they are started from. The paths further down climb from it too.
 */
const DIR = join(dirname(fileURLToPath(import.meta.url)), '../../../lib/core/i18n/catalogues');
const read = (code: string): Record<string, string> => JSON.parse(readFileSync(join(DIR, `${code}.json`), 'utf8')) as Record<string, string>;

/** The names of a compiled message's arguments, nested choices included. */
function argumentsOf(compiled: unknown, found = new Set<string>()): Set<string> {
  // A message without arguments may compile to something other than an array; it then adds nothing
  // and the set comes back as it was given.
  if (Array.isArray(compiled)) {
    for (const token of compiled) {
      // Literal text sits in the array as plain strings. Only a nested array that begins with a
      // string is an argument, and that string is its name.
      if (Array.isArray(token) && typeof token[0] === 'string') {
        found.add(token[0]);
        const choices = token[2];
        // The third item of a plural or select maps each case to its own compiled message, so each
        // is walked into the same set: "{count, plural, one {# x} other {{name} y}}" gives count
        // and name. The offset key is skipped because it holds a number, and a format style given
        // as a string is not an object to walk.
        if (choices && typeof choices === 'object') for (const [key, value] of Object.entries(choices)) if (key !== 'offset') argumentsOf(value, found);
      }
    }
  }
  return found;
}

const english = read('en');
/**
 * Names are gathered in a set and sorted, so a translation may reorder or repeat a placeholder and
 * still match. This runs as the module loads: a broken English message stops the whole suite
 * before a test starts.
 */
const englishArguments = Object.fromEntries(Object.entries(compileCatalogue(english)).map(([id, m]) => [id, [...argumentsOf(m)].sort()]));

it('has a catalogue for each language the app offers, and no other', () => {
  // The folder also holds glossary.md, which the extension filter leaves out.
  const files = readdirSync(DIR).filter((f) => f.endsWith('.json')).map((f) => f.replace('.json', ''));
  // The list of languages is copied before sorting, since sort works in place and the shared array
  // must keep its order.
  expect(files.sort()).toEqual([...appLanguages].sort());
});

describe.each(appLanguages.filter((code) => code !== 'en'))('the %s catalogue', (code) => {
  const catalogue = read(code);

  it('has every message of the English one, and no other', () => {
    // Named first, so that a language being added says which messages it still lacks.
    expect(Object.keys(english).filter((id) => !(id in catalogue)), `messages ${code}.json lacks`).toEqual([]);
    // Once nothing is lacking, this can only fail on an id that English does not have.
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(english).sort());
  });

  it('compiles, with the placeholders of the English messages', () => {
    const compiled = compileCatalogue(catalogue, `${code}.json`);
    const args = Object.fromEntries(Object.entries(compiled).map(([id, m]) => [id, [...argumentsOf(m)].sort()]));
    expect(args).toEqual(englishArguments);
  });

  it('is translated: no message left in English', () => {
    // Only a text with three Latin letters in a row counts, so a message such as "OK" or "12" may
    // stay the same in both. The raw text is tested, so letters in placeholder names count as
    // well. A missing id reads as empty here and is left to the test of the ids.
    const untranslated = Object.keys(english).filter((id) => /[a-z]{3}/i.test(catalogue[id] ?? '') && catalogue[id] === english[id]);
    expect(untranslated).toEqual([]);
  });
});

/** The columns of the glossary's table: "English", "ml", "hi"... */
function glossaryColumns(glossary: string): string[] {
  // The table is recognised by its first cell. "| English | ml | hi |" gives English, ml and hi;
  // with no such line the result is an empty list.
  const header = glossary.split('\n').find((line) => /^\|\s*English\s*\|/.test(line)) ?? '';
  return header.split('|').map((cell) => cell.trim()).filter((cell) => cell !== '');
}

// What a language brings besides its catalogue, each named, so that adding one lists what it lacks.
describe.each(appLanguages.filter((code) => code !== 'en'))('what %s brings besides its catalogue', (code) => {
  const app = join(DIR, '../../../..');
  // One level above the app, so that the paths below can start with either app/ or server/.
  const root = join(app, '..');
  const has = (path: string): boolean => existsSync(join(root, path));
  // A missing file reads as empty text, so it shows up as something lacking instead of throwing
  // and hiding the rest of the list.
  const text = (path: string): string => (has(path) ? readFileSync(join(root, path), 'utf8') : '');

  it('has its pack, glossary column, chooser name cut and server messages', () => {
    // Each pair is a description and whether it was found. Only the descriptions of what was not
    // found remain, so one failure lists everything still to add. The server's languages are
    // matched in the source text, where each code must stand in single quotes.
    const lacking = [
      [`app/lib/core/i18n/catalogues/${code}.json`, has(`app/lib/core/i18n/catalogues/${code}.json`)],
      [`app/lib/core/i18n/languages/language_${code}.ts (catalogue and script faces)`, has(`app/lib/core/i18n/languages/language_${code}.ts`)],
      [`a "${code}" column in glossary.md`, glossaryColumns(text('app/lib/core/i18n/catalogues/glossary.md')).includes(code)],
      [`app/lib/core/common_widgets/fonts/name-${code}-500.woff2 (scripts/render_font_subsets.ts)`, has(`app/lib/core/common_widgets/fonts/name-${code}-500.woff2`)],
      [`the name cut in app_fonts.ts`, text('app/lib/core/common_widgets/app_fonts.ts').includes(`name-${code}-500.woff2`)],
      [`server/src/messages/${code}.ts`, has(`server/src/messages/${code}.ts`)],
      [`"${code}" in the server's languages (server/src/messages/catalogue.ts)`, /export const languages = \[[^\]]*\]/.exec(text('server/src/messages/catalogue.ts'))?.[0].includes(`'${code}'`) ?? false],
    ]
      .filter(([, found]) => !found)
      .map(([what]) => what);
    expect(lacking).toEqual([]);
  });
});

it('refuses a message that is not ICU MessageFormat, naming it', () => {
  // The outer brace is never closed. The error has to name both the file passed in and the message
  // id, or a translator could not find the text to mend.
  expect(() => compileCatalogue({ 'x.broken': '{count, plural, one {# x}' }, 'xx.json')).toThrow(/xx\.json: message "x\.broken"/);
});
