import type { CSSProperties, ReactElement } from 'react';
import { Palette } from '../../config/theme/palette';
import { AppTextStyles } from './text_style_constant';
import { smallSp, sp } from '../utils/screen_util';

export interface BoxDurationWidgetProps {
  readonly caption: string;
  readonly value: string;
  readonly unit: string;
  readonly color: string;
}

const box: CSSProperties = {
  boxSizing: 'border-box',
  borderRadius: 12,
  // Narrower at the sides where a script's words run longer (src/app.css); 16 in English.
  padding: '16px var(--fact-box-inline-padding, 16px)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: 6,
  minWidth: 0,
};

// The page's default body text: InterBold, here at 16.
const valueStyle: CSSProperties = { fontFamily: 'InterBold', fontSize: sp(16), color: Palette.strongText, overflowWrap: 'anywhere' };

// A caption longer than its box wraps rather than running past the box's edge.
const captionStyle: CSSProperties = { ...AppTextStyles.medium12, color: Palette.captionText, overflowWrap: 'anywhere', maxWidth: '100%' };

const unitStyle: CSSProperties = { ...AppTextStyles.medium12, fontSize: smallSp(9), lineHeight: 'var(--small-script-line, normal)', color: Palette.text };

function boxStyle(background: string): CSSProperties {
  // Copies the shared box, so one tile's background never reaches another.
  return { ...box, background };
}

/** One fact of a scheme: caption, value and unit line in a rounded box. */
export function BoxDurationWidget({ caption, value, unit, color }: BoxDurationWidgetProps): ReactElement {
  return (
    <div style={boxStyle(color)} data-testid="box-duration">
      <span style={captionStyle}>{caption}</span>
      <span style={valueStyle}>{value}</span>
      <span style={unitStyle}>{unit}</span>
    </div>
  );
}
