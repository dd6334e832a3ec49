import type { ReactNode } from 'react';

// Placeholder until the screen lands.
export function SignInScreen(): ReactNode {
  return <main>SignInScreen</main>;
}
