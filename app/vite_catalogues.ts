import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

const CATALOGUE = /\/lib\/core\/i18n\/catalogues\/[a-z]{2}\.json$/;

/** A catalogue's ICU messages in the compiled form the runtime reads; a malformed message fails the build. */
export function compileCatalogue(source: Readonly<Record<string, string>>, file = 'catalogue'): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(source).map(([id, message]) => {
      try {
        return [id, compileMessageOrThrow(message)];
      } catch (error) {
        throw new Error(`${file}: message "${id}" is not valid ICU MessageFormat: ${error instanceof Error ? error.message : String(error)}`);
      }
    }),
  );
}

/**
 * The catalogues are compiled while the app is built, so the app ships no message parser. The
 * result is JSON still, which Vite's own JSON handling turns into a module.
 */
export function compileCatalogues(): Plugin {
  return {
    name: 'compile-catalogues',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0]!;
      if (!CATALOGUE.test(file)) return null;
      this.addWatchFile(file);
      const source = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
      return JSON.stringify(compileCatalogue(source, file));
    },
  };
}
