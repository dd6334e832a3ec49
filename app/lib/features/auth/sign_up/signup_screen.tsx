import type { ReactNode } from 'react';

// Placeholder until the screen lands.
export function SignUpScreen(): ReactNode {
  return <main>SignUpScreen</main>;
}
