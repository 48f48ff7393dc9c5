/*
 * Turns agenda dates, given as texts or Date objects, into answers for the screens. Inputs pass
 * through `toDay`, which yields the start of a local day or null, and the callers turn that null
 * into false, NaN, an empty text or an empty week. The agenda date, the current date and the
 * overview days are read from the state tree when a question is asked. The service itself holds
 * just the remembered weeks and the first allowed day.
 */
import {
  addDays,
  differenceInCalendarDays,
  format,
  getISODay,
  isValid,
  parseISO,
  startOfDay,
} from 'date-fns';
import { nl } from 'date-fns/locale';
import type { StateReference } from '../state/structure';
import type { AgendaOverviewDay } from '../records/agenda';

export interface DateOptions {
  /** The first agenda date the app may show, "YYYY-MM-DD". */
  fromDate: string;
}

/** A date as the screens hand them in: mostly "YYYY-MM-DD" texts, now and then a Date. */
export type DateInput = string | Date | null | undefined;

/** The recess record of an overview day, as the server sends it. */
export interface RecessInfo {
  endDate?: string;
  [field: string]: unknown;
}

export interface DateService {
  getDateFromPath(pathname?: string): string | null;
  isValidPathDate(text: unknown): boolean;
  createWeekDates(date?: string | null): readonly string[];
  isWithinAllowedTimeWindow(date?: DateInput): boolean;
  isWeekend(date?: DateInput): boolean;
  hasWeekendDebates(date: DateInput, otherDate?: DateInput): boolean;
  getAgendaDateDifference(date?: DateInput): number;
  getAgendaDate(): string | undefined;
  getTodayDate(): string | undefined;
  isRecessWeek(): boolean;
  getRecessInfoForDate(date: string | null | undefined): RecessInfo | null;
  isToday(): boolean;
  isFutureDate(): boolean;
  getUserFriendlyAgendaDate(date?: DateInput): string;
}

declare module '../registry' {
  interface ServiceMap {
    date: DateService;
  }
}

const DAY_FORMAT = 'yyyy-MM-dd';
const LONG_DATE_FORMAT = 'EEEE d MMMM yyyy';
/**
 * Has no anchors, so it merely finds a date in the text; `toDay` must still parse the whole of it.
 * "2026-03-05T10:00" passes both tests, "x2026-03-05" fails the second.
 */
const DATE_SOMEWHERE = /\d{4}-\d{2}-\d{2}/;
/**
 * The lookahead leaves the closing slash unread, so that the next segment can start with it. In
 * "/2026-13-01/2026-03-05" both segments are therefore tried. `matchAll` throws without the g
 * flag.
 */
const PATH_DATE_SEGMENT = /\/(\d{4}-\d{2}-\d{2})(?=\/|$)/g;
const SATURDAY = 6;
const DAY_WORDS: Readonly<Record<number, string>> = { [-1]: 'gisteren', 0: 'vandaag', 1: 'morgen' };

/** A valid date at the start of its day, or nothing. Texts are read as local dates, as the agenda means. */
function toDay(input: DateInput): Date | null {
  if (input === null || input === undefined || input === '') return null;
  // `new Date(text)` would read a bare date as midnight UTC, which is still the previous day west
  // of Greenwich; `parseISO` takes it as local midnight.
  const date = input instanceof Date ? input : typeof input === 'string' ? parseISO(input) : null;
  return date && isValid(date) ? startOfDay(date) : null;
}

export function dateFromPath(pathname: string): string | null {
  // Digits in the right shape need not be a real day: "/2026-02-30/2026-03-05" skips the first
  // segment and gives "2026-03-05".
  for (const match of pathname.matchAll(PATH_DATE_SEGMENT)) {
    const date = match[1];
    if (date !== undefined && toDay(date)) return date;
  }
  return null;
}

export function isValidPathDate(text: unknown): boolean {
  return typeof text === 'string' && DATE_SOMEWHERE.test(text) && toDay(text) !== null;
}

/** The seven dates of the week (Monday to Sunday) that holds `day`. */
export function weekOf(day: Date): string[] {
  // ISO days run from 1 (Monday) to 7 (Sunday). Thursday 2026-03-05 moves by 1 - 4 = -3 to
  // 2026-03-02, and a Sunday moves back six days, so it closes its week.
  const monday = addDays(day, 1 - getISODay(day));
  return Array.from({ length: 7 }, (_, offset) => format(addDays(monday, offset), DAY_FORMAT));
}

export function isWeekendDay(date: DateInput): boolean {
  const day = toDay(date);
  return day !== null && getISODay(day) >= SATURDAY;
}

function currentPathname(): string {
  return typeof location !== 'undefined' ? location.pathname : '';
}

