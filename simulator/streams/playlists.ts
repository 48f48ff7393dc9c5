import { itemAt } from '../../src/core/util/item-at';
import {
  AUDIO_SEGMENT_LENGTHS_MS,
  LOOP_SEGMENTS,
  SEGMENT_MS,
  VIDEO_SEGMENT_LENGTHS_MS,
  type VideoQuality,
} from './fixture';

/** Segments in the live sliding window: 16 s, enough for a player to sit its usual 6 s behind the edge. */
export const LIVE_WINDOW_SEGMENTS = 8;

/**
 * Where a stream's segments lie on the Unix time line: the fixture's segments with their real lengths, looped
 * from the epoch on. Segment n is pass n / LOOP_SEGMENTS, fixture segment n % LOOP_SEGMENTS, so its media
 * sequence number is n and its programme date-time follows from n alone: every playlist of a rendition agrees
 * on both without any state.
 */
export interface SegmentTimeline {
  lengthsMs: readonly number[];
  passMs: number;
  /** Where each fixture segment starts within a pass. */
  offsetsMs: readonly number[];
}

export function segmentTimeline(lengthsMs: readonly number[]): SegmentTimeline {
  const offsetsMs: number[] = [];
  let passMs = 0;
  for (const length of lengthsMs) {
    offsetsMs.push(passMs);
    passMs += length;
  }
  return { lengthsMs, passMs, offsetsMs };
}

export const VIDEO_TIMELINE = segmentTimeline(VIDEO_SEGMENT_LENGTHS_MS);
export const AUDIO_TIMELINE = segmentTimeline(AUDIO_SEGMENT_LENGTHS_MS);

export function segmentStartMs(timeline: SegmentTimeline, index: number): number {
  return Math.floor(index / LOOP_SEGMENTS) * timeline.passMs + itemAt(timeline.offsetsMs, loopIndexOf(index));
}

export function segmentLengthMs(timeline: SegmentTimeline, index: number): number {
  return itemAt(timeline.lengthsMs, loopIndexOf(index));
}

/** The segment that holds the instant. */
export function segmentAt(timeline: SegmentTimeline, ms: number): number {
  const pass = Math.floor(ms / timeline.passMs);
  const within = ms - pass * timeline.passMs;
  let loopIndex = 0;
  while (loopIndex + 1 < LOOP_SEGMENTS && itemAt(timeline.offsetsMs, loopIndex + 1) <= within) loopIndex++;
  return pass * LOOP_SEGMENTS + loopIndex;
}

/** Which segments a playlist lists, on which time line. */
export interface SegmentRange {
  timeline: SegmentTimeline;
  first: number;
  last: number;
  /** The range is complete: the playlist ends with "#EXT-X-ENDLIST". */
  ended: boolean;
  /** The range grows from a fixed start (catch-up while live) instead of sliding. */
  growing: boolean;
}

/** The newest segment that has been fully "recorded" at this instant, so the live edge is now. */
export function newestSegment(timeline: SegmentTimeline, nowMs: number): number {
  return segmentAt(timeline, nowMs) - 1;
}

export function liveRange(timeline: SegmentTimeline, nowMs: number): SegmentRange {
  const last = newestSegment(timeline, nowMs);
  return { timeline, first: last - LIVE_WINDOW_SEGMENTS + 1, last, ended: false, growing: false };
}

/**
 * A catch-up or on-demand range. From the segment that holds `startMs`: up to now while the end is unknown or
 * still ahead, else up to the segment that holds the end, complete. Never empty: a start that lies ahead of
 * the newest segment (a clock a little ahead of ours) still gets that segment.
 */
export function timeRange(
  timeline: SegmentTimeline,
  nowMs: number,
  startMs: number,
  endMs?: number,
): SegmentRange {
  const newest = newestSegment(timeline, nowMs);
  const ended = endMs !== undefined && endMs <= nowMs;
  let last = newest;
  if (ended) {
    // The segment that holds the end; an end exactly on a boundary belongs to the segment before.
    last = segmentAt(timeline, endMs);
    if (segmentStartMs(timeline, last) >= endMs) last--;
  }
  const first = Math.min(segmentAt(timeline, startMs), last);
  return { timeline, first, last: Math.max(last, first), ended, growing: !ended };
}

/** Where the loop restarts: before every first fixture segment but the very first of the time line. */
function startsLoop(index: number): boolean {
  return index % LOOP_SEGMENTS === 0;
}

/** Discontinuities before the playlist's first segment, as EXT-X-DISCONTINUITY-SEQUENCE counts them. */
export function discontinuitiesBefore(index: number): number {
  return Math.floor(index / LOOP_SEGMENTS);
}

export function loopIndexOf(index: number): number {
  return ((index % LOOP_SEGMENTS) + LOOP_SEGMENTS) % LOOP_SEGMENTS;
}

/** A media playlist over the range; `segmentUri` names the fixture segment for a position in the loop. */
export function mediaPlaylist(range: SegmentRange, segmentUri: (loopIndex: number) => string): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_MS / 1000}`,
    `#EXT-X-MEDIA-SEQUENCE:${range.first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuitiesBefore(range.first)}`,
  ];
  if (range.ended) lines.push('#EXT-X-PLAYLIST-TYPE:VOD');
  else if (range.growing) lines.push('#EXT-X-PLAYLIST-TYPE:EVENT');
  for (let index = range.first; index <= range.last; index++) {
    // The sequence already counts a restart at the first segment, so the tag would count it twice.
    if (startsLoop(index) && index !== range.first) lines.push('#EXT-X-DISCONTINUITY');
    const startMs = Math.round(segmentStartMs(range.timeline, index));
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(startMs).toISOString()}`);
    lines.push(`#EXTINF:${(segmentLengthMs(range.timeline, index) / 1000).toFixed(3)},`);
    lines.push(segmentUri(loopIndexOf(index)));
  }
  if (range.ended) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

export interface MasterPlaylistOptions {
  qualities: readonly VideoQuality[];
  codecs: string;
  /** Appended to every media playlist address, so they cover the same time range as the master's. */
  query: string;
  /** The subtitle playlist's file name, when the master offers subtitles. */
  subtitlesPlaylist?: string;
}

export const SUBTITLES_GROUP = 'ondertiteling';
export const SUBTITLES_NAME = 'Nederlands';

export function masterPlaylist(options: MasterPlaylistOptions): string {
  const { qualities, codecs, query, subtitlesPlaylist } = options;
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-INDEPENDENT-SEGMENTS'];
  if (subtitlesPlaylist) {
    lines.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="${SUBTITLES_GROUP}",NAME="${SUBTITLES_NAME}",LANGUAGE="nl",` +
        `DEFAULT=NO,AUTOSELECT=NO,FORCED=NO,URI="${subtitlesPlaylist}.m3u8${query}"`,
    );
  }
  for (const quality of qualities) {
    const subtitles = subtitlesPlaylist ? `,SUBTITLES="${SUBTITLES_GROUP}"` : '';
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${quality.bandwidth},RESOLUTION=${quality.width}x${quality.height},` +
        `FRAME-RATE=25.000,CODECS="${codecs}"${subtitles}`,
    );
    lines.push(`${quality.playlist}.m3u8${query}`);
  }
  return `${lines.join('\n')}\n`;
}
