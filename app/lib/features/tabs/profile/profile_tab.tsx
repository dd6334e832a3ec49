import type { ReactElement } from 'react';

// Placeholder until the tab lands.
export function ProfileTab(): ReactElement {
  return <div style={{ padding: 24 }}>Profile</div>;
}
