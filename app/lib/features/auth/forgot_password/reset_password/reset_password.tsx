import type { ReactNode } from 'react';

// Placeholder until the screen lands.
export function ResetPassword({ extra }: { extra: string }): ReactNode {
  return <main data-extra={extra}>ResetPassword</main>;
}
