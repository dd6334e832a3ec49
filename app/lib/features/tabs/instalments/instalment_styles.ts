import type { CSSProperties } from 'react';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { sh, sw } from '../../../core/utils/screen_util';
import './instalments.css';

/** The headings shared by the instalments tab and the whole history. */
export const headingStyle: CSSProperties = { ...AppTextStyles.bold24, margin: 0 };
export const headingRowStyle: CSSProperties = { gap: sw(8) };
export const subheadingStyle: CSSProperties = { ...AppTextStyles.subtitleStyleForWelcome, margin: `${sh(4)} 0 ${sh(16)}` };
