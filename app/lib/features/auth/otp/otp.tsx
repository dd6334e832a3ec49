import type { ReactNode } from 'react';

// Placeholder until the screen lands.
export function OtpVerification({ extra }: { extra: string }): ReactNode {
  return <main data-extra={extra}>OtpVerification</main>;
}
