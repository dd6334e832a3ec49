import type { ReactNode } from 'react';

// Placeholder until the screen lands.
export function WelcomeScreen(): ReactNode {
  return <main>WelcomeScreen</main>;
}
