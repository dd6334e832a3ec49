import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIR = join(import.meta.dirname, '../../app/lib/core/i18n/catalogues');

/** A language's catalogue as the app ships it, to find what the app draws by the message's id. */
export function catalogue(code: string): Readonly<Record<string, string>> {
  return JSON.parse(readFileSync(join(DIR, `${code}.json`), 'utf8')) as Record<string, string>;
}
