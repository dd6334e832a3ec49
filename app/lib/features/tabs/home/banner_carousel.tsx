import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType } from 'embla-carousel';
import { useT, useWritingDirection } from '../../../core/i18n/i18n';
import { formatNumber } from '../../../core/i18n/formats';
import { afterFrames } from '../../../core/helpers/after_frames';
import { sh, sw } from '../../../core/utils/screen_util';
import { Palette } from '../../../config/theme/palette';
import { INDICATOR_STRIP_WIDTH } from './home_helpers';
import './banner_carousel.css';

/** Auto-play period. */
export const AUTOPLAY_DELAY_MS = 4000;
/** Part of the viewport one slide takes; the neighbours peek in at the sides. */
export const VIEWPORT_FRACTION = 0.8;
/** How much smaller a slide one place away from the centre is drawn. */
export const ENLARGE_FACTOR = 0.3;
// The carousel's scroll body is a damped spring, not a timed tween: 28 brings a one-slide
// move to 99 % in about 800 ms, easing out the way a fast-out-slow-in curve does.
const SCROLL_DURATION = 28;

/** y of the ease-out curve (cubic-bezier(0, 0, 0.58, 1)) at x, by bisection on the curve's x. */
function easeOut(x: number): number {
  const x1 = 0;
  const x2 = 0.58;
  const y1 = 0;
  const y2 = 1;
  const bezier = (t: number, p1: number, p2: number): number => 3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

/** The scale of a slide `distance` slide widths away from the centre. */
export function slideScale(distance: number): number {
  const ratio = Math.min(Math.max(1 - Math.abs(distance) * ENLARGE_FACTOR, 0), 1);
  return easeOut(ratio);
}

/** Scales every slide by its distance from the middle of the viewport, as laid out now. */
function applyScales(api: EmblaCarouselType): void {
  const viewport = api.rootNode().getBoundingClientRect();
  const middle = viewport.left + viewport.width / 2;
  for (const slide of api.slideNodes()) {
    const box = slide.getBoundingClientRect();
    if (box.width === 0) continue;
    const distance = (box.left + box.width / 2 - middle) / box.width;
    const inner = slide.firstElementChild as HTMLElement | null;
    if (inner) inner.style.transform = `scale(${slideScale(distance).toFixed(4)})`;
  }
}

export interface BannerCarouselProps {
  /** One slide per entry, in order. */
  readonly slides: ReadonlyArray<ReactNode>;
  /** Reports the page shown after every change. */
  readonly onPageChanged: (index: number) => void;
}

const slideStyle: CSSProperties = {
  flex: `0 0 ${VIEWPORT_FRACTION * 100}%`,
  minWidth: 0,
  // Square slides.
  aspectRatio: '1 / 1',
};

const slideInner: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  transformOrigin: 'center center',
  willChange: 'transform',
};
// Before the carousel runs, the first slide is in the middle and the next one a slide away.
const besideInner: CSSProperties = { ...slideInner, transform: `scale(${slideScale(1).toFixed(4)})` };

/**
 * Whether the carousel runs: once its screen has been drawn. Set up, it measures every slide, which
 * in the frame that mounts it would lay the whole new screen out a second time before it is drawn.
 * A screen that the navigator shows ready-made is laid out in one frame and painted in the next:
 * the carousel waits for both, so that its setting up does not hold back the paint.
 */
function useAfterFirstFrames(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterFrames(2, () => setAfter(true)), []);
  return after;
}

/**
 * The banner carousel: square slides at 80 % of the width, endless, auto-playing every
 * 4 seconds (and again after the user swipes), the centre slide drawn largest. The slides run
 * along the line as the language reads: in right to left the next one comes in from the left.
 */
