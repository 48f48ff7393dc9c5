/*
 * `getTimezoneOffset` gives UTC minus local time in minutes, so UTC+1 reads -60 and UTC+2 reads
 * -120.
 */
import { describe, expect, it } from 'vitest';

describe('the unit tests run in Amsterdam time, however they are started', () => {
  it.each([
    ['in winter', '2026-01-15T12:00:00Z', -60],
    ['in summer', '2026-07-15T12:00:00Z', -120],
  ])('%s', (_season, instant, offset) => {
    expect(new Date(instant).getTimezoneOffset()).toBe(offset);
  });
});
