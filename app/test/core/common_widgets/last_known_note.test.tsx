/*
 * Checks the note shown when saved data could not be refreshed: its wording by age and language,
 * when it appears, and when it asks for the data again. `lastKnownText` is tested alone with a
 * fixed `now`, then the component with marks that each carry a saving time and whether the refresh
 * failed. Results depend on the local time zone, because the choice between clock time and date
 * follows the local day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { LastKnownNote, lastKnownText } from '../../../lib/core/common_widgets/last_known_note';
import { activateLanguage, type AppLanguage } from '../../../lib/core/i18n/i18n';

// Local time is Asia/Kolkata in the tests.
const now = new Date('2026-12-21T18:00:00+05:30');

describe('lastKnownText', () => {
  // The calendar day decides, not the hours passed. 00:03 is almost 18 hours before `now` and
  // still shows its time, while 23:59, just four minutes earlier, belongs to the day before and
  // shows a date.
  it.each([
    ['earlier today', '2026-12-21T10:42:05+05:30', 'Offline · updated 10:42'],
    ['just after midnight', '2026-12-21T00:03:00+05:30', 'Offline · updated 00:03'],
    ['yesterday, late', '2026-12-20T23:59:00+05:30', 'Offline · updated 20/12/2026'],
    ['last year', '2025-01-02T09:00:00+05:30', 'Offline · updated 02/01/2025'],
  ])('%s', (_, saved, text) => {
    expect(lastKnownText(Date.parse(saved), now)).toBe(text);
  });
});

describe('lastKnownText in the language in force', () => {
  afterEach(() => activateLanguage('en'));

  // The Arabic date carries invisible right-to-left marks before its slashes, written here as
  // escapes so that they are not lost in editing.
  it.each<[AppLanguage, string, string]>([
    ['ml', 'ഓഫ്‌ലൈൻ · അവസാനം പുതുക്കിയത് 10:42 AM', 'ഓഫ്‌ലൈൻ · അവസാനം പുതുക്കിയത് 20/12/2026'],
    ['hi', 'ऑफ़लाइन · आख़िरी अपडेट 10:42 am', 'ऑफ़लाइन · आख़िरी अपडेट 20/12/2026'],
    ['ar', 'غير متصل · آخر تحديث 10:42 ص', 'غير متصل · آخر تحديث 20\u200f/12\u200f/2026'],
  ])('%s: the time by its own clock for today, else its date, in Latin digits', async (language, today, yesterday) => {
    await activateLanguage(language);
    const shown = [lastKnownText(Date.parse('2026-12-21T10:42:05+05:30'), now), lastKnownText(Date.parse('2026-12-20T23:59:00+05:30'), now)];
    // Intl puts a narrow no-break space before a day period.
    expect(shown.map((text) => text.replace(/\u202f/g, ' '))).toEqual([today, yesterday]);
  });
});

describe('LastKnownNote', () => {
  const older = { savedAt: Date.parse('2026-12-21T09:15:00+05:30'), refreshFailed: true };
  const newer = { savedAt: Date.parse('2026-12-21T10:42:00+05:30'), refreshFailed: true };

  it('says nothing while the data is fresh or its request still runs, and names the oldest failed part otherwise', () => {
    const clock = () => now;
    const view = render(<LastKnownNote marks={[undefined, { ...older, refreshFailed: false }]} onRetry={() => undefined} now={clock} />);
    expect(screen.queryByTestId('last-known-note')).toBeNull();
    // The older part has not failed, so its earlier time is ignored and 10:42 is named. Once both
    // have failed, the next step expects 09:15.
    view.rerender(<LastKnownNote marks={[newer, { ...older, refreshFailed: false }]} onRetry={() => undefined} now={clock} />);
    expect(screen.getByRole('status').textContent).toBe('Offline · updated 10:42');
    view.rerender(<LastKnownNote marks={[newer, older]} onRetry={() => undefined} now={clock} />);
    expect(screen.getByRole('status').textContent).toBe('Offline · updated 09:15');
    // The next day the same data names its date.
    view.rerender(<LastKnownNote marks={[newer, older]} onRetry={() => undefined} now={() => new Date('2026-12-22T08:00:00+05:30')} />);
    expect(screen.getByRole('status').textContent).toBe('Offline · updated 21/12/2026');
  });

  it('asks again once for each return of the network, and not while it is hidden', () => {
    const retry = vi.fn();
    const view = render(<LastKnownNote marks={[older]} onRetry={retry} />);
    // `void` drops the boolean that `dispatchEvent` returns, so `act` gets a callback without a
    // result.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(retry).toHaveBeenCalledTimes(1);
    // An undefined mark hides the note, and the second `online` event must then leave the count at
    // one.
    view.rerender(<LastKnownNote marks={[undefined]} onRetry={retry} />);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
