import type { ReactNode } from 'react';

// Placeholder until the screen lands.
export function AddRequestToScheme(): ReactNode {
  return <main>AddRequestToScheme</main>;
}
