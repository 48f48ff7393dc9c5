/*
 * Checks when the debounced function runs and with which argument, using fake timers so the quiet
 * time can be stepped to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounceLeading } from './debounce-leading';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a debounce that runs the first call at once', () => {
  it('runs the first call of a burst at once and the last one after the quiet time', () => {
    const calls: number[] = [];
    const debounced = debounceLeading((value: number) => calls.push(value), 300);
    debounced(1);
    expect(calls).toEqual([1]);
    debounced(2);
    vi.advanceTimersByTime(200);
    // This call restarts the 300 ms wait and replaces the pending 2, so 3 runs at 500 ms rather
    // than 300.
    debounced(3);
    vi.advanceTimersByTime(299);
    expect(calls).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([1, 3]);
  });

  it('runs a lone call once, and starts a new burst after the quiet time', () => {
    const calls: number[] = [];
    const debounced = debounceLeading((value: number) => calls.push(value), 300);
    debounced(1);
    vi.advanceTimersByTime(300);
    debounced(2);
    // No time passes after the second call, so its presence shows it ran at once.
    expect(calls).toEqual([1, 2]);
  });

  it('drops the pending call when cancelled', () => {
    const calls: number[] = [];
    const debounced = debounceLeading((value: number) => calls.push(value), 300);
    debounced(1);
    debounced(2);
    debounced.cancel();
    // Well past the quiet time, so a surviving timer would have added the 2.
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([1]);
  });
});
