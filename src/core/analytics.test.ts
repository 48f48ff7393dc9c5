/*
 * Checks on a fake clock what the analytics functions push on `window._paq`. Each test starts with
 * a new empty queue, but the throttles behind `trackEventThrottled` live in the module and outlast
 * a test, so the throttled tests use category names of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaTitleDimension, trackEvent, trackEventThrottled } from './analytics';

const win = window as unknown as { _paq?: unknown[][] };

beforeEach(() => {
  vi.useFakeTimers();
  win._paq = [];
});
afterEach(() => {
  vi.useRealTimers();
  delete win._paq;
});

describe('analytics', () => {
  it('queues events and the media title as tracker commands', () => {
    trackEvent('debate', 'copyUrl', 'Debat over zorg', 1);
    setMediaTitleDimension('5 maart - Debat over zorg');
    expect(win._paq).toEqual([
      ['trackEvent', 'debate', 'copyUrl', 'Debat over zorg', 1],
      ['setCustomDimension', 2, '5 maart - Debat over zorg'],
    ]);
  });

  it('sends the first player error at once, the last of a minute a minute later, each category on its own', () => {
    // The window opens with "eerste" at 0 s and runs to 60 s: "tweede" at 10 s is held back,
    // "derde" at 20 s takes its place and goes out at 60 s. "ander" has its own throttle and so
    // leaves at once.
    trackEventThrottled('throttle-debate', 'playerError', 'eerste', 1);
    vi.advanceTimersByTime(10_000);
    trackEventThrottled('throttle-debate', 'playerError', 'tweede', 1);
    trackEventThrottled('throttle-other', 'playerError', 'ander', 1);
    vi.advanceTimersByTime(10_000);
    trackEventThrottled('throttle-debate', 'playerError', 'derde', 1);
    const names = () => (win._paq ?? []).map((command) => command[3]);
    expect(names()).toEqual(['eerste', 'ander']);
    vi.advanceTimersByTime(39_999);
    expect(names()).toEqual(['eerste', 'ander']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['eerste', 'ander', 'derde']);
    // Two more windows pass without a repeat: a held event is sent once.
    vi.advanceTimersByTime(120_000);
    expect(names()).toEqual(['eerste', 'ander', 'derde']);
  });

  it('does nothing, and does not fail, when the page has no tracker queue', () => {
    delete win._paq;
    expect(() => {
      trackEvent('debate', 'copyUrl', 'x', 1);
      trackEventThrottled('throttle-none', 'playerError', 'x', 1);
      setMediaTitleDimension('x');
      vi.advanceTimersByTime(120_000);
    }).not.toThrow();
    expect(win._paq).toBeUndefined();
  });
});
