/*
 * Checks the pure functions that decide which day the home screen fetches, which page it shows,
 * how the day strip is labelled and where a swipe leads. The cases share one fixed week, today and
 * clock time, so no result depends on when the tests run. Dates from the address first go through
 * `wantedDate`, as the planning functions expect a normalized day or null.
 */
import { describe, expect, it } from 'vitest';
import { isValidPathDate } from '../../core/services/date';
import {
  AGENDA_STALE_MS,
  chooseDayPage,
  planOnMount,
  planOnParamsChange,
  stripDays,
  swipeTarget,
  wantedDate,
  type DatePlan,
} from './day-selection';

/**
 * Monday to Sunday, the order that `stripDays` relies on when it pairs dates with weekday labels
 * by index.
 */
const WEEK = [
  '2026-03-02',
  '2026-03-03',
  '2026-03-04',
  '2026-03-05',
  '2026-03-06',
  '2026-03-07',
  '2026-03-08',
];
/**
 * A Thursday, index 3 in `WEEK`, which leaves days on both sides for the swipe cases.
 */
const TODAY = '2026-03-05';
const NOW = Date.parse('2026-03-05T12:00:00+01:00');

describe('planOnMount', () => {
  // The ages of 10 s and 20 s lie on either side of the 15 s limit, and a fetch time of 0 counts
  // as very old. The limit matters only for the day already held: the other days of the week are
  // fetched even with a fetch time of `NOW`. 1 March and 9 March are the days directly before and
  // after the week, so they pin both of its ends.
  it.each<[string, string | undefined, string | undefined, number, DatePlan]>([
    ['the home path with a fresh agenda', undefined, TODAY, NOW - 10_000, { action: 'none' }],
    [
      'the home path with an agenda 20 s old',
      undefined,
      TODAY,
      NOW - 20_000,
      { action: 'fetch', date: TODAY },
    ],
    ['a day with an agenda that was never fetched', TODAY, TODAY, 0, { action: 'fetch', date: TODAY }],
    ['tomorrow', '2026-03-06', TODAY, NOW, { action: 'fetch', date: '2026-03-06' }],
    ['Sunday of this week', '2026-03-08', TODAY, NOW, { action: 'fetch', date: '2026-03-08' }],
    ['Monday of this week', '2026-03-02', TODAY, NOW, { action: 'fetch', date: '2026-03-02' }],
    ['a day of last week', '2026-03-01', TODAY, NOW, { action: 'redirect-home' }],
    ['a day of next week', '2026-03-09', TODAY, NOW, { action: 'redirect-home' }],
    ['a text that is no day', 'gisteren', TODAY, NOW, { action: 'redirect-home' }],
    ['the home path before today is known', undefined, undefined, NOW, { action: 'redirect-home' }],
  ])('%s', (_case, paramDate, agendaDate, fetchedAt, plan) => {
    // Today is unknown only in the last case, where both dates are undefined; `wantedDate` then
    // gives null and the week is empty, which leads to the redirect.
    const currentDate = agendaDate === undefined && paramDate === undefined ? undefined : TODAY;
    expect(
      planOnMount({
        wanted: wantedDate(paramDate, currentDate),
        currentWeek: currentDate ? WEEK : [],
        agendaDate,
        agendaFetchTime: fetchedAt,
        now: NOW,
      }),
    ).toEqual(plan);
  });

  // The comparison is strict: an age of 15,000 ms is not greater than 15,000, so nothing is
  // fetched.
  it('counts an agenda exactly at the stale age as fresh', () => {
    const facts = { wanted: TODAY, currentWeek: WEEK, agendaDate: TODAY, now: NOW };
    expect(planOnMount({ ...facts, agendaFetchTime: NOW - AGENDA_STALE_MS })).toEqual({ action: 'none' });
  });
});

