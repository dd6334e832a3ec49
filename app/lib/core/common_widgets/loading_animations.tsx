/*
 * Draws two waiting indicators from inline styles whose motion comes from CSS animations, so
 * neither component holds state or a timer. The fixed styles are built once when the module loads,
 * while the ring style is made per call because its start delay varies. Both components announce a
 * translated label to screen readers.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Palette } from '../../config/theme/palette';
import { useT } from '../i18n/i18n';
import { sw } from '../utils/screen_util';
import './loading_animations.css';

const BRAND = Palette.brandBlue;

const ballStage: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1, minHeight: sw(120) };

const ballBox: CSSProperties = {
  position: 'relative',
  width: sw(36),
  height: sw(56),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'flex-end',
};

/**
 * Duration and easing match the shadow's; changing them on one alone would let ball and shadow
 * drift out of step.
 */
const ball: CSSProperties = {
  width: sw(16),
  height: sw(16),
  borderRadius: '50%',
  background: BRAND,
  marginBottom: sw(4),
  animation: 'quorvel-ball-bounce 0.9s cubic-bezier(.45,0,.55,1) infinite',
};

const shadow: CSSProperties = {
  width: sw(18),
  height: sw(4),
  borderRadius: '50%',
  background: Palette.text,
  animation: 'quorvel-ball-shadow 0.9s cubic-bezier(.45,0,.55,1) infinite',
};

/** The page-body loading view: one ball bouncing over its shadow, centred. */
export function BouncingBallLoader(): ReactElement {
  const t = useT();
  return (
    <div
      role="progressbar"
      aria-label={t('loading.label')}
      data-loader="bouncing-ball"
      style={ballStage}
    >
      <div style={ballBox}>
        <div style={ball} />
        <div style={shadow} />
      </div>
    </div>
  );
}

/**
 * Delays of 0, 0.4 and 0.8 s split the 1.2 s cycle into thirds, so a ring starts every 0.4 s. The
 * resting scale and zero opacity keep a delayed ring unseen until its turn.
 */
const ring = (delay: string): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  borderRadius: '50%',
  border: `${sw(2.5)} solid ${BRAND}`,
  animation: `quorvel-ink-drop 1.2s ease-out ${delay} infinite`,
  transform: 'scale(.1)',
  opacity: 0,
});

const inkDropPadding: CSSProperties = { padding: `0 ${sw(16)}` };

/**
 * Positioned so that the absolute rings fill this box and share one centre.
 */
const inkDropBox: CSSProperties = { position: 'relative', width: sw(28), height: sw(28) };

/** The small loading view of the scheme selectors: rings spreading like a drop of ink. */
export function InkDropLoader(): ReactElement {
  const t = useT();
  return (
    <div role="progressbar" aria-label={t('loading.schemes')} data-loader="ink-drop" style={inkDropPadding}>
      <div style={inkDropBox}>
        <div style={ring('0s')} />
        <div style={ring('0.4s')} />
        <div style={ring('0.8s')} />
      </div>
    </div>
  );
}
