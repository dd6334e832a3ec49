import type { ReactElement } from 'react';

// Placeholder until the tab lands.
export function WinnersTab(): ReactElement {
  return <div style={{ padding: 24 }}>Winners</div>;
}
