import type { ReactNode } from 'react';

// Placeholder until the screen lands.
export function OtpFPScreen({ extra }: { extra: string }): ReactNode {
  return <main data-extra={extra}>OtpFPScreen</main>;
}
