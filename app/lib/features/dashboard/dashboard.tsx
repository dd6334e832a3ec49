import type { ReactNode } from 'react';

// Placeholder until the screen lands.
export function Dashboard(): ReactNode {
  return <main>Dashboard</main>;
}
