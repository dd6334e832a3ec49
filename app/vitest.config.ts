import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    // happy-dom for the components; the sanitiser's own test runs in jsdom (its header says so),
    // where the purifier works as in a browser. Under jsdom for all, 19 component tests fail on
    // what jsdom lacks or spells otherwise (no IntersectionObserver for the carousel, colours
    // read back as rgb()), which would mean rewriting them for no gain in what they catch.
    environment: 'happy-dom',
    include: ['test/**/*.test.{ts,tsx}', 'lib/**/*.test.{ts,tsx}'],
    setupFiles: ['./vitest.setup.ts'],
    sequence: { shuffle: true },
    env: { TZ: 'Asia/Kolkata' },
  },
});
