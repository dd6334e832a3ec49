/*
 * Adds a pull-down reload to scrolled content and draws the circular indicator for it. A touch
 * that begins at the top records its starting height, moves turn the finger's travel into a gap
 * above the content, and letting go either closes the gap or runs `onRefresh`. `start` is a ref
 * because it only links the handlers, while `pull` and `refreshing` are state because they change
 * what is drawn.
 */
import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { Palette } from '../../../config/theme/palette';
import { useT } from '../../../core/i18n/i18n';
import './pull_to_refresh.css';

/**
 * Counts finger travel, not gap height. The gap moves half as far, so 64 px of travel gives a pull
 * of 32, and that half is what release and progress compare with.
 */
const TRIGGER = 64;
/**
 * Caps the gap itself, which is reached after 192 px of finger travel.
 */
const MAX_PULL = 96;

export interface PullToRefreshProps {
  /** The scroll view the wrapped content sits in: a pull only starts with it at the top. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  /**
   * May return nothing; the spinner then goes almost at once, as there is no promise to wait for.
   */
  readonly onRefresh: () => Promise<unknown> | void;
  readonly strokeWidth?: number;
  readonly children: ReactNode;
}

/** Pull down at the top of the page to reload, with a spinner while the reload runs. */
export function PullToRefresh({ scrollRef, onRefresh, strokeWidth = 2.5, children }: PullToRefreshProps): ReactElement {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent): void => {
    const top = scrollRef.current?.scrollTop ?? 0;
    // Left undefined when the view is scrolled down or a reload is running, which makes the move
    // and end handlers ignore the whole gesture.
    start.current = top <= 0 && !refreshing ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent): void => {
    if (start.current === undefined) return;
    const y = e.touches[0]?.clientY ?? start.current;
    // Half the travel, kept between 0 and `MAX_PULL`: 100 px down gives 50, 300 px gives 96, and a
    // move above the starting point gives 0.
    setPull(Math.max(0, Math.min(MAX_PULL, (y - start.current) * 0.5)));
  };
  const onTouchEnd = (): void => {
    if (start.current === undefined) return;
    start.current = undefined;
    const pulled = pull;
    setPull(0);
    if (pulled < TRIGGER * 0.5) return;
    setRefreshing(true);
    // `Promise.resolve` lets a plain return value and a promise take the same path, and `finally`
    // removes the spinner after a failed reload too.
    void Promise.resolve(onRefresh()).finally(() => setRefreshing(false));
  };

  // A reload holds the gap at 40 px, however far the finger had pulled.
  const shown = refreshing ? 40 : pull;
  return (
    <div onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      <div className="pull-to-refresh__gap" style={gapStyle(shown, pull > 0)}>
        {shown > 0 ? <Spinner strokeWidth={strokeWidth} spinning={refreshing} progress={Math.min(1, pull / (TRIGGER * 0.5))} /> : null}
      </div>
      {children}
    </div>
  );
}

/** The room above the content: follows the finger while pulled, eases back once let go. */
function gapStyle(height: number, pulling: boolean): CSSProperties {
  // No transition while pulling, or the gap would lag behind the finger.
  return { height, transition: pulling ? undefined : 'height 150ms ease-out' };
}

/** A circular progress indicator in the brand blue. */
export function Spinner({ strokeWidth = 4, size = 28, spinning = true, progress = 0.75 }: { strokeWidth?: number; size?: number; spinning?: boolean; progress?: number }): ReactElement {
  const t = useT();
  // A stroke is centred on its path, so half of it lies outside the radius. Size 28 with stroke 4
  // gives 12, and the outer edge just meets the view box.
  const radius = (size - strokeWidth) / 2;
  // Sets the dash length. A progress of 0.5 draws 0.375 of the circle, and full progress draws the
  // same 0.75 arc as spinning, so the arc does not jump when the reload starts.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      role="progressbar"
      aria-label={t(spinning ? 'schemes.loading_more' : 'schemes.pull_to_refresh')}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className={spinning ? 'pull-to-refresh__spinner pull-to-refresh__spinner--spinning' : 'pull-to-refresh__spinner'}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={Palette.brandBlue}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * (spinning ? 0.75 : progress * 0.75)} ${circumference}`}
      />
    </svg>
  );
}
