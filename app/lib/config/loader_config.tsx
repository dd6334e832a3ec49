import type { ReactElement } from 'react';

// Placeholder until the overlay lands; the API is final.
export class QuorvelProgressHUD {
  static show(_status?: string): void {}
  static dismiss(): void {}
  static showAndDismiss(_message: string): void {}
}

export function LoaderOverlay(): ReactElement | null {
  return null;
}
