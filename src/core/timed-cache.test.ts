/*
 * Pins down how the cache ages its entries and which keys and values it refuses. Time is faked
 * before each test and restored afterwards, so hours pass at once and the limits can be checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimedCache } from './timed-cache';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-21T09:00:00+01:00') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TimedCache', () => {
  it('measures its lifetime in units of 60 × 10,000 ms, so 30 is five hours', () => {
    // 30 × 60 × 10,000 ms = 18,000,000 ms.
    expect(new TimedCache(30).lifetimeMs).toBe(18_000_000);
    expect(new TimedCache(1).lifetimeMs).toBe(600_000);
  });

  it('keeps an entry for exactly its lifetime, then removes it on read', () => {
    const cache = new TimedCache<string>(30);
    cache.add('p-jansen', 'Anna');
    vi.advanceTimersByTime(18_000_000);
    expect(cache.get('p-jansen')).toBe('Anna');
    // The limit is inclusive: at exactly 18,000,000 ms the entry is still returned, one
    // millisecond later it is not.
    vi.advanceTimersByTime(1);
    expect(cache.get('p-jansen')).toBeNull();
    // Gone for good: turning the clock back does not bring it back.
    vi.setSystemTime(new Date('2026-12-21T09:00:00+01:00'));
    expect(cache.get('p-jansen')).toBeNull();
  });

  it('a new add replaces the value and starts its lifetime again', () => {
    const cache = new TimedCache<string>(1);
    cache.add('p-jansen', 'Anna');
    vi.advanceTimersByTime(500_000);
    cache.add('p-jansen', 'Anna Jansen');
    vi.advanceTimersByTime(500_000);
    // 1,000,000 ms after the first add, past the 600,000 ms lifetime, but only 500,000 ms after
    // the second.
    expect(cache.get('p-jansen')).toBe('Anna Jansen');
  });

  it.each([
    ['an empty key', '', 'Anna'],
    ['a number key', 7, 'Anna'],
    ['an absent key', undefined, 'Anna'],
    ['a false value', 'p-jansen', false],
    ['a null value', 'p-jansen', null],
    ['an absent value', 'p-jansen', undefined],
  ])('ignores %s', (_name, key, value) => {
    const cache = new TimedCache<string>(30);
    cache.add(key, value as string | false | null | undefined);
    expect(cache.get(key)).toBeNull();
    // Also reads the ordinary key, to show that a refused add left nothing there.
    expect(cache.get('p-jansen')).toBeNull();
  });

  // A plain truthiness check in add would wrongly drop 0.
  it('keeps falsy values that are not false, null or absent', () => {
    const cache = new TimedCache<number | string>(30);
    cache.add('zero', 0);
    cache.add('empty', '');
    expect(cache.get('zero')).toBe(0);
    expect(cache.get('empty')).toBe('');
  });
});