export function BannerCarousel({ slides, onPageChanged }: BannerCarouselProps): ReactElement {
  const direction = useWritingDirection();
  const [viewportRef, api] = useEmblaCarousel(
    { loop: true, align: 'center', startIndex: 0, axis: 'x', direction, duration: SCROLL_DURATION, containScroll: false },
    [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false, stopOnMouseEnter: false, stopOnFocusIn: false })],
  );
  const t = useT();
  const running = useAfterFirstFrames();
  const report = useRef(onPageChanged);
  useEffect(() => {
    report.current = onPageChanged;
  });

  useEffect(() => {
    if (!api) return undefined;
    const onSelect = (): void => report.current(api.selectedScrollSnap());
    const onScroll = (): void => applyScales(api);
    applyScales(api);
    api.on('select', onSelect);
    api.on('scroll', onScroll);
    api.on('reInit', onScroll);
    api.on('resize', onScroll);
    return () => {
      api.off('select', onSelect);
      api.off('scroll', onScroll);
      api.off('reInit', onScroll);
      api.off('resize', onScroll);
    };
  }, [api]);

  return (
    <div ref={running ? viewportRef : undefined} data-testid="banner-carousel" className="banner-carousel">
      <div className={running ? 'banner-carousel__track' : 'banner-carousel__track banner-carousel__track--still'}>
        {slides.map((slide, i) => (
          <div key={i} style={slideStyle} data-testid="banner-slide" aria-roledescription={t('home.banner_slide')}>
            <div style={i === 0 ? slideInner : besideInner}>{slide}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ExpandingDotsIndicatorProps {
  readonly count: number;
  readonly activeIndex: number;
  /** The scrollable strip the dots sit in, moved by the tab as the banner changes. */
  readonly stripRef: RefObject<HTMLDivElement | null>;
  /** Where the strip is being moved to (for inspection). */
  readonly targetOffset: number;
}

const DOT_WIDTH = 10;
const DOT_HEIGHT = 4;
const DOT_SPACING = 8;
const EXPANSION = 3;

const stripStyle: CSSProperties = { width: INDICATOR_STRIP_WIDTH };
const dotsRowStyle: CSSProperties = { gap: DOT_SPACING, padding: `${sh(4)} 0` };
const dotStyle: CSSProperties = {
  display: 'block',
  height: sh(DOT_HEIGHT),
  width: sw(DOT_WIDTH),
  borderRadius: 16,
  background: Palette.dotInactive,
  transition: 'width 300ms ease-in-out, background-color 300ms ease-in-out',
  flexShrink: 0,
};
const activeDotStyle: CSSProperties = { ...dotStyle, width: sw(DOT_WIDTH * EXPANSION), background: Palette.strongText };

/** A row of dots, the active one stretched to three times its width, in a 100-wide strip. */
export function ExpandingDotsIndicator({ count, activeIndex, stripRef, targetOffset }: ExpandingDotsIndicatorProps): ReactElement {
  const t = useT();
  return (
    <div
      ref={stripRef}
      data-testid="indicator-strip"
      data-target-offset={targetOffset}
      className="banner-carousel__strip"
      style={stripStyle}
    >
      <div className="banner-carousel__dots" style={dotsRowStyle} role="tablist" aria-label={t('home.banners')}>
        {Array.from({ length: count }, (_, i) => {
          const active = i === activeIndex;
          return (
            <span
              key={i}
              role="tab"
              aria-selected={active}
              aria-label={t('home.banner_position', { position: formatNumber(i + 1), count: formatNumber(count) })}
              data-testid="indicator-dot"
              style={active ? activeDotStyle : dotStyle}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * Moves a scrollable element horizontally to `offset` from the start of its line over 300 ms,
 * easing in and out. In right to left the start is the right edge, so the offset runs leftwards.
 */
export function useAnimatedScroll(): (element: HTMLElement | null, offset: number) => void {
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return useCallback((element: HTMLElement | null, offset: number) => {
    if (!element) return;
    const left = getComputedStyle(element).direction === 'rtl' ? -offset : offset;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = element.scrollLeft;
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min((now - start) / 300, 1);
      const eased = t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
      element.scrollLeft = from + (left - from) * eased;
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, []);
}
