import { isValid, parseISO, format } from 'date-fns';
import type { SwipeDirection } from '../../ui/scroll/swipe';

/** The agenda of the day shown is fetched again when it is older than this on opening the screen. */
export const AGENDA_STALE_MS = 15_000;

export interface WeekdayLabel {
  short: string;
  long: string;
}

/** Monday first. */
export const WEEKDAY_LABELS: readonly WeekdayLabel[] = [
  { short: 'Ma', long: 'Maandag' },
  { short: 'Di', long: 'Dinsdag' },
  { short: 'Wo', long: 'Woensdag' },
  { short: 'Do', long: 'Donderdag' },
  { short: 'Vrij', long: 'Vrijdag' },
  { short: 'Zat', long: 'Zaterdag' },
  { short: 'Zon', long: 'Zondag' },
];

const WORKING_DAYS = 5;

/** What the screen does about the date in the address. */
export type DatePlan =
  | { action: 'redirect-home' }
  | { action: 'fetch'; date: string }
  /** The address went back to the day already shown: a load of another day still under way is dropped. */
  | { action: 'drop-pending' }
  | { action: 'none' };

/** The same day as "YYYY-MM-DD", or nothing for a text that is no date. */
export function normalizeDate(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text === '') return null;
  const day = parseISO(text);
  return isValid(day) ? format(day, 'yyyy-MM-dd') : null;
}

/** Whether `date` lies in `week` (Monday to Sunday), compared by day with both ends included. */
export function isInWeek(date: string | null | undefined, week: readonly string[]): boolean {
  const day = normalizeDate(date);
  return day !== null && week.includes(day);
}

/**
 * The day the address asks for, as "YYYY-MM-DD": its own date, or today on the routes without one; null for a
 * date that is no day.
 */
export function wantedDate(paramDate: string | undefined, currentDate: string | undefined): string | null {
  return normalizeDate(paramDate === undefined || paramDate === '' ? currentDate : paramDate);
}

export interface MountFacts {
  wanted: string | null;
  /** The week of `data.currentDate`. */
  currentWeek: readonly string[];
  agendaDate: string | undefined;
  agendaFetchTime: number | undefined;
  now: number;
}

/** On opening the screen: only this week may be shown; another day is fetched, a stale today again. */
export function planOnMount({ wanted, currentWeek, agendaDate, agendaFetchTime, now }: MountFacts): DatePlan {
  if (!wanted || !isInWeek(wanted, currentWeek)) return { action: 'redirect-home' };
  if (wanted !== agendaDate) return { action: 'fetch', date: wanted };
  const fetchedAt = typeof agendaFetchTime === 'number' ? agendaFetchTime : 0;
  if (agendaDate !== undefined && now - fetchedAt > AGENDA_STALE_MS)
    return { action: 'fetch', date: agendaDate };
  return { action: 'none' };
}

export interface ParamsChangeFacts {
  /** The `date` parameter before the change, as a day (null on the home route). */
  oldDate: string | null;
  /** The `date` parameter after it, or today where there is none (`wantedDate`). */
  newDate: string | null;
  currentWeek: readonly string[];
  agendaDate: string | undefined;
  loadingDate: string | null;
  isValidPathDate: (text: unknown) => boolean;
}

/** When the same screen gets another day in its address. */
export function planOnParamsChange(facts: ParamsChangeFacts): DatePlan {
  const { oldDate, newDate, currentWeek, agendaDate, loadingDate, isValidPathDate } = facts;
  if (oldDate === newDate) return { action: 'none' };
  if (!newDate || !isInWeek(newDate, currentWeek)) return { action: 'redirect-home' };
  if (newDate === agendaDate) {
    // Back at the day that is shown: an answer for the other day must not replace it any more.
    return loadingDate !== null ? { action: 'drop-pending' } : { action: 'none' };
  }
  if (!isValidPathDate(newDate) || newDate === loadingDate) return { action: 'none' };
  return { action: 'fetch', date: newDate };
}

export type DayPageKind = 'recess' | 'error' | 'today' | 'day';

export interface PageFacts {
  isRecessWeek: boolean;
  /** `data.debates` holds a list: a failed load leaves none. */
  hasDebates: boolean;
  /** Days from today to the day shown (NaN when unknown). */
  dayDifference: number;
}

/** Which page goes below the strip, or the recess page in place of the whole screen. */
export function chooseDayPage({ isRecessWeek, hasDebates, dayDifference }: PageFacts): DayPageKind {
  if (isRecessWeek) return 'recess';
  if (!hasDebates) return 'error';
  return dayDifference === 0 ? 'today' : 'day';
}

/** The days the strip shows: the whole week with weekend days, else Monday to Friday. */
export function shownDays(week: readonly string[], showWeekend: boolean): readonly string[] {
  return showWeekend ? week : week.slice(0, WORKING_DAYS);
}

export interface StripDay extends WeekdayLabel {
  date: string;
  selected: boolean;
  today: boolean;
}

/** The strip's labels; the day being loaded is already marked as selected. */
export function stripDays(
  week: readonly string[],
  showWeekend: boolean,
  selectedDate: string | undefined,
  today: string | undefined,
): StripDay[] {
  return shownDays(week, showWeekend).map((date, index) => ({
    // A week has no more days than labels.
    ...WEEKDAY_LABELS[index]!,
    date,
    selected: date === selectedDate,
    today: date === today,
  }));
}

/**
 * The day a swipe leads to: a finger moving left goes to the next day, right to the previous one; nothing
 * beyond the days shown, nor when the day shown is not among them.
 */
export function swipeTarget(
  week: readonly string[],
  showWeekend: boolean,
  agendaDate: string | undefined,
  direction: SwipeDirection,
): string | null {
  const days = shownDays(week, showWeekend);
  const index = agendaDate === undefined ? -1 : days.indexOf(agendaDate);
  if (index < 0) return null;
  const target = direction === 'left' ? index + 1 : index - 1;
  return days[target] ?? null;
}
