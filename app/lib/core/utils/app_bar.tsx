import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { Palette, veiledPicture } from '../../config/theme/palette';
import { AppTextStyles } from '../common_widgets/text_style_constant';
import { useT } from '../i18n/i18n';
import { AppConstants } from './resources/app_constants';
import { sh, sp, sw } from './screen_util';
import '../common_widgets/tessel_controls.css';
import './app_bar.css';

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** Closes the screen on top, as the phone's back button would. */
function closeCurrentScreen(): void {
  AppConstants.navigatorKey.current?.pop();
}

/** Every bar is as high as the screen asks, scaled by the screen height. */
function barHeight(height: number): CSSProperties {
  return { height: sh(height) };
}

function headerPicture(height: number): CSSProperties {
  return { ...barHeight(height), backgroundImage: veiledPicture(`url(${asset('assets/images/appbar_bg.webp')})`) };
}

const tabTitle: CSSProperties = { ...AppTextStyles.bold24, margin: 0, lineHeight: 1.2 };
const tabSubtitle: CSSProperties = { ...AppTextStyles.subtitleStyleForWelcome, lineHeight: 1.2 };
const titleGap: CSSProperties = { height: sh(6) };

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
    <header className="app-bar app-bar--picture" style={headerPicture(height)}>
      <div className="app-bar__titles">
        {title === '' ? <div style={tabTitle} /> : <h1 style={tabTitle}>{title}</h1>}
        <div style={titleGap} />
        <div style={tabSubtitle}>{subtitle}</div>
        <div style={titleGap} />
      </div>
      {actions !== undefined && <div className="app-bar__actions">{actions}</div>}
    </header>
  );
}

// Title spacing of -10: the title sits closer to the arrow than a toolbar's default.
const simpleTitle: CSSProperties = { marginInlineStart: -10, fontFamily: 'InterMedium', fontSize: sp(16) };
const backArrow: CSSProperties = { width: sw(20), height: sw(20) };

export interface SimpleAppBarProps {
  title: string;
  height: number;
}

/** The header of pushed screens: a back arrow and the title on white. */
export function SimpleAppBar({ title, height }: SimpleAppBarProps): ReactElement {
  const t = useT();
  return (
    <header className="app-bar app-bar--white" style={barHeight(height)}>
      <button type="button" aria-label={t('app_bar.back')} onClick={closeCurrentScreen} className="app-bar__back">
        <ArrowLeft aria-hidden style={backArrow} />
      </button>
      <h1 className="app-bar__title" style={simpleTitle}>
        {title}
      </h1>
    </header>
  );
}

const costomeTitle: CSSProperties = { marginInlineStart: 20, fontFamily: 'InterSemiBold', fontSize: sp(18) };

export interface CostomeAppBarProps {
  title: string;
  height: number;
  actions?: ReactNode;
}

/** A white header with the circular back button. */
export function CostomeAppBar({ title, height, actions }: CostomeAppBarProps): ReactElement {
  return (
    <header className="app-bar app-bar--white" style={barHeight(height)}>
      <div className="app-bar__leading">
        <CircularIconButtonBlack color={Palette.border} />
      </div>
      {/* A bar without a title has no heading: an empty one would be read out as nothing. */}
      {title === '' ? (
        <div className="app-bar__title" style={costomeTitle} />
      ) : (
        <h1 className="app-bar__title" style={costomeTitle}>
          {title}
        </h1>
      )}
      {actions !== undefined && <div className="app-bar__actions">{actions}</div>}
    </header>
  );
}

/** The back button drawn over header pictures and dark headers. */
export function CircularIconButton(): ReactElement {
  const t = useT();
  return (
    <button type="button" aria-label={t('app_bar.back')} className="tessel-circle-button tessel-circle-button--glass" onClick={closeCurrentScreen}>
      <img src={asset('assets/icons/back_arrow.svg')} width={16} height={16} alt="" className="tessel-circle-button__icon pointing-icon" />
    </button>
  );
}

export interface CircularIconButtonBlackProps {
  /** The fill; every screen passes #E5E5E5. */
  color: string;
}

function blackButton(color: string): CSSProperties {
  return { background: color, width: sh(42), height: sh(42), padding: 0 };
}

const darkArrowMask = `url("${asset('assets/icons/back_arrow_black.svg')}")`;
// The arrow file is a mask over the text colour, so the arrow follows the theme.
const darkArrow: CSSProperties = { width: 16, height: 16, backgroundColor: Palette.text, WebkitMaskImage: darkArrowMask, maskImage: darkArrowMask };

/** The back button on light backgrounds. */
export function CircularIconButtonBlack({ color }: CircularIconButtonBlackProps): ReactElement {
  const t = useT();
  return (
    <button type="button" aria-label={t('app_bar.back')} className="tessel-circle-button" style={blackButton(color)} onClick={closeCurrentScreen}>
      <span className="tessel-circle-button__icon pointing-icon" style={darkArrow} />
    </button>
  );
}
