/*
 * Checks the upcoming prizes on two levels: the function that sorts them into bumper prizes and
 * surprise gifts, and the screen that draws both groups. Prizes start as raw JSON and pass through
 * the model on their way to either. The screen tests look up lists by their accessible name, so a
 * prize drawn under the wrong heading fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { groupUpcomingPrizes } from '../../../lib/features/upcoming_prize/upcoming_prize_groups';
import { UpcomingPrizeListScreen } from '../../../lib/features/upcoming_prize/upcoming_prize_list_screen';
import type { JsonObject } from '../../../lib/core/utils/json_reader';
import { Prizes } from '../../../lib/model/upcomingPrize_model';
import { upcoming, useTestSettings } from '../support_home/fixtures';

/**
 * An omitted description becomes an explicit null, while an omitted name drops the Category key,
 * so the two kinds of missing data are both covered.
 */
const prize = (id: number, name: string | undefined, description?: string): JsonObject => ({
  id,
  description: description ?? null,
  image: `prizes/${id}.png`,
  category: 1,
  ...(name === undefined ? {} : { Category: { name } }),
});

beforeEach(useTestSettings);

describe('groupUpcomingPrizes', () => {
  // Matching is case-sensitive: 'BUMPER PRIZE' and 'surprise gift' land in neither group, just
  // like the prize without a category.
  it('sorts by the exact category name, in order, and leaves the rest out', () => {
    const prizes = [
      prize(1, 'Bumper prize'),
      prize(2, 'Surprise gift'),
      prize(3, 'BUMPER PRIZE'),
      prize(4, undefined),
      prize(5, 'Bumper prize'),
      prize(6, 'surprise gift'),
    ].map((p) => Prizes.fromJson(p));
    const { bumperPrizes, surpriseGifts } = groupUpcomingPrizes(prizes);
    expect(bumperPrizes.map((p) => p.id)).toEqual([1, 5]);
    expect(surpriseGifts.map((p) => p.id)).toEqual([2]);
    // Undefined input gives two empty arrays rather than undefined, so a caller can read their
    // length or map over them directly.
    expect(groupUpcomingPrizes(undefined)).toEqual({ bumperPrizes: [], surpriseGifts: [] });
  });
});

describe('UpcomingPrizeListScreen', () => {
  it('shows two bumper prizes and no "Surprise Gifts" heading without gifts; "Prize" for no description', () => {
    render(
      <UpcomingPrizeListScreen
        upcomingPrizes={upcoming({ scheme: 'Gold Plus', prizes: [prize(1, 'Bumper prize', 'Car'), prize(2, 'Bumper prize')] })}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Gold Plus' })).toBeTruthy();
    const bumper = screen.getByRole('list', { name: 'Bumper Prizes' });
    expect(within(bumper).getAllByRole('listitem')).toHaveLength(2);
    expect(within(bumper).getByText('Car')).toBeTruthy();
    // The second prize has a null description, so its item falls back to the word "Prize".
    expect(within(bumper).getByText('Prize')).toBeTruthy();
    // The model holds relative image paths; the expected sources show them completed with the
    // store's image address, in list order.
    expect(within(bumper).getAllByTestId('network-image').map((i) => i.getAttribute('src'))).toEqual([
      'https://img.test/store/prizes/1.png',
      'https://img.test/store/prizes/2.png',
    ]);
    // The two headings follow different rules: this one disappears without gifts, while "Bumper
    // Prizes" stays over an empty list, as the next test shows.
    expect(screen.queryByText('Surprise Gifts')).toBeNull();
  });

  it('keeps the "Bumper Prizes" heading over an empty list when there are only gifts', () => {
    render(<UpcomingPrizeListScreen upcomingPrizes={upcoming({ scheme: 'Silver', prizes: [prize(3, 'Surprise gift', 'Mixer')] })} />);
    expect(screen.getByRole('heading', { name: 'Bumper Prizes' })).toBeTruthy();
    // queryAllByRole is used because the getAll form throws when there is no match, and no match
    // is what is expected here.
    expect(within(screen.getByRole('list', { name: 'Bumper Prizes' })).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Surprise Gifts' })).toBeTruthy();
    expect(within(screen.getByRole('list', { name: 'Surprise Gifts' })).getByText('Mixer')).toBeTruthy();
  });

  it('shows nothing of a record without prizes but the heading', () => {
    // This record is built without any prizes, so the screen has to cope with that as well as with
    // an empty group.
    render(<UpcomingPrizeListScreen upcomingPrizes={upcoming({ scheme: 'Bronze' })} />);
    expect(screen.getByRole('heading', { name: 'Bumper Prizes' })).toBeTruthy();
    expect(screen.queryAllByTestId('upcoming-prize')).toHaveLength(0);
  });
});
