/*
 * Fixes the exact texts that the formatters give for clock times, durations, file sizes and the
 * week title of the navigation bar. The tables concentrate on the edges: zero, non-finite input,
 * fractions and the values where a unit or a week changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatters } from './formatters';

const { formatTime, parseTime, formatDuration, formatTimeLong, formatSize, formatNavBarTitle } = formatters;

describe('clock texts', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [100, '100'],
  ])('formatTime(%s) is %s', (value, expected) => {
    expect(formatTime(value)).toBe(expected);
  });

  it.each([
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [3725, { hours: 1, minutes: 2, seconds: 5 }],
    [65.9, { hours: 0, minutes: 1, seconds: 5 }],
    [3599.99, { hours: 0, minutes: 59, seconds: 59 }],
  ])('parseTime(%s) is %j', (value, expected) => {
    // Fractions of a second are dropped, not rounded: 65.9 gives 1 minute and 5 seconds, and
    // 3599.99 stays below the hour.
    expect(parseTime(value)).toEqual(expected);
  });

  it.each([
    [0, '00:00'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
    [undefined, '00:00'],
    [59, '00:59'],
    [65.9, '01:05'],
    [3599.99, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
  ])('formatDuration(%s) is %s', (value, expected) => {
    // Hours appear only from 3600 seconds on and may grow past two digits; missing or non-finite
    // input reads as a zero duration.
    expect(formatDuration(value)).toBe(expected);
  });

  it.each([
    [3903, '1u 5m 3s'],
    [65, ' 1m 5s'],
    [3600, '1u  '],
    [0, '  '],
    [59, '  59s'],
    [7261, '2u 1m 1s'],
  ])('formatTimeLong(%s) is %j', (value, expected) => {
    // A part that is zero vanishes but its separating space stays, so 3600 gives '1u' followed by
    // two spaces.
    expect(formatTimeLong(value)).toBe(expected);
  });
});

describe('formatSize', () => {
  it.each([
    [0, '0 Byte'],
    [1, '1 Bytes'],
    [500, '500 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1048576, '1 MB'],
    [2.5 * 1024 * 1024, '3 MB'],
    [123_456_789, '118 MB'],
    [1024 ** 3, '1 GB'],
    [1024 ** 4, '1 TB'],
    [1024 ** 5 - 1, '1024 TB'],
  ])('formatSize(%s) is %s', (value, expected) => {
    // The unit is chosen before rounding: 1536 bytes are 1.5 KB and show as 2 KB, while one byte
    // short of 1024 TB shows as '1024 TB' and moves up no further.
    expect(formatSize(value)).toBe(expected);
  });
});

describe('formatNavBarTitle', () => {
  afterEach(() => vi.useRealTimers());

  // Weeks run from Monday to Sunday, and the month is named twice only when the week spans two.
  // The third row is half past midnight on a Monday at +01:00 but still Sunday in UTC, so its
  // expected title holds only where the week is reckoned in local time.
  it.each([
    ['2024-03-27', '2024-03-27T12:00:00+01:00', 'Deze week in de Orvelde'],
    ['2024-03-25', '2024-03-31T23:30:00+02:00', 'Deze week in de Orvelde'],
    ['2024-03-24', '2024-03-25T00:30:00+01:00', '18 t/m 24 maart in de Orvelde'],
    ['2024-03-27', '2024-01-10T12:00:00+01:00', '25 t/m 31 maart in de Orvelde'],
    ['2024-04-30', '2024-01-10T12:00:00+01:00', '29 april t/m 5 mei in de Orvelde'],
    ['2025-01-01', '2024-01-10T12:00:00+01:00', '30 december t/m 5 januari in de Orvelde'],
    ['geen-datum', '2024-01-10T12:00:00+01:00', 'Deze week in de Orvelde'],
  ])('for %s on %s it is "%s"', (date, now, expected) => {
    // The title depends on today's date, so the clock must be set before the call.
    vi.useFakeTimers({ now: new Date(now) });
    expect(formatNavBarTitle({}, { date })).toBe(expected);
  });

  it('titles the current week without a date or without parameters', () => {
    vi.useFakeTimers({ now: new Date('2024-03-27T12:00:00+01:00') });
    expect(formatNavBarTitle({}, {})).toBe('Deze week in de Orvelde');
    expect(formatNavBarTitle(undefined, undefined)).toBe('Deze week in de Orvelde');
  });
});
