import { parseInstant } from '../clock';
import { addDays, dateKeyOf, HOUR_MS, isDateKey, startOfDay } from '../data/zone-time';
import { BadRequest } from '../respond';
import { AUDIO_FOLDER, SUBTITLES_FOLDER, VIDEO_QUALITIES, type VideoQuality } from './fixture';
import {
  AUDIO_TIMELINE,
  liveRange,
  timeRange,
  VIDEO_TIMELINE,
  type SegmentRange,
  type SegmentTimeline,
} from './playlists';

/** What a stream address asks for, by the file name at its end. */
export type StreamPlaylist =
  | { kind: 'master'; subtitles: boolean }
  | { kind: 'video'; quality: VideoQuality }
  | { kind: 'audio' }
  | { kind: 'subtitles' };

export interface StreamRequest {
  playlist: StreamPlaylist;
  range: SegmentRange;
  /** "?start=…&end=…" as the media playlists of a master must repeat it, or "". */
  rangeQuery: string;
}

export const MASTER_PLAYLIST = 'video';
/** A path part that marks the finished recording: always complete, at the latest up to now. */
export const ON_DEMAND_PART = 'ondemand';
export const AUDIO_PLAYLIST = AUDIO_FOLDER;
export const SUBTITLES_PLAYLIST = SUBTITLES_FOLDER;

function playlistOf(fileName: string, query: URLSearchParams): StreamPlaylist | undefined {
  if (!fileName.endsWith('.m3u8')) return undefined;
  const name = fileName.slice(0, -'.m3u8'.length);
  if (name === MASTER_PLAYLIST)
    return { kind: 'master', subtitles: query.getAll('subtitles').includes('live') };
  if (name === AUDIO_PLAYLIST) return { kind: 'audio' };
  if (name === SUBTITLES_PLAYLIST) return { kind: 'subtitles' };
  const quality = VIDEO_QUALITIES.find((candidate) => candidate.playlist === name);
  return quality && { kind: 'video', quality };
}

// The app writes "+0100" percent-encoded; an address written by hand may carry a bare "+", which a query
// string reads as a blank.
function readInstant(query: URLSearchParams, name: string): number | undefined {
  const text = query.get(name);
  if (text === null || text === '') return undefined;
  try {
    return parseInstant(text.replace(/ /g, '+'));
  } catch {
    throw new BadRequest(`${name} is not a date and time such as 2026-12-21T09:30:00+0100: "${text}"`);
  }
}

/** A debate that runs on past midnight is still its own day's: its recording may go on this long after. */
export const DAY_OVERRUN_MS = 6 * HOUR_MS;

/**
 * The day a stream address names, or undefined for a path that names none. "live" is today, except for a range
 * that starts before midnight while the evening's stream still runs on past it: that range is in the evening's.
 */
function streamDayOf(path: string, nowMs: number, startMs: number): string | undefined {
  const parts = path.split('/');
  if (!parts.includes('live')) return parts.find(isDateKey);
  const today = dateKeyOf(nowMs);
  const midnight = startOfDay(today);
  return startMs < midnight && nowMs < midnight + DAY_OVERRUN_MS ? addDays(today, -1) : today;
}
/**
 * No playlist covers more than a day and its overrun, so no address (a start years back, say) can make the
 * simulator build an answer of millions of entries.
 */
export const MAX_RANGE_MS = 24 * HOUR_MS + DAY_OVERRUN_MS;

/**
 * The range a time range may cover in the stream: from the start of its day to the end of the overrun. A range
 * that starts outside it is refused; its end is cut off there.
 */
function boundedRange(
  path: string,
  nowMs: number,
  startMs: number,
  endMs: number | undefined,
): { endMs: number | undefined } {
  const day = streamDayOf(path, nowMs, startMs);
  if (day !== undefined) {
    const dayStart = startOfDay(day);
    const dayEnd = startOfDay(addDays(day, 1));
    if (startMs < dayStart || startMs >= dayEnd) {
      throw new BadRequest(`start lies outside the stream's day ${day}`);
    }
    const limit = dayEnd + DAY_OVERRUN_MS;
    // A day that is over is complete at its limit, whether or not the address names an end.
    if (endMs === undefined) return { endMs: limit <= nowMs ? limit : undefined };
    return { endMs: Math.min(endMs, limit) };
  }
  const reach = Math.min(endMs ?? nowMs, nowMs) - startMs;
  if (reach > MAX_RANGE_MS) throw new BadRequest('The range is longer than a stream keeps');
  return { endMs };
}

// The tone alone has lengths of its own; subtitles sit beside the video segments.
function timelineOf(playlist: StreamPlaylist): SegmentTimeline {
  return playlist.kind === 'audio' ? AUDIO_TIMELINE : VIDEO_TIMELINE;
}

/**
 * Reads a stream address: any path below "/cdn/streams/" whose last part names a playlist. The path before
 * it (room, day) only tells streams apart, as every stream plays the same fixture, except for an "ondemand"
 * part. Without "start" it is the live window; with it, a catch-up range; an on-demand address needs a start
 * and is complete even while its end is unknown or ahead. Undefined for a file name that is no playlist.
 */
export function parseStreamRequest(
  path: string,
  query: URLSearchParams,
  nowMs: number,
): StreamRequest | undefined {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const playlist = playlistOf(fileName, query);
  if (!playlist) return undefined;
  const startMs = readInstant(query, 'start');
  const endMs = readInstant(query, 'end');
  const onDemand = path.split('/').includes(ON_DEMAND_PART);
  const timeline = timelineOf(playlist);
  if (startMs === undefined) {
    if (onDemand) throw new BadRequest('An on-demand address needs start (and end)');
    if (endMs !== undefined) throw new BadRequest('end is only read together with start');
    return { playlist, range: liveRange(timeline, nowMs), rangeQuery: '' };
  }
  if (endMs !== undefined && endMs < startMs) throw new BadRequest('end lies before start');
  const parts = [`start=${encodeURIComponent(query.get('start') ?? '')}`];
  if (endMs !== undefined) parts.push(`end=${encodeURIComponent(query.get('end') ?? '')}`);
  const bounded = boundedRange(path, nowMs, startMs, endMs).endMs;
  const closedEnd = onDemand ? Math.min(bounded ?? nowMs, nowMs) : bounded;
  return {
    playlist,
    range: timeRange(timeline, nowMs, startMs, closedEnd),
    rangeQuery: `?${parts.join('&')}`,
  };
}
