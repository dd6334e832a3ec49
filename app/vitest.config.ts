import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { compileCatalogues } from './vite_catalogues.ts';

export default defineConfig({
  plugins: [compileCatalogues(), react()],
  test: {
    // happy-dom, the one DOM of the unit tests. It lets markup through the rules' purifier, so
    // the app shows the rules there as text alone; the purifier itself is tried in Chromium
    // (e2e/rules_sanitizer.e2e.ts).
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
