/*
 * Checks on fake timers that a call waits out the delay and that a newer call replaces the waiting
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from '../../../lib/core/utils/debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last call of a burst, 100 ms after it', () => {
    const debouncer = new Debouncer(100);
    const calls: string[] = [];
    debouncer.run(() => calls.push('a'));
    vi.advanceTimersByTime(60);
    debouncer.run(() => calls.push('b'));
    vi.advanceTimersByTime(99);
    debouncer.run(() => calls.push('c'));
    // The calls come at 0, 60 and 159 ms, and each restarts the wait, so 'c' is due at 259; the
    // clock now stands at 258.
    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['c']);
  });

  it('runs again for calls more than 100 ms apart', () => {
    const debouncer = new Debouncer(100);
    let runs = 0;
    debouncer.run(() => runs++);
    // Exactly the delay is enough for the first call to run, so the second does not replace it.
    vi.advanceTimersByTime(100);
    debouncer.run(() => runs++);
    vi.advanceTimersByTime(100);
    expect(runs).toBe(2);
  });
});
