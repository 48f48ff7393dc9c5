/*
 * Checks the date service against a state tree filled by hand. serviceWith writes the given values
 * under data and builds a service whose first allowed day is 2 September 2019; weekOverview makes
 * the day entries that the weekend and recess checks read. Cases about the present time set a fake
 * clock, given back after each test, whereas the day differences take today from currentDate in
 * the tree.
 */
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../state/app-state';
import { createDateService, dateFromPath } from './date';

const FROM_DATE = '2019-09-02';

function serviceWith(data: Record<string, unknown> = {}) {
  // fromJS turns nested objects into Immutable maps, the form in which the service walks down to a
  // single day; plain texts such as a date pass through unchanged.
  for (const [key, value] of Object.entries(data)) AppState.cursor(['data']).set(key, fromJS(value));
  return createDateService(AppState.reference(), { fromDate: FROM_DATE });
}

/** An overview of the week of Monday 2024-03-25 to Sunday 2024-03-31, with per-day overrides. */
function weekOverview(overrides: Record<string, unknown> = {}, base: Record<string, unknown> = {}) {
  const days: Record<string, unknown> = {};
  // Both ends have two digits, so the keys need no padding. base is spread last and can therefore
  // replace the count of 0 as well as add fields.
  for (let day = 25; day <= 31; day++) days[`2024-03-${day}`] = { debateCount: 0, ...base };
  for (const [date, value] of Object.entries(overrides)) {
    // An override replaces the whole entry instead of merging into it, and undefined removes the
    // day. A case that wants both a debate and a recess must therefore repeat the recess.
    if (value === undefined) delete days[date];
    else days[date] = value;
  }
  return { agendaOverview: { days } };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the week of a date', () => {
  // The Sunday is the telling case: it must close the week begun on 25 March, not open the next
  // one. For Saturday 1 January 2022 the way back is five days, to 27 December 2021.
  it.each([
    ['a Sunday', '2024-03-31', '2024-03-25', '2024-03-31'],
    ['a Monday', '2024-03-25', '2024-03-25', '2024-03-31'],
    ['a Wednesday across the change to summer time', '2024-03-27', '2024-03-25', '2024-03-31'],
    ['a Saturday at the turn of the year', '2022-01-01', '2021-12-27', '2022-01-02'],
  ])('of %s runs from the Monday before to the Sunday', (_case, date, monday, sunday) => {
    const week = serviceWith().createWeekDates(date);
    expect(week).toHaveLength(7);
    expect(week[0]).toBe(monday);
    expect(week[6]).toBe(sunday);
    // The length and the two ends would not reveal a day that appears twice; the set does.
    expect(new Set(week).size).toBe(7);
  });

  it('without a date is the week of the first such call for the rest of the life of the service', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 27, 12) });
    const service = serviceWith();
    expect(service.createWeekDates()[0]).toBe('2024-03-25');
    vi.setSystemTime(new Date(2024, 3, 10, 12));
    // Two weeks later by the clock, yet the remembered week is returned. An explicit date has its
    // own key, so 10 April still gives its own Monday, the 8th.
    expect(service.createWeekDates()[0]).toBe('2024-03-25');
    expect(service.createWeekDates('2024-04-10')[0]).toBe('2024-04-08');
  });

  it('of an invalid text is empty rather than a search for a Monday that never comes', () => {
    expect(serviceWith().createWeekDates('morgen')).toEqual([]);
  });
});

