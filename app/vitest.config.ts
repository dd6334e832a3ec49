import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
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
