import type { ReactNode } from 'react';

// Placeholder until the screen lands.
export function ForgotPasswordScreen(): ReactNode {
  return <main>ForgotPasswordScreen</main>;
}
