/*
 * Checks the windowed list where there is no layout to measure: it must still draw its rows, in
 * order and marked for screen readers. Page supplies the scroll container whose ref the list
 * needs.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { WindowedList } from '../../../lib/core/common_widgets/windowed_list';

/**
 * The item text doubles as the row key, so the items given here must be distinct.
 */
function Page({ items }: { items: string[] }): ReactElement {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef}>
      <WindowedList items={items} scrollRef={scrollRef} itemKey={(item) => item} renderItem={(item) => <span>{item}</span>} estimateSize={() => 100} gap={12} label="Things" testId="things" />
    </div>
  );
}

describe('WindowedList', () => {
  it('without layout draws every row in order, each with its place in the whole list for screen readers', async () => {
    render(<Page items={['a', 'b', 'c']} />);
    const list = screen.getByRole('list', { name: 'Things' });
    expect(list.dataset.count).toBe('3');
    // Rows may arrive after the first render, so the query is repeated until all three are there.
    const rows = await waitFor(() => {
      const found = screen.getAllByRole('listitem');
      expect(found).toHaveLength(3);
      return found;
    });
    // Positions count from 1, so the first of three rows reads 1 of 3.
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize')])).toEqual([
      ['a', '1', '3'],
      ['b', '2', '3'],
      ['c', '3', '3'],
    ]);
  });

  it('an empty list has no rows', () => {
    render(<Page items={[]} />);
    expect(screen.getByTestId('things').children).toHaveLength(0);
  });
});
