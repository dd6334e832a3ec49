/*
 * Checks the texts shown for a profile's phone and name, with a missing value reading as an empty
 * string.
 */
import { describe, expect, it } from 'vitest';
import { profileName, profilePhone } from '../../../lib/core/utils/profile_text';

describe('profile texts', () => {
  // Each +91 gets a space after it, not only a leading one, so "+91+91" ends in a space.
  it.each([
    ['+919876543210', '+91 9876543210'],
    ['9876543210', '9876543210'],
    ['+91+91', '+91 +91 '],
    [undefined, ''],
  ])('phone %s reads %s', (phone, shown) => {
    expect(profilePhone(phone)).toBe(shown);
  });

  it.each([
    ['asha rao', 'Asha rao'],
    ['Asha Rao', 'Asha Rao'],
    ['éva', 'Éva'],
    ['', ''],
    [undefined, ''],
  ])('name %s reads %s', (name, shown) => {
    expect(profileName(name)).toBe(shown);
  });
});
