// The page's entry. The start-up code is evaluated in two tasks, so that neither holds the page
// long on a slow phone: React's code first (this module's import), then, once the browser has had
// a turn, the app's own (main.tsx, which starts the app). The page asks for every file of both
// at once (vite.config.ts), so the second costs no round trip of its own.
import 'react-dom/client';
import { nextTask } from './core/helpers/next_task';

void nextTask()
  .then(() => import('./main'))
  .catch((error: unknown) => console.error('Start-up failed:', error));
