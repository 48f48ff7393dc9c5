import { endOfWeek, format, isSameMonth, isSameWeek, isValid, startOfWeek } from 'date-fns';
import { nl } from 'date-fns/locale';
import { parseDayText, twoDigits } from './util/date-utils';
import type { RouteParams } from './state/context';

export interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
}

export const CURRENT_WEEK_TITLE = 'Deze week in de Orvelde';

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const;
const WEEK = { locale: nl, weekStartsOn: 1 } as const;

const formatTime = twoDigits;

function parseTime(totalSeconds: number): TimeParts {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds - hours * 3600) / 60);
  const seconds = Math.floor(totalSeconds - (hours * 3600 + minutes * 60));
  return { hours, minutes, seconds };
}

/** mm:ss, or hh:mm:ss from one hour on; "00:00" for nothing, NaN or a live (infinite) duration. */
function formatDuration(totalSeconds: number | null | undefined): string {
  if (!totalSeconds || !Number.isFinite(totalSeconds)) return '00:00';
  const { hours, minutes, seconds } = parseTime(totalSeconds);
  const parts = hours > 0 ? [hours, minutes, seconds] : [minutes, seconds];
  return parts.map(formatTime).join(':');
}

/** "1u 5m 3s"; a part that is zero leaves a single space in its place (the seconds leave nothing). */
function formatTimeLong(totalSeconds: number): string {
  const { hours, minutes, seconds } = parseTime(totalSeconds);
  return (
    (hours > 0 ? `${hours}u ` : ' ') +
    (minutes > 0 ? `${minutes}m ` : ' ') +
    (seconds > 0 ? `${seconds}s` : '')
  );
}

function formatSize(bytes: number): string {
  if (bytes === 0) return '0 Byte';
  // Counted up rather than taken from logarithms, whose rounding puts exact powers of 1024 one unit low.
  let index = 0;
  while (index < SIZE_UNITS.length - 1 && bytes >= 1024 ** (index + 1)) index++;
  return `${Math.round(bytes / 1024 ** index)} ${SIZE_UNITS[index]}`;
}

/** The agenda screens' title: this week, or the Monday-to-Sunday span of the week shown. */
function formatNavBarTitle(_route?: unknown, params?: RouteParams | null): string {
  const today = new Date();
  const parsed = params?.date ? parseDayText(params.date) : today;
  // An unreadable date is titled as this week, where the agenda then opens.
  const date = isValid(parsed) ? parsed : today;
  if (isSameWeek(date, today, WEEK)) return CURRENT_WEEK_TITLE;
  const monday = startOfWeek(date, WEEK);
  const sunday = endOfWeek(date, WEEK);
  const end = format(sunday, 'd MMMM', WEEK);
  const start = isSameMonth(monday, sunday) ? format(monday, 'd', WEEK) : format(monday, 'd MMMM', WEEK);
  return `${start} t/m ${end} in de Orvelde`;
}

export const formatters = {
  formatTime,
  parseTime,
  formatDuration,
  formatTimeLong,
  formatSize,
  formatNavBarTitle,
};
