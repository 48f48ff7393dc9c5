/*
 * Holds the hand-written date readers and writers to fixed instants and to date-fns. fromISO is
 * compared with literal UTC texts, the other functions with what date-fns makes of the same input.
 * The instants expected for texts without an offset assume local time as in Amsterdam: 14:02:11
 * becomes 13:02:11Z in March, and midnight of July 5th becomes 22:00Z the day before.
 */
import { format, parse } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { fromISO, localClockText, localDayText, parseDayText } from './date-utils';

describe('fromISO', () => {
  it.each([
    ['2024-03-05T14:02:11+0100', '2024-03-05T13:02:11.000Z'],
    ['2024-03-05T14:02:11+01:00', '2024-03-05T13:02:11.000Z'],
    ['2024-03-05T14:02:11Z', '2024-03-05T14:02:11.000Z'],
    ['2024-03-05T14:02:11.734+0100', '2024-03-05T13:02:11.000Z'],
    ['2024-03-05T14:02:11.5Z', '2024-03-05T14:02:11.000Z'],
    ['2024-03-05T01:30:00-0530', '2024-03-05T07:00:00.000Z'],
    ['2024-10-27T02:30:00+0200', '2024-10-27T00:30:00.000Z'],
    ['2024-03-05T14:02:11', '2024-03-05T13:02:11.000Z'],
    ['2024-07-05', '2024-07-04T22:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(fromISO(text).toISOString()).toBe(iso);
  });

  // Date.UTC rolls February 31st over to March 2nd and hour 25 to 01:00 the next day, so fromISO's
  // read-back check refuses both; the other four fail before any date is computed.
  it.each([['2024-02-31T10:00:00Z'], ['2024-03-05T25:00:00Z'], ['5 maart'], [''], [null], [undefined]])(
    'gives an invalid date for %j',
    (text) => {
      expect(Number.isNaN(fromISO(text).getTime())).toBe(true);
    },
  );
});

describe('parseDayText', () => {
  // date-fns reads the route's day with the pattern "yyyy-MM-dd"; this reader must agree with it on every case.
  it.each([
    '2026-12-21',
    '2026-1-5',
    '2026-12-1',
    '26-01-05',
    '0026-01-05',
    '2024-02-29',
    '2026-02-29',
    '2026-02-30',
    '2026-13-01',
    '2026-00-10',
    '0000-01-01',
    '2026-12-21x',
    ' 2026-12-21',
    '20261-12-21',
    '2026-012-21',
    '+2026-01-01',
    '2026-10-25',
    '',
  ])('reads %j as date-fns does', (text) => {
    // The reference date carries a time, 15:30:12.005, so the equality below also shows that none
    // of it reaches the result: both readers must give local midnight.
    const expected = parse(text, 'yyyy-MM-dd', new Date(2026, 11, 21, 15, 30, 12, 5));
    const read = parseDayText(text);
    expect(Number.isNaN(read.getTime())).toBe(Number.isNaN(expected.getTime()));
    if (!Number.isNaN(expected.getTime())) expect(read.getTime()).toBe(expected.getTime());
  });
});

describe('localDayText and localClockText', () => {
  // The hand-written writers must agree with date-fns' patterns, the years below 1000 and both daylight-saving
  // changes in Amsterdam included.
  it.each([
    new Date(2026, 11, 31, 23, 59, 59),
    new Date(2027, 0, 1, 0, 0, 0),
    new Date(2026, 2, 29, 1, 59, 59),
    new Date(2026, 2, 29, 3, 0, 1),
    new Date(2026, 9, 25, 2, 30, 5),
    new Date(Date.UTC(2026, 9, 25, 1, 30, 5)),
    new Date(999, 4, 7, 9, 5, 3),
  ])('writes %s as date-fns does', (moment) => {
    // The year 999 has to come out padded, as "0999-05-07".
    expect(localDayText(moment)).toBe(format(moment, 'yyyy-MM-dd'));
    expect(localClockText(moment)).toBe(format(moment, 'HH:mm'));
    expect(localClockText(moment, true)).toBe(format(moment, 'HH:mm:ss'));
  });
});