describe('weekends', () => {
  it.each([
    ['2024-03-29', false],
    ['2024-03-30', true],
    ['2024-03-31', true],
    ['2024-04-01', false],
    [undefined, false],
    ['geen datum', false],
  ])('isWeekend(%s) is %s', (date, expected) => {
    expect(serviceWith().isWeekend(date)).toBe(expected);
  });

  // Each row gives the date, the other date, the day overrides and the expected answer. The week
  // around 26 March ends on Sunday the 31st, so Saturday 6 April lies outside it. The last row has
  // a Saturday as its other date and still gives false, because the first date is checked for
  // validity before either weekend test.
  it.each([
    ['a Saturday as the other date makes any valid date count', '2024-03-26', '2024-03-30', {}, true],
    ['a weekend date itself counts', '2024-03-31', '2024-03-26', {}, true],
    [
      'a debate on that week’s Sunday counts',
      '2024-03-26',
      '2024-03-26',
      { '2024-03-31': { debateCount: 1 } },
      true,
    ],
    [
      'a debate on that week’s Saturday counts',
      '2024-03-26',
      undefined,
      { '2024-03-30': { debateCount: 2 } },
      true,
    ],
    ['a weekend without debates does not', '2024-03-26', '2024-03-27', {}, false],
    ['a text count is no count', '2024-03-26', '2024-03-27', { '2024-03-31': { debateCount: '3' } }, false],
    [
      'a weekend debate of another week does not',
      '2024-03-26',
      '2024-03-27',
      { '2024-04-06': { debateCount: 1 } },
      false,
    ],
    ['an invalid date never has weekend debates', 'zaterdag', '2024-03-30', {}, false],
  ])('hasWeekendDebates: %s', (_case, date, otherDate, overrides, expected) => {
    const service = serviceWith({ persistent: weekOverview(overrides) });
    expect(service.hasWeekendDebates(date, otherDate)).toBe(expected);
  });
});

describe('recess weeks', () => {
  const RECESS = { recess: { endDate: '2024-03-31' } };

  // The base in the third column is laid under all seven days and the overrides in the second
  // replace single ones. Each failing row but the last breaks the rule on just one day, which
  // shows that one day is enough to refuse the week.
  it.each([
    ['every day counts 0 debates and is in recess', {}, RECESS, true],
    ['one day has no entry', { '2024-03-28': undefined }, RECESS, false],
    ['one day holds a debate', { '2024-03-28': { debateCount: 1, ...RECESS } }, RECESS, false],
    ['one day is not in recess', { '2024-03-31': { debateCount: 0 } }, RECESS, false],
    ['one day has no count', { '2024-03-25': { ...RECESS } }, RECESS, false],
    ['no day is in recess', {}, {}, false],
  ])('the shown week is a recess week only when %s', (_case, overrides, base, expected) => {
    const service = serviceWith({ date: '2024-03-27', persistent: weekOverview(overrides, base) });
    expect(service.isRecessWeek()).toBe(expected);
  });

  it('is no recess week without a shown date', () => {
    expect(serviceWith({ persistent: weekOverview({}, RECESS) }).isRecessWeek()).toBe(false);
  });

  it('gives the recess record of a day as plain data, or null', () => {
    const service = serviceWith({
      persistent: weekOverview({ '2024-03-29': { debateCount: 0, ...RECESS } }),
    });
    expect(service.getRecessInfoForDate('2024-03-29')).toEqual({ endDate: '2024-03-31' });
    expect(service.getRecessInfoForDate('2024-03-28')).toBeNull();
    expect(service.getRecessInfoForDate('2030-01-01')).toBeNull();
    expect(service.getRecessInfoForDate(null)).toBeNull();
  });
});

describe('the allowed window', () => {
  it.each([
    ['2019-09-01', false],
    ['2019-09-02', true],
    ['2019-09-03', true],
    ['2099-01-01', true],
    ['2019-02-30', false],
    ['', false],
    ['not a date', false],
  ])('isWithinAllowedTimeWindow(%j) is %s', (date, expected) => {
    expect(serviceWith().isWithinAllowedTimeWindow(date)).toBe(expected);
  });

  it('counts an absent date as the present time', () => {
    // Two minutes of clock time carry the present from 1 to 2 September 2019. One service gives
    // both answers, so it does not remember the present day here.
    vi.useFakeTimers({ now: new Date(2019, 8, 1, 23, 59) });
    const service = serviceWith();
    expect(service.isWithinAllowedTimeWindow()).toBe(false);
    vi.setSystemTime(new Date(2019, 8, 2, 0, 1));
    expect(service.isWithinAllowedTimeWindow()).toBe(true);
  });
});

