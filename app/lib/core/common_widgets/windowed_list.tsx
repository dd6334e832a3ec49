import { useLayoutEffect, useRef, useState, type Key, type ReactElement, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** The scroll view the list sits in; other content may come before the list in it. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of one row's height in pixels; rows are measured once drawn. */
  readonly estimateSize: () => number;
  /** Space between rows, in pixels. */
  readonly gap: number;
  /** Rows kept drawn on each side of the visible ones, for keyboard and screen-reader reading ahead. */
  readonly overscan?: number;
  readonly label?: string;
  readonly testId?: string;
}

/**
 * A list that keeps only the rows around the visible part of its scroll view in the page, so
 * appending to a long list costs what appending to a short one does. Rows carry their position
 * in the whole list for screen readers. Without layout (no size for the scroll view) every row
 * is drawn.
 */
export function WindowedList<T>({ items, scrollRef, itemKey, renderItem, estimateSize, gap, overscan = 20, label, testId }: WindowedListProps<T>): ReactElement {
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [hasLayout, setHasLayout] = useState(true);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    gap,
    overscan,
    scrollMargin: offset,
    getItemKey: (index) => itemKey(items[index]!, index),
  });

  // Where the list starts in its scroll view: what comes before it (a heading, another list) may
  // change height; measured again with every new list.
  useLayoutEffect(() => {
    const measure = (): boolean => {
      const scroller = scrollRef.current;
      const list = listRef.current;
      if (!scroller || !list) return false;
      setHasLayout(scroller.getBoundingClientRect().height > 0);
      setOffset(Math.round(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop));
      return true;
    };
    // Mounted together with its scroll view, the list runs before the view's ref is set.
    if (measure()) return;
    const frame = requestAnimationFrame(() => void measure());
    return () => cancelAnimationFrame(frame);
  }, [scrollRef, items]);

  const rows = hasLayout
    ? virtualizer.getVirtualItems().map((row) => ({ index: row.index, key: row.key, top: row.start - offset }))
    : items.map((item, index) => ({ index, key: itemKey(item, index), top: undefined }));

  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      data-testid={testId}
      data-count={items.length}
      style={hasLayout ? { position: 'relative', height: items.length > 0 ? virtualizer.getTotalSize() : 0 } : { display: 'flex', flexDirection: 'column', gap }}
    >
      {rows.map(({ index, key, top }) => (
        <div
          key={key}
          role="listitem"
          aria-setsize={items.length}
          aria-posinset={index + 1}
          data-index={index}
          ref={hasLayout ? virtualizer.measureElement : undefined}
          style={top === undefined ? undefined : { position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${top}px)` }}
        >
          {renderItem(items[index]!, index)}
        </div>
      ))}
    </div>
  );
}
