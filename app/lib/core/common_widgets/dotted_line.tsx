import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Palette } from '../../config/theme/palette';

const DASH = 10;
const GAP = 6;

const svgStyle: CSSProperties = { display: 'block', overflow: 'visible' };

function boxStyle(height: number): CSSProperties {
  return { width: '100%', height };
}

/**
 * The dashes of a line `width` wide: one starts at every multiple of 16 below the width and each
 * is 10 long, even where that runs past the right edge.
 */
export function dashSegments(width: number): Array<readonly [number, number]> {
  const out: Array<readonly [number, number]> = [];
  for (let start = 0; start < width; start += DASH + GAP) out.push([start, start + DASH]);
  return out;
}

/** A horizontal dashed separator through the middle of its box (1 high unless the parent says otherwise). */
export function DottedLinePainter({ height = 1 }: { readonly height?: number }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const middle = height / 2;
  return (
    <div ref={ref} data-testid="dotted-line" style={boxStyle(height)} aria-hidden="true">
      <svg width="100%" height={height} style={svgStyle}>
        {dashSegments(width).map(([x1, x2]) => (
          <line key={x1} x1={x1} x2={x2} y1={middle} y2={middle} stroke={Palette.border} strokeWidth={1} />
        ))}
      </svg>
    </div>
  );
}
