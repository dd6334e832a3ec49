import type { CSSProperties, ReactElement, ReactNode } from 'react';

export interface ContainerCustomProps {
  readonly children?: ReactNode;
  readonly borderColor?: string;
  /** Corner radius in CSS pixels or a length; 8 when not given. */
  readonly radius?: number | string;
  readonly padding?: CSSProperties['padding'];
  readonly color?: string;
  /** Replaces the drawn border, background and radius when given. */
  readonly decoration?: CSSProperties;
  readonly margin?: CSSProperties['margin'];
}

/** A box around its child: background, 1-wide border and rounded corners, or a decoration of its own. */
export function ContainerCustom({ children, borderColor, radius = 8, padding, color, decoration, margin }: ContainerCustomProps): ReactElement {
  const look: CSSProperties = decoration ?? {
    background: color,
    border: `1px solid ${borderColor ?? 'transparent'}`,
    borderRadius: radius,
  };
  const style: CSSProperties = { boxSizing: 'border-box', ...look, padding, margin };
  return <div style={style}>{children}</div>;
}
