import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { argb } from '../../config/theme/theme_colors';
import { AppTextStyles } from '../common_widgets/text_style_constant';
import { AppConstants } from './resources/app_constants';
import { sh, sp, sw } from './screen_util';
import '../common_widgets/tessel_controls.css';

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** Closes the screen on top, as the phone's back button would. */
function closeCurrentScreen(): void {
  AppConstants.navigatorKey.current?.pop();
}

// A shadow as thin as the bar's elevation of 0.3.
const thinShadow = '0 0.5px 1px rgba(0, 0, 0, 0.16)';

const barBase: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  flex: 'none',
};

const actionsStyle: CSSProperties = { display: 'flex', alignItems: 'center', marginLeft: 'auto', paddingRight: 8 };

export interface TesselAppBarProps {
  title: string;
  subtitle: string;
  actions?: ReactNode;
  /** The bar height in design pixels; scaled by the screen height. */
  height: number;
}

/** The header of the dashboard tabs: title and subtitle over the header picture. */
export function TesselAppBar({ title, subtitle, actions, height }: TesselAppBarProps): ReactElement {
  return (
    <header
      style={{
        ...barBase,
        height: sh(height),
        backgroundImage: `url(${asset('assets/images/appbar_bg.webp')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingLeft: 16, minWidth: 0 }}>
        <h1 style={{ ...AppTextStyles.bold24, margin: 0, lineHeight: 1.2 }}>{title}</h1>
        <div style={{ height: sh(6) }} />
        <div style={{ ...AppTextStyles.subtitleStyleForWelcome, lineHeight: 1.2 }}>{subtitle}</div>
        <div style={{ height: sh(6) }} />
      </div>
      {actions !== undefined && <div style={actionsStyle}>{actions}</div>}
    </header>
  );
}

const pushedTitle: CSSProperties = {
  margin: 0,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  color: argb(0xff141414),
};

export interface SimpleAppBarProps {
  title: string;
  height: number;
}

/** The header of pushed screens: a back arrow and the title on white. */
export function SimpleAppBar({ title, height }: SimpleAppBarProps): ReactElement {
  return (
    <header style={{ ...barBase, height: sh(height), background: '#FFFFFF', boxShadow: thinShadow, zIndex: 1 }}>
      <button
        type="button"
        aria-label="Back"
        onClick={closeCurrentScreen}
        style={{
          width: 56,
          height: '100%',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          border: 0,
          background: 'transparent',
          color: '#000000',
          cursor: 'pointer',
        }}
      >
        <ArrowLeft aria-hidden style={{ width: sw(20), height: sw(20) }} />
      </button>
      {/* Title spacing of -10: the title sits closer to the arrow than a toolbar's default. */}
      <h1 style={{ ...pushedTitle, marginLeft: -10, fontFamily: 'InterMedium', fontSize: sp(16), fontWeight: 'normal' }}>
        {title}
      </h1>
    </header>
  );
}

export interface CostomeAppBarProps {
  title: string;
  height: number;
  actions?: ReactNode;
}

/** A white header with the circular back button. */
export function CostomeAppBar({ title, height, actions }: CostomeAppBarProps): ReactElement {
  return (
    <header style={{ ...barBase, height: sh(height), background: '#FFFFFF', boxShadow: thinShadow, zIndex: 1 }}>
      <div style={{ paddingLeft: 16, display: 'flex', alignItems: 'center' }}>
        <CircularIconButtonBlack color={argb(0xffe5e5e5)} />
      </div>
      <h1 style={{ ...pushedTitle, marginLeft: 20, fontFamily: 'InterSemiBold', fontSize: sp(18), fontWeight: 'normal' }}>
        {title}
      </h1>
      {actions !== undefined && <div style={actionsStyle}>{actions}</div>}
    </header>
  );
}

/** The back button drawn over header pictures and dark headers. */
export function CircularIconButton(): ReactElement {
  return (
    <button
      type="button"
      aria-label="Back"
      className="tessel-circle-button"
      style={{ background: argb(0x33ffffff) }}
      onClick={closeCurrentScreen}
    >
      <img src={asset('assets/icons/back_arrow.svg')} width={16} height={16} alt="" style={{ display: 'block' }} />
    </button>
  );
}

export interface CircularIconButtonBlackProps {
  /** The fill; every screen passes #E5E5E5. */
  color: string;
}

/** The back button on light backgrounds. */
export function CircularIconButtonBlack({ color }: CircularIconButtonBlackProps): ReactElement {
  return (
    <button
      type="button"
      aria-label="Back"
      className="tessel-circle-button"
      style={{ background: color, width: sh(42), height: sh(42), padding: 0 }}
      onClick={closeCurrentScreen}
    >
      <img src={asset('assets/icons/back_arrow_black.svg')} width={16} height={16} alt="" style={{ display: 'block' }} />
    </button>
  );
}
