/*
 * Checks how a scheme is chosen from the user's list, either as the first entry or by its name,
 * with numeric ids handed back as strings.
 */
import { describe, expect, it } from 'vitest';
import { firstSchemeChoice, schemeIdForName } from '../../../lib/core/common_widgets/scheme_selection';

const schemes = [
  { Scheme: { id: 7, name: 'Gold 12' } },
  { Scheme: { id: 9, name: 'Silver' } },
  { Scheme: { id: 11, name: 'Gold 12' } },
  { Scheme: { name: 'No id' } },
];

describe('scheme selection', () => {
  it('picks the first user scheme by itself', () => {
    expect(firstSchemeChoice(schemes)).toEqual({ id: '7', name: 'Gold 12' });
    expect(firstSchemeChoice([])).toBeUndefined();
    expect(firstSchemeChoice(undefined)).toBeUndefined();
  });

  // Names match by exact case, and a matching scheme that has no id gives undefined.
  it.each([
    ['Silver', '9'],
    ['Gold 12', '7'], // two schemes share the name: the first wins
    ['No id', undefined],
    ['gold 12', undefined],
    ['Unknown', undefined],
  ])('choosing %s selects id %s', (name, id) => {
    expect(schemeIdForName(schemes, name)).toBe(id);
  });
});
