import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { compileCatalogues } from './vite_catalogues.ts';

export default defineConfig({
  plugins: [compileCatalogues(), react()],
  test: {
    // happy-dom for the components; the sanitiser's own test runs in jsdom (its header says so),
    // where the purifier works as in a browser, and the browser tests check the rules as drawn.
    // Under jsdom for all, 19 component tests fail on what jsdom lacks or spells otherwise (no
    // IntersectionObserver for the carousel, colours read back as rgb(), animation shorthands
    // reordered): each would be rewritten to jsdom's spelling.
    environment: 'happy-dom',
    include: ['test/**/*.test.{ts,tsx}', 'lib/**/*.test.{ts,tsx}'],
    setupFiles: ['./vitest.setup.ts'],
    sequence: { shuffle: true },
    // The app's console lines (and the DOM library's notes) of a passing test are noise in the
    // run's output; a failing test still shows all of them.
    silent: 'passed-only',
    env: { TZ: 'Asia/Kolkata' },
  },
});
