/*
 * Exercises three pure helpers behind the winners lists: date display, grouping by prize category
 * and the corner radii of stacked cards. Each test hands in plain values and compares what comes
 * back, so nothing is rendered or fetched and the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, groupWinners } from '../../../../lib/features/tabs/winners/winner_helpers';
import { winnerCardCorners } from '../../../../lib/core/common_widgets/winner_card_corners';

describe('winner date', () => {
  // Kolkata is UTC+05:30, so 18:30:00 UTC is exactly 00:00 on the 6th, while one second earlier is
  // still the 5th. Text that cannot be parsed comes back unchanged.
  it.each([
    ['2024-03-05T18:30:00.000Z', '06/03/2024'], // past midnight in Kolkata
    ['2024-03-05T18:29:59.000Z', '05/03/2024'],
    ['2024-12-31T10:00:00+05:30', '31/12/2024'],
    ['yesterday', 'yesterday'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s shows as %s', (date, shown) => {
    expect(formatDate(date)).toBe(shown);
  });
});

describe('winner groups', () => {
  interface Fixture {
    id: number;
    Prize?: { Category?: { name?: string } };
  }
  // Leaving the name out gives a Prize without a Category; together with the bare { id: 6 }
  // record, both missing levels are covered.
  const w = (id: number, name?: string): Fixture => ({ id, Prize: name === undefined ? {} : { Category: { name } } });

  it('splits by the exact category name and keeps the order', () => {
    const winners: Fixture[] = [
      w(1, 'Bumper prize'),
      w(2, 'Surprise gift'),
      w(3, 'bumper prize'),
      w(4, 'Surprise Gift'),
      w(5),
      { id: 6 },
      w(7, 'Surprise gift'),
      w(8, 'Bumper prize'),
      w(9, 'Bumper prize '),
    ];
    const { surprise, bumper } = groupWinners(winners);
    expect(surprise.map((x) => x.id)).toEqual([2, 7]);
    expect(bumper.map((x) => x.id)).toEqual([1, 8]);
  });
});

describe('winner card corners', () => {
  it('one card is round all round', () => {
    expect(winnerCardCorners(true, true)).toEqual({ topLeft: 28, topRight: 28, bottomRight: 28, bottomLeft: 28 });
  });

  it('three cards read as one block', () => {
    const corners = [0, 1, 2].map((i) => winnerCardCorners(i === 0, i === 2));
    expect(corners).toEqual([
      { topLeft: 28, topRight: 28, bottomRight: 0, bottomLeft: 0 },
      { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 },
      { topLeft: 0, topRight: 0, bottomRight: 28, bottomLeft: 28 },
    ]);
  });
});
