import type { CSSProperties } from 'react';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { sh } from '../../../core/utils/screen_util';

/** The one-line notes of the home sections (nothing found, nothing coming). */
export const centredText: CSSProperties = { ...AppTextStyles.regular12_inter, textAlign: 'center', margin: 0, padding: `${sh(24)} 0` };