/** The agenda dates, the allowed window and recess weeks, answered from the state tree at each call. */
export function createDateService(root: StateReference, options: DateOptions): DateService {
  const weekMemo = new Map<string | undefined, readonly string[]>();
  // Parsed once. If `fromDate` is unreadable this stays null and `isWithinAllowedTimeWindow`
  // answers false for whatever it is asked.
  const firstAllowedDay = toDay(options.fromDate);

  const agendaDate = (): string | undefined => {
    const value = root.cursor(['data', 'date']).deref();
    return typeof value === 'string' ? value : undefined;
  };
  const todayDate = (): string | undefined => {
    const value = root.cursor(['data', 'currentDate']).deref();
    return typeof value === 'string' ? value : undefined;
  };
  const overviewDay = (date: string): AgendaOverviewDay | undefined =>
    root.cursor(['data', 'persistent', 'agendaOverview', 'days', date]).plain();

  // Keyed by the argument itself, so the week "without a date" is the week of the first such call.
  const createWeekDates = (date?: string | null): readonly string[] => {
    const key = date ?? undefined;
    const remembered = weekMemo.get(key);
    if (remembered) return remembered;
    const day = key === undefined ? startOfDay(new Date()) : toDay(key);
    // Callers with the same key share one array, so it is frozen. An unreadable date is remembered
    // too, as an empty week.
    const week = Object.freeze(day ? weekOf(day) : []);
    weekMemo.set(key, week);
    return week;
  };

  const getAgendaDateDifference = (date?: DateInput): number => {
    const today = toDay(todayDate());
    const day = toDay(date ?? agendaDate());
    // Positive when the day lies after today. NaN fails both `=== 0` and `> 0`, so `isToday` and
    // `isFutureDate` are false while either date is missing.
    return today && day ? differenceInCalendarDays(day, today) : NaN;
  };

  const countsDebates = (date: string | undefined): boolean => {
    if (date === undefined) return false;
    // The decoder leaves a day's members unchecked, so they are tested here.
    const count: unknown = overviewDay(date)?.debateCount;
    return typeof count === 'number' && count > 0;
  };

  return {
    getDateFromPath: (pathname = currentPathname()) => dateFromPath(pathname),
    isValidPathDate,
    createWeekDates,
    isWithinAllowedTimeWindow(date) {
      // An absent date means today, but an empty text goes to `toDay` and gives false. Both sides
      // of the comparison are starts of days, so the first allowed day itself is inside the
      // window.
      const day = date === undefined || date === null ? startOfDay(new Date()) : toDay(date);
      return day !== null && firstAllowedDay !== null && day >= firstAllowedDay;
    },
    isWeekend: isWeekendDay,
    hasWeekendDebates(date, otherDate) {
      // `isValidPathDate` accepts texts only, hence the formatting of a Date. Passing this test is
      // also what makes the cast of `toDay(date)` below hold.
      if (!isValidPathDate(date instanceof Date ? format(date, DAY_FORMAT) : date)) return false;
      if (isWeekendDay(otherDate) || isWeekendDay(date)) return true;
      const week = weekOf(toDay(date) as Date);
      // `weekOf` starts on Monday, so indexes 5 and 6 are Saturday and Sunday.
      return countsDebates(week[5]) || countsDebates(week[6]);
    },
    getAgendaDateDifference,
    getAgendaDate: agendaDate,
    getTodayDate: todayDate,
    isRecessWeek() {
      const day = toDay(agendaDate());
      if (!day) return false;
      // One ordinary day is enough for false. A day that is absent from the overview has no count,
      // which is not 0, so it breaks the recess week as well.
      return weekOf(day).every((date) => {
        const entry = overviewDay(date);
        const count: unknown = entry?.debateCount;
        const recess: unknown = entry?.recess;
        return count === 0 && recess !== undefined && recess !== null && recess !== false;
      });
    },
    getRecessInfoForDate(date) {
      if (!date) return null;
      const recess: unknown = overviewDay(date)?.recess;
      if (recess === undefined || recess === null) return null;
      const plain = root.cursor(['data', 'persistent', 'agendaOverview', 'days', date, 'recess']).toJS();
      return typeof plain === 'object' && plain !== null ? (plain as RecessInfo) : null;
    },
    isToday: () => getAgendaDateDifference() === 0,
    isFutureDate: () => getAgendaDateDifference() > 0,
    getUserFriendlyAgendaDate(date) {
      const difference = getAgendaDateDifference(date);
      // Needed before the fallback below: without it a readable `date` would be written out in
      // full even when the current date is unknown.
      if (Number.isNaN(difference)) return '';
      const word = DAY_WORDS[difference];
      if (word) return word;
      // Reached for differences other than -1, 0 and 1: with today at 2026-03-05, "2026-03-07"
      // becomes "zaterdag 7 maart 2026".
      const day = toDay(date ?? agendaDate());
      return day ? format(day, LONG_DATE_FORMAT, { locale: nl }) : '';
    },
  };
}
