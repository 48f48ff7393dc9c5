import { format, isSameDay, setMilliseconds } from 'date-fns';
import type { DownloadOption, Location } from '../core/records/locations';
import { addTimeRangeToUrl } from '../player/media-sources';

/** The stretch the form opens with: ten minutes that ended two minutes ago. */
export const OPENING_START_MINUTES_AGO = 12;
export const OPENING_END_MINUTES_AGO = 2;
/** The stream has not been cut that close to now yet: the start and end stay this far behind. */
export const START_LIMIT_SECONDS = 181;
export const END_LIMIT_SECONDS = 180;
/** Inside the phone shell a file of this many bytes or more is not downloaded. */
export const DEVICE_SIZE_LIMIT_BYTES = 1_000_000_000;

export interface Stretch {
  from: Date;
  to: Date;
  /** Whole seconds from `from` to `to`. */
  duration: number;
}

export interface ClockTime {
  hours: number;
  minutes: number;
  seconds: number;
}

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;

const wholeSecond = (date: Date) => setMilliseconds(date, 0);
const secondsBefore = (now: Date, seconds: number) =>
  wholeSecond(new Date(now.getTime() - seconds * SECOND_MS));
const earlier = (a: Date, b: Date) => (a.getTime() <= b.getTime() ? a : b);

export function durationSeconds(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / SECOND_MS);
}

function stretch(from: Date, to: Date): Stretch {
  return { from, to, duration: durationSeconds(from, to) };
}

function atTime(day: Date, time: ClockTime): Date {
  const moment = new Date(day);
  moment.setHours(time.hours, time.minutes, time.seconds, 0);
  return moment;
}

export function openingStretch(now: Date): Stretch {
  return stretch(
    wholeSecond(new Date(now.getTime() - OPENING_START_MINUTES_AGO * MINUTE_MS)),
    wholeSecond(new Date(now.getTime() - OPENING_END_MINUTES_AGO * MINUTE_MS)),
  );
}

/** A start typed in the picker: never closer to now than 181 s, and the end moves on when it is passed. */
export function withStartTime(current: Stretch, time: ClockTime, now: Date): Stretch {
  const from = earlier(secondsBefore(now, START_LIMIT_SECONDS), atTime(current.from, time));
  const to = from.getTime() >= current.to.getTime() ? new Date(from.getTime() + SECOND_MS) : current.to;
  return stretch(from, to);
}

/** An end typed in the picker: never closer to now than 180 s, and the start moves back when it is passed. */
export function withEndTime(current: Stretch, time: ClockTime, now: Date): Stretch {
  const to = earlier(secondsBefore(now, END_LIMIT_SECONDS), atTime(current.to, time));
  const from = current.from.getTime() >= to.getTime() ? new Date(to.getTime() - SECOND_MS) : current.from;
  return stretch(from, to);
}

/** A picked day moves both ends to it, keeping their times; a day after now counts as today. */
export function withDay(current: Stretch, picked: Date, now: Date): Stretch {
  const day = picked.getTime() > now.getTime() ? now : picked;
  const moved = (moment: Date) => {
    const result = new Date(moment);
    result.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
    return result;
  };
  return stretch(moved(current.from), moved(current.to));
}

/** The stretch's instants as the stream addresses take them: "2024-03-05T14:00:00+0100". */
export const streamTime = (moment: Date) => format(moment, "yyyy-MM-dd'T'HH:mm:ssxx");
/** As the fragment request takes them: "2024-03-05T14:00:00+01:00". */
export const requestTime = (moment: Date) => format(moment, "yyyy-MM-dd'T'HH:mm:ssxxx");

/** The room's stream of the stretch's day ("live" for today), cut to the stretch. */
export function generateVideoUrl(
  room: Pick<Location, 'streamUrl' | 'slug'>,
  from: Date,
  to: Date,
  now: Date,
): string {
  const day = isSameDay(from, now) ? 'live' : format(from, 'yyyy-MM-dd');
  const address = room.streamUrl.replace('{date}', day).replace('{slug}', room.slug.replaceAll('-', '_'));
  return addTimeRangeToUrl(address, streamTime(from), streamTime(to));
}

export function getDownloadOptionKey(
  option: Pick<DownloadOption, 'type' | 'resolution'> | null | undefined,
): string {
  return option ? `${option.type}${option.resolution ?? ''}` : '';
}

export const expectedBytes = (seconds: number, bandwidth: number) => seconds * bandwidth;

export const isTooLargeForDevice = (seconds: number, bandwidth: number) =>
  expectedBytes(seconds, bandwidth) >= DEVICE_SIZE_LIMIT_BYTES;
