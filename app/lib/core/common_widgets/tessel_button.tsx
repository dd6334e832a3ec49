import type { CSSProperties, ReactElement } from 'react';
import './tessel_controls.css';

/** Outer spacing around a control, in pixels or any CSS length. */
export interface EdgeInsets {
  left?: number | string;
  top?: number | string;
  right?: number | string;
  bottom?: number | string;
}

export function edgeInsetsStyle(insets: EdgeInsets | undefined): CSSProperties | undefined {
  if (!insets) return undefined;
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}

export interface TesselButtonProps {
  label: string;
  onTap: () => void;
  padding?: EdgeInsets;
}

/**
 * The app's full-width filled button. Always enabled: screens that must not be submitted twice
 * rely on the loading overlay, which blocks touches while a request runs.
 */
export function TesselButton({ label, onTap, padding }: TesselButtonProps): ReactElement {
  return (
    <div style={edgeInsetsStyle(padding)}>
      <button type="button" className="tessel-button" onClick={() => onTap()}>
        {label}
      </button>
    </div>
  );
}
