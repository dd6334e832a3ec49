/*
 * Pins dashes 10 long, one starting every 16 while the start lies below the width, overrunning the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { dashSegments } from '../../../lib/core/common_widgets/dotted_line';

describe('dashed line', () => {
  it.each([
    [16, [[0, 10]]],
    [20, [[0, 10], [16, 26]]],
    [33, [[0, 10], [16, 26], [32, 42]]],
    [0, []],
  ])('%i wide has the dashes %j', (width, dashes) => {
    expect(dashSegments(width)).toEqual(dashes);
  });
});