describe('planOnParamsChange', () => {
  // `oldDate` is passed as it is, with null for the home route, while the new parameter goes
  // through `wantedDate`, so undefined becomes today. The day shown is today in each case.
  const change = (oldDate: string | null, newParam: string | undefined, loadingDate: string | null) =>
    planOnParamsChange({
      oldDate,
      newDate: wantedDate(newParam, TODAY),
      currentWeek: WEEK,
      agendaDate: TODAY,
      loadingDate,
      isValidPathDate,
    });

  // Going from null to today is a change of address but not of day, so it passes the first check
  // and ends at the comparison with `agendaDate`. There a pending load decides: none gives `none`,
  // one for 6 March gives `drop-pending`, so that its answer cannot replace the day shown.
  it.each<[string, string | null, string | undefined, string | null, DatePlan]>([
    ['the same day', '2026-03-06', '2026-03-06', null, { action: 'none' }],
    ['from the home path to the day route of today', null, TODAY, null, { action: 'none' }],
    ['to another day of the week', TODAY, '2026-03-06', null, { action: 'fetch', date: '2026-03-06' }],
    ['to the day already loading', TODAY, '2026-03-06', '2026-03-06', { action: 'none' }],
    [
      'back to the day shown while another loads',
      '2026-03-06',
      TODAY,
      '2026-03-06',
      { action: 'drop-pending' },
    ],
    ['home while another day loads', '2026-03-06', undefined, '2026-03-06', { action: 'drop-pending' }],
    ['to a day outside the week', TODAY, '2026-03-10', null, { action: 'redirect-home' }],
  ])('%s', (_case, oldDate, newParam, loadingDate, plan) => {
    expect(change(oldDate, newParam, loadingDate)).toEqual(plan);
  });
});

describe('chooseDayPage', () => {
  // The order of the checks is what counts here. The first two cases have a day difference of 0
  // and still do not give `today`, because recess and then missing debates are tested earlier. NaN
  // is not equal to 0, so an unknown day falls through to `day`.
  it.each([
    [
      'a recess week, even when the day failed',
      { isRecessWeek: true, hasDebates: false, dayDifference: 0 },
      'recess',
    ],
    ['a day that failed to load', { isRecessWeek: false, hasDebates: false, dayDifference: 0 }, 'error'],
    ['today', { isRecessWeek: false, hasDebates: true, dayDifference: 0 }, 'today'],
    ['yesterday', { isRecessWeek: false, hasDebates: true, dayDifference: -1 }, 'day'],
    ['a day not known yet', { isRecessWeek: false, hasDebates: true, dayDifference: NaN }, 'day'],
  ])('gives %s its page', (_case, facts, page) => {
    expect(chooseDayPage(facts)).toBe(page);
  });
});

describe('stripDays', () => {
  it.each([
    ['a working week', false, 5],
    ['a week with weekend debates', true, 7],
  ])('shows %s as %i days, marking the selected day and today', (_case, weekend, count) => {
    // 3 March is index 1 and today index 3, both within the first five days, so the marks are the
    // same with and without the weekend.
    const days = stripDays(WEEK, weekend, '2026-03-03', TODAY);
    expect(days.map((day) => day.short)).toEqual(
      ['Ma', 'Di', 'Wo', 'Do', 'Vrij', 'Zat', 'Zon'].slice(0, count),
    );
    expect(days.filter((day) => day.selected).map((day) => day.long)).toEqual(['Dinsdag']);
    expect(days.filter((day) => day.today).map((day) => day.date)).toEqual([TODAY]);
  });
});

describe('swipeTarget', () => {
  // On Friday, index 4, a left swipe asks for index 5, which lies outside five days but is
  // Saturday among seven. The hidden Saturday has index -1; without the early return for that, a
  // left swipe would compute 0 and jump to Monday.
  it.each<[string, boolean, string, 'left' | 'right', string | null]>([
    ['left on Thursday', false, TODAY, 'left', '2026-03-06'],
    ['right on Thursday', false, TODAY, 'right', '2026-03-04'],
    ['left on Friday of a working week', false, '2026-03-06', 'left', null],
    ['left on Friday of a week with weekend debates', true, '2026-03-06', 'left', '2026-03-07'],
    ['right on Monday', true, '2026-03-02', 'right', null],
    ['left on a Saturday the strip does not show', false, '2026-03-07', 'left', null],
  ])('%s', (_case, weekend, date, direction, target) => {
    expect(swipeTarget(WEEK, weekend, date, direction)).toBe(target);
  });
});
