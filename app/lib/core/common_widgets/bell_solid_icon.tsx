/*
 * Draws a bell as inline SVG from two filled paths on a 24-unit square, scaled to the given size.
 */
import type { ReactElement } from 'react';

/** A filled bell, drawn in one colour. */
export function BellSolidIcon({ color, size }: { readonly color: string; readonly size: number }): ReactElement {
  // Hidden from screen readers, so a control showing only this bell needs its own label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-testid="bell-icon">
      <path
        fill={color}
        d="M12 2.25a1.5 1.5 0 0 0-1.5 1.5v.6A6.75 6.75 0 0 0 5.25 11v3.4l-1.6 2.4A1.25 1.25 0 0 0 4.7 18.75h14.6a1.25 1.25 0 0 0 1.05-1.95l-1.6-2.4V11a6.75 6.75 0 0 0-5.25-6.65v-.6A1.5 1.5 0 0 0 12 2.25Z"
      />
      <path fill={color} d="M9.2 20.1a2.9 2.9 0 0 0 5.6 0Z" />
    </svg>
  );
}