describe('days from today and their Dutch words', () => {
  it.each([
    ['2024-03-27', 0, 'vandaag'],
    ['2024-03-28', 1, 'morgen'],
    ['2024-03-26', -1, 'gisteren'],
    ['2024-03-29', 2, 'vrijdag 29 maart 2024'],
    ['2024-03-31', 4, 'zondag 31 maart 2024'],
    ['2024-04-01', 5, 'maandag 1 april 2024'],
    ['2024-03-02', -25, 'zaterdag 2 maart 2024'],
    ['2024-02-30', NaN, ''],
  ])('with today at 27 March 2024, %s is %s days away: "%s"', (date, difference, words) => {
    // The shown date of 20 March is there to be ignored: the argument has to win over it. toBe
    // compares with Object.is, so the NaN row can match.
    const service = serviceWith({ currentDate: '2024-03-27', date: '2024-03-20' });
    expect(service.getAgendaDateDifference(date)).toBe(difference);
    expect(service.getUserFriendlyAgendaDate(date)).toBe(words);
  });

  it('counts calendar days across the autumn change of summer time', () => {
    // Where clocks go back on 27 October 2024, the two midnights are 49 hours apart; counting
    // calendar days still gives exactly 2.
    const service = serviceWith({ currentDate: '2024-10-26' });
    expect(service.getAgendaDateDifference('2024-10-28')).toBe(2);
  });

  it('without a date speaks of the shown agenda date', () => {
    const service = serviceWith({ currentDate: '2024-03-27', date: '2024-03-28' });
    expect(service.getUserFriendlyAgendaDate()).toBe('morgen');
    expect(service.isToday()).toBe(false);
    expect(service.isFutureDate()).toBe(true);
    AppState.cursor(['data']).set('date', '2024-03-27');
    expect(service.isToday()).toBe(true);
    expect(service.isFutureDate()).toBe(false);
  });

  it('without the server’s today gives NaN and the empty text, and is neither today nor future', () => {
    const service = serviceWith({ date: '2024-03-28' });
    expect(service.getAgendaDateDifference('2024-03-28')).toBeNaN();
    expect(service.getUserFriendlyAgendaDate('2024-03-28')).toBe('');
    expect(service.isToday()).toBe(false);
    expect(service.isFutureDate()).toBe(false);
  });

  it('reads the shown and the server’s date from the tree at each call', () => {
    const service = serviceWith();
    expect(service.getAgendaDate()).toBeUndefined();
    AppState.cursor(['data']).set('date', '2024-03-28').set('currentDate', '2024-03-27');
    expect(service.getAgendaDate()).toBe('2024-03-28');
    expect(service.getTodayDate()).toBe('2024-03-27');
  });
});

describe('dates in paths', () => {
  // The fourth row steps over 30 February to the next segment, which works only if the slash
  // between two dates is not used up by the first match. The two rows with an x show that a date
  // must fill its segment.
  it.each([
    ['/2024-03-27/zorg/plenaire-zaal/debat/onderwerp', '2024-03-27'],
    ['/agenda/2024-03-27', '2024-03-27'],
    ['/agenda/2024-03-27/', '2024-03-27'],
    ['/agenda/2024-02-30/2024-03-01', '2024-03-01'],
    ['/agenda/x2024-03-27', null],
    ['/agenda/2024-03-27x', null],
    ['/agenda/', null],
    ['', null],
  ])('the date of %j is %j', (path, expected) => {
    expect(dateFromPath(path)).toBe(expected);
    expect(serviceWith().getDateFromPath(path)).toBe(expected);
  });

  // 29 February exists in 2024 but not in 2023; the number is refused for its type, before any
  // parsing.
  it.each([
    ['2024-03-27', true],
    ['2024-13-01', false],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['27-03-2024', false],
    [20240327, false],
    [null, false],
  ])('isValidPathDate(%j) is %s', (text, expected) => {
    expect(serviceWith().isValidPathDate(text)).toBe(expected);
  });
});
