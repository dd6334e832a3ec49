/*
 * Checks the pure helpers behind the home tab: paging of the indicator strip, draw dates, the chat
 * link and capitalising. The last group runs dates and links again under other languages, which
 * are switched globally and put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../../../../lib/core/i18n/i18n';
import { capitalizeFirst, formatDate, indicatorOffset, whatsAppChatUrl } from '../../../../lib/features/tabs/home/home_helpers';

describe('indicatorOffset', () => {
  // The offset grows by 100 for each full group of five: index 9 is still in the second group and
  // gives 100, while 17 is in the fourth and gives 300.
  it.each([
    [0, 0],
    [2, 0],
    [4, 0],
    [5, 100],
    [6, 100],
    [9, 100],
    [10, 200],
    [17, 300],
  ])('banner %i puts the strip at %i', (index, offset) => {
    expect(indicatorOffset(index)).toBe(offset);
  });
});

describe('formatDate', () => {
  it('shows the local day: 18:30 UTC is the next morning in India', () => {
    expect(formatDate('2024-03-05T18:30:00.000Z')).toBe('6 March 2024');
  });

  // One second before 18:30 UTC it is 23:59:59 in India, so the day stays the 5th.
  it.each([
    ['2024-03-05T18:29:59Z', '5 March 2024'],
    ['2024-12-31T20:00:00+05:30', '31 December 2024'],
    ['2025-01-09', '9 January 2025'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  it.each([[undefined], [null], [''], ['not a date'], ['2024-13-45T00:00:00Z']])('%s shows nothing', (text) => {
    expect(formatDate(text)).toBe('');
  });
});

describe('whatsAppChatUrl', () => {
  it('keeps only the digits of the number and encodes the greeting', () => {
    expect(whatsAppChatUrl('https://wa.me/', '+91 98765-43210')).toBe(
      'https://wa.me/919876543210?text=Hello%2C%20Quorvel%20Team%2C',
    );
  });

  // Slashes, letters and query signs are dropped with the other non-digits, leaving 123 as the
  // whole path.
  it('cannot be steered by a crafted number', () => {
    const url = whatsAppChatUrl('https://wa.me/', '123/../evil?text=x#frag');
    expect(url).toBe('https://wa.me/123?text=Hello%2C%20Quorvel%20Team%2C');
    expect(new URL(url!).host).toBe('wa.me');
  });

  it('gives nothing for a number without digits', () => {
    expect(whatsAppChatUrl('https://wa.me/', '')).toBeNull();
    expect(whatsAppChatUrl('https://wa.me/', 'n/a')).toBeNull();
  });
});

describe('capitalizeFirst', () => {
  it.each([
    ['ravi kumar', 'Ravi kumar'],
    ['Asha', 'Asha'],
    ['', ''],
    ['x', 'X'],
  ])('%j -> %j', (text, shown) => {
    expect(capitalizeFirst(text)).toBe(shown);
  });
});

describe('in the member\'s language', () => {
  afterEach(() => activateLanguage('en'));

  it.each([
    ['ml', 'മാർച്ച്', 'നമസ്കാരം, Quorvel ടീം,'],
    ['hi', 'मार्च', 'नमस्ते, Quorvel टीम,'],
    ['ar', 'مارس', 'مرحبًا فريق Quorvel،'],
  ])('%s: the draw date names its month, and the chat opens with the greeting in it', async (code, month, greeting) => {
    await activateLanguage(code, undefined);
    // This instant is midnight at the start of 6 March in India. The pattern below wants a 6 with
    // no digit beside it, so 16 or 26 would not pass.
    const date = formatDate('2024-03-05T18:30:00.000Z');
    expect(date).toContain(month);
    // The local day (the 6th in India), in Latin digits, whatever the language's order.
    expect(date).toMatch(/(^|\D)6(\D|$)/);
    expect(date).toContain('2024');
    const url = new URL(whatsAppChatUrl('https://wa.me/', '+91 98765-43210')!);
    expect(url.pathname).toBe('/919876543210');
    // Reading through searchParams undoes the percent-encoding, so the greeting can be compared as
    // plain text.
    expect(url.searchParams.get('text')).toBe(greeting);
  });
});
