/*
 * Checks the link that opens a scheme: building it, reading the id back from a query, and keeping
 * it from start-up until something asks for it.
 */
import { describe, expect, it } from 'vitest';
import { captureDeepLink, schemeIdFromSearch, schemeShareUrl, takePendingSchemeId } from '../../../lib/core/helpers/deep_link';

describe('the shared address of a scheme', () => {
  it('is the start page with the scheme in its query, and reads back as that scheme', () => {
    const url = new URL(schemeShareUrl(12, 'https://app.example'));
    expect(url.href).toBe('https://app.example/?scheme=12');
    expect(schemeIdFromSearch(url.search)).toBe(12);
  });

  // An id is plain digits without a leading zero, sign or exponent. Nine digits pass and eleven
  // are refused, and other parameters are ignored.
  it.each([
    ['', undefined],
    ['?scheme=', undefined],
    ['?scheme=0', undefined],
    ['?scheme=-3', undefined],
    ['?scheme=07', undefined],
    ['?scheme=12abc', undefined],
    ['?scheme=1e3', undefined],
    ['?scheme=12345678901', undefined],
    ['?other=1&scheme=5', 5],
    ['?scheme=999999999', 999999999],
  ])('%j names scheme %j', (search, id) => {
    expect(schemeIdFromSearch(search)).toBe(id);
  });

  it('is handed out once after start-up', () => {
    captureDeepLink({ search: '?scheme=4' });
    expect(takePendingSchemeId()).toBe(4);
    // Taking the id clears it, so a second reader does not open the scheme again.
    expect(takePendingSchemeId()).toBeUndefined();
    captureDeepLink({ search: '' });
    expect(takePendingSchemeId()).toBeUndefined();
  });
});
