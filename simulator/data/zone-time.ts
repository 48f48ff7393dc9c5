import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';

/** The chamber meets in this zone; its days, weeks and clock times are the zone's, whatever the machine's. */
export const CHAMBER_ZONE = 'Europe/Amsterdam';

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function inZone(instant: number): TZDate {
  return new TZDate(instant, CHAMBER_ZONE);
}

/** "YYYY-MM-DD" of the instant in the chamber's zone. */
export function dateKeyOf(instant: number): string {
  return format(inZone(instant), 'yyyy-MM-dd');
}

/** Whether the text is a real calendar date "YYYY-MM-DD" (so not "2026-02-30"). */
export function isDateKey(text: string | undefined): text is string {
  const match = text === undefined ? null : DATE_KEY.exec(text);
  if (!match) return false;
  const [year = NaN, month = NaN, day = NaN] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function utcDate(dateKey: string): Date {
  const [year = NaN, month = NaN, day = NaN] = dateKey.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day));
}

/** Calendar arithmetic on date keys: no zone, so a change of summer time cannot shift a day. */
export function addDays(dateKey: string, days: number): string {
  const date = utcDate(dateKey);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** Monday 0 to Sunday 6, the chamber's week. */
export function weekdayOf(dateKey: string): number {
  return (utcDate(dateKey).getUTCDay() + 6) % 7;
}

export function mondayOf(dateKey: string): string {
  return addDays(dateKey, -weekdayOf(dateKey));
}

/** The instant of a wall-clock time on a date in the chamber's zone. */
export function localInstant(dateKey: string, hours: number, minutes: number, seconds = 0): number {
  const [year = NaN, month = NaN, day = NaN] = dateKey.split('-').map(Number);
  return new TZDate(year, month - 1, day, hours, minutes, seconds, CHAMBER_ZONE).getTime();
}

/** The instant of a wall-clock time written "13:00" on a date in the chamber's zone. */
export function localClockInstant(dateKey: string, time: string): number {
  const parts = time.split(':');
  const [hours, minutes] = parts.map(Number);
  if (parts.length !== 2 || hours === undefined || minutes === undefined || Number.isNaN(hours + minutes)) {
    throw new Error(`Not a time of day: "${time}"`);
  }
  return localInstant(dateKey, hours, minutes);
}

export function startOfDay(dateKey: string): number {
  return localInstant(dateKey, 0, 0);
}

/** "2026-12-21T10:15:00+01:00": planned and actual times of debates and votings. */
export function formatDateTime(instant: number): string {
  return format(inZone(instant), "yyyy-MM-dd'T'HH:mm:ssxxx");
}

/** "2026-12-21T14:02:11+0100": event start times, whose text is part of the app's event keys. */
export function formatEventTime(instant: number): string {
  return format(inZone(instant), "yyyy-MM-dd'T'HH:mm:ssxx");
}

/** "HH-MM" of the instant in the chamber's zone, as debate slugs end. */
export function slugTimeOf(instant: number): string {
  return format(inZone(instant), 'HH-mm');
}
