import type { CSSProperties, ReactElement } from 'react';
import { AppTextStyles } from './text_style_constant';
import { sp } from '../utils/screen_util';

export interface BoxDurationWidgetProps {
  readonly caption: string;
  readonly value: string;
  readonly unit: string;
  readonly color: string;
}

const box: CSSProperties = {
  boxSizing: 'border-box',
  borderRadius: 12,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: 6,
  minWidth: 0,
};

// The page's default body text: InterBold, here at 16.
const valueStyle: CSSProperties = { fontFamily: 'InterBold', fontSize: sp(16), color: '#000000', overflowWrap: 'anywhere' };

/** One fact of a scheme: caption, value and unit line in a rounded box. */
export function BoxDurationWidget({ caption, value, unit, color }: BoxDurationWidgetProps): ReactElement {
  return (
    <div style={{ ...box, background: color }} data-testid="box-duration">
      <span style={{ ...AppTextStyles.medium12, color: '#475467' }}>{caption}</span>
      <span style={valueStyle}>{value}</span>
      <span style={{ ...AppTextStyles.medium12, fontSize: sp(9), color: '#141414' }}>{unit}</span>
    </div>
  );
}
