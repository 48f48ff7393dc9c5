/*
 * Drives throttleLatest on a fake clock and reads from the recorded calls which arguments ran and
 * when. The cases cover the first immediate run, the replacement of waiting calls, the receiver,
 * and cancel, which clears the timer but not the time of the last run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttleLatest } from './throttle-latest';

beforeEach(() => {
  // The fake clock moves Date.now along with the timers; throttleLatest uses both, so they must
  // advance together.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => vi.useRealTimers());

describe('throttleLatest', () => {
  it('runs the first call at once and, of the calls within the window, only the latest when it ends', () => {
    const fn = vi.fn();
    const throttled = throttleLatest(fn, 1000);
    throttled('a');
    expect(fn.mock.calls).toEqual([['a']]);
    vi.advanceTimersByTime(200);
    throttled('b');
    vi.advanceTimersByTime(300);
    throttled('c');
    // 'a' ran at 0 and 'c' came at 500, so its timer waits 1000 - 500 = 500 ms. After 499 ms
    // nothing more may have run.
    vi.advanceTimersByTime(499);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['a'], ['c']]);
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('runs a call made long after the last run on the next turn, not at once', () => {
    const fn = vi.fn();
    const throttled = throttleLatest(fn, 1000);
    throttled(1);
    vi.advanceTimersByTime(10_000);
    throttled(2);
    expect(fn).toHaveBeenCalledTimes(1);
    // The wait is max(0, 1000 - 10,000) = 0, but the call still goes through a timer and needs
    // this step to run.
    vi.advanceTimersByTime(0);
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });

  it('passes the receiver of the call it runs', () => {
    const receivers: unknown[] = [];
    const throttled = throttleLatest(function (this: unknown) {
      receivers.push(this);
    }, 100);
    const first = { throttled };
    const second = { throttled };
    first.throttled();
    second.throttled();
    vi.advanceTimersByTime(100);
    // The second call waits in a timer, so its receiver has to be kept until then.
    expect(receivers).toEqual([first, second]);
    expect(receivers[1]).toBe(second);
  });

  it('drops the pending call on cancel and keeps the window of the last run', () => {
    const fn = vi.fn();
    const throttled = throttleLatest(fn, 1000);
    throttled('a');
    throttled('b');
    throttled.cancel();
    vi.advanceTimersByTime(2000);
    expect(fn.mock.calls).toEqual([['a']]);

    throttled('c');
    // Cancel kept the time of the first run, so 'c' does not count as a first call and waits for a
    // timer although the window is long over.
    expect(fn).toHaveBeenCalledTimes(1);
    throttled.cancel();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    throttled('d');
    vi.advanceTimersByTime(0);
    expect(fn.mock.calls).toEqual([['a'], ['d']]);
    throttled('e');
    throttled.cancel();
    throttled('f');
    // 'd' has just run, so 'f' gets a full window of its own after 'e' is cancelled: nothing at
    // 999 ms, one run at 1000.
    vi.advanceTimersByTime(999);
    expect(fn).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['a'], ['d'], ['f']]);
  });
});
