import { readField, readText } from '../core/util/read-field';
import { addTimeRangeToUrl } from '../player/media-sources';
import { streamTime } from './meeting-times';
import { timeOf, withoutMilliseconds, writeRangeTime } from './fragment-run';

/** What `generateFragment` is asked for a debate: the stream with the debate's range, and the fragment's. */
export interface DebateFragmentRequest {
  title: string;
  location: string;
  room: string;
  startsAt: string;
  endsAt: string;
}

/** The room argument of a request: the room's id with blanks for its hyphens. */
export const roomArgument = (debate: unknown) => (readText(debate, 'locationId') ?? '').replaceAll('-', ' ');

/**
 * The debate's stream cut to the debate: the catch-up address while it runs (with only its start, since it
 * has no end yet), the on-demand address once it has ended. None without a start or an address.
 */
export function debateSourceAddress(debate: unknown, now: Date, withEnd = true): string | undefined {
  const catchup = readField(readField(debate, 'video'), 'catchup');
  const endedAt = readText(debate, 'endedAt');
  const started = timeOf(readText(debate, 'startedAt'));
  const address = endedAt ? readText(catchup, 'vodUrl') : readText(catchup, 'url');
  if (!address || !Number.isFinite(started)) return undefined;
  const ended = timeOf(endedAt);
  const end = Number.isFinite(ended) ? ended : withEnd ? now.getTime() : NaN;
  return addTimeRangeToUrl(
    address,
    streamTime(new Date(started)),
    Number.isFinite(end) ? streamTime(new Date(end)) : null,
  );
}

/** The whole debate, from its start to its end, or to now while it runs. */
export function wholeDebateRequest(debate: unknown, now: Date): DebateFragmentRequest | undefined {
  const started = timeOf(readText(debate, 'startedAt'));
  const location = debateSourceAddress(debate, now);
  if (!location || !Number.isFinite(started)) return undefined;
  const ended = timeOf(readText(debate, 'endedAt'));
  return {
    title: readText(debate, 'name') ?? '',
    location,
    room: roomArgument(debate),
    startsAt: writeRangeTime(new Date(started)),
    endsAt: writeRangeTime(new Date(Number.isFinite(ended) ? ended : withoutMilliseconds(now).getTime())),
  };
}

/** A stretch of the debate: the stream keeps the debate's whole range, the request names the stretch. */
export function fragmentRequest(
  debate: unknown,
  start: string,
  end: string,
  now: Date,
): DebateFragmentRequest | undefined {
  const location = debateSourceAddress(debate, now, false);
  if (!location) return undefined;
  return {
    title: readText(debate, 'name') ?? '',
    location,
    room: roomArgument(debate),
    startsAt: start,
    endsAt: end,
  };
}

/** The catch-up stream cut to the stretch, for the preview. */
export function previewAddress(debate: unknown, start: string, end: string): string | undefined {
  const catchup = readField(readField(debate, 'video'), 'catchup');
  const from = timeOf(start);
  const to = timeOf(end);
  if (!Number.isFinite(from) || !Number.isFinite(to)) return undefined;
  return addTimeRangeToUrl(readText(catchup, 'url'), streamTime(new Date(from)), streamTime(new Date(to)));
}

/** Seconds of the whole debate: to its end, or to now while it runs. */
export function wholeDebateSeconds(debate: unknown, now: Date): number {
  const started = timeOf(readText(debate, 'startedAt'));
  const ended = timeOf(readText(debate, 'endedAt'));
  if (!Number.isFinite(started)) return 0;
  return Math.max(0, Math.trunc(((Number.isFinite(ended) ? ended : now.getTime()) - started) / 1000));
}

/**
 * Where the video starts: the programme-time clock's start while it follows this debate's player, else the
 * debate's own start (a stopped clock of an earlier debate tells nothing about this one).
 */
export function videoStartOf(debate: unknown, clockStart: Date | null): Date | null {
  if (clockStart && Number.isFinite(clockStart.getTime())) return withoutMilliseconds(clockStart);
  const started = timeOf(readText(debate, 'startedAt'));
  return Number.isFinite(started) ? withoutMilliseconds(new Date(started)) : null;
}
