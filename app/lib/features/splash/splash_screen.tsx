import type { ReactNode } from 'react';

// Placeholder until the screen lands.
export function SplashScreen(): ReactNode {
  return <main>SplashScreen</main>;
}
